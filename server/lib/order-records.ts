import type { PageData } from '../../contract/envelope';
import { OrderStatus, type DetailLine, type OrderCounts, type OrderDetail, type OrderSummary, type SummaryLine } from '../../contract/order';
import { chinaTimeText } from './china-time';
import type { Db } from '../db/open';
import {
  cardCodesOfLines,
  countOrders,
  findOrderPage,
  orderLines,
  type CardCodeRow,
  type OrderLineRow,
  type OrderRow,
} from '../db/orders';
import { containsPattern, pageWindow, toPage } from '../db/paging';
import { fenToNumber, microToNumber } from './amounts';
import { merchantsByIds } from '../db/merchants';

/** The API's view of stored orders: amounts as decimal numbers, times as China time text. */

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const list = groups.get(key(item));
    if (list) list.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/** Lines with the card codes issued for them. */
function linesWithCodes(db: Db, orderIds: readonly number[]): { lines: Map<number, OrderLineRow[]>; codes: Map<number, CardCodeRow[]> } {
  const lines = orderLines(db, orderIds);
  const codes = cardCodesOfLines(
    db,
    lines.filter((l) => l.card_code === 1).map((l) => l.id),
  );
  return { lines: groupBy(lines, (l) => l.order_id), codes: groupBy(codes, (c) => c.order_line_id) };
}

const timeText = (ms: number | null) => (ms === null ? '' : chinaTimeText(ms));

function summaryLine(line: OrderLineRow, codes: CardCodeRow[] | undefined): SummaryLine {
  return {
    skuId: String(line.sku_id),
    skuImage: line.sku_image,
    productName: line.product_name,
    skuName: line.sku_name,
    pointsAmount: microToNumber(line.point_price),
    actualPrice: fenToNumber(line.sale_price),
    quantity: line.quantity,
    ...(codes?.length ? { kamilId: String(codes[0]!.id) } : {}),
  };
}

function detailLine(line: OrderLineRow, codes: CardCodeRow[] | undefined): DetailLine {
  return {
    skuId: String(line.sku_id),
    productId: String(line.product_id),
    skuImage: line.sku_image,
    productName: line.product_name,
    skuName: line.sku_name,
    pointsAmount: microToNumber(line.point_price),
    price: fenToNumber(line.sale_price),
    quantity: line.quantity,
    status: line.refund_status,
    ...(codes?.length ? { kamilId: String(codes[0]!.id), kamil: codes.map((c) => c.code).join(', ') } : {}),
  };
}

export function orderSummaryPage(
  db: Db,
  userId: number,
  query: { current: number; size: number; status?: OrderStatus; keyword?: string },
): PageData<OrderSummary> {
  const { limit, offset } = pageWindow(query.current, query.size);
  const keyword = query.keyword?.trim();
  const { rows, total } = findOrderPage(db, userId, { status: query.status, pattern: keyword ? containsPattern(keyword) : undefined }, limit, offset);
  const ids = rows.map((o) => o.id);
  const { lines, codes } = linesWithCodes(db, ids);
  const merchants = merchantsByIds(db, [...new Set(rows.map((o) => o.merchant_id))]);
  const records = rows.map(
    (o): OrderSummary => ({
      orderNo: o.order_no,
      payOrderId: String(o.pay_order_id),
      merchantId: String(o.merchant_id),
      merchantName: merchants.get(o.merchant_id)?.name ?? '',
      merchantAvatar: merchants.get(o.merchant_id)?.avatar ?? '',
      status: o.status,
      productOrders: (lines.get(o.id) ?? []).map((l) => summaryLine(l, codes.get(l.id))),
      pointsAmount: microToNumber(o.points_amount),
      postAmount: microToNumber(o.post_amount),
      actualAmount: fenToNumber(o.actual_amount),
      createTime: chinaTimeText(o.created_at),
    }),
  );
  return toPage(records, total, query.current, query.size);
}

export function orderDetail(db: Db, order: OrderRow, now: number): OrderDetail {
  const { lines, codes } = linesWithCodes(db, [order.id]);
  const merchant = merchantsByIds(db, [order.merchant_id]).get(order.merchant_id);
  const waiting = order.status === OrderStatus.WAIT_PAY;
  return {
    orderId: order.order_no,
    orderNo: order.order_no,
    payOrderId: String(order.pay_order_id),
    status: order.status,
    createTime: chinaTimeText(order.created_at),
    payTime: timeText(order.paid_at),
    payType: order.pay_type,
    payDeadline: waiting ? chinaTimeText(order.pay_deadline) : '',
    payRemainingMs: waiting ? Math.max(0, order.pay_deadline - now) : 0,
    address: { username: order.receiver_name, phone: order.receiver_phone, areaAddress: order.area_address, address: order.address },
    remark: order.remark,
    merchantOrders: [
      {
        merchantId: String(order.merchant_id),
        merchantName: merchant?.name ?? '',
        merchantAvatar: merchant?.avatar ?? '',
        productOrders: (lines.get(order.id) ?? []).map((l) => detailLine(l, codes.get(l.id))),
      },
    ],
    pointsAmount: microToNumber(order.points_amount),
    totalAmount: fenToNumber(order.total_amount),
    postAmount: microToNumber(order.post_amount),
    discountAmount: microToNumber(order.discount_amount),
    actualAmount: fenToNumber(order.actual_amount),
  };
}

export function orderCounts(db: Db, userId: number): OrderCounts {
  const { byStatus, waitEvaluate } = countOrders(db, userId);
  const n = (status: OrderStatus) => byStatus.get(status) ?? 0;
  return {
    waitPayNum: n(OrderStatus.WAIT_PAY),
    waitDeliveryNum: n(OrderStatus.WAIT_SHIPMENT),
    waitReceiveNum: n(OrderStatus.WAIT_RECEIVE),
    completedNum: n(OrderStatus.COMPLETED),
    waitEvaluateNum: waitEvaluate,
  };
}
