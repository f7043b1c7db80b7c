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

export function merchantName(db: Db, id: number): string | undefined {
  return db.prepare('SELECT name FROM merchants WHERE id = ?').pluck().get(id) as string | undefined;
}

export function merchantsByIds(db: Db, ids: readonly number[]): Map<number, NewMerchant> {
  const rows = db.prepare('SELECT id, name, avatar FROM merchants WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(ids)) as NewMerchant[];
  return new Map(rows.map((row) => [row.id, row]));
}

export function findMerchant(db: Db, id: number): Merchant | undefined {
  const row = db.prepare('SELECT id, name, avatar, return_phone, return_address FROM merchants WHERE id = ?').get(id) as
    | (NewMerchant & { return_phone: string; return_address: string })
    | undefined;
  return row && { id: String(row.id), name: row.name, avatar: row.avatar, username: row.return_phone, address: row.return_address };
}

/** Where a merchant takes returned goods. */
export function setMerchantReturnAddress(db: Db, id: number, phone: string, address: string): void {
  db.prepare('UPDATE merchants SET return_phone = ?, return_address = ? WHERE id = ?').run(phone, address, id);
}
