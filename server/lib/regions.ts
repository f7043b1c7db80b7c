import { areaList } from '@vant/area-data';
import { REGION_ROOT_CODE, type RegionEntry } from '../../contract/region';

/**
 * The region tree of the address picker, read from the package's province, city and county
 * lists (6-digit codes: two digits of province, two of city, two of county).
 */

/** Beijing, Tianjin, Shanghai and Chongqing: the picker goes from them straight to districts. */
const MUNICIPALITY_PREFIXES = new Set(['11', '12', '31', '50']);

const entries = (list: Record<string, string>): RegionEntry[] =>
  Object.entries(list)
    .map(([adcode, name]) => ({ adcode, name }))
    .sort((a, b) => a.adcode.localeCompare(b.adcode));

const provinces = entries(areaList.province_list);
const cities = entries(areaList.city_list);
const counties = entries(areaList.county_list);

const withPrefix = (list: RegionEntry[], prefix: string) => list.filter((r) => r.adcode.startsWith(prefix));

export const isMunicipality = (code: string): boolean =>
  code in areaList.province_list && MUNICIPALITY_PREFIXES.has(code.slice(0, 2));

/** The next column of the picker under `pid`; empty under a district or an unknown code. */
export function regionChildren(pid: string): RegionEntry[] {
  if (pid === REGION_ROOT_CODE) return provinces;
  if (pid in areaList.province_list) {
    const prefix = pid.slice(0, 2);
    return isMunicipality(pid) ? withPrefix(counties, prefix) : withPrefix(cities, prefix);
  }
  if (pid in areaList.city_list) return withPrefix(counties, pid.slice(0, 4));
  return [];
}

/**
 * Whether the codes name a district inside the city (or, for a municipality, inside its first
 * level) the way the picker stores them.
 */
export function isDeliveryRegion(cityCode: string, areaCode: string): boolean {
  if (!(areaCode in areaList.county_list)) return false;
  if (isMunicipality(cityCode)) return areaCode.startsWith(cityCode.slice(0, 2));
  return cityCode in areaList.city_list && areaCode.startsWith(cityCode.slice(0, 4));
}

/** The names the picker shows for a stored pair, joined by single spaces, as `areaAddress` holds them. */
export function regionText(cityCode: string, areaCode: string): string {
  const province = areaList.province_list[`${cityCode.slice(0, 2)}0000`] ?? '';
  const district = areaList.county_list[areaCode] ?? '';
  if (isMunicipality(cityCode)) return `${province} ${district}`;
  return `${province} ${areaList.city_list[cityCode] ?? ''} ${district}`;
}
