import { OrderStatus, PayType } from '../../contract/order';
import { PayWay, type PayStatus } from '../../contract/payment';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { expireDueOrders, orderLines, ordersOfPayOrder, PAID_STATUSES, pointsDue, type OrderRow } from '../db/orders';
import { createPayLink, findPayOrder, markOrderPaid, setPayMessage, takeOwedPoints } from '../db/payments';
import { refuse } from './api-error';
import { orderRules } from './order-settings';
import { requirePayPassword } from './pay-password';

export const paymentMessages = {
  notFound: '订单不存在',
  paid: '订单已支付，请勿重复支付',
  cancelled: '订单已取消',
  expired: '订单已过期，请重新下单',
  noWay: '请选择支付方式',
  wayUnsupported: '暂不支持该支付方式',
  moneyPart: '请使用其它支付方式，积分会自动扣除！',
  pointsOnly: '请选择积分支付！',
  noPoints: '积分不足',
  failed: '支付失败',
  userCancelled: '已取消支付',
};

/** `payType` of an order paid by each way. */
export const payTypeOfWay: Readonly<Record<PayWay, PayType>> = {
  [PayWay.BALANCE]: PayType.POINTS,
  [PayWay.WECHAT]: PayType.WECHAT,
  [PayWay.ALIPAY]: PayType.ALIPAY,
  [PayWay.FAST_WAP]: PayType.QUICK,
  [PayWay.DILI_PAY]: PayType.WECHAT_AGGREGATE,
};

/** The outside ways the sandbox pay page stands in for. */
const SANDBOX_WAYS: readonly PayWay[] = [PayWay.ALIPAY, PayWay.WECHAT, PayWay.DILI_PAY];

export function asPayWay(text: string | undefined): PayWay | undefined {
  return (Object.values(PayWay) as string[]).includes(text ?? '') ? (text as PayWay) : undefined;
}

type PayOrderState =
  | { kind: 'open'; open: OrderRow[]; points: number; money: number }
  | { kind: 'paid' }
  | { kind: 'closed'; message: string };

/** What a pay order's orders say about it: still to pay (with what), paid, or closed. */
function payOrderState(orders: readonly OrderRow[]): PayOrderState {
  const open = orders.filter((o) => o.status === OrderStatus.WAIT_PAY);
  if (open.length > 0) {
    return {
      kind: 'open',
      open,
      points: open.reduce((sum, o) => sum + pointsDue(o), 0),
      money: open.reduce((sum, o) => sum + o.actual_amount, 0),
    };
  }
  if (orders.some((o) => PAID_STATUSES.includes(o.status))) return { kind: 'paid' };
  const expired = orders.some((o) => o.status === OrderStatus.EXPIRED);
  return { kind: 'closed', message: expired ? paymentMessages.expired : paymentMessages.cancelled };
}

/** The open orders of the caller's pay order, or the refusal that fits. */
function openOrders(db: Db, userId: number, payOrderId: number): { open: OrderRow[]; points: number; money: number } {
  const orders = ordersOfPayOrder(db, userId, payOrderId);
  if (orders.length === 0) throw refuse(paymentMessages.notFound);
  const state = payOrderState(orders);
  if (state.kind === 'paid') throw refuse(paymentMessages.paid);
  if (state.kind === 'closed') throw refuse(state.message);
  return state;
}

/**
 * Points payment: only for a pay order without a money part, confirmed with the pay password.
 * The points and the paid marks go in one transaction; a second payment finds nothing open.
 */
export async function payWithPoints(ctx: ServerContext, userId: number, payOrderId: number, password: string): Promise<void> {
  const { db } = ctx;
  expireDueOrders(db, ctx.now());
  const before = openOrders(db, userId, payOrderId);
  if (before.money > 0) throw refuse(paymentMessages.moneyPart);
  await requirePayPassword(ctx, userId, password);
  db.transaction(() => {
    const now = ctx.now();
    expireDueOrders(db, now);
    // Read again: the pay password check waited, and the orders may have moved meanwhile.
    const { open, money } = openOrders(db, userId, payOrderId);
    if (money > 0) throw refuse(paymentMessages.moneyPart);
    if (!takeOwedPoints(db, userId, open, now)) throw refuse(paymentMessages.noPoints);
    for (const order of open) markOrderPaid(db, order, PayType.POINTS, now);
  }).immediate();
}

