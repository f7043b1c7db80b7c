import { describe, expect, it } from 'vitest';
import type { OrderDetail, OrderDetailLine, OrderSummary } from '@/api/order';
import { fakeShell } from '@/testing';
import { OrderStatus } from '@/utils/enums';
import { AFTER_SALE_PARAM_KEY, afterSaleParam, readAfterSaleParam } from './after-sale-param';
import { canApplyAfterSale, detailCashierParam, infoRows, paymentDeadline, priceBlock } from './detail';
import { cardCashierParam, cardChange, cardTotal, startTab, applyCardChange, type OrderCard } from './list';
import { ACTION_TEXT, orderActions } from './order-actions';
import { serverTimeMs } from '@/utils/server-time';

const physical = [{ kamilId: null }];
const cardCodes = [{ kamilId: '7001' }, { kamilId: '7002' }];
const mixed = [{ kamilId: '7001' }, {}];

describe('order actions by status', () => {
  const texts = (status: number, lines: { kamilId?: string | null }[]) => orderActions(status, lines).map((a) => ACTION_TEXT[a]);

  it.each([
    [OrderStatus.EXPIRED, physical, ['删除订单']],
    [OrderStatus.CANCELLED, physical, ['删除订单']],
    [OrderStatus.WAIT_PAY, physical, ['取消订单', '继续付款']],
    [OrderStatus.WAIT_SHIPMENT, physical, []],
    [OrderStatus.WAIT_VERIFY, physical, []],
    [OrderStatus.WAIT_RECEIVE, physical, ['查看物流', '确认收货']],
    [OrderStatus.WAIT_RECEIVE, cardCodes, ['确认收货']],
    [OrderStatus.COMPLETED, physical, ['删除订单', '查看物流']],
    [OrderStatus.COMPLETED, cardCodes, ['删除订单']],
    [OrderStatus.COMPLETED, mixed, ['删除订单', '查看物流']],
    [OrderStatus.AFTER_SALE, physical, ['查看物流']],
    [OrderStatus.AFTER_SALE, cardCodes, []],
    [7, physical, []],
  ])('status %d with lines %j offers %j', (status, lines, expected) => {
    expect(texts(status, lines)).toEqual(expected);
  });

  it('an empty card code counts as none', () => {
    expect(texts(OrderStatus.COMPLETED, [{ kamilId: '' }])).toEqual(['删除订单', '查看物流']);
  });
});

const summary = (over: Partial<OrderSummary> = {}): OrderSummary => ({
  orderNo: '2026030100001',
  payOrderId: '880001',
  merchantId: '3',
  merchantName: '山野茶社',
  merchantAvatar: '',
  status: OrderStatus.WAIT_PAY,
  createTime: '2026-03-01 12:00:00',
  productOrders: [{ skuId: '10101', skuImage: '/mall/media/a.png', productName: '高山乌龙', skuName: '250g', pointsAmount: 100, actualPrice: 0, quantity: 1 }],
  pointsAmount: 100,
  postAmount: 10,
  actualAmount: 0,
  ...over,
});

describe('the card total', () => {
  it.each([
    ['points and postage', { pointsAmount: 100, postAmount: 10, actualAmount: 0 }, { points: '110积分', plus: false, money: undefined, postNote: '（含邮费: 10积分）' }],
    ['postage and money only', { pointsAmount: 0, postAmount: 10, actualAmount: 20 }, { points: '10积分', plus: false, money: '20￥', postNote: '（含邮费: 10积分）' }],
    ['points and money', { pointsAmount: 50, postAmount: 0, actualAmount: 9.9 }, { points: '50积分', plus: true, money: '9.9￥' }],
    ['money only', { pointsAmount: 0, postAmount: 0, actualAmount: 19.9 }, { points: undefined, plus: false, money: '19.9￥' }],
    ['exact decimals', { pointsAmount: 0.1, postAmount: 0.2, actualAmount: 0 }, { points: '0.3积分', plus: false, postNote: '（含邮费: 0.2积分）' }],
  ])('%s', (_, amounts, expected) => {
    expect(cardTotal(amounts)).toEqual(expect.objectContaining(expected));
    if (!('postNote' in expected)) expect(cardTotal(amounts).postNote).toBeUndefined();
  });
});

