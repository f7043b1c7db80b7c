import type { Db } from './open';

export function findUserIdByInviteCode(db: Db, inviteCode: string): number | undefined {
  return db.prepare('SELECT id FROM users WHERE invite_code = ?').pluck().get(inviteCode) as number | undefined;
}

export function isInviteCodeTaken(db: Db, inviteCode: string): boolean {
  return findUserIdByInviteCode(db, inviteCode) !== undefined;
}
