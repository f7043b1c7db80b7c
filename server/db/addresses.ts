import type { Address } from '../../contract/address';
import type { Db } from './open';
import { pageWindow } from './paging';

/** The fields of an address as the user gives them (already checked). */
export interface AddressFields {
  username: string;
  phone: string;
  cityCode: string;
  areaCode: string;
  streetCode: string;
  areaAddress: string;
  address: string;
  defaultValue: boolean;
}

interface AddressRow {
  id: number;
  username: string;
  phone: string;
  city_code: string;
  area_code: string;
  street_code: string;
  area_address: string;
  address: string;
  is_default: number;
}

const toAddress = (r: AddressRow): Address => ({
  id: String(r.id),
  username: r.username,
  phone: r.phone,
  cityCode: r.city_code,
  areaCode: r.area_code,
  streetCode: r.street_code,
  areaAddress: r.area_address,
  address: r.address,
  defaultValue: r.is_default === 1,
});

/**
 * Oldest first, so an address just added is the last one: the order preview adopts the last
 * address of the list after the user has added one.
 */
export function listAddresses(db: Db, userId: number, current: number, size: number): Address[] {
  const { limit, offset } = pageWindow(current, size);
  const rows = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?').all(userId, limit, offset) as AddressRow[];
  return rows.map(toAddress);
}

export function findAddress(db: Db, userId: number, id: number): Address | undefined {
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined;
  return row && toAddress(row);
}

export function findDefaultAddress(db: Db, userId: number): Address | undefined {
  const row = db.prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1').get(userId) as AddressRow | undefined;
  return row && toAddress(row);
}

function clearDefault(db: Db, userId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
}

const columns = (f: AddressFields) => ({
  username: f.username,
  phone: f.phone,
  cityCode: f.cityCode,
  areaCode: f.areaCode,
  streetCode: f.streetCode,
  areaAddress: f.areaAddress,
  address: f.address,
  isDefault: f.defaultValue ? 1 : 0,
});

/*
 * Every write that can make an address the default clears the old one in the same IMMEDIATE
 * transaction, so two quick requests, even from two processes, leave one default; the unique
 * index on the default refuses anything else.
 */

export function insertAddress(db: Db, userId: number, fields: AddressFields, now: number): Address {
  return db.transaction(() => {
    if (fields.defaultValue) clearDefault(db, userId);
    const id = db
      .prepare(
        `INSERT INTO addresses (user_id, username, phone, city_code, area_code, street_code, area_address, address, is_default, created_at, updated_at)
         VALUES (@userId, @username, @phone, @cityCode, @areaCode, @streetCode, @areaAddress, @address, @isDefault, @now, @now)`,
      )
      .run({ ...columns(fields), userId, now }).lastInsertRowid;
    return findAddress(db, userId, Number(id))!;
  }).immediate();
}

/** Undefined when the address is not one of the user's. */
export function updateAddress(db: Db, userId: number, id: number, fields: AddressFields, now: number): Address | undefined {
  return db.transaction(() => {
    if (!findAddress(db, userId, id)) return undefined;
    if (fields.defaultValue) clearDefault(db, userId);
    db.prepare(
      `UPDATE addresses SET username = @username, phone = @phone, city_code = @cityCode, area_code = @areaCode,
         street_code = @streetCode, area_address = @areaAddress, address = @address, is_default = @isDefault, updated_at = @now
       WHERE id = @id AND user_id = @userId`,
    ).run({ ...columns(fields), id, userId, now });
    return findAddress(db, userId, id);
  }).immediate();
}

/** False (and nothing changed) when the address is not one of the user's. */
export function setDefaultAddress(db: Db, userId: number, id: number, now: number): boolean {
  return db.transaction(() => {
    if (!findAddress(db, userId, id)) return false;
    clearDefault(db, userId);
    db.prepare('UPDATE addresses SET is_default = 1, updated_at = ? WHERE id = ? AND user_id = ?').run(now, id, userId);
    return true;
  }).immediate();
}

/** False (and nothing deleted) when one of the ids is not one of the user's addresses. */
export function deleteAddresses(db: Db, userId: number, ids: number[]): boolean {
  const unique = [...new Set(ids)];
  return db.transaction(() => {
    const list = JSON.stringify(unique);
    const owned = db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').pluck().get(userId, list);
    if (owned !== unique.length) return false;
    db.prepare('DELETE FROM addresses WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').run(userId, list);
    return true;
  }).immediate();
}
