/**
 * Plain values both sides share: codes, limits and the messages both show. The app imports them as
 * values (`import { OrderStatus } from '@contract/values'`), the server too; the schema files of
 * contract/ build on them and re-export them. No schema library here, nor anything that imports one,
 * so nothing of the server's validation reaches the app's bundle. A family with many values of its
 * own keeps them in `contract/<family>-values.ts` on the same terms.
 */

/* ---------- Goods and the mall ---------- */

/** The goods type codes, sent as `special`. */
export const ProductType = { COMMON: 1, MEMBER: 2, POINT: 3, REBATE: 4 } as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

/** What one cart line may hold, and what one SKU may be bought in at once. */
export const QUANTITY_MAX = 9999;
/** `status` of a cart line. */
export const CartLineStatus = {
  ON_SALE: 0,
  /** The goods were taken off the shelf. */
  INVALID: 1,
  /** The SKU has no stock left. */
  SOLD_OUT: 2,
} as const;
export type CartLineStatus = (typeof CartLineStatus)[keyof typeof CartLineStatus];

/* ---------- Orders and payment ---------- */

/** `status` of a mall order. */
export const OrderStatus = {
  EXPIRED: -1,
  CANCELLED: 0,
  WAIT_PAY: 1,
  WAIT_SHIPMENT: 2,
  WAIT_VERIFY: 3,
  WAIT_RECEIVE: 4,
  COMPLETED: 5,
  AFTER_SALE: 6,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];
/** `payType` of a paid order; 0 while unpaid. */
export const PayType = { NONE: 0, POINTS: 1, WECHAT: 2, ALIPAY: 3, QUICK: 4, CORPORATE: 5, WECHAT_AGGREGATE: 6 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** Pay ways, sent in the `WAP-TYPE` header of POST /pay/orderInfo/payment. */
export const PayWay = {
  BALANCE: 'BAL_WAP',
  ALIPAY: 'ALIPAY_WAP',
  WECHAT: 'WEIXIN_WAP',
  FAST_WAP: 'FAST_WAP',
  DILI_PAY: 'DILI_PAY_WAP',
} as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];
/** The header that names the pay way (Node hands header names in lower case). */
export const PAY_WAY_HEADER = 'wap-type';

/** A WeChat order number as users copy it: letters and digits. */
export const WX_ORDER_NO_PATTERN = '^[A-Za-z0-9]{6,40}$';

/* ---------- Addresses and regions ---------- */

/** Longest texts of the address form. */
export const ADDRESS_LIMITS = { username: 20, areaAddress: 60, address: 100 } as const;

/** Refusals of the address form, in the order the edit screen and the server check it. */
export const addressMessages = {
  noUsername: '请输入收货人',
  badPhone: '请输入有效联系电话',
  noRegion: '请选择所在地区',
  unknownRegion: '所在地区不存在，请重新选择',
  noAddress: '请输入详细地址',
  notFound: '地址不存在',
} as const;

/** The parent code of the first level (provinces). */
export const REGION_ROOT_CODE = '100000';

/* ---------- Wallet ---------- */

/** The asset kind of a ledger, the `type` of GET /app/appLog. */
export const AssetLogType = {
  /** 消费券, `balance` */
  VOUCHERS: 1,
  /** 积分, `points` */
  POINTS: 2,
  /** 酒粮, `golden` */
  GRAIN: 3,
  /** 酒水, `awardPoints` */
  LIQUOR: 4,
  /** 冻结积分, `freezePoints` */
  FROZEN_POINTS: 5,
  /** 冻结酒粮, `freezeGolden` */
  FROZEN_GRAIN: 6,
  /** 可转总额度, `contribution` */
  QUOTA: 7,
  /** 冻结酒水, `freezeAwardPoints` */
  FROZEN_LIQUOR: 8,
  /** 可用酒水, `availableAwardPoints` */
  AVAILABLE_LIQUOR: 9,
} as const;
export type AssetLogType = (typeof AssetLogType)[keyof typeof AssetLogType];
/** `status` of an entry: 1 credit ("+"), 2 debit ("-"). */
export const AssetLogStatus = { CREDIT: 1, DEBIT: 2 } as const;
export type AssetLogStatus = (typeof AssetLogStatus)[keyof typeof AssetLogStatus];

/** `type` of POST /app/appuser/award/turn, one per conversion screen. */
export const ConversionType = {
  /** 酒水 → 积分, with the fee */
  LIQUOR_TO_POINTS: 1,
  /** 酒水 → 酒粮 */
  LIQUOR_TO_GRAIN: 2,
  /** 积分 → 消费券 */
  POINTS_TO_VOUCHERS: 3,
  /** 积分 → another user's 积分 (by `phone`) */
  POINTS_OUT: 4,
  /** 积分 → 酒粮 */
  POINTS_TO_GRAIN: 5,
  /** 冻结积分 → 酒粮 */
  FROZEN_POINTS_TO_GRAIN: 6,
  /** 消费券 → another user's 消费券 (by `phone`) */
  VOUCHERS_OUT: 7,
  /** 可用酒水 → 酒粮 */
  AVAILABLE_LIQUOR_TO_GRAIN: 8,
  /** 冻结酒水 → 酒粮 */
  FROZEN_LIQUOR_TO_GRAIN: 9,
  /** 可用酒水 → 积分, with the fee */
  AVAILABLE_LIQUOR_TO_POINTS: 10,
} as const;
export type ConversionType = (typeof ConversionType)[keyof typeof ConversionType];

/* ---------- Theater ---------- */

/** What POST /drama/collect toggles. */
export const CollectType = {
  /** Follow the drama of the episode. */
  DRAMA: 0,
  /** Like the episode. */
  EPISODE: 1,
} as const;

/* ---------- Account ---------- */

/** Password rules of a new account. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 32;

/**
 * The click-word picture is drawn at twice the size it is shown at, and the taps are judged in
 * the coordinates of the picture as shown: the app shows it exactly CAPTCHA_DISPLAY_WIDTH layout
 * pixels wide (and CAPTCHA_DISPLAY_HEIGHT high) on every phone, so a tap at (x, y) on screen
 * means the same place of the picture everywhere.
 */
export const CAPTCHA_DISPLAY_WIDTH = 310;
export const CAPTCHA_DISPLAY_HEIGHT = 155;
export const CAPTCHA_IMAGE_SCALE = 2;
