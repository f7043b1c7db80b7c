import { describe, expect, it } from 'vitest';
import { labelOf, OrderStatus, OrderStatusText, orderStatusText, refundStatusText, RefundStatus, tradeStatusText, TradeStatus } from './enums';

describe('the label a screen shows for a state from the wire', () => {
  it.each([
    [orderStatusText, -1, '已过期'],
    [orderStatusText, 0, '已取消'],
    [orderStatusText, 1, '待支付'],
    [orderStatusText, 2, '待发货'],
    [orderStatusText, 3, '待核销'],
    [orderStatusText, 4, '待收货'],
    [orderStatusText, 5, '已完成'],
    [orderStatusText, 6, '售后'],
    [tradeStatusText, 1, '交易中'],
    [tradeStatusText, 2, '等待支付'],
    [tradeStatusText, 3, '已支付'],
    [tradeStatusText, 4, '交易完成'],
    [tradeStatusText, 5, '申诉'],
    [refundStatusText, -1, '撤销申请'],
    [refundStatusText, 1, '待处理'],
    [refundStatusText, 2, '同意申请'],
    [refundStatusText, 3, '拒绝申请'],
    [refundStatusText, 4, '用户已发货'],
    [refundStatusText, 5, '商家确认收货'],
    [refundStatusText, 6, '商家已发货'],
    [refundStatusText, 7, '售后完成'],
  ] as const)('%o(%i) → %s, also when the code comes as text', (label, code, text) => {
    expect(label(code)).toBe(text);
    expect(label(String(code))).toBe(text);
  });

  it('every code the app names has a label, so no state shows blank', () => {
    for (const code of Object.values(OrderStatus)) expect(orderStatusText(code)).not.toBe('');
    for (const code of Object.values(TradeStatus)) expect(tradeStatusText(code)).not.toBe('');
    for (const code of Object.values(RefundStatus)) expect(refundStatusText(code)).not.toBe('');
  });
});

describe('label lookup', () => {
  it.each<[unknown, string]>([
    [7, ''],
    [-2, ''],
    [1.5, ''],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    // Inherited object keys are not labels.
    ['constructor', ''],
    ['toString', ''],
    ['1', '待支付'],
    ['-1', '已过期'],
    ['1.0', ''],
  ])('order status %j → %j', (value, label) => {
    expect(labelOf(OrderStatusText, value)).toBe(label);
  });

  it('refunds have no state 0', () => {
    expect(refundStatusText(0)).toBe('');
  });
});
