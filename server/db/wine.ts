import type { ReleaseLog } from '../../contract/wine';
import type { PageData } from '../../contract/envelope';
import type { Db } from './open';
import { findGameLedgerPage } from './game-ledger';

/** A bucket with its latest brew (none while locked). */
export interface BucketRow {
  id: number;
  level: number;
  use_no: number;
  unlocked_at: number | null;
  brew_id: number | null;
  cycle: number | null;
  put_amount: number | null;
  total_amount: number | null;
  wine_days: number | null;
  day_ms: number | null;
  started_at: number | null;
  ends_at: number | null;
}

export interface BrewRow {
  id: number;
  user_id: number;
  bucket_id: number;
  cycle: number;
  level: number;
  put_amount: number;
  total_amount: number;
  wine_days: number;
  day_ms: number | null;
  started_at: number | null;
  ends_at: number | null;
  settled_at: number | null;
}

export interface NewBrew {
  userId: number;
  bucketId: number;
  cycle: number;
  putAmount: number;
  totalAmount: number;
  wineDays: number;
  at: number;
}

/** Makes the slots 1..count of a tavern for the user, locked, where they are missing. */
export function ensureBucketSlots(db: Db, userId: number, level: number, count: number): void {
  const insert = db.prepare('INSERT OR IGNORE INTO wine_buckets (user_id, level, use_no) VALUES (?, ?, ?)');
  for (let useNo = 1; useNo <= count; useNo++) insert.run(userId, level, useNo);
}

const bucketWithBrew = `
  SELECT b.id, b.level, b.use_no, b.unlocked_at, w.id AS brew_id, w.cycle, w.put_amount, w.total_amount,
         w.wine_days, w.day_ms, w.started_at, w.ends_at
  FROM wine_buckets b
  LEFT JOIN wine_brews w ON w.bucket_id = b.id AND w.cycle = (SELECT MAX(cycle) FROM wine_brews WHERE bucket_id = b.id)`;

export function listBuckets(db: Db, userId: number, level: number): BucketRow[] {
  return db.prepare(`${bucketWithBrew} WHERE b.user_id = ? AND b.level = ? ORDER BY b.use_no`).all(userId, level) as BucketRow[];
}

export function findBucket(db: Db, userId: number, level: number, useNo: number): BucketRow | undefined {
  return db.prepare(`${bucketWithBrew} WHERE b.user_id = ? AND b.level = ? AND b.use_no = ?`).get(userId, level, useNo) as
    | BucketRow
    | undefined;
}

/** Unlocks a locked bucket: false if it was unlocked already. */
export function markBucketUnlocked(db: Db, userId: number, bucketId: number, at: number): boolean {
  return (
    db.prepare('UPDATE wine_buckets SET unlocked_at = ? WHERE id = ? AND user_id = ? AND unlocked_at IS NULL').run(at, bucketId, userId)
      .changes === 1
  );
}

/** Prepares a bucket's next brew; a brew of that cycle already there is kept. */
export function insertBrew(db: Db, brew: NewBrew): void {
  db.prepare(
    `INSERT OR IGNORE INTO wine_brews (user_id, bucket_id, cycle, put_amount, total_amount, wine_days, created_at)
     VALUES (@userId, @bucketId, @cycle, @putAmount, @totalAmount, @wineDays, @at)`,
  ).run(brew);
}

export function findBrew(db: Db, userId: number, brewId: number): BrewRow | undefined {
  return db
    .prepare(
      `SELECT w.*, b.level FROM wine_brews w JOIN wine_buckets b ON b.id = w.bucket_id
       WHERE w.id = ? AND w.user_id = ? AND b.user_id = ?`,
    )
    .get(brewId, userId, userId) as BrewRow | undefined;
}

/** Starts an idle brew: false if it had been started already. */
export function startBrew(db: Db, userId: number, brewId: number, at: number, dayMs: number, endsAt: number): boolean {
  return (
    db
      .prepare('UPDATE wine_brews SET started_at = ?, day_ms = ?, ends_at = ? WHERE id = ? AND user_id = ? AND started_at IS NULL')
      .run(at, dayMs, endsAt, brewId, userId).changes === 1
  );
}

/** Finished brews whose liquor has not been credited, of one user or of everyone. */
export function dueBrews(db: Db, now: number, userId?: number): BrewRow[] {
  const sql = `SELECT w.*, b.level FROM wine_brews w JOIN wine_buckets b ON b.id = w.bucket_id
    WHERE w.settled_at IS NULL AND w.ends_at IS NOT NULL AND w.ends_at <= ?`;
  return (userId === undefined
    ? db.prepare(sql).all(now)
    : db.prepare(`${sql} AND w.user_id = ?`).all(now, userId)) as BrewRow[];
}

/** Marks a brew credited: false if it was already, so its liquor is paid once. */
export function markBrewSettled(db: Db, brewId: number, at: number): boolean {
  return db.prepare('UPDATE wine_brews SET settled_at = ? WHERE id = ? AND settled_at IS NULL').run(at, brewId).changes === 1;
}

export function insertRelease(db: Db, entry: { userId: number; brewId: number; amount: number; status: number; remark: string; at: number }): void {
  db.prepare(
    'INSERT INTO wine_releases (user_id, brew_id, amount, status, remark, created_at) VALUES (@userId, @brewId, @amount, @status, @remark, @at)',
  ).run(entry);
}

export function findReleasePage(db: Db, userId: number, current: number, size: number): PageData<ReleaseLog> {
  return findGameLedgerPage(db, 'wine_releases', userId, current, size);
}

export function userStarGrade(db: Db, userId: number): number {
  return (db.prepare('SELECT star_grade FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ?? 0;
}
