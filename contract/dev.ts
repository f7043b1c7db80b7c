import { Type, type Static } from '@sinclair/typebox';
import { MobilePhone } from './auth';
import type { DevCaptchaData } from './captcha';
import type { DevShipped } from './logistics';

/** Development-only helpers of the dev server; absent in production. */
export const DevSmsParams = Type.Object({ phone: MobilePhone });
export type DevSmsParams = Static<typeof DevSmsParams>;

/** `data` of GET /dev/sms/{phone}: the last code sent to that phone. */
export const DevSmsData = Type.Object({
  phone: Type.String(),
  purpose: Type.String(),
  code: Type.String(),
  /** Milliseconds since the epoch. */
  sentAt: Type.Integer(),
  expiresAt: Type.Integer(),
  used: Type.Boolean(),
});
export type DevSmsData = Static<typeof DevSmsData>;

/** Development mode only. */
export interface DevEndpoints {
  'GET /dev/sms/{phone}': { answer: DevSmsData };
  'GET /dev/captcha/{token}': { answer: DevCaptchaData };
  'POST /dev/order/{orderNo}/ship': { answer: DevShipped };
}
