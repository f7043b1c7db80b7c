import { Type, type Static } from '@sinclair/typebox';

/**
 * The logged-in user's record. Balances travel as JSON numbers; the server keeps them in
 * exact integer units and only turns them into decimal numbers on the way out.
 */
export const AppUser = Type.Object({
  userId: Type.Integer(),
  phone: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
  inviteCode: Type.String(),
  starGrade: Type.Integer(),
  teamGrade: Type.Integer(),
  /** "0" when no pay password is set; any other value means one is set. */
  payPassword: Type.String(),
  points: Type.Number(),
  freezePoints: Type.Number(),
  reserveAppoints: Type.Number(),
  balance: Type.Number(),
  awardPoints: Type.Number(),
  availableAwardPoints: Type.Number(),
  freezeAwardPoints: Type.Number(),
  golden: Type.Number(),
  freezeGolden: Type.Number(),
  contribution: Type.Number(),
});
export type AppUser = Static<typeof AppUser>;

/** `data` of GET /app/appuser/info. */
export const UserInfoData = Type.Object({
  appUser: AppUser,
  /** 1 when the real-name verification is complete. */
  realname: Type.Integer(),
  /** 1 when the region address has been supplied. */
  fulfillAddress: Type.Integer(),
  fundPool: Type.Number(),
});
export type UserInfoData = Static<typeof UserInfoData>;

/** What the session keeps: the user record plus three fields copied from the same answer. */
export type SessionUserInfo = AppUser & { isReal: number; fulfillAddress: number; fundPool: number };
