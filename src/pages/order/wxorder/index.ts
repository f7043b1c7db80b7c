/** The WeChat orders page's rules. */

export const WX_ORDER_MISSING_TEXT = '请输入微信订单号！';
export const REGISTERED_TEXT = '订单录入成功！';

/** The number to register; empty when only blanks were typed, which counts as nothing typed. */
export function wxOrderNumber(input: string): string {
  return input.trim();
}
