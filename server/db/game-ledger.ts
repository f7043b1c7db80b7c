import type { PageData } from '../../contract/envelope';
import type { GameLog } from '../../contract/vegetable';
import type { ReleaseLog } from '../../contract/wine';
import { microToNumber } from '../lib/amounts';
import { chinaTimeText } from '../lib/china-time';
import type { Db } from './open';
import { pageWindow, toPage } from './paging';

interface LedgerRow {
  id: number;
  status: number;
  amount: number;
  remark: string;
  created_at: number;
}

/** The games' two ledgers, kept in tables of one shape: the vegetable game's log and the cellar's releases. */
export type GameLedger = 'game_logs' | 'wine_releases';

/** A page of a user's entries of one ledger, newest first. */
export function findGameLedgerPage(db: Db, ledger: GameLedger, userId: number, current: number, size: number): PageData<GameLog & ReleaseLog> {
  const { limit, offset } = pageWindow(current, size);
  const rows = db
    .prepare(`SELECT id, status, amount, remark, created_at FROM ${ledger} WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as LedgerRow[];
  const total = db.prepare(`SELECT COUNT(*) FROM ${ledger} WHERE user_id = ?`).pluck().get(userId) as number;
  return toPage(
    rows.map((r) => ({ id: String(r.id), remark: r.remark, createTime: chinaTimeText(r.created_at), status: r.status, amount: microToNumber(r.amount) })),
    total,
    current,
    size,
  );
}
