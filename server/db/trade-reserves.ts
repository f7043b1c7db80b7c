import { ReserveStatus } from '../../contract/point-trade';
import type { Db } from './open';
import { pageWindow } from './paging';

/** A trade_reserves row; amounts in millionths. */
export interface ReserveRow {
  id: number;
  user_id: number;
  amount: number;
  claimable: number;
  status: number;
  created_at: number;
}

export function insertReserve(db: Db, r: { userId: number; amount: number; at: number; claimable?: number; status?: number }): number {
  return Number(
    db
      .prepare('INSERT INTO trade_reserves (user_id, amount, claimable, status, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(r.userId, r.amount, r.claimable ?? r.amount, r.status ?? ReserveStatus.ACTIVE, r.at).lastInsertRowid,
  );
}

export function findUserReserve(db: Db, id: number, userId: number): ReserveRow | undefined {
  return db.prepare('SELECT * FROM trade_reserves WHERE id = ? AND user_id = ?').get(id, userId) as ReserveRow | undefined;
}

export function findReservePage(
  db: Db,
  q: { userId: number; status: number | undefined; current: number; size: number },
): { rows: ReserveRow[]; total: number } {
  const { limit, offset } = pageWindow(q.current, q.size);
  const where = `user_id = @userId${q.status === undefined ? '' : ' AND status = @status'}`;
  const params = { userId: q.userId, status: q.status ?? null };
  const rows = db
    .prepare(`SELECT * FROM trade_reserves WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset }) as ReserveRow[];
  const total = db.prepare(`SELECT COUNT(*) FROM trade_reserves WHERE ${where}`).pluck().get(params) as number;
  return { rows, total };
}

/** Ends an active reservation; answers what it still held (0 and nothing changed if it was not active). */
export function cancelReserve(db: Db, id: number, userId: number): number {
  const row = db
    .prepare('UPDATE trade_reserves SET status = @cancelled WHERE id = @id AND user_id = @userId AND status = @active RETURNING claimable')
    .get({ id, userId, cancelled: ReserveStatus.CANCELLED, active: ReserveStatus.ACTIVE }) as { claimable: number } | undefined;
  return row?.claimable ?? 0;
}

/** The user's active reservations, oldest first: the order in which purchases use them up. */
export function activeReserves(db: Db, userId: number): ReserveRow[] {
  return db
    .prepare('SELECT * FROM trade_reserves WHERE user_id = ? AND status = ? ORDER BY created_at, id')
    .all(userId, ReserveStatus.ACTIVE) as ReserveRow[];
}

/** Uses part of an active reservation; at nothing left it is completed. */
export function useReserve(db: Db, id: number, micro: number): boolean {
  return (
    db
      .prepare(
        `UPDATE trade_reserves SET claimable = claimable - @micro,
           status = CASE WHEN claimable - @micro = 0 THEN @completed ELSE status END
         WHERE id = @id AND status = @active AND claimable >= @micro`,
      )
      .run({ id, micro, completed: ReserveStatus.COMPLETED, active: ReserveStatus.ACTIVE }).changes === 1
  );
}

/** Points under active reservations, of everybody. */
export function reservedTotalMicro(db: Db): number {
  return db.prepare('SELECT COALESCE(SUM(claimable), 0) FROM trade_reserves WHERE status = ?').pluck().get(ReserveStatus.ACTIVE) as number;
}

/** Moves points between available and pledged (reserve_points), only while the source covers it. */
export function pledgePoints(db: Db, userId: number, micro: number): boolean {
  return (
    db.prepare('UPDATE users SET points = points - @micro, reserve_points = reserve_points + @micro WHERE id = @userId AND points >= @micro')
      .run({ userId, micro }).changes === 1
  );
}

export function unpledgePoints(db: Db, userId: number, micro: number): boolean {
  return (
    db
      .prepare('UPDATE users SET reserve_points = reserve_points - @micro, points = points + @micro WHERE id = @userId AND reserve_points >= @micro')
      .run({ userId, micro }).changes === 1
  );
}
