/** The payment success page: its texts by payment kind, and the way back to the orders. */

export interface PaySuccessTexts {
  note: string;
  button: string;
  /** The page path the button leads to. */
  target: string;
}

export const ORDER_LIST_ROUTE = 'pages/order/list';
export const TREASURE_LIST_ROUTE = 'pages/mine/treasure/list';
export const MALL_TAB = '/pages/index/index';

/** `isDb` "1" marks a treasure payment. */
export function paySuccessTexts(isDb: string | undefined): PaySuccessTexts {
  return isDb === '1'
    ? { note: '您可以在我的夺宝中查看信息', button: '查看夺宝', target: TREASURE_LIST_ROUTE }
    : { note: '您可以在我的订单查看订单信息', button: '查看订单', target: ORDER_LIST_ROUTE };
}

export type ReturnStep = { kind: 'back'; delta: number } | { kind: 'replace'; url: string };

/**
 * Back to the lowest page of the stack that shows `target`, so a list beneath is reused rather
 * than opened a second time; with none beneath, the list takes this page's place.
 */
export function returnStep(stackRoutes: readonly string[], target: string): ReturnStep {
  const k = stackRoutes.indexOf(target);
  return k >= 0 ? { kind: 'back', delta: stackRoutes.length - k - 1 } : { kind: 'replace', url: `/${target}` };
}