describe('the cashier param', () => {
  it('from a card: the money and the points without postage', () => {
    expect(cardCashierParam(summary({ actualAmount: 5.5 }))).toEqual({ payOrderId: '880001', payMoney: 5.5, payPoint: 100, genTestProduceExsist: false });
  });

  it.each([
    ['基因检测2580', true],
    ['人体密码基因检测', false],
    ['高山乌龙', false],
  ])('from a card with goods "%s": gene-test flag %s', (name, flag) => {
    const order = summary({ productOrders: [{ ...summary().productOrders[0]!, productName: name }] });
    expect(cardCashierParam(order).genTestProduceExsist).toBe(flag);
  });

  it('from the detail: the goods of every merchant count, the merchant names do not', () => {
    const line = (productName: string): OrderDetailLine => ({ ...detailLine, productName });
    const order = detail({
      actualAmount: 3,
      pointsAmount: 40,
      merchantOrders: [
        { ...merchant, merchantName: '基因检测中心', productOrders: [line('茶')] },
        { ...merchant, merchantName: '乙', productOrders: [line('咖啡')] },
      ],
    });
    expect(detailCashierParam(order)).toEqual({ payOrderId: '880002', payMoney: 3, payPoint: 40, genTestProduceExsist: false });
    order.merchantOrders[1]!.productOrders.push(line('基因检测套装'));
    expect(detailCashierParam(order).genTestProduceExsist).toBe(true);
  });
});

