import type { Db } from './open';

export interface NewAssetTurn {
  userId: number;
  type: number;
  /** Millionths: what left the source, the fee kept back, what arrived. */
  amount: number;
  fee: number;
  received: number;
  /** The caller's own id for a conversion. */
  receiverId: number;
  at: number;
}

export function insertAssetTurn(db: Db, turn: NewAssetTurn): void {
  db.prepare(
    `INSERT INTO asset_turns (user_id, type, amount, fee, received, receiver_id, created_at)
     VALUES (@userId, @type, @amount, @fee, @received, @receiverId, @at)`,
  ).run(turn);
}

/** The user's burn pool: every fee their conversions kept back, in millionths. */
export function burnPoolMicro(db: Db, userId: number): number {
  return db.prepare('SELECT COALESCE(SUM(fee), 0) FROM asset_turns WHERE user_id = ?').pluck().get(userId) as number;
}
