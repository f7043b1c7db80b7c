/**
 * The record the order detail leaves for the after-sale screens under "apply-after-sale-param":
 * the goods line as received, the order's state and its number. The detail overwrites it before
 * each application; the after-sale screens only read it.
 */
import type { OrderDetail, OrderDetailLine } from '@/api/order';
import { readJson, writeJson } from '@/platform/storage';

export const AFTER_SALE_PARAM_KEY = 'apply-after-sale-param';
export const AFTER_SALE_SELECT_PAGE = '/pages/order/after/apply-select';

export interface AfterSaleParam {
  goods: OrderDetailLine;
  status: number;
  orderId: string;
}

export function afterSaleParam(order: Pick<OrderDetail, 'status' | 'orderId'>, goods: OrderDetailLine): AfterSaleParam {
  return { goods, status: order.status, orderId: order.orderId };
}

export function storeAfterSaleParam(param: AfterSaleParam): void {
  writeJson(AFTER_SALE_PARAM_KEY, param);
}

/** The stored record; undefined when there is none or it is not one. */
export function readAfterSaleParam(): AfterSaleParam | undefined {
  const value = readJson<Partial<AfterSaleParam>>(AFTER_SALE_PARAM_KEY);
  if (!value || typeof value !== 'object' || !value.goods || typeof value.goods !== 'object') return undefined;
  return value as AfterSaleParam;
}
