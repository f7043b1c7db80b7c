import { isValidIdCardNo, maskIdCardNo, REAL_NAME_MAX_LENGTH, realNameMessages, type RealNameBody, type RealNameRecord } from '../../contract/real-name';
import type { ServerContext } from '../context';
import { bankMessages } from '../../contract/bank-values';
import { findRealName, saveRealName, type RealNameRegion } from '../db/real-name';
import { markAddressFulfilled } from '../db/users';
import { refuse } from './api-error';
import { isRealNameRegion } from './real-name-region';
import { textSeal, type TextSeal } from './sealed-text';

export const ID_CARD_SEAL_PURPOSE = 'real-name card number';

/** The seal of identity numbers, keyed by the setting `realNameKey`. */
export function idCardSeal(ctx: Pick<ServerContext, 'settings'>): TextSeal {
  return textSeal(ctx.settings.realNameKey, ID_CARD_SEAL_PURPOSE);
}

/**
 * A person's name as the identity card gives it: Chinese characters (with the "·" of
 * transliterated names) or Latin letters with single inner spaces, 2 to 30 characters.
 */
export function isValidRealName(name: string): boolean {
  if (name.length < 2 || name.length > REAL_NAME_MAX_LENGTH) return false;
  return /^\p{Script=Han}+(?:[·•]\p{Script=Han}+)*$/u.test(name) || /^[A-Za-z]+(?: [A-Za-z]+)*$/.test(name);
}

/** The user's record as the app sees it: the number only masked. */
export function realNameInfo(ctx: ServerContext, userId: number): RealNameRecord | null {
  const row = findRealName(ctx.db, userId);
  if (!row) return null;
  return { name: row.name, cardNo: row.card_no_masked, provinceCode: row.province_code, areaAddress: row.area_address, userId };
}

/** The full number of a user's record (for the family that needs it), or undefined. */
export function storedIdCardNo(ctx: ServerContext, userId: number): string | undefined {
  const row = findRealName(ctx.db, userId);
  return row ? idCardSeal(ctx).open(row.card_no_sealed) : undefined;
}

/** The bank real-name screen's region: a pick of the region tree (a municipality's has no district code). */
function regionOf(body: RealNameBody): RealNameRegion | undefined {
  const { provinceCode, cityCode, districtCode, areaAddress } = body;
  if (!provinceCode) return undefined;
  const region = { provinceCode, cityCode: cityCode ?? '', districtCode: districtCode ?? '', areaAddress: areaAddress?.trim() ?? '' };
  if (!isRealNameRegion(region)) throw refuse(bankMessages.badRegion);
  return region;
}

/**
 * Verifies the user: the name and the number are checked, the number sealed. Submitting the
 * masked number the info request answered keeps the stored number.
 */
export function submitRealName(ctx: ServerContext, userId: number, body: RealNameBody): void {
  const name = body.name.trim();
  if (name === '') throw refuse(realNameMessages.noName);
  if (!isValidRealName(name)) throw refuse(realNameMessages.badName);
  const existing = findRealName(ctx.db, userId);
  const keep = existing !== undefined && body.cardNo === existing.card_no_masked;
  if (!keep && !isValidIdCardNo(body.cardNo)) throw refuse(realNameMessages.badCardNo);
  const cardNo = body.cardNo.toUpperCase();
  const region = regionOf(body);
  ctx.db.transaction(() => {
    saveRealName(
      ctx.db,
      userId,
      {
        name,
        cardNoSealed: keep ? existing.card_no_sealed : idCardSeal(ctx).seal(cardNo),
        cardNoMasked: keep ? existing.card_no_masked : maskIdCardNo(cardNo),
        region,
      },
      ctx.now(),
    );
    if (region) markAddressFulfilled(ctx.db, userId);
  })();
}