describe('a card follows its order', () => {
  it.each([
    ['deleted under 全部', 0, { isDel: true }, { kind: 'remove' }],
    ['cancelled under 全部', 0, { status: OrderStatus.CANCELLED }, { kind: 'status', status: OrderStatus.CANCELLED }],
    ['cancelled under 待付款', 1, { status: OrderStatus.CANCELLED }, { kind: 'remove' }],
    ['received under 待收货', 3, { status: OrderStatus.COMPLETED }, { kind: 'remove' }],
    ['an empty report', 2, undefined, { kind: 'none' }],
  ])('%s', (_, tab, change, expected) => {
    expect(cardChange(tab, change)).toEqual(expected);
  });

  it('the tab wants a reload once its last card has gone', () => {
    const cards: OrderCard[] = [summary({ orderNo: '1' }), summary({ orderNo: '2' })];
    expect(applyCardChange(cards, cards[0]!, { kind: 'remove' })).toBe(false);
    expect(applyCardChange(cards, cards[1]!, { kind: 'status', status: 0 })).toBe(false);
    expect(cards[1]!.status).toBe(0);
    expect(applyCardChange(cards, cards[1]!, { kind: 'remove' })).toBe(true);
  });

  it.each([
    [undefined, 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
    ['', 0],
  ])('the query current %j opens tab %d', (query, tab) => {
    expect(startTab(query)).toBe(tab);
  });
});

const merchant = { merchantId: '3', merchantAvatar: '' };

const detailLine: OrderDetailLine = {
  skuId: '10101',
  productId: '101',
  skuImage: '/mall/media/a.png',
  productName: '高山乌龙',
  skuName: '250g',
  pointsAmount: 100,
  price: 0,
  quantity: 1,
  status: 0,
};

function detail(over: Partial<OrderDetail> = {}): OrderDetail {
  return {
    orderId: '2026030100002',
    orderNo: '2026030100002',
    payOrderId: '880002',
    payDeadline: '',
    payRemainingMs: 0,
    remark: '',
    status: OrderStatus.WAIT_PAY,
    createTime: '2026-03-01 12:00:00',
    payTime: '',
    payType: 0,
    address: { username: '林小雨', phone: '13912345678', areaAddress: '上海市 浦东新区', address: '世纪大道 1 号' },
    merchantOrders: [{ ...merchant, merchantName: '山野茶社', productOrders: [{ ...detailLine }] }],
    pointsAmount: 100,
    totalAmount: 0,
    postAmount: 10,
    discountAmount: 0,
    actualAmount: 0,
    ...over,
  };
}

describe('the detail', () => {
  it('gives 15 minutes to pay from the order time, in China time', () => {
    expect(paymentDeadline('2026-03-01 12:00:00')).toBe(serverTimeMs('2026-03-01 12:15:00'));
    expect(paymentDeadline('2026-03-01 12:00:00') - serverTimeMs('2026-03-01 12:10:00')).toBe(300_000);
  });

  it.each([
    [
      'points with postage',
      { pointsAmount: 100, totalAmount: 0, postAmount: 10, discountAmount: 0 },
      ['100积分', '10积分', '0积分'],
      { points: '110积分', plus: false, money: undefined },
    ],
    [
      'points and money',
      { pointsAmount: 60, totalAmount: 12.5, postAmount: 0, discountAmount: 5 },
      ['60积分+12.5￥', '0积分', '5积分'],
      { points: '60积分', plus: true, money: '12.5￥' },
    ],
    [
      'postage and money',
      { pointsAmount: 0, totalAmount: 20, postAmount: 10, discountAmount: 0 },
      ['20￥', '10积分', '0积分'],
      { points: '10积分', plus: false, money: '20￥' },
    ],
  ])('price block, %s', (_, amounts, values, paid) => {
    const block = priceBlock(amounts);
    expect(block.rows.map((r) => r.label)).toEqual(['商品总价', '订单运费', '支付优惠']);
    expect(block.rows.map((r) => r.value)).toEqual(values);
    expect(block.paid).toEqual(paid);
  });

  it('shows the card code of the first line, the pay way and times only when set', () => {
    const paid = detail({
      status: OrderStatus.COMPLETED,
      payType: 6,
      payTime: '2026-03-01 12:01:00',
      merchantOrders: [{ ...merchant, merchantName: 'a', productOrders: [{ ...detailLine, kamilId: '7001', kamil: 'ABCD-1234' }, { ...detailLine, kamilId: '7002', kamil: 'X' }] }],
    });
    expect(infoRows(paid).map((r) => [r.label, r.value, r.copy])).toEqual([
      ['订单编号', '2026030100002', true],
      ['卡密ID', '7001', true],
      ['卡密', 'ABCD-1234', true],
      ['支付方式', '微信', false],
      ['下单时间', '2026-03-01 12:00:00', false],
      ['付款时间', '2026-03-01 12:01:00', false],
    ]);
    expect(infoRows(detail()).map((r) => r.label)).toEqual(['订单编号', '下单时间']);
  });

  it.each([
    [OrderStatus.WAIT_PAY, 0, false],
    [OrderStatus.WAIT_SHIPMENT, 0, true],
    [OrderStatus.WAIT_VERIFY, 0, true],
    [OrderStatus.WAIT_RECEIVE, 0, true],
    [OrderStatus.COMPLETED, 0, true],
    [OrderStatus.COMPLETED, 1, false],
    [OrderStatus.AFTER_SALE, 0, false],
    [OrderStatus.CANCELLED, 0, false],
  ])('order status %d, line after-sale state %d: "申请售后" %s', (orderStatus, lineStatus, offered) => {
    expect(canApplyAfterSale(orderStatus, { status: lineStatus })).toBe(offered);
  });
});

describe('"apply-after-sale-param"', () => {
  it('keeps the whole line as received, the order state and its number', () => {
    const line = { ...detailLine, kamilId: '7001', kamil: 'ABCD', extra: 'kept' } as OrderDetailLine;
    const shell = fakeShell();
    shell.writeKey(AFTER_SALE_PARAM_KEY, afterSaleParam(detail({ status: OrderStatus.WAIT_RECEIVE }), line));
    expect(readAfterSaleParam(shell)).toEqual({ goods: line, status: OrderStatus.WAIT_RECEIVE, orderId: '2026030100002' });
  });

  it.each([
    ['a record without its line', { status: 4 }],
    ['a line that is no record', { goods: 'x', status: 4 }],
    ['nothing stored', undefined],
  ])('reads %s as none', (_case, stored) => {
    const shell = fakeShell({ keys: stored === undefined ? {} : { [AFTER_SALE_PARAM_KEY]: stored } });
    expect(readAfterSaleParam(shell)).toBeUndefined();
  });
});
