/**
 * The record the order detail leaves for the after-sale screens under "apply-after-sale-param":
 * the goods line as received, the order's state and its number. The detail overwrites it before
 * each application; the after-sale screens only read it.
 */
import type { OrderDetail, OrderDetailLine } from '@/api/order';
import type { ScreenShell } from '@/platform/screen-shell';

export const AFTER_SALE_PARAM_KEY = 'apply-after-sale-param';

export interface AfterSaleParam {
  goods: OrderDetailLine;
  status: number;
  orderId: string;
}

export function afterSaleParam(order: Pick<OrderDetail, 'status' | 'orderId'>, goods: OrderDetailLine): AfterSaleParam {
  return { goods, status: order.status, orderId: order.orderId };
}

/** The stored record; undefined when there is none or it is not one. */
export function readAfterSaleParam(shell: Pick<ScreenShell, 'readKey'>): AfterSaleParam | undefined {
  const value = shell.readKey<Partial<AfterSaleParam>>(AFTER_SALE_PARAM_KEY);
  if (!value || typeof value !== 'object' || !value.goods || typeof value.goods !== 'object') return undefined;
  return value as AfterSaleParam;
}
