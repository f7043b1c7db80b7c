import { randomInt } from 'node:crypto';
import { AssetLogType } from '../../contract/asset-log';
import type { PageData } from '../../contract/envelope';
import { OrderStatus, PayType, PayWay } from '../../contract/values';
import {
  TreasureOrderStatus,
  TreasureStatus,
  treasureMessages,
  type TreasureEntry,
  type TreasureOrder,
  type TreasureOrderBody,
  type TreasureRecord,
} from '../../contract/treasure';
import type { ServerContext } from '../context';
import { findAddress } from '../db/addresses';
import { debit, writeAssetLog } from '../db/asset-logs';
import type { Db } from '../db/open';
import { findOrder, insertOrder, insertPayOrder, orderLineOf } from '../db/orders';
import { pageWindow, toPage } from '../db/paging';
import { markOrderPaid, takePoints } from '../db/payments';
import { findOrderableSku } from '../db/products';
import {
  cancelUnpaidTreasureOrders,
  closeDrawForDrawing,
  countPaidEntries,
  entriesAwaitingDraw,
  findTreasure,
  findTreasureOrder,
  insertTreasureOrder,
  markTreasureOrderPaid,
  openTreasurePage,
  settleDraw,
  treasureOrderPage,
  type TreasureOrderRow,
  type TreasureView,
} from '../db/treasures';
import { microToNumber } from './amounts';
import { refuse } from './api-error';
import { chinaTimeText } from './china-time';
import { orderRules } from './order-settings';
import { requirePayPassword } from './pay-password';
import { recordId } from './record-id';

/*
 * Treasure draws. An entry is a treasure order paid with the draw's points price behind the pay
 * password; paying the last entry draws the winner in the same transaction, once, with
 * node:crypto's randomness, and creates the mall order that delivers the goods to the winner's
 * chosen address. Unpaid entries take no points and are cancelled when their time is up or
 * when the draw takes its last entry.
 */

/** Paid entries as a whole percentage of the entries needed, rounded down. */
export const progressOf = (paid: number, needed: number): number => Math.floor((paid * 100) / needed);

function toRecord(t: TreasureView): TreasureRecord {
  return {
    treasureId: String(t.id),
    productId: String(t.product_id),
    skuId: String(t.sku_id),
    amount: microToNumber(t.entry_points),
    progress: progressOf(t.paid_entries, t.entries_needed),
    status: t.status,
  };
}

function expireDue(db: Db, now: number): void {
  cancelUnpaidTreasureOrders(db, now);
}

export function treasureZonePage(ctx: ServerContext, page: number, size: number): PageData<TreasureEntry> {
  const { limit, offset } = pageWindow(page, size);
  const { rows, total } = openTreasurePage(ctx.db, limit, offset);
  const records = rows.map((t) => ({
    id: String(t.id),
    productId: String(t.product_id),
    skuId: String(t.sku_id),
    productImage: t.main_image,
    productName: t.product_name,
  }));
  return toPage(records, total, page, size);
}

export function treasureRecord(ctx: ServerContext, id: string): TreasureRecord {
  const treasure = findTreasure(ctx.db, recordId(id));
  if (!treasure) throw refuse(treasureMessages.notFound);
  return toRecord(treasure);
}

/** Refuses unless the draw takes one more entry. */
function requireRoom(db: Db, treasure: TreasureView | undefined): TreasureView {
  if (!treasure) throw refuse(treasureMessages.notFound);
  if (treasure.status === TreasureStatus.DRAWN) throw refuse(treasureMessages.full);
  if (treasure.status !== TreasureStatus.OPEN) throw refuse(treasureMessages.closed);
  if (countPaidEntries(db, treasure.id) >= treasure.entries_needed) throw refuse(treasureMessages.full);
  return treasure;
}

/** A new unpaid entry for delivery to the caller's address; answers its pay order id. */
export function createTreasureOrder(ctx: ServerContext, userId: number, body: TreasureOrderBody): string {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    expireDue(db, now);
    const treasure = requireRoom(db, findTreasure(db, recordId(body.treasureId)));
    // Any SKU of the draw's goods may be chosen; the winner receives the one they chose.
    const sku = findOrderableSku(db, recordId(body.skuId));
    if (!sku || sku.productId !== treasure.product_id) throw refuse(treasureMessages.skuChanged);
    const addressId = recordId(body.addressId);
    if (addressId === 0) throw refuse(treasureMessages.noAddress);
    const address = findAddress(db, userId, addressId);
    if (!address) throw refuse(treasureMessages.addressGone);
    const id = insertTreasureOrder(db, {
      userId,
      treasureId: treasure.id,
      skuId: sku.skuId,
      status: TreasureOrderStatus.WAIT_PAY,
      pointsAmount: treasure.entry_points,
      addressId,
      receiver: { username: address.username, phone: address.phone, areaAddress: address.areaAddress, address: address.address },
      createdAt: now,
      payDeadline: now + orderRules(ctx).payMs,
    });
    return String(id);
  }).immediate();
}

