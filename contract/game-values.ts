/**
 * The games' plain shared values: codes and messages both the app and the server use. No schema
 * library here, so the app may import these as values.
 */

/** `status` of a tavern for the caller: 0 open, anything else closed. */
export const WineTavernStatus = { OPEN: 0, CLOSED: 1 } as const;

/** `status` of a bucket. */
export const WineBucketStatus = { IDLE: 0, BREWING: 1, FINISHED: 2, LOCKED: 3 } as const;
export type WineBucketStatus = (typeof WineBucketStatus)[keyof typeof WineBucketStatus];

/** `status` of a release entry: 1 claimed (credited), anything else unclaimed. */
export const ReleaseStatus = { CLAIMED: 1, UNCLAIMED: 0 } as const;

/** The level of the newcomers' tavern, whose one bucket stands unlocked and cannot be unlocked. */
export const WINE_FREE_LEVEL = 0;

export const wineMessages = {
  noUnlock: '禁止解锁',
  putDone: '投放成功',
} as const;

/** The two sides: 1 the net, 2 the stick. */
export const VegetableSide = { NET: 1, STICK: 2 } as const;
export type VegetableSide = (typeof VegetableSide)[keyof typeof VegetableSide];

/** `status` of a round: 0 not yet drawn, 1 cancelled for too few players, 2 drawn. */
export const VegetableRoundStatus = { OPEN: 0, CANCELLED: 1, DRAWN: 2 } as const;

/** The smallest stake, in points. */
export const VEGETABLE_MIN_STAKE = '0.1';

export const vegetableMessages = {
  closed: '已停止偷菜',
  noPoints: '当前积分不足',
  stakeRange: (limit: number | string) => `购买区间为0.1-${limit}`,
  cancelled: '参与人数不足，自动进入下一局',
  notJoined: '此局游戏您未参与偷菜！',
  bought: '购买成功',
} as const;
