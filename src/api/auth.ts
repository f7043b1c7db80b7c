/** Token grants, the token check, logout, SMS sends, the captcha check and registration. */
import type {
  AccountSmsPurpose,
  PasswordGrantBody,
  MobileGrantBody,
  PublicSmsPurpose,
  TokenAnswer,
  TokenCheckData,
} from '@contract/auth';
import type { CaptchaChallenge } from '@contract/captcha';
import { getSettings } from '@/settings';
import { callApi } from './call';

const FORM = 'application/x-www-form-urlencoded';

/** The OAuth client's own credentials; the API client swaps them for the bearer token while one is held. */
function clientHeader(extra: Record<string, string> = {}): Record<string, string> {
  return { Authorization: getSettings().clientBasicAuth, ...extra };
}

export interface PasswordLoginInput {
  /** The mobile number as typed. */
  username: string;
  /** The password as typed; it is enciphered here, never by the caller. */
  password: string;
  deviceId: string;
}

/** The password grant. */
export async function passwordLogin(input: PasswordLoginInput): Promise<TokenAnswer> {
  // The cipher's code is only needed here: it stays out of the first screen's bundle.
  const { encryptPassword } = await import('@/utils/password-cipher');
  const body: PasswordGrantBody = {
    username: input.username,
    password: encryptPassword(input.password),
    deviceId: input.deviceId,
    grant_type: 'password',
    scope: 'server',
  };
  return callApi('POST /auth/oauth2/token', { body, header: clientHeader({ 'content-type': FORM }) });
}

export interface SmsLoginInput {
  phone: string;
  code: string;
}

/** The SMS-code grant (no device id). */
export function smsLogin(input: SmsLoginInput): Promise<TokenAnswer> {
  const body: MobileGrantBody = {
    mobile: `SMS:LOGIN-APP:${input.phone}`,
    code: input.code,
    grant_type: 'mobile',
    scope: 'server',
  };
  return callApi('POST /auth/oauth2/token', { body, header: clientHeader({ 'content-type': FORM }) });
}

/** Resolves while the token is still accepted. */
export function checkToken(token: string): Promise<TokenCheckData> {
  return callApi('GET /auth/token/check_token', {
    query: { token },
    header: clientHeader({ skipToken: 'true', 'Content-Type': FORM }),
  });
}

export function logout(): Promise<unknown> {
  return callApi('DELETE /auth/token/logout');
}

/** An SMS code before login. */
export function sendPublicSms(phone: string, purpose: PublicSmsPurpose): Promise<unknown> {
  return callApi('GET /admin/mobile/{phone}/{purpose}', { params: { phone, purpose } });
}

/** An SMS code to the logged-in account's own phone. */
export function sendAccountSms(purpose: AccountSmsPurpose): Promise<unknown> {
  return callApi('GET /app/sms/{purpose}', { params: { purpose } });
}

/** What the click-word captcha produces. */
export interface CaptchaAnswer {
  captchaType: 'clickWord';
  /** The tapped points, enciphered when the challenge carried a secret key. */
  pointJson: string;
  /** The challenge's token. */
  token: string;
}

export interface CaptchaCheckResult {
  /** "0000" when the answer was accepted. */
  repCode: string;
  repMsg: string | null;
}

/** A new click-word challenge. */
export function fetchCaptcha(): Promise<CaptchaChallenge> {
  return callApi('GET /auth/code/create', { query: { captchaType: 'clickWord' } });
}

/** The answer travels in the query string, with no body. */
export function checkCaptcha(answer: CaptchaAnswer): Promise<CaptchaCheckResult> {
  const { captchaType, pointJson, token } = answer;
  return callApi('POST /auth/code/check', { query: { captchaType, pointJson, token } });
}

export interface RegisterInput extends CaptchaAnswer {
  phone: string;
  mobileCode: string;
  /** Sent as typed: registration does not use the login cipher. */
  password: string;
  inviteCode: string;
  deviceId: string;
}

export function register(input: RegisterInput): Promise<unknown> {
  const { phone, mobileCode, password, inviteCode, deviceId, captchaType, pointJson, token } = input;
  return callApi('POST /app/appuser/register', {
    body: { phone, mobileCode, password, inviteCode, deviceId, captchaType, pointJson, token },
    header: clientHeader(),
  });
}
