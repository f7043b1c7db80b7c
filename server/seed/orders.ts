import { OrderStatus, PayType } from '../../contract/order';
import { findDefaultAddress } from '../db/addresses';
import { insertParcel } from '../db/logistics';
import type { Db } from '../db/open';
import { insertOrder, insertPayOrder, orderLineOf } from '../db/orders';
import { issueCardCodes } from '../db/payments';
import { findOrderableSku, takeStock } from '../db/products';
import { demoParcel } from './parcel-tracks';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const PAY_MS = 15 * MINUTE_MS;

interface DemoOrder {
  lines: { skuId: number; quantity: number }[];
  status: OrderStatus;
  payType: PayType;
  /** Before the seed time. */
  ago: number;
  remark?: string;
  /** Parcels: the stage each has reached and how long before the seed time its last step was. */
  parcels?: { stage: 'shipped' | 'delivering' | 'delivered'; ago: number }[];
}

/** Demo user 1's order history: an order in every tab of the order list and in every closed state. */
const demoOrders: readonly DemoOrder[] = [
  { lines: [{ skuId: 11901, quantity: 1 }], status: OrderStatus.WAIT_PAY, payType: PayType.NONE, ago: 2 * MINUTE_MS },
  { lines: [{ skuId: 10201, quantity: 1 }], status: OrderStatus.WAIT_SHIPMENT, payType: PayType.ALIPAY, ago: DAY_MS, remark: '请尽快发货' },
  {
    lines: [
      { skuId: 13301, quantity: 1 },
      { skuId: 13803, quantity: 2 },
    ],
    status: OrderStatus.WAIT_RECEIVE,
    payType: PayType.POINTS,
    ago: 3 * DAY_MS,
    parcels: [
      { stage: 'delivering', ago: 2 * HOUR_MS },
      { stage: 'shipped', ago: DAY_MS },
    ],
  },
  {
    lines: [{ skuId: 11701, quantity: 2 }],
    status: OrderStatus.COMPLETED,
    payType: PayType.WECHAT_AGGREGATE,
    ago: 10 * DAY_MS,
    parcels: [{ stage: 'delivered', ago: 6 * DAY_MS }],
  },
  { lines: [{ skuId: 10901, quantity: 1 }], status: OrderStatus.COMPLETED, payType: PayType.POINTS, ago: 5 * DAY_MS },
  { lines: [{ skuId: 11201, quantity: 3 }], status: OrderStatus.CANCELLED, payType: PayType.NONE, ago: 4 * DAY_MS },
  { lines: [{ skuId: 10601, quantity: 1 }], status: OrderStatus.EXPIRED, payType: PayType.NONE, ago: 7 * DAY_MS },
];

const demoWxOrders: readonly { orderNo: string; ago: number }[] = [
  { orderNo: '4200002026010512345678901234', ago: 2 * DAY_MS },
  { orderNo: '4200002025122811223344556677', ago: 8 * DAY_MS },
];

/** Demo user 1's orders and WeChat order numbers; runs after the mall part (goods, addresses). */
export function seedOrders(db: Db, now: number, userIds: readonly number[]): void {
  const userId = userIds[0];
  if (userId === undefined) return;
  const address = findDefaultAddress(db, userId);
  if (!address) throw new Error('demo orders: the first demo user has no default address');

  for (const demo of demoOrders) {
    const createdAt = now - demo.ago;
    const skus = demo.lines.map((line) => {
      const sku = findOrderableSku(db, line.skuId);
      if (!sku) throw new Error(`demo orders: no SKU ${line.skuId}`);
      return { sku, quantity: line.quantity };
    });
    const closed = demo.status === OrderStatus.CANCELLED || demo.status === OrderStatus.EXPIRED;
    // What was sold left the shelf; a closed order gave its units back.
    if (!closed) {
      for (const { sku, quantity } of skus) {
        if (!takeStock(db, sku.skuId, quantity)) throw new Error(`demo orders: SKU ${sku.skuId} lacks stock`);
      }
    }
    const merchantIds = new Set(skus.map(({ sku }) => sku.merchantId));
    if (merchantIds.size !== 1) throw new Error('demo orders: one merchant per order');
    const paid = demo.payType !== PayType.NONE;
    const points = skus.reduce((sum, { sku, quantity }) => sum + sku.pointPrice * quantity, 0);
    const money = skus.reduce((sum, { sku, quantity }) => sum + sku.salePrice * quantity, 0);
    const shippedAgo = demo.parcels ? Math.max(...demo.parcels.map((p) => p.ago)) + 6 * HOUR_MS : undefined;
    const payOrderId = insertPayOrder(db, userId, null, createdAt);
    const orderId = insertOrder(db, {
      userId,
      checkoutId: payOrderId,
      payOrderId,
      merchantId: [...merchantIds][0]!,
      status: demo.status,
      pointsAmount: points,
      totalAmount: money,
      postAmount: 0,
      discountAmount: 0,
      actualAmount: money,
      pointsPaid: paid ? points : 0,
      remark: demo.remark ?? '',
      addressId: Number(address.id),
      receiver: { username: address.username, phone: address.phone, areaAddress: address.areaAddress, address: address.address },
      payType: demo.payType,
      createdAt,
      payDeadline: createdAt + PAY_MS,
      paidAt: paid ? createdAt + MINUTE_MS : undefined,
      shippedAt: shippedAgo === undefined ? undefined : now - shippedAgo,
      receivedAt: demo.status === OrderStatus.COMPLETED ? now - (demo.parcels?.[0]?.ago ?? demo.ago - MINUTE_MS) : undefined,
      closedAt: demo.status === OrderStatus.CANCELLED ? createdAt + 5 * MINUTE_MS : demo.status === OrderStatus.EXPIRED ? createdAt + PAY_MS : undefined,
      lines: skus.map(({ sku, quantity }) => orderLineOf(sku, quantity)),
    });
    if (paid) issueCardCodes(db, orderId);
    demo.parcels?.forEach((parcel, i) => insertParcel(db, orderId, demoParcel(orderId + i, address.areaAddress, parcel.stage, now - parcel.ago), now - parcel.ago));
  }

  const addWxOrder = db.prepare('INSERT INTO wx_orders (user_id, order_no, created_at) VALUES (?, ?, ?)');
  for (const wx of demoWxOrders) addWxOrder.run(userId, wx.orderNo, now - wx.ago);
}
