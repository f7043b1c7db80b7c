import {
  AFTER_SALE_IMAGES_MAX,
  AFTER_SALE_REMARK_MAX_LENGTH,
  afterSaleMessages as m,
  COURIERS,
  EXPRESS_NO_PATTERN,
  reasonsOf,
  REFUND_LOG_MESSAGE_MAX_LENGTH,
  RefundParty,
  RefundStatus,
  RefundType,
  type RefundLog,
  type RefundOrder,
  type RefundApplication,
  type RefundDeliverBody,
  type RefundLogBody,
} from '../../contract/after-sale';
import { AssetLogType } from '../../contract/asset-log';
import type { PageData } from '../../contract/envelope';
import { OrderStatus } from '../../contract/values';
import type { ServerContext } from '../context';
import {
  findAnyRefund,
  findRefundableLine,
  findRefundOf,
  insertRefund,
  insertRefundLog,
  lineHasOpenRefund,
  lineWasRefunded,
  markRefunded,
  moveRefund,
  orderFullyRefunded,
  refundLogsOf,
  refundPageOf,
  setLineRefundStatus,
  setOrderStatus,
  setResendShipment,
  setReturnShipment,
  type RefundableLine,
  type RefundView,
} from '../db/after-sales';
import { giveAsset } from '../db/asset-balances';
import { credit, writeAssetLog } from '../db/asset-logs';
import type { Db } from '../db/open';
import { pageWindow, toPage } from '../db/paging';
import { fenToNumber, microToNumber } from './amounts';
import { refuse } from './api-error';
import { chinaTimeText } from './china-time';
import { recordId } from './record-id';
import { areOwnUploads } from './uploads';

/**
 * The after-sale state machine. The buyer applies, withdraws, sends the goods back and confirms
 * a replacement; the merchant (in development, its stand-in route) agrees, refuses, receives the
 * return, ships the replacement and completes a refund. Every step is a conditional move from
 * the states it makes sense in, inside one transaction with its negotiation record, so a step
 * raced by another one happens once. A completed refund gives back what the line cost, points
 * to the balance with a ledger entry and money the way it was paid, exactly once.
 */

const KIND_TEXT: Readonly<Record<RefundType, string>> = {
  [RefundType.REFUND]: '仅退款',
  [RefundType.EXCHANGE]: '换货',
  [RefundType.RETURN]: '退货退款',
};

/** Order states each kind may be asked for in: before receipt a refund only, after it a return or an exchange. */
const KIND_ORDER_STATES: Readonly<Record<RefundType, readonly OrderStatus[]>> = {
  [RefundType.REFUND]: [OrderStatus.WAIT_SHIPMENT, OrderStatus.WAIT_VERIFY, OrderStatus.WAIT_RECEIVE],
  [RefundType.RETURN]: [OrderStatus.COMPLETED, OrderStatus.AFTER_SALE],
  [RefundType.EXCHANGE]: [OrderStatus.COMPLETED, OrderStatus.AFTER_SALE],
};

const expressNo = new RegExp(EXPRESS_NO_PATTERN);
const textLength = (text: string) => Array.from(text).length;
const pointsText = (micro: number) => `${microToNumber(micro)}积分`;

export function toRefundOrder(row: RefundView): RefundOrder {
  return {
    id: String(row.id),
    processStatus: row.status,
    refundType: row.refund_type,
    orderId: row.order_no,
    skuId: String(row.sku_id),
    merchantId: String(row.merchant_id),
    merchantName: row.merchant_name,
    skuImage: row.sku_image,
    productName: row.product_name,
    skuName: row.sku_name,
    price: microToNumber(row.point_price),
    quantity: row.quantity,
    amount: microToNumber(row.refund_points),
    message: row.message,
    remark: row.remark,
    images: row.images,
    createTime: chinaTimeText(row.created_at),
  };
}

function ownCase(db: Db, userId: number, id: string): RefundView {
  const row = findRefundOf(db, userId, recordId(id));
  if (!row) throw refuse(m.notFound);
  return row;
}

/** A move the case's state must allow; refused (and nothing written) otherwise. */
function move(db: Db, row: RefundView, from: readonly RefundStatus[], to: RefundStatus, now: number): void {
  if (!moveRefund(db, row.id, from, to, now)) throw refuse(m.wrongState);
}

/**
 * What a case gives back when its refund completes: the whole line as bought (unit prices in
 * millionths of points and in fen, times the quantity), nothing for an exchange. Whole numbers
 * multiply exactly while the product stays a safe integer; beyond that it is refused.
 */
export function refundDue(refundType: RefundType, line: Pick<RefundableLine, 'point_price' | 'sale_price' | 'quantity'>): { points: number; money: number } {
  if (refundType === RefundType.EXCHANGE) return { points: 0, money: 0 };
  const points = line.point_price * line.quantity;
  const money = line.sale_price * line.quantity;
  if (!Number.isSafeInteger(points) || !Number.isSafeInteger(money)) throw new RangeError('line cost beyond the safe integers');
  return { points, money };
}

