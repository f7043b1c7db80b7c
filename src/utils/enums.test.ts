import { describe, expect, it } from 'vitest';
import {
  labelOf,
  OrderStatus,
  OrderStatusText,
  orderStatusText,
  PayWay,
  ProductType,
  refundStatusText,
  RefundStatus,
  RefundStatusText,
  tradeStatusText,
  TradeStatus,
  TradeStatusText,
} from './enums';

describe('code values shared with the server', () => {
  it('product types and pay channels', () => {
    expect(ProductType).toEqual({ COMMON: 1, MEMBER: 2, POINT: 3, REBATE: 4 });
    expect(PayWay).toEqual({ BALANCE: 'BAL_WAP', ALIPAY: 'ALIPAY_WAP', WECHAT: 'WEIXIN_WAP', FAST_WAP: 'FAST_WAP', DILI_PAY: 'DILI_PAY_WAP' });
  });

  // Each row pins member, value and label together, so a label attached to the wrong value shows.
  it.each([
    ['EXPIRED', -1, '已过期'],
    ['CANCELLED', 0, '已取消'],
    ['WAIT_PAY', 1, '待支付'],
    ['WAIT_SHIPMENT', 2, '待发货'],
    ['WAIT_VERIFY', 3, '待核销'],
    ['WAIT_RECEIVE', 4, '待收货'],
    ['COMPLETED', 5, '已完成'],
    ['AFTER_SALE', 6, '售后'],
  ] as const)('order %s = %i "%s"', (member, value, label) => {
    expect(OrderStatus[member]).toBe(value);
    expect(orderStatusText(value)).toBe(label);
  });

  it.each([
    ['PENDING', 1, '交易中'],
    ['WAIT_PAY', 2, '等待支付'],
    ['PAID', 3, '已支付'],
    ['COMPLETED', 4, '交易完成'],
    ['APPEAL', 5, '申诉'],
  ] as const)('trade %s = %i "%s"', (member, value, label) => {
    expect(TradeStatus[member]).toBe(value);
    expect(tradeStatusText(value)).toBe(label);
  });

  it.each([
    ['REVOKE', -1, '撤销申请'],
    ['WAIT', 1, '待处理'],
    ['AGREED', 2, '同意申请'],
    ['REJECT', 3, '拒绝申请'],
    ['USER_SHIPMENT', 4, '用户已发货'],
    ['MERCHANT_RECEIVE', 5, '商家确认收货'],
    ['MERCHANT_SHIPMENT', 6, '商家已发货'],
    ['COMPLETE', 7, '售后完成'],
  ] as const)('refund %s = %i "%s"', (member, value, label) => {
    expect(RefundStatus[member]).toBe(value);
    expect(refundStatusText(value)).toBe(label);
  });

  it('the maps hold exactly the listed states', () => {
    expect(Object.keys(OrderStatusText).map(Number).sort()).toEqual(Object.values(OrderStatus).sort());
    expect(Object.keys(TradeStatusText).map(Number).sort()).toEqual(Object.values(TradeStatus).sort());
    expect(Object.keys(RefundStatusText).map(Number).sort()).toEqual(Object.values(RefundStatus).sort());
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
