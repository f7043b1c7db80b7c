/**
 * What a mall order offers in each state, the same on the list cards and on the detail's bottom
 * bar, with the dialogs and toasts of each action.
 */
import type { ConfirmOptions } from '@/platform/screen-shell';
import { hasGeneTestGoods, type CashierParam } from '@/utils/cashier';
import { sumOfProducts } from '@/utils/decimal';
import { OrderStatus } from '@/utils/enums';
import { pageUrl } from '@/utils/page-url';
import { priceParts } from '@/utils/price-line';

export type OrderAction = 'delete' | 'cancel' | 'pay' | 'logistics' | 'confirm';

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  delete: '删除订单',
  cancel: '取消订单',
  pay: '继续付款',
  logistics: '查看物流',
  confirm: '确认收货',
};

/** The actions of each state; "查看物流" stands where the logistics rule may offer it. */
const ACTIONS_BY_STATUS: Readonly<Record<number, readonly OrderAction[]>> = {
  [OrderStatus.EXPIRED]: ['delete'],
  [OrderStatus.CANCELLED]: ['delete'],
  [OrderStatus.WAIT_PAY]: ['cancel', 'pay'],
  [OrderStatus.WAIT_SHIPMENT]: [],
  [OrderStatus.WAIT_VERIFY]: [],
  [OrderStatus.WAIT_RECEIVE]: ['logistics', 'confirm'],
  [OrderStatus.COMPLETED]: ['delete', 'logistics'],
  [OrderStatus.AFTER_SALE]: ['logistics'],
};

interface GoodsLine {
  kamilId?: string | null;
}

const isCardCode = (line: GoodsLine) => line.kamilId !== undefined && line.kamilId !== null && String(line.kamilId) !== '';

/**
 * Card-code goods are never shipped. An order that holds at least one line of physical goods has
 * a parcel to follow, so a mixed order offers logistics too.
 */
export function hasShippedGoods(lines: readonly GoodsLine[]): boolean {
  return lines.some((line) => !isCardCode(line));
}

/** An order record without its goods lines (a broken answer) offers no logistics rather than breaking the card. */
export function orderActions(status: number, lines: readonly GoodsLine[] | undefined): OrderAction[] {
  const actions = ACTIONS_BY_STATUS[status] ?? [];
  return actions.filter((action) => action !== 'logistics' || hasShippedGoods(lines ?? []));
}

/** The actions that ask first, with their dialogs. */
export const ACTION_CONFIRM: Readonly<Partial<Record<OrderAction, ConfirmOptions>>> = {
  delete: { title: '提示', content: '确认删除该订单？' },
  cancel: { title: '提示', content: '确认取消该订单？' },
  confirm: { title: '提示', content: '确认已收到包裹？' },
};

export const ACTION_DONE_TEXT = { delete: '删除成功', cancel: '取消成功', confirm: '收货成功' } as const;

/** The state an order is in after a successful cancel or confirm. */
export const STATUS_AFTER = { cancel: OrderStatus.CANCELLED, confirm: OrderStatus.COMPLETED } as const;

export const logisticsUrl = (orderNo: string) => pageUrl('pages/order/logistics', { orderId: orderNo });

/** The cashier for an unpaid order: the points part goes without postage, as the server charges it. */
export function orderCashierParam(payOrderId: string, payMoney: number, payPoint: number, goods: unknown): CashierParam {
  return { payOrderId, payMoney, payPoint, genTestProduceExsist: hasGeneTestGoods(JSON.stringify(goods ?? [])) };
}

export interface PaidParts {
  points?: string;
  plus: boolean;
  money?: string;
}

/**
 * What an order costs in all: the points with postage, then the money. The "+" stands only when
 * the goods themselves cost points and money; postage alone does not call for it.
 */
export function paidParts(pointsAmount: number, postAmount: number, moneyAmount: number): PaidParts {
  const pointsWithPost = sumOfProducts([
    { price: pointsAmount ?? 0, quantity: 1 },
    { price: postAmount ?? 0, quantity: 1 },
  ]);
  const withPost = priceParts(pointsWithPost.toFixed(), moneyAmount);
  const goods = priceParts(pointsAmount, moneyAmount);
  return { points: withPost.points, plus: goods.plus, money: withPost.money };
}
