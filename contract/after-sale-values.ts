/**
 * After-sales: the states of an after-sale order, its kinds, the reasons and couriers the screens
 * offer (each label is also the value sent), the limits and the refusals both sides show.
 */

/** `processStatus` of an after-sale order; there is no state 0 (0 on an order line means none yet). */
export const RefundStatus = {
  REVOKE: -1,
  WAIT: 1,
  AGREED: 2,
  REJECT: 3,
  USER_SHIPMENT: 4,
  MERCHANT_RECEIVE: 5,
  MERCHANT_SHIPMENT: 6,
  COMPLETE: 7,
} as const;
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus];

/** States an after-sale order is still open in: a line has at most one of these at a time. */
export const OPEN_REFUND_STATES: readonly RefundStatus[] = [
  RefundStatus.WAIT,
  RefundStatus.AGREED,
  RefundStatus.USER_SHIPMENT,
  RefundStatus.MERCHANT_RECEIVE,
  RefundStatus.MERCHANT_SHIPMENT,
];

/** `refundType`: what the buyer asks for. */
export const RefundType = { REFUND: 1, EXCHANGE: 2, RETURN: 3 } as const;
export type RefundType = (typeof RefundType)[keyof typeof RefundType];

/** `userType` of a negotiation record: who wrote it. */
export const RefundParty = { PLATFORM: 0, MERCHANT: 1, USER: 2 } as const;
export type RefundParty = (typeof RefundParty)[keyof typeof RefundParty];

/** Reasons of a refund without returning the goods, in the order the picker lists them. */
export const REFUND_REASONS = [
  '商品信息拍错(规格/尺码/颜色等)',
  '不想要了',
  '地址/电话信息填写错误',
  '商品价格问题(买贵、降价等)',
  '拍多了',
  '未按照约定时间发货',
  '缺货',
  '其他',
] as const;

/** Reasons of a return or an exchange, in the order the picker lists them. */
export const RETURN_REASONS = [
  '多拍/错拍/不想要',
  '与商家协商一致退款',
  '商品尺寸/尺码/大小与预期不符',
  '不喜欢/效果不好',
  '商品做工粗糙/有瑕疵',
  '商品功能有问题',
  '商品/赠品/配件/证书漏发',
  '商家发错货',
  '商品效果与描述不符',
  '商品材质/品牌/外观等与商品描述不符',
  '生产日期/保质期/规格等与商品描述不符',
  '假冒品牌',
  '商品破碎/包装破损',
  '其他',
] as const;

export function reasonsOf(type: RefundType): readonly string[] {
  return type === RefundType.REFUND ? REFUND_REASONS : RETURN_REASONS;
}

/** Couriers of a return shipment, in the order the picker lists them. */
export const COURIERS = [
  '韵达快递',
  '天天快递',
  '申通快递',
  '圆通速递',
  '百世快递',
  '顺丰速运',
  '京东物流',
  '中通快递',
  '国通快递',
  '极兔速递',
  '德邦物流',
] as const;

export const AFTER_SALE_REMARK_MAX_LENGTH = 200;
export const AFTER_SALE_IMAGES_MAX = 3;
export const REFUND_LOG_MESSAGE_MAX_LENGTH = 200;
/** A tracking number: letters, digits and hyphens. */
export const EXPRESS_NO_PATTERN = '^[A-Za-z0-9-]{4,40}$';

export const afterSaleMessages = {
  // The app's checks, in the order its forms make them (the return screens say "退款" too).
  noReason: '请选择退款原因',
  noRemark: '请输入补充描述',
  noCourier: '请选择物流公司',
  noExpress: '请输入物流单号',
  noStatement: '请输入说明',
  // The server's refusals.
  badReason: '请选择售后原因',
  remarkTooLong: `补充描述最多${AFTER_SALE_REMARK_MAX_LENGTH}字`,
  statementTooLong: `说明最多${REFUND_LOG_MESSAGE_MAX_LENGTH}字`,
  badImages: '凭证图片无效，请重新上传',
  orderNotFound: '订单不存在',
  lineNotFound: '订单中没有该商品',
  typeNotOffered: '当前订单状态不支持该售后类型',
  alreadyOpen: '该商品已有进行中的售后，请勿重复申请',
  alreadyRefunded: '该商品已退款',
  notFound: '售后单不存在',
  wrongState: '当前售后状态不能进行该操作',
  badCourier: '请选择物流公司',
  badExpress: '物流单号格式不正确',
  onlyUser: '只能以用户身份提交协商记录',
} as const;
