import { Type, type Static } from '@sinclair/typebox';
import { REGION_ROOT_CODE } from './values';

/** Query of GET /admin/sysArea/tree: the children of one region, by its 6-digit code. */
export const RegionTreeQuery = Type.Object({
  pid: Type.String({ pattern: '^[0-9]{6}$' }),
});
export type RegionTreeQuery = Static<typeof RegionTreeQuery>;

/**
 * One element of the answer, in code order. The four municipalities answer their districts
 * directly, so their pick has two levels and every other one three.
 */
export const RegionEntry = Type.Object({
  adcode: Type.String(),
  name: Type.String(),
});
export type RegionEntry = Static<typeof RegionEntry>;

export interface RegionEndpoints {
  'GET /admin/sysArea/tree': { query: RegionTreeQuery; answer: RegionEntry[] };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { REGION_ROOT_CODE };
