import { Type, type Static } from '@sinclair/typebox';

export * from './account-values';

/** Body of PUT /app/appuser/pay/pass: the new six-digit pay password and the SMS code sent to the account's phone. */
export const PayPasswordBody = Type.Object({
  password: Type.String({ maxLength: 64 }),
  code: Type.String({ maxLength: 16 }),
});
export type PayPasswordBody = Static<typeof PayPasswordBody>;

/** Body of PUT /app/appuser/pass: the SMS code and the new login password. */
export const LoginPasswordBody = Type.Object({
  code: Type.String({ maxLength: 16 }),
  password: Type.String({ maxLength: 128 }),
});
export type LoginPasswordBody = Static<typeof LoginPasswordBody>;

/** Body of PUT /app/appuser/updateInfo: one field. */
export const ProfileUpdateBody = Type.Union([
  Type.Object({ avatar: Type.String({ maxLength: 500 }) }),
  Type.Object({ nickname: Type.String({ maxLength: 200 }) }),
]);
export type ProfileUpdateBody = Static<typeof ProfileUpdateBody>;

export interface ProfileEndpoints {
  'PUT /app/appuser/pay/pass': { body: PayPasswordBody; answer: true };
  'PUT /app/appuser/pass': { body: LoginPasswordBody; answer: true };
}
