import { AssetLogStatus, type AssetLog, type AssetLogType } from '../../contract/asset-log';
import type { PageData } from '../../contract/envelope';
import { microToNumber } from '../lib/amounts';
import { chinaTimeText } from '../lib/china-time';
import type { Db } from './open';
import { pageWindow, toPage } from './paging';

export interface AssetLogEntry {
  userId: number;
  kind: AssetLogType;
  status: AssetLogStatus;
  /** Millionths, never negative: `status` says which way. */
  amount: number;
  remark: string;
  at: number;
}

/**
 * Records one movement of one balance. Whatever changes a balance calls this in the same
 * transaction as the change. A movement of nothing leaves no entry.
 */
export function writeAssetLog(db: Db, entry: AssetLogEntry): void {
  if (entry.amount === 0) return;
  db.prepare(
    'INSERT INTO asset_logs (user_id, kind, status, amount, remark, created_at) VALUES (@userId, @kind, @status, @amount, @remark, @at)',
  ).run(entry);
}

/** Convenience for the two directions. */
export const credit = (entry: Omit<AssetLogEntry, 'status'>): AssetLogEntry => ({ ...entry, status: AssetLogStatus.CREDIT });
export const debit = (entry: Omit<AssetLogEntry, 'status'>): AssetLogEntry => ({ ...entry, status: AssetLogStatus.DEBIT });

interface AssetLogRow {
  id: number;
  status: number;
  amount: number;
  remark: string;
  created_at: number;
}

/** The user's entries of one kind, newest first. */
export function findAssetLogPage(db: Db, userId: number, kind: AssetLogType, current: number, size: number): PageData<AssetLog> {
  const { limit, offset } = pageWindow(current, size);
  const rows = db
    .prepare(
      `SELECT id, status, amount, remark, created_at FROM asset_logs WHERE user_id = ? AND kind = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, kind, limit, offset) as AssetLogRow[];
  const total = db.prepare('SELECT COUNT(*) FROM asset_logs WHERE user_id = ? AND kind = ?').pluck().get(userId, kind) as number;
  return toPage(
    rows.map((r) => ({
      id: String(r.id),
      remark: r.remark,
      createTime: chinaTimeText(r.created_at),
      status: r.status,
      amount: microToNumber(r.amount),
    })),
    total,
    current,
    size,
  );
}
