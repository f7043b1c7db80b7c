import { Type, type Static } from '@sinclair/typebox';

/** Password grant, form-encoded. `password` is the Base64 of the AES-128-CFB cipher text. */
export const PasswordGrantBody = Type.Object({
  grant_type: Type.Literal('password'),
  username: Type.String({ minLength: 1, maxLength: 32 }),
  password: Type.String({ minLength: 1, maxLength: 512 }),
  deviceId: Type.Optional(Type.String({ maxLength: 128 })),
  scope: Type.Optional(Type.String({ maxLength: 32 })),
});
export type PasswordGrantBody = Static<typeof PasswordGrantBody>;

/** SMS-code grant, form-encoded. `mobile` is "SMS:LOGIN-APP:" + the phone number. */
export const MobileGrantBody = Type.Object({
  grant_type: Type.Literal('mobile'),
  mobile: Type.String({ minLength: 1, maxLength: 64 }),
  code: Type.String({ minLength: 1, maxLength: 16 }),
  scope: Type.Optional(Type.String({ maxLength: 32 })),
});
export type MobileGrantBody = Static<typeof MobileGrantBody>;

export const TokenGrantBody = Type.Union([PasswordGrantBody, MobileGrantBody]);
export type TokenGrantBody = Static<typeof TokenGrantBody>;

/** The token grant answers a plain object, without the envelope. */
export const TokenAnswer = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  expires_in: Type.Integer(),
  scope: Type.String(),
  user_id: Type.Integer(),
});
export type TokenAnswer = Static<typeof TokenAnswer>;

/** `data` of GET /auth/token/check_token. */
export const TokenCheckData = Type.Object({
  active: Type.Boolean(),
  user_id: Type.Integer(),
  expires_in: Type.Integer(),
});
export type TokenCheckData = Static<typeof TokenCheckData>;

/** SMS purposes: before login by phone number, and logged in for the account's own phone. */
export const PublicSmsPurpose = Type.Union([Type.Literal('SMS:LOGIN-APP'), Type.Literal('SMS:REGISTER')]);
export type PublicSmsPurpose = Static<typeof PublicSmsPurpose>;
export const AccountSmsPurpose = Type.Union([
  Type.Literal('SMS:EDIT-PAY-PASSWORD-APP'),
  Type.Literal('SMS:EDIT-PASSWORD-APP'),
]);
export type AccountSmsPurpose = Static<typeof AccountSmsPurpose>;

/** A mainland-China mobile number: 11 digits, starting 13 to 19. */
export const MobilePhone = Type.String({ pattern: '^1[3-9]\\d{9}$' });

/** Query of GET /auth/token/check_token. */
export const TokenCheckQuery = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 256 }),
});
export type TokenCheckQuery = Static<typeof TokenCheckQuery>;

/** Path of GET /admin/mobile/{phone}/{purpose}. */
export const PublicSmsParams = Type.Object({
  phone: MobilePhone,
  purpose: PublicSmsPurpose,
});
export type PublicSmsParams = Static<typeof PublicSmsParams>;

/** Path of GET /app/sms/{purpose}; the code goes to the account's own phone. */
export const AccountSmsParams = Type.Object({
  purpose: AccountSmsPurpose,
});
export type AccountSmsParams = Static<typeof AccountSmsParams>;

/** `data` of both SMS sends and of the logout: true once done. */
export const DoneData = Type.Literal(true);

/** Token grants (form-encoded), the token check, logout, and the SMS sends. */
export interface AuthEndpoints {
  'POST /auth/oauth2/token': { body: TokenGrantBody; answer: TokenAnswer; bare: true };
  'GET /auth/token/check_token': { query: TokenCheckQuery; answer: TokenCheckData };
  'DELETE /auth/token/logout': { answer: true };
  'GET /admin/mobile/{phone}/{purpose}': { params: { phone: string; purpose: PublicSmsPurpose }; answer: true };
  'GET /app/sms/{purpose}': { params: { purpose: AccountSmsPurpose }; answer: true };
}
