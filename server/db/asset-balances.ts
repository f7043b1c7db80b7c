import type { AssetLogType } from '../../contract/asset-log';
import { assetKinds } from '../lib/asset-kinds';
import type { Db } from './open';

// Column names come from the fixed kind table, never from a request.

export function assetBalance(db: Db, userId: number, kind: AssetLogType): number {
  const { column } = assetKinds[kind];
  return (db.prepare(`SELECT ${column} FROM users WHERE id = ?`).pluck().get(userId) as number | undefined) ?? 0;
}

/** Takes the amount if the balance covers it, in one conditional statement: false and nothing taken if not. */
export function takeAsset(db: Db, userId: number, kind: AssetLogType, micro: number): boolean {
  const { column } = assetKinds[kind];
  return (
    db.prepare(`UPDATE users SET ${column} = ${column} - @micro WHERE id = @userId AND ${column} >= @micro`).run({ userId, micro })
      .changes === 1
  );
}

/**
 * Adds the amount. False (nothing added) if the balance would leave the safe integers, where a
 * stored amount could no longer be read back exactly.
 */
export function giveAsset(db: Db, userId: number, kind: AssetLogType, micro: number): boolean {
  const { column } = assetKinds[kind];
  return (
    db
      .prepare(`UPDATE users SET ${column} = ${column} + @micro WHERE id = @userId AND ${column} <= @max - @micro`)
      .run({ userId, micro, max: Number.MAX_SAFE_INTEGER }).changes === 1
  );
}
