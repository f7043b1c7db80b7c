/**
 * The region of a real-name record, as the region picker hands it over: the picked codes in
 * order (province, city, district), each one a child of the one before in the region tree, down
 * to where the picker stops (after two levels for the four municipalities, after three for the
 * rest, or where the tree has nothing below), and the picked names joined by single spaces.
 */
import { bankMessages } from '../../contract/bank-values';
import { REGION_ROOT_CODE, type RegionEntry } from '../../contract/region';
import type { ServerContext } from '../context';
import { saveRealNameRegion } from '../db/real-name';
import { findUserById, markAddressFulfilled } from '../db/users';
import { refuse } from './api-error';
import { regionChildren } from './regions';

const MUNICIPALITY_PREFIXES = ['11', '12', '31', '50'];

export interface RealNameRegion {
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  areaAddress: string;
}

/** Whether the codes are a pick the picker can make, named by `areaAddress`. */
export function isRealNameRegion(region: RealNameRegion): boolean {
  const codes = [region.provinceCode, region.cityCode, region.districtCode];
  const picked: RegionEntry[] = [];
  let parent = REGION_ROOT_CODE;
  const restEmpty = (from: number) => codes.slice(from).every((code) => code === '');
  for (let column = 0; column < codes.length; column++) {
    const code = codes[column]!;
    const children = regionChildren(parent);
    if (code === '') {
      // The pick may end early only where the tree had nothing more to offer.
      if (column === 0 || children.length > 0 || !restEmpty(column)) return false;
      break;
    }
    const entry = children.find((child) => child.adcode === code);
    if (!entry) return false;
    picked.push(entry);
    parent = code;
    if (column === 1 && MUNICIPALITY_PREFIXES.includes(code.slice(0, 2))) {
      if (!restEmpty(2)) return false;
      break;
    }
  }
  return region.areaAddress === picked.map((entry) => entry.name).join(' ');
}

/**
 * Adds the region to the record of an account verified without one, and marks the account's
 * address as given, in one transaction.
 */
export function addRealNameRegion(ctx: ServerContext, userId: number, region: RealNameRegion): void {
  if (findUserById(ctx.db, userId)?.realname !== 1) throw refuse(bankMessages.notVerified);
  if (!isRealNameRegion(region)) throw refuse(bankMessages.badRegion);
  const saved = ctx.db.transaction(() => {
    if (!saveRealNameRegion(ctx.db, userId, region, ctx.now())) return false;
    markAddressFulfilled(ctx.db, userId);
    return true;
  })();
  if (!saved) throw refuse(bankMessages.notVerified);
}
