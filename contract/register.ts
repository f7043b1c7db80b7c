import { Type, type Static } from '@sinclair/typebox';
import { CaptchaAnswer } from './captcha';
import { PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH } from './values';

/**
 * Body of POST /app/appuser/register (header Authorization = the client's Basic credentials).
 * The fields are only bounded here: the server checks them in a fixed order and refuses the
 * first that fails with its own message, so the screen can show it.
 */
export const RegisterBody = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  /** The SMS code sent for "SMS:REGISTER". */
  mobileCode: Type.String({ maxLength: 16 }),
  /** In clear text (HTTPS in production); stored only as a salted slow hash. */
  password: Type.String({ maxLength: 128 }),
  /** The invite code of an existing user, who becomes the inviter. */
  inviteCode: Type.String({ maxLength: 32 }),
  deviceId: Type.Optional(Type.String({ maxLength: 128 })),
  ...CaptchaAnswer.properties,
});
export type RegisterBody = Static<typeof RegisterBody>;

/** `data` of the registration: true once the account exists. */
export const RegisterData = Type.Literal(true);

export interface RegisterEndpoints {
  /** Sent with the client's Basic credentials. */
  'POST /app/appuser/register': { body: RegisterBody; answer: true };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH };
