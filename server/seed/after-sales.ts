import { RefundParty, RefundStatus, RefundType } from '../../contract/after-sale-values';
import { applicationRecord, refundDue } from '../lib/after-sales';
import { insertRefund, insertRefundLog, setLineRefundStatus, setResendShipment, setReturnShipment } from '../db/after-sales';
import { setMerchantReturnAddress } from '../db/merchants';
import type { Db } from '../db/open';

const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/** Where each demo merchant takes returned goods (all our own, made-up addresses). */
const returnAddresses: readonly { merchantId: number; phone: string; address: string }[] = [
  { merchantId: 1, phone: '13900001001', address: '广东省深圳市南山区科苑路 18 号 栖光数码售后部' },
  { merchantId: 2, phone: '13900001002', address: '浙江省杭州市西湖区文三路 66 号 花间集退货仓' },
  { merchantId: 3, phone: '13900001003', address: '云南省昆明市五华区青年路 9 号 山野食集仓库' },
  { merchantId: 4, phone: '13900001004', address: '贵州省遵义市汇川区酒香街 1 号 醇香酒坊收货处' },
  { merchantId: 5, phone: '13900001005', address: '福建省厦门市思明区木棉路 27 号 木朴生活馆' },
];

type Step = { party: (typeof RefundParty)[keyof typeof RefundParty]; message: string; after: number };

interface DemoCase {
  skuId: number;
  type: RefundType;
  status: RefundStatus;
  message: string;
  remark: string;
  ago: number;
  /** Negotiation records after the application, each so long after it. */
  steps: Step[];
  returnShipment?: [string, string];
  resendShipment?: [string, string];
}

const { USER, MERCHANT } = RefundParty;

/**
 * Demo user 1's after-sale cases on the lines of the seeded orders, in several states: a refund
 * waiting for the merchant (after an earlier one withdrawn), a refund agreed, a return agreed
 * and waiting for the goods, an exchange refused, and an exchange whose replacement is on its way
 * after an earlier one completed. No completed refund: the seeded balances stay as they are.
 */
const demoCases: readonly DemoCase[] = [
  {
    skuId: 10201,
    type: RefundType.REFUND,
    status: RefundStatus.REVOKE,
    message: '拍多了',
    remark: '下单时多选了一件，先撤回再说。',
    ago: 20 * HOUR_MS,
    steps: [{ party: USER, message: '用户撤销了售后申请', after: HOUR_MS }],
  },
  {
    skuId: 10201,
    type: RefundType.REFUND,
    status: RefundStatus.WAIT,
    message: '未按照约定时间发货',
    remark: '下单一天了还没有发货，想先退款。',
    ago: 6 * HOUR_MS,
    steps: [],
  },
  {
    skuId: 13301,
    type: RefundType.REFUND,
    status: RefundStatus.AGREED,
    message: '不想要了',
    remark: '包裹还在路上，协商好只退款。',
    ago: 2 * DAY_MS,
    steps: [{ party: MERCHANT, message: '商家同意了申请', after: 3 * HOUR_MS }],
  },
  {
    skuId: 11701,
    type: RefundType.EXCHANGE,
    status: RefundStatus.COMPLETE,
    message: '商品破碎/包装破损',
    remark: '收到时外包装压坏了一角，换一件新的。',
    ago: 9 * DAY_MS,
    steps: [
      { party: MERCHANT, message: '商家同意了申请，请按商家收货地址寄回商品并填写物流信息', after: 2 * HOUR_MS },
      { party: USER, message: '用户已寄回商品：中通快递 ZT7300012345', after: 5 * HOUR_MS },
      { party: MERCHANT, message: '商家已收到退回的商品', after: 2 * DAY_MS },
      { party: MERCHANT, message: '商家已发出换货：顺丰速运 SF0000000901', after: 2 * DAY_MS + 2 * HOUR_MS },
      { party: USER, message: '用户已确认收到换货，售后完成', after: 4 * DAY_MS },
    ],
    returnShipment: ['中通快递', 'ZT7300012345'],
    resendShipment: ['顺丰速运', 'SF0000000901'],
  },
  {
    skuId: 11701,
    type: RefundType.RETURN,
    status: RefundStatus.AGREED,
    message: '不喜欢/效果不好',
    remark: '换来的这件颜色和图片差别大，想退货。',
    ago: DAY_MS,
    steps: [{ party: MERCHANT, message: '商家同意了申请，请按商家收货地址寄回商品并填写物流信息', after: 4 * HOUR_MS }],
  },
  {
    skuId: 10901,
    type: RefundType.RETURN,
    status: RefundStatus.REJECT,
    message: '多拍/错拍/不想要',
    remark: '买错了面额。',
    ago: 4 * DAY_MS,
    steps: [{ party: MERCHANT, message: '商家拒绝了申请：卡密已发放，不支持退货', after: 5 * HOUR_MS }],
  },
  {
    skuId: 10901,
    type: RefundType.EXCHANGE,
    status: RefundStatus.MERCHANT_SHIPMENT,
    message: '商品功能有问题',
    remark: '卡密提示已被使用，请换一张。',
    ago: 3 * DAY_MS,
    steps: [
      { party: MERCHANT, message: '商家同意了申请，请按商家收货地址寄回商品并填写物流信息', after: HOUR_MS },
      { party: USER, message: '用户已寄回商品：京东物流 JD0012345678', after: 3 * HOUR_MS },
      { party: MERCHANT, message: '商家已收到退回的商品', after: DAY_MS },
      { party: MERCHANT, message: '商家已发出换货：顺丰速运 SF0000000907', after: DAY_MS + HOUR_MS },
    ],
    returnShipment: ['京东物流', 'JD0012345678'],
    resendShipment: ['顺丰速运', 'SF0000000907'],
  },
];

interface SeededLine {
  order_id: number;
  merchant_id: number;
  line_id: number;
  point_price: number;
  sale_price: number;
  quantity: number;
}

/** Runs after the orders part: the cases sit on the first demo user's seeded order lines. */
export function seedAfterSales(db: Db, now: number, userIds: readonly number[]): void {
  for (const a of returnAddresses) setMerchantReturnAddress(db, a.merchantId, a.phone, a.address);
  const userId = userIds[0];
  if (userId === undefined) return;
  const lineOf = db.prepare(
    `SELECT o.id AS order_id, o.merchant_id, l.id AS line_id, l.point_price, l.sale_price, l.quantity
     FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.user_id = ? AND l.sku_id = ? ORDER BY o.id LIMIT 1`,
  );
  for (const c of demoCases) {
    const line = lineOf.get(userId, c.skuId) as SeededLine | undefined;
    // A database whose demo orders came out otherwise simply gets fewer cases.
    if (!line) continue;
    const at = now - c.ago;
    const cost = refundDue(c.type, line);
    const id = insertRefund(db, {
      userId,
      orderId: line.order_id,
      lineId: line.line_id,
      merchantId: line.merchant_id,
      refundType: c.type,
      status: c.status,
      message: c.message,
      remark: c.remark,
      images: '',
      refundPoints: cost.points,
      refundMoney: cost.money,
      at,
    });
    insertRefundLog(db, { refundOrderId: id, party: USER, message: applicationRecord(c.type, c.message, c.remark), at });
    for (const step of c.steps) insertRefundLog(db, { refundOrderId: id, party: step.party, message: step.message, at: at + step.after });
    if (c.returnShipment) setReturnShipment(db, id, ...c.returnShipment);
    if (c.resendShipment) setResendShipment(db, id, ...c.resendShipment);
    // Cases are listed oldest first here, so the line ends with its newest case's state.
    setLineRefundStatus(db, line.line_id, c.status);
  }
}