/**
 * An outside way: the points part is taken now (and given back if the order closes unpaid), the
 * money is paid on the sandbox pay page, reached by a one-time link.
 */
export function startOutsidePayment(ctx: ServerContext, userId: number, payOrderId: number, way: PayWay, origin: string): string {
  const { db } = ctx;
  if (ctx.mode !== 'development' || !SANDBOX_WAYS.includes(way)) throw refuse(paymentMessages.wayUnsupported);
  const token = db.transaction(() => {
    const now = ctx.now();
    expireDueOrders(db, now);
    const { open, money } = openOrders(db, userId, payOrderId);
    if (money <= 0) throw refuse(paymentMessages.pointsOnly);
    if (!takeOwedPoints(db, userId, open, now)) throw refuse(paymentMessages.noPoints);
    setPayMessage(db, payOrderId, '');
    const deadline = Math.min(...open.map((o) => o.pay_deadline));
    return createPayLink(db, payOrderId, way, now, Math.min(deadline, now + orderRules(ctx).payLinkMs));
  }).immediate();
  return `${origin}/sandbox/pay/${payOrderId}?token=${encodeURIComponent(token)}`;
}

/** What the sandbox pay page shows of a pay order. */
export interface SandboxView {
  state: 'open' | 'paid' | 'closed';
  message?: string;
  points: number;
  money: number;
  goods: string[];
}

export function sandboxView(ctx: ServerContext, userId: number, payOrderId: number): SandboxView {
  const { db } = ctx;
  expireDueOrders(db, ctx.now());
  const orders = ordersOfPayOrder(db, userId, payOrderId);
  const state = payOrderState(orders);
  const names = orderLines(db, (state.kind === 'open' ? state.open : orders).map((o) => o.id)).map((line) => line.product_name);
  if (state.kind === 'open') return { state: 'open', points: state.points, money: state.money, goods: names };
  return { state: state.kind, message: state.kind === 'closed' ? state.message : undefined, points: 0, money: 0, goods: names };
}

/** The sandbox page's "确认支付": the money is in, the open orders are paid. */
export function completeOutsidePayment(
  ctx: ServerContext,
  userId: number,
  payOrderId: number,
  way: PayWay,
): 'paid' | 'alreadyPaid' | { refused: string } {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    expireDueOrders(db, now);
    const state = payOrderState(ordersOfPayOrder(db, userId, payOrderId));
    if (state.kind === 'paid') return 'alreadyPaid';
    if (state.kind === 'closed') return { refused: state.message };
    // The points part was taken when the payment started; this takes only what is still owed.
    if (!takeOwedPoints(db, userId, state.open, now)) {
      setPayMessage(db, payOrderId, paymentMessages.noPoints);
      return { refused: paymentMessages.noPoints };
    }
    for (const order of state.open) markOrderPaid(db, order, payTypeOfWay[way], now);
    setPayMessage(db, payOrderId, '');
    return 'paid';
  }).immediate();
}

/** The sandbox page's "支付失败" or "取消": the orders stay unpaid and the cashier says why. */
export function failOutsidePayment(ctx: ServerContext, payOrderId: number, message: string): void {
  setPayMessage(ctx.db, payOrderId, message);
}

/** GET /pay/orderInfo/view/{id}: whether the caller's pay order is paid, and if not, why. */
export function payStatus(ctx: ServerContext, userId: number, payOrderId: number): PayStatus {
  const { db } = ctx;
  expireDueOrders(db, ctx.now());
  const payOrder = findPayOrder(db, userId, payOrderId);
  const orders = ordersOfPayOrder(db, userId, payOrderId);
  if (!payOrder || orders.length === 0) throw refuse(paymentMessages.notFound);
  const state = payOrderState(orders);
  if (state.kind === 'paid') return { status: true };
  if (state.kind === 'closed') return { status: false, payMsg: state.message };
  return payOrder.pay_msg ? { status: false, payMsg: payOrder.pay_msg } : { status: false };
}
