/** The treasure draws' codes, header and refusals, shared by the screens and the server. */

/** `status` of a treasure order (an entry of a draw). */
export const TreasureOrderStatus = { CANCELLED: 0, WAIT_PAY: 1, WAIT_DRAW: 2, WON: 3, LOST: 4 } as const;
export type TreasureOrderStatus = (typeof TreasureOrderStatus)[keyof typeof TreasureOrderStatus];

/** The state of a draw: taking entries, every entry paid and drawn, or ended by the platform. */
export const TreasureStatus = { OPEN: 0, DRAWN: 1, CLOSED: 2 } as const;
export type TreasureStatus = (typeof TreasureStatus)[keyof typeof TreasureStatus];

/** The treasure payment names its pay-way header with an underscore, unlike the mall cashier's. */
export const TREASURE_PAY_WAY_HEADER = 'WAP_TYPE';

/** A treasure zone page holds nine draws. */
export const TREASURE_PAGE_SIZE = 9;

export const treasureMessages = {
  notFound: '夺宝活动不存在',
  closed: '该夺宝活动已结束',
  full: '该夺宝已满员，请参与其它夺宝',
  skuChanged: '商品信息已变更，请重新选择',
  noAddress: '请选择收货地址',
  addressGone: '收货地址不存在',
  orderNotFound: '订单不存在',
  paid: '订单已支付，请勿重复支付',
  cancelled: '订单已取消',
  pointsOnly: '请选择积分支付！',
  noPoints: '积分不足',
} as const;
