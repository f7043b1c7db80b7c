import type { Merchant } from '../../contract/product';
import type { Db } from './open';

export interface NewMerchant {
  id: number;
  name: string;
  avatar: string;
}

export function insertMerchant(db: Db, merchant: NewMerchant): void {
  db.prepare('INSERT INTO merchants (id, name, avatar) VALUES (@id, @name, @avatar)').run(merchant);
}

export function findMerchant(db: Db, id: number): Merchant | undefined {
  const row = db.prepare('SELECT id, name, avatar FROM merchants WHERE id = ?').get(id) as NewMerchant | undefined;
  return row && { id: String(row.id), name: row.name, avatar: row.avatar };
}