/** The buyer's first negotiation record: the kind, the reason and the description. */
export const applicationRecord = (refundType: RefundType, reason: string, remark: string): string => `申请${KIND_TEXT[refundType]}：${reason}。${remark}`;

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && String((error as { code: unknown }).code).startsWith('SQLITE_CONSTRAINT_UNIQUE');
}

/** POST /pay/orderInfo/refund: a new case for one line of the caller's order. Answers its id. */
export function applyForAfterSale(ctx: ServerContext, userId: number, body: RefundApplication): string {
  const { db } = ctx;
  if (!reasonsOf(body.refundType).includes(body.message)) throw refuse(m.badReason);
  const remark = body.remark.trim();
  if (remark === '') throw refuse(m.noRemark);
  if (textLength(remark) > AFTER_SALE_REMARK_MAX_LENGTH) throw refuse(m.remarkTooLong);
  if (!areOwnUploads(ctx, userId, body.images, { max: AFTER_SALE_IMAGES_MAX, kind: 'image' })) throw refuse(m.badImages);
  try {
    return db.transaction(() => {
      const line = findRefundableLine(db, userId, body.orderId, recordId(body.skuId));
      if (!line) throw refuse(m.lineNotFound);
      if (!KIND_ORDER_STATES[body.refundType].includes(line.order_status)) throw refuse(m.typeNotOffered);
      if (lineWasRefunded(db, line.line_id)) throw refuse(m.alreadyRefunded);
      if (lineHasOpenRefund(db, line.line_id)) throw refuse(m.alreadyOpen);
      const cost = refundDue(body.refundType, line);
      const now = ctx.now();
      const id = insertRefund(db, {
        userId,
        orderId: line.order_id,
        lineId: line.line_id,
        merchantId: line.merchant_id,
        refundType: body.refundType,
        status: RefundStatus.WAIT,
        message: body.message,
        remark,
        images: body.images,
        refundPoints: cost.points,
        refundMoney: cost.money,
        at: now,
      });
      setLineRefundStatus(db, line.line_id, RefundStatus.WAIT);
      insertRefundLog(db, { refundOrderId: id, party: RefundParty.USER, message: applicationRecord(body.refundType, body.message, remark), images: body.images, at: now });
      return String(id);
    }).immediate();
  } catch (error) {
    // Two applications at once: the index of open cases lets one in.
    if (isUniqueViolation(error)) throw refuse(m.alreadyOpen);
    throw error;
  }
}

export function afterSalePage(ctx: ServerContext, userId: number, current: number, size: number): PageData<RefundOrder> {
  const { limit, offset } = pageWindow(current, size);
  const { rows, total } = refundPageOf(ctx.db, userId, limit, offset);
  return toPage(rows.map(toRefundOrder), total, current, size);
}

export function afterSaleOf(ctx: ServerContext, userId: number, id: string): RefundOrder {
  return toRefundOrder(ownCase(ctx.db, userId, id));
}

/** "撤销申请": only while the merchant has not answered. */
export function withdrawAfterSale(ctx: ServerContext, userId: number, id: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const row = ownCase(db, userId, id);
    const now = ctx.now();
    move(db, row, [RefundStatus.WAIT], RefundStatus.REVOKE, now);
    insertRefundLog(db, { refundOrderId: row.id, party: RefundParty.USER, message: '用户撤销了售后申请', at: now });
  }).immediate();
}

/** "填写物流信息": the goods of an agreed return or exchange go back to the merchant. */
export function shipGoodsBack(ctx: ServerContext, userId: number, body: RefundDeliverBody): void {
  const { db } = ctx;
  const expressName = body.expressName.trim();
  const express = body.express.trim();
  if (!(COURIERS as readonly string[]).includes(expressName)) throw refuse(m.badCourier);
  if (express === '') throw refuse(m.noExpress);
  if (!expressNo.test(express)) throw refuse(m.badExpress);
  db.transaction(() => {
    const row = ownCase(db, userId, body.refundId);
    if (row.refund_type === RefundType.REFUND) throw refuse(m.wrongState);
    const now = ctx.now();
    move(db, row, [RefundStatus.AGREED], RefundStatus.USER_SHIPMENT, now);
    setReturnShipment(db, row.id, expressName, express);
    insertRefundLog(db, { refundOrderId: row.id, party: RefundParty.USER, message: `用户已寄回商品：${expressName} ${express}`, at: now });
  }).immediate();
}

/** "确认收货": the replacement of an exchange has arrived, and the case is done. */
export function confirmReplacement(ctx: ServerContext, userId: number, id: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const row = ownCase(db, userId, id);
    if (row.refund_type !== RefundType.EXCHANGE) throw refuse(m.wrongState);
    const now = ctx.now();
    move(db, row, [RefundStatus.MERCHANT_SHIPMENT], RefundStatus.COMPLETE, now);
    insertRefundLog(db, { refundOrderId: row.id, party: RefundParty.USER, message: '用户已确认收到换货，售后完成', at: now });
  }).immediate();
}

