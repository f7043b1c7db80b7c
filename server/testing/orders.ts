import type { OrderDetail, OrderPreview } from '../../contract/order';
import type { OrderRequest } from '../../contract/order-request';
import { findDefaultAddress, insertAddress } from '../db/addresses';
import { findOrderableSku } from '../db/products';
import { body, type TestApp } from './harness';

/** Test helpers for orders and payment: requests built as the app builds them. */

export type Headers = Record<string, string>;

export const USER_ONE_PAY_PASSWORD = '246810';

/** An order request over these SKUs, grouped by their merchants as the app groups them. */
export function orderRequest(
  t: TestApp,
  lines: readonly (readonly [skuId: number, quantity: number])[],
  extra: Partial<Pick<OrderRequest, 'cartOrder' | 'addressId'>> = {},
): OrderRequest {
  const groups = new Map<number, { skuId: string; quantity: number }[]>();
  for (const [skuId, quantity] of lines) {
    const merchantId = findOrderableSku(t.app.ctx.db, skuId)?.merchantId ?? 1;
    groups.set(merchantId, [...(groups.get(merchantId) ?? []), { skuId: String(skuId), quantity }]);
  }
  return {
    cartOrder: 0,
    serverId: 1,
    addressId: 0,
    payPoints: 1,
    ...extra,
    previews: [...groups].map(([merchantId, skuInfos]) => ({ merchantId: String(merchantId), couponId: 0, useCoupon: true, remark: '', skuInfos })),
  };
}

/** A default address for a user who has none (demo user 2). */
export function giveAddress(t: TestApp, userId: number): void {
  insertAddress(
    t.app.ctx.db,
    userId,
    { username: '演示用户二', phone: '13800000002', cityCode: '310000', areaCode: '310104', streetCode: '', areaAddress: '上海市 徐汇区', address: '虹桥路 1 号', defaultValue: true },
    t.clock.now(),
  );
}

/** The caller's default address id, as the preview hands it to the creation. */
export function defaultAddressId(t: TestApp, userId: number): string {
  const address = findDefaultAddress(t.app.ctx.db, userId);
  if (!address) throw new Error(`user ${userId} has no default address`);
  return address.id;
}

export const previewAnswer = (t: TestApp, headers: Headers, request: unknown) =>
  t.app.inject({ method: 'POST', url: '/api/pay/orderInfo', headers, payload: request as object });

export async function preview(t: TestApp, headers: Headers, request: unknown): Promise<OrderPreview> {
  const answer = await previewAnswer(t, headers, request);
  if (body(answer).code !== 0) throw new Error(`preview refused: ${answer.body}`);
  return body(answer).data as OrderPreview;
}

export const createAnswer = (t: TestApp, headers: Headers, request: unknown) =>
  t.app.inject({ method: 'PUT', url: '/api/pay/orderInfo', headers, payload: request as object });

/** Creates the order for user 1 (or `userId`) at their default address; answers the pay order id. */
export async function placeOrder(
  t: TestApp,
  headers: Headers,
  lines: readonly (readonly [number, number])[],
  userId = 1,
  extra: Partial<Pick<OrderRequest, 'cartOrder'>> = {},
): Promise<string> {
  const answer = await createAnswer(t, headers, orderRequest(t, lines, { ...extra, addressId: defaultAddressId(t, userId) }));
  if (body(answer).code !== 0) throw new Error(`creation refused: ${answer.body}`);
  return body(answer).data as string;
}

export const payAnswer = (t: TestApp, headers: Headers, payOrderId: string, way: string, payload: object = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/api/pay/orderInfo/payment',
    headers: { ...headers, 'WAP-TYPE': way },
    payload: way === 'BAL_WAP' ? { payOrderId, payPassword: USER_ONE_PAY_PASSWORD, ...payload } : { password: '', payOrderId, cardId: '', ...payload },
  });

export const viewAnswer = (t: TestApp, headers: Headers, payOrderId: string) =>
  t.app.inject({ method: 'GET', url: `/api/pay/orderInfo/view/${payOrderId}`, headers });

/** The numbers of the orders a pay order made, oldest first. */
export function orderNosOfPayOrder(t: TestApp, payOrderId: string): string[] {
  return t.app.ctx.db
      .prepare('SELECT order_no FROM orders WHERE checkout_id = ? OR pay_order_id = ? ORDER BY id')
      .pluck()
      .all(payOrderId, payOrderId) as string[];
}

export async function detail(t: TestApp, headers: Headers, orderNo: string): Promise<OrderDetail> {
  const answer = await t.app.inject({ method: 'GET', url: `/api/pay/orderInfo/${orderNo}`, headers });
  if (body(answer).code !== 0) throw new Error(`detail refused: ${answer.body}`);
  return body(answer).data as OrderDetail;
}

export const stockOf = (t: TestApp, skuId: number) => t.app.ctx.db.prepare('SELECT stock FROM skus WHERE id = ?').pluck().get(skuId) as number;

/** Millionths, as stored. */
export const pointsOf = (t: TestApp, userId: number) => t.app.ctx.db.prepare('SELECT points FROM users WHERE id = ?').pluck().get(userId) as number;

export const setStock = (t: TestApp, skuId: number, stock: number) => t.app.ctx.db.prepare('UPDATE skus SET stock = ? WHERE id = ?').run(stock, skuId);

/** The number of the order with this row id (seeded orders are known by their ids). */
export const orderNoOf = (t: TestApp, orderId: number) =>
  t.app.ctx.db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck().get(orderId) as string;

export const orderIdOf = (t: TestApp, orderNo: string) => t.app.ctx.db.prepare('SELECT id FROM orders WHERE order_no = ?').pluck().get(orderNo) as number;
