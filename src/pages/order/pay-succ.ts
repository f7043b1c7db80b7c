/** The payment success page: its texts by payment kind, and the way back to the orders. */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl, type PagePath } from '@/utils/page-url';

export interface PaySuccessTexts {
  note: string;
  button: string;
  /** The page path the button leads to. */
  target: PagePath;
}

export const ORDER_LIST_ROUTE = 'pages/order/list' satisfies PagePath;
export const TREASURE_LIST_ROUTE = 'pages/mine/treasure/list' satisfies PagePath;
export const MALL_TAB = pageUrl('pages/index/index');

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
export function returnStep(stackRoutes: readonly string[], target: PagePath): ReturnStep {
  const k = stackRoutes.indexOf(target);
  return k >= 0 ? { kind: 'back', delta: stackRoutes.length - k - 1 } : { kind: 'replace', url: pageUrl(target) };
}

/** `stackRoutes` answers the page paths of the stack, bottom first. */
export function createPaySuccScreen(shell: ScreenShell, stackRoutes: () => readonly string[]) {
  const texts = ref(paySuccessTexts(undefined));

  function load(query: { isDb?: string }): void {
    texts.value = paySuccessTexts(query.isDb);
  }

  /** "查看订单" (or "查看夺宝"). */
  function view(): void {
    const step = returnStep(stackRoutes(), texts.value.target);
    if (step.kind === 'back') shell.back(step.delta);
    else shell.replace(step.url);
  }

  /** "去逛逛". */
  const shop = () => void shell.switchTab(MALL_TAB);

  return { texts, load, view, shop };
}