export function negotiationOf(ctx: ServerContext, userId: number, id: string): RefundLog[] {
  const row = ownCase(ctx.db, userId, id);
  return refundLogsOf(ctx.db, row.id).map((log) => ({
    id: String(log.id),
    refundOrderId: String(log.refund_order_id),
    userType: log.user_type,
    message: log.message,
    images: log.images,
    createTime: chinaTimeText(log.created_at),
  }));
}

/** "提交协商记录": the buyer's statement, with up to three of their own pictures. */
export function addStatement(ctx: ServerContext, userId: number, body: RefundLogBody): void {
  const { db } = ctx;
  if (body.userType !== RefundParty.USER) throw refuse(m.onlyUser);
  const message = body.message.trim();
  if (message === '') throw refuse(m.noStatement);
  if (textLength(message) > REFUND_LOG_MESSAGE_MAX_LENGTH) throw refuse(m.statementTooLong);
  if (!areOwnUploads(ctx, userId, body.images, { max: AFTER_SALE_IMAGES_MAX, kind: 'image' })) throw refuse(m.badImages);
  const row = ownCase(db, userId, body.refundOrderId);
  insertRefundLog(db, { refundOrderId: row.id, party: RefundParty.USER, message, images: body.images, at: ctx.now() });
}

/* ---------- the merchant's steps (development) ---------- */

export type MerchantStep = 'agree' | 'refuse' | 'receive' | 'ship' | 'complete';

/** The demo courier of a replacement. */
const RESEND_COURIER = '顺丰速运';

function merchantLog(db: Db, row: RefundView, message: string, now: number): void {
  insertRefundLog(db, { refundOrderId: row.id, party: RefundParty.MERCHANT, message, at: now });
}

/** Gives back what the line cost, once: the case's refunded mark is conditional. */
function giveRefundBack(db: Db, row: RefundView, now: number): void {
  if (!markRefunded(db, row.id, now)) throw refuse(m.wrongState);
  if (row.refund_points > 0) {
    if (!giveAsset(db, row.user_id, AssetLogType.POINTS, row.refund_points)) throw new RangeError('points balance beyond the safe integers');
    writeAssetLog(db, credit({ userId: row.user_id, kind: AssetLogType.POINTS, amount: row.refund_points, remark: `售后退款 ${row.order_no}`, at: now }));
  }
  const parts = [row.refund_points > 0 ? `退回${pointsText(row.refund_points)}` : '', row.refund_money > 0 ? `${fenToNumber(row.refund_money)}￥原路退回` : '']
    .filter(Boolean)
    .join('，');
  insertRefundLog(db, { refundOrderId: row.id, party: RefundParty.PLATFORM, message: `退款完成${parts ? `：${parts}` : ''}`, at: now });
  if (orderFullyRefunded(db, row.order_id)) setOrderStatus(db, row.order_id, OrderStatus.AFTER_SALE);
}

export function merchantStep(ctx: ServerContext, id: string, step: MerchantStep): RefundStatus {
  const { db } = ctx;
  return db.transaction((): RefundStatus => {
    const row = findAnyRefund(db, recordId(id));
    if (!row) throw refuse(m.notFound);
    const now = ctx.now();
    const returns = row.refund_type !== RefundType.REFUND;
    switch (step) {
      case 'agree':
        move(db, row, [RefundStatus.WAIT], RefundStatus.AGREED, now);
        merchantLog(db, row, returns ? '商家同意了申请，请按商家收货地址寄回商品并填写物流信息' : '商家同意了申请', now);
        return RefundStatus.AGREED;
      case 'refuse':
        move(db, row, [RefundStatus.WAIT], RefundStatus.REJECT, now);
        merchantLog(db, row, '商家拒绝了申请', now);
        return RefundStatus.REJECT;
      case 'receive':
        if (!returns) throw refuse(m.wrongState);
        move(db, row, [RefundStatus.USER_SHIPMENT], RefundStatus.MERCHANT_RECEIVE, now);
        merchantLog(db, row, '商家已收到退回的商品', now);
        return RefundStatus.MERCHANT_RECEIVE;
      case 'ship': {
        if (row.refund_type !== RefundType.EXCHANGE) throw refuse(m.wrongState);
        move(db, row, [RefundStatus.MERCHANT_RECEIVE], RefundStatus.MERCHANT_SHIPMENT, now);
        const express = `SF${String(row.id).padStart(10, '0')}`;
        setResendShipment(db, row.id, RESEND_COURIER, express);
        merchantLog(db, row, `商家已发出换货：${RESEND_COURIER} ${express}`, now);
        return RefundStatus.MERCHANT_SHIPMENT;
      }
      case 'complete': {
        // An exchange is completed by its buyer's receipt; a refund by the merchant, after the return if there is one.
        if (row.refund_type === RefundType.EXCHANGE) throw refuse(m.wrongState);
        const from = row.refund_type === RefundType.REFUND ? RefundStatus.AGREED : RefundStatus.MERCHANT_RECEIVE;
        move(db, row, [from], RefundStatus.COMPLETE, now);
        giveRefundBack(db, row, now);
        return RefundStatus.COMPLETE;
      }
    }
  }).immediate();
}
