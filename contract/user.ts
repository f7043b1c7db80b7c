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

/** The stored real-name verification. */
export interface RealNameInfo {
  name: string;
  cardNo: string;
  /** Set once a region has been added. */
  provinceCode?: string | null;
  areaAddress?: string | null;
  userId: number | string;
}

/** Body of POST /app/real/address: the region of a verified user. */
export interface RegionAddress {
  userId: number | string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  areaAddress: string;
}

/** Body of PUT /app/appuser/updateInfo: one field, the avatar path or the nickname. */
export type ProfileUpdate = { avatar: string } | { nickname: string };

export interface UserEndpoints {
  'GET /app/appuser/info': { answer: UserInfoData };
  'PUT /app/appuser/updateInfo': { body: ProfileUpdate; answer: unknown };
  /** An unverified account has no record (null or an empty object). */
  'GET /app/real/info': { answer: RealNameInfo | Record<string, never> | null };
  'POST /app/real/address': { body: RegionAddress; answer: unknown };
}
