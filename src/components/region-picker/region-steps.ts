/**
 * How the region picker walks the region tree: which pick completes the selection and which one
 * asks for the next level. Plain TS, so the rules are tested without the widget.
 */
import type { RegionEntry } from '@/api/address';

export interface RegionOption {
  value: string;
  label: string;
  /** The next level, once loaded; a completed level never has one. */
  children?: RegionOption[];
}

/** The picked options, from the first level down. */
export type RegionPick = RegionOption[];

export const REGION_LOAD_FAILED_TEXT = '数据请求失败，请重试';

/** The four municipalities (Beijing, Tianjin, Shanghai, Chongqing) answer their districts at the second level. */
const MUNICIPALITY_PREFIXES = ['11', '12', '31', '50'];

/** The deepest level the picker offers, counted from 0: province, city, district. */
const LAST_LEVEL = 2;

export function toOptions(entries: readonly RegionEntry[] | null | undefined): RegionOption[] {
  return (entries ?? []).map((entry) => ({ value: String(entry.adcode), label: entry.name }));
}

/** A pick at `level` either completes the selection or needs the level below it. */
export function stepAfterPick(level: number, value: string): 'complete' | 'load' {
  if (level === 1 && MUNICIPALITY_PREFIXES.some((prefix) => value.startsWith(prefix))) return 'complete';
  if (level >= LAST_LEVEL) return 'complete';
  return 'load';
}
