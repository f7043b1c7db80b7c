import { Type, type Static } from '@sinclair/typebox';
import { PageQuery, type PageData } from './envelope';

/**
 * The referral team: the users who registered with the caller's invite code. Traffic values are
 * decimal JSON numbers from exact stored units.
 */

/** `data` of GET /app/appuser/team. */
export const TeamSummary = Type.Object({
  /** 粉丝人数: the users the caller invited. */
  teamCount: Type.Integer(),
  /** 总流量值: the traffic of everyone below the caller. */
  teamAmount: Type.Number(),
  /** 小流量值: the same without the caller's strongest line. */
  personAmount: Type.Number(),
  /** The caller's own wine count. */
  wineNum: Type.Integer(),
  /** The wine count of everyone below the caller. */
  wineTeamNum: Type.Integer(),
});
export type TeamSummary = Static<typeof TeamSummary>;

/** One record of GET /app/appuser/team/page, newest invitee first. */
export const TeamMember = Type.Object({
  userId: Type.Integer(),
  avatar: Type.String(),
  /** The full number: the app masks it and dials it. */
  phone: Type.String(),
  teamGrade: Type.Integer(),
  /** Real-name verification complete. */
  auth: Type.Boolean(),
  taskDone: Type.Boolean(),
  /** 总流量值 of the member: their own traffic and that of everyone below them. */
  teamAmount: Type.Number(),
});
export type TeamMember = Static<typeof TeamMember>;

export const TeamPageQuery = PageQuery;
export type TeamPageQuery = Static<typeof TeamPageQuery>;

export interface TeamEndpoints {
  'GET /app/appuser/team': { answer: TeamSummary };
  'GET /app/appuser/team/page': { query: TeamPageQuery; answer: PageData<TeamMember> };
}
