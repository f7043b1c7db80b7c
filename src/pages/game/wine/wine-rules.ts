/** Where the taverns and buckets stand on their pictures, and what a bucket looks like and does. */
import { WineBucketStatus } from '@contract/game-values';
import type { WineConfig } from '@contract/wine';

export interface TavernPlace {
  /** Number of the house and name-plate pictures. */
  art: number;
  /** The name its plate shows. */
  name: string;
  level: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The eight taverns on the 750 × 1624 rpx map. */
export const TAVERNS: readonly TavernPlace[] = [
  { art: 0, name: '新手酒馆', level: 0, left: 327, top: 88, width: 275, height: 340 },
  { art: 1, name: '青石酒馆', level: 1, left: 157, top: 383, width: 274, height: 306 },
  { art: 2, name: '杏花酒肆', level: 2, left: 106, top: 622, width: 279, height: 299 },
  { art: 3, name: '松风酒楼', level: 3, left: 524, top: 588, width: 223, height: 299 },
  { art: 7, name: '品鉴酒坊', level: -1, left: 29, top: 957, width: 493, height: 332 },
  { art: 4, name: '琥珀酒庄', level: 4, left: 524, top: 1012, width: 226, height: 277 },
  { art: 5, name: '金樽酒府', level: 5, left: 0, top: 880, width: 175, height: 314 },
  { art: 6, name: '星河酒宫', level: 6, left: 277, top: 1208, width: 329, height: 355 },
];

/** Open when the first entry of the list with this level has status 0. */
export function isTavernOpen(configs: readonly Partial<WineConfig>[], level: number): boolean {
  return configs.find((c) => c?.level === level)?.status === 0;
}

export interface BucketSlot {
  left: number;
  top: number;
  scale: number;
}

const slots = (scale: number, ...places: [number, number][]) => places.map(([left, top]) => ({ left, top, scale }));

/** Bucket places by room level, in `useNo` order. */
export const BUCKET_SLOTS: Readonly<Record<number, readonly BucketSlot[]>> = {
  [-1]: slots(1.4, [254, 530]),
  0: slots(1.4, [254, 530]),
  1: slots(1, [265, 256], [287, 470], [85, 600], [470, 611], [289, 758], [493, 910], [241, 1006], [381, 1198]),
  2: slots(1, [265, 245], [443, 508], [171, 618], [421, 804], [215, 1041], [466, 1130]),
  3: slots(1, [265, 245], [239, 568], [406, 814], [265, 1116]),
  4: slots(1.4, [245, 370], [370, 707], [201, 1072]),
  5: slots(1.4, [204, 545], [301, 948]),
  6: slots(1.4, [254, 530]),
};

export const BUCKET_SIZE = { width: 205, height: 236 } as const;

export function bucketSlot(level: number, useNo: unknown): BucketSlot | undefined {
  return typeof useNo === 'number' && Number.isInteger(useNo) && useNo >= 1 ? BUCKET_SLOTS[level]?.[useNo - 1] : undefined;
}

export type BucketTap = 'unlock' | 'put' | 'details' | 'task' | null;

export interface BucketLook {
  /** The picture: the plain bucket, its filled one, or nothing at all. */
  picture: 'plain' | 'fill' | null;
  lock: boolean;
  animation: 'make-ing' | 'make-end' | null;
  tap: BucketTap;
}

/** A bucket's look and its tap by status. */
export function bucketLook(status: unknown): BucketLook {
  switch (status) {
    case WineBucketStatus.LOCKED:
      return { picture: 'plain', lock: true, animation: null, tap: 'unlock' };
    case WineBucketStatus.IDLE:
      return { picture: 'fill', lock: false, animation: null, tap: 'put' };
    case WineBucketStatus.BREWING:
      return { picture: 'fill', lock: false, animation: 'make-ing', tap: 'details' };
    case WineBucketStatus.FINISHED:
      return { picture: 'fill', lock: false, animation: 'make-end', tap: 'task' };
    default:
      return { picture: null, lock: false, animation: null, tap: null };
  }
}

/** The level from the query `no`; -2 while it cannot be read. */
export function levelFromQuery(no: unknown): number {
  const n = typeof no === 'string' && no.trim() !== '' ? Number(no) : typeof no === 'number' ? no : NaN;
  return Number.isInteger(n) ? n : -2;
}
