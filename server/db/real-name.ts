import type { Db } from './open';

export interface RealNameRow {
  user_id: number;
  name: string;
  card_no_sealed: string;
  card_no_masked: string;
  province_code: string | null;
  city_code: string | null;
  district_code: string | null;
  area_address: string | null;
  created_at: number;
  updated_at: number;
}

export interface RealNameRegion {
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  areaAddress: string;
}

export function findRealName(db: Db, userId: number): RealNameRow | undefined {
  return db.prepare('SELECT * FROM real_names WHERE user_id = ?').get(userId) as RealNameRow | undefined;
}

/**
 * Writes the user's one record (a second verification replaces the first) and marks the user
 * verified, in one transaction. A region given replaces the stored one; without one it stays.
 */
export function saveRealName(
  db: Db,
  userId: number,
  record: { name: string; cardNoSealed: string; cardNoMasked: string; region?: RealNameRegion },
  now: number,
): void {
  const region = record.region;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO real_names (user_id, name, card_no_sealed, card_no_masked, province_code, city_code, district_code, area_address, created_at, updated_at)
       VALUES (@userId, @name, @sealed, @masked, @province, @city, @district, @area, @now, @now)
       ON CONFLICT (user_id) DO UPDATE SET
         name = excluded.name,
         card_no_sealed = excluded.card_no_sealed,
         card_no_masked = excluded.card_no_masked,
         province_code = COALESCE(excluded.province_code, real_names.province_code),
         city_code = COALESCE(excluded.city_code, real_names.city_code),
         district_code = COALESCE(excluded.district_code, real_names.district_code),
         area_address = COALESCE(excluded.area_address, real_names.area_address),
         updated_at = excluded.updated_at`,
    ).run({
      userId,
      name: record.name,
      sealed: record.cardNoSealed,
      masked: record.cardNoMasked,
      province: region?.provinceCode ?? null,
      city: region?.cityCode ?? null,
      district: region?.districtCode ?? null,
      area: region?.areaAddress ?? null,
      now,
    });
    db.prepare('UPDATE users SET realname = 1 WHERE id = ?').run(userId);
  })();
}

/** Sets the region of an existing record; false when the user has none. */
export function saveRealNameRegion(db: Db, userId: number, region: RealNameRegion, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE real_names SET province_code = ?, city_code = ?, district_code = ?, area_address = ?, updated_at = ?
         WHERE user_id = ?`,
      )
      .run(region.provinceCode, region.cityCode, region.districtCode, region.areaAddress, now, userId).changes === 1
  );
}
