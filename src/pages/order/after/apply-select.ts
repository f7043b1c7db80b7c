/** "申请售后": the kinds of after-sales the order's state allows for the stored goods line. */
import { shallowRef } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import { OrderStatus } from '@/utils/enums';
import { pageUrl } from '@/utils/page-url';
import { readAfterSaleParam, type AfterSaleParam } from '../after-sale-param';

export interface AfterSaleChoice {
  title: string;
  note: string;
  icon: string;
  target: string;
}

const REFUND_ONLY: AfterSaleChoice = {
  title: '仅退款(无需退货)',
  note: '未收到货,与商家协商一致不用退货只退款',
  icon: '/static/images/order/after-icon1.png',
  target: pageUrl('pages/order/after/apply-refund'),
};
const RETURN: AfterSaleChoice = {
  title: '退货退款',
  note: '已收到货,需退还收到的货物',
  icon: '/static/images/order/after-icon2.png',
  target: pageUrl('pages/order/after/apply-return'),
};
const EXCHANGE: AfterSaleChoice = {
  title: '换货',
  note: '已收到货,需更换收到的货物',
  icon: '/static/images/order/after-icon3.png',
  target: pageUrl('pages/order/after/apply-exchange'),
};

/** Orders whose goods have not arrived yet: only a refund makes sense. */
const NOT_RECEIVED: readonly number[] = [OrderStatus.WAIT_SHIPMENT, OrderStatus.WAIT_VERIFY, OrderStatus.WAIT_RECEIVE];

export function afterSaleChoices(orderStatus: unknown): AfterSaleChoice[] {
  return NOT_RECEIVED.includes(Number(orderStatus)) ? [REFUND_ONLY] : [RETURN, EXCHANGE];
}

export const RECORDS_NOTICE = '为保障消费者权益，平台会保存消费者购物时对应的记录用于纠纷处理，辅助判断达人或商家是否有违规行为';

export function createApplySelectScreen(shell: ScreenShell) {
  const param = shallowRef<AfterSaleParam | undefined>();
  const choices = shallowRef<AfterSaleChoice[]>([]);

  function load(): void {
    param.value = readAfterSaleParam(shell);
    choices.value = param.value ? afterSaleChoices(param.value.status) : [];
  }

  const choose = (choice: AfterSaleChoice) => void shell.open(choice.target);

  return { param, choices, load, choose };
}
