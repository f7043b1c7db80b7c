import type { UserInfoData } from '../../contract/user';
import type { UserRow } from '../db/users';
import { microToNumber } from './amounts';

/** The app's view of a user row: balances as decimal numbers, the pay password only as set or not. */
export function toUserInfo(row: UserRow): UserInfoData {
  return {
    appUser: {
      userId: row.id,
      phone: row.phone,
      nickname: row.nickname,
      avatar: row.avatar,
      inviteCode: row.invite_code,
      starGrade: row.star_grade,
      teamGrade: row.team_grade,
      payPassword: row.pay_password_hash === null ? '0' : '1',
      points: microToNumber(row.points),
      freezePoints: microToNumber(row.freeze_points + (row.trade_freeze_points ?? 0)),
      reserveAppoints: microToNumber(row.reserve_points),
      balance: microToNumber(row.balance),
      awardPoints: microToNumber(row.award_points),
      availableAwardPoints: microToNumber(row.available_award_points),
      freezeAwardPoints: microToNumber(row.freeze_award_points),
      golden: microToNumber(row.golden),
      freezeGolden: microToNumber(row.freeze_golden),
      contribution: microToNumber(row.contribution),
    },
    realname: row.realname,
    fulfillAddress: row.fulfill_address,
    fundPool: microToNumber(row.fund_pool),
  };
}