/** The caller's unpaid entry and its draw with room for it, or the refusal that fits. */
function payableEntry(db: Db, userId: number, payOrderId: number): { entry: TreasureOrderRow; treasure: TreasureView } {
  const entry = findTreasureOrder(db, userId, payOrderId);
  if (!entry) throw refuse(treasureMessages.orderNotFound);
  const treasure = findTreasure(db, entry.treasure_id);
  if (entry.status === TreasureOrderStatus.WAIT_PAY || entry.status === TreasureOrderStatus.CANCELLED) {
    // An entry cancelled because its draw filled up says so rather than just "cancelled".
    if (entry.status === TreasureOrderStatus.CANCELLED && treasure?.status === TreasureStatus.OPEN) throw refuse(treasureMessages.cancelled);
    return { entry, treasure: requireRoom(db, treasure) };
  }
  throw refuse(treasureMessages.paid);
}

/** Draws the winner among the paid entries, once, and sends the goods to the winner's address. */
function drawWinner(db: Db, treasure: TreasureView, now: number): void {
  if (!closeDrawForDrawing(db, treasure.id, now)) return;
  const entries = entriesAwaitingDraw(db, treasure.id);
  awardPrize(db, treasure.id, entries[randomInt(entries.length)]!, now);
}

/**
 * The winner's entry won and every other paid entry lost; the goods of the winner's SKU go to
 * the winner's chosen address as a mall order, paid by the entry. Unpaid entries are cancelled.
 */
export function awardPrize(db: Db, treasureId: number, winner: TreasureOrderRow, now: number): number {
  const sku = findOrderableSku(db, winner.sku_id)!;
  const payOrderId = insertPayOrder(db, winner.user_id, null, now);
  const prizeId = insertOrder(db, {
    userId: winner.user_id,
    checkoutId: payOrderId,
    payOrderId,
    merchantId: sku.merchantId,
    status: OrderStatus.WAIT_PAY,
    pointsAmount: 0,
    totalAmount: 0,
    postAmount: 0,
    discountAmount: 0,
    actualAmount: 0,
    pointsPaid: 0,
    remark: `夺宝中奖 ${winner.order_no}`,
    addressId: winner.address_id,
    receiver: { username: winner.receiver_name, phone: winner.receiver_phone, areaAddress: winner.area_address, address: winner.address },
    payType: PayType.NONE,
    createdAt: now,
    payDeadline: now,
    // The entry paid for the prize: its line costs nothing more.
    lines: [{ ...orderLineOf(sku, 1), pointPrice: 0, salePrice: 0 }],
  });
  // The entry paid for it: the prize order goes to shipment at once (card codes are delivered).
  markOrderPaid(db, findOrder(db, winner.user_id, prizeId)!, PayType.POINTS, now);
  settleDraw(db, treasureId, winner.id, prizeId);
  cancelUnpaidTreasureOrders(db, now, treasureId);
  return prizeId;
}

/**
 * Pays an entry with points behind the pay password. The checks, the points, the paid mark
 * and, for the last entry, the draw go in one transaction, so of two payers of the last entry
 * one gets in and the other is refused with their points untouched.
 */
export async function payTreasureOrder(ctx: ServerContext, userId: number, payOrderId: string, password: string, way: string | undefined): Promise<void> {
  const { db } = ctx;
  if (way !== PayWay.BALANCE) throw refuse(treasureMessages.pointsOnly);
  const id = recordId(payOrderId);
  expireDue(db, ctx.now());
  payableEntry(db, userId, id);
  await requirePayPassword(ctx, userId, password);
  db.transaction(() => {
    const now = ctx.now();
    expireDue(db, now);
    // Read again: the pay password check waited, and the draw may have moved meanwhile.
    const { entry, treasure } = payableEntry(db, userId, id);
    if (entry.status !== TreasureOrderStatus.WAIT_PAY) throw refuse(treasureMessages.cancelled);
    if (!takePoints(db, userId, entry.points_amount)) throw refuse(treasureMessages.noPoints);
    if (!markTreasureOrderPaid(db, userId, entry.id, now)) throw refuse(treasureMessages.paid);
    writeAssetLog(db, debit({ userId, kind: AssetLogType.POINTS, amount: entry.points_amount, remark: `夺宝支付 ${entry.order_no}`, at: now }));
    if (countPaidEntries(db, treasure.id) >= treasure.entries_needed) drawWinner(db, treasure, now);
  }).immediate();
}

export function myTreasureOrders(ctx: ServerContext, userId: number, query: { page: number; size: number; status?: string }): PageData<TreasureOrder> {
  const { db } = ctx;
  expireDue(db, ctx.now());
  const status = query.status === undefined || query.status === '' ? undefined : (Number(query.status) as TreasureOrderStatus);
  const { limit, offset } = pageWindow(query.page, query.size);
  const { rows, total } = treasureOrderPage(db, userId, status, limit, offset);
  const records = rows.map(
    (o): TreasureOrder => ({
      orderId: o.order_no,
      payOrderId: String(o.id),
      treasureId: String(o.treasure_id),
      status: o.status,
      skuImage: o.sku_image,
      productName: o.product_name,
      skuName: o.sku_name,
      actualAmount: microToNumber(o.points_amount),
      createTime: chinaTimeText(o.created_at),
    }),
  );
  return toPage(records, total, query.page, query.size);
}
