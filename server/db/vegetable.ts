import type { PageData } from '../../contract/envelope';
import type { GameLog } from '../../contract/vegetable';
import type { Db } from './open';
import { findGameLedgerPage } from './game-ledger';

export interface RoundRow {
  id: number;
  starts_at: number;
  ends_at: number;
  close_ms: number;
  stake_limit: number;
  status: number;
  award_type: number;
  drawn_at: number | null;
}

export interface StakeRow {
  id: number;
  round_id: number;
  user_id: number;
  type: number;
  amount: number;
  award: number;
}

/** The round whose time holds `now`, if one has been made. */
export function findRoundAt(db: Db, now: number): RoundRow | undefined {
  return db
    .prepare('SELECT * FROM vegetable_rounds WHERE starts_at <= ? AND ends_at > ? ORDER BY starts_at DESC LIMIT 1')
    .get(now, now) as RoundRow | undefined;
}

/** Makes a round; one with the same times already there is kept (two servers may both try). */
export function insertRound(db: Db, round: { startsAt: number; endsAt: number; closeMs: number; stakeLimit: number }): void {
  db.prepare(
    'INSERT OR IGNORE INTO vegetable_rounds (starts_at, ends_at, close_ms, stake_limit) VALUES (@startsAt, @endsAt, @closeMs, @stakeLimit)',
  ).run(round);
}

export function findRound(db: Db, id: number): RoundRow | undefined {
  return db.prepare('SELECT * FROM vegetable_rounds WHERE id = ?').get(id) as RoundRow | undefined;
}

/** Rounds past their draw time and not yet drawn. */
export function dueRounds(db: Db, now: number): RoundRow[] {
  return db.prepare('SELECT * FROM vegetable_rounds WHERE status = 0 AND ends_at <= ? ORDER BY ends_at').all(now) as RoundRow[];
}

/** Records the outcome of an undrawn round: false if it had been drawn already. */
export function markRoundDecided(db: Db, id: number, status: number, awardType: number, at: number): boolean {
  return (
    db.prepare('UPDATE vegetable_rounds SET status = ?, award_type = ?, drawn_at = ? WHERE id = ? AND status = 0').run(status, awardType, at, id)
      .changes === 1
  );
}

export function roundStakes(db: Db, roundId: number): StakeRow[] {
  return db.prepare('SELECT * FROM vegetable_stakes WHERE round_id = ? ORDER BY id').all(roundId) as StakeRow[];
}

export function findStake(db: Db, roundId: number, userId: number): StakeRow | undefined {
  return db.prepare('SELECT * FROM vegetable_stakes WHERE round_id = ? AND user_id = ?').get(roundId, userId) as StakeRow | undefined;
}

/** Adds to the user's stake on a side; false (nothing added) if the user holds the other side. */
export function addStake(db: Db, stake: { roundId: number; userId: number; type: number; amount: number; at: number }): boolean {
  return (
    db
      .prepare(
        `INSERT INTO vegetable_stakes (round_id, user_id, type, amount, created_at) VALUES (@roundId, @userId, @type, @amount, @at)
         ON CONFLICT (round_id, user_id) DO UPDATE SET amount = amount + excluded.amount WHERE type = excluded.type`,
      )
      .run(stake).changes === 1
  );
}

export function setStakeAward(db: Db, stakeId: number, award: number): void {
  db.prepare('UPDATE vegetable_stakes SET award = ? WHERE id = ?').run(award, stakeId);
}

/** Total stakes on each side of a round, in millionths. */
export function roundTotals(db: Db, roundId: number): { net: number; stick: number } {
  const rows = db.prepare('SELECT type, SUM(amount) AS total FROM vegetable_stakes WHERE round_id = ? GROUP BY type').all(roundId) as {
    type: number;
    total: number;
  }[];
  return { net: rows.find((r) => r.type === 1)?.total ?? 0, stick: rows.find((r) => r.type === 2)?.total ?? 0 };
}

export function writeGameLog(db: Db, entry: { userId: number; status: number; amount: number; remark: string; at: number }): void {
  if (entry.amount === 0) return;
  db.prepare('INSERT INTO game_logs (user_id, status, amount, remark, created_at) VALUES (@userId, @status, @amount, @remark, @at)').run(entry);
}

export function findGameLogPage(db: Db, userId: number, current: number, size: number): PageData<GameLog> {
  return findGameLedgerPage(db, 'game_logs', userId, current, size);
}
