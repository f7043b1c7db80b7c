import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { OrderDetail, OrderSummary } from '@/api/order';
import { fakeShell, mountScreen, type FakeShell } from '@/testing';
import { OrderStatus } from '@/utils/enums';
import { serverTimeMs } from '@/utils/server-time';
import { createPaySuccScreen } from './pay-succ';

const mocks = vi.hoisted(() => ({
  fetchOrderPage: vi.fn(),
  fetchOrderDetail: vi.fn(),
  cancelOrder: vi.fn(async () => null),
  confirmOrderReceipt: vi.fn(async () => null),
  deleteOrder: vi.fn(async () => null),
}));

vi.mock('@/api/order', () => ({
  fetchOrderPage: mocks.fetchOrderPage,
  fetchOrderDetail: mocks.fetchOrderDetail,
  cancelOrder: mocks.cancelOrder,
  confirmOrderReceipt: mocks.confirmOrderReceipt,
  deleteOrder: mocks.deleteOrder,
}));

const { default: ListPage } = await import('./list.vue');
const { default: DetailPage } = await import('./detail.vue');
const { default: PaySuccessPage } = await import('./pay-succ.vue');

const order = (orderNo: string, status: OrderSummary['status'], over: Partial<OrderSummary> = {}): OrderSummary => ({
  orderNo,
  payOrderId: `p${orderNo}`,
  merchantId: '3',
  merchantName: '山野茶社',
  merchantAvatar: '',
  createTime: '2026-03-01 12:00:00',
  status,
  productOrders: [{ skuId: '10101', skuImage: '/mall/media/a.png', productName: '高山乌龙', skuName: '250g', pointsAmount: 100, actualPrice: 0, quantity: 2 }],
  pointsAmount: 200,
  postAmount: 10,
  actualAmount: 0,
  ...over,
});

const page = (records: OrderSummary[]) => ({ records: records.map((r) => ({ ...r })), total: records.length, size: 10, current: 1 });
const buttonOf = (w: VueWrapper, text: string, scope = '') => w.findAll(`${scope} button`).find((b) => b.text() === text);
const cardOf = (w: VueWrapper, orderNo: string) => w.find(`[data-order="${orderNo}"]`);
const mounted: VueWrapper[] = [];
/** Mounts a page with its query and a fake shell; every page mounted is closed after the test. */
const mountPage = (component: Component, query: Record<string, string> = {}, shell: FakeShell = fakeShell()) => {
  const { wrapper } = mountScreen(component, { query, shell });
  mounted.push(wrapper);
  return { w: wrapper, shell };
};

beforeEach(() => {
  vi.clearAllMocks();
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

describe('order list page', () => {
  it('opens the tab of the query and asks for its state with the keyword typed so far', async () => {
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_RECEIVE)]));
    const { w, shell } = mountPage(ListPage, { current: '3' });
    await flushPromises();
    expect(mocks.fetchOrderPage).toHaveBeenCalledWith({ current: 1, size: 10, status: OrderStatus.WAIT_RECEIVE, keyword: '' });
    const card = cardOf(w, '1');
    expect(card.text()).toContain('待收货');
    expect(card.text()).toContain('x2');
    expect(card.find('.orders__total').text().replace(/\s+/g, '')).toBe('实付210积分（含邮费:10积分）');

    await w.get('input[placeholder="搜索订单"]').setValue('2026');
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(1);
    await buttonOf(w, '确认收货')!.trigger('click');
    await flushPromises();
    expect(shell.dialogs).toEqual([{ title: '提示', content: '确认已收到包裹？' }]);
    expect(shell.toastSuccess).toHaveBeenCalledWith('收货成功');
    // The last card left the tab: the list starts again, with the keyword.
    expect(mocks.fetchOrderPage).toHaveBeenLastCalledWith({ current: 1, size: 10, status: OrderStatus.WAIT_RECEIVE, keyword: '2026' });
  });

  it('cancel under 全部 keeps the card as cancelled; under 待付款 the card goes', async () => {
    mocks.fetchOrderPage.mockImplementation(async ({ status }: { status: number | '' }) =>
      page(status === '' ? [order('1', OrderStatus.WAIT_PAY), order('2', OrderStatus.COMPLETED)] : [order('1', OrderStatus.WAIT_PAY), order('3', OrderStatus.WAIT_PAY)]),
    );
    const { w, shell } = mountPage(ListPage);
    await flushPromises();
    await buttonOf(w, '取消订单', '[data-order="1"]')!.trigger('click');
    await flushPromises();
    expect(shell.dialogs).toEqual([{ title: '提示', content: '确认取消该订单？' }]);
    expect(mocks.cancelOrder).toHaveBeenCalledWith('1');
    expect(shell.toastSuccess).toHaveBeenCalledWith('取消成功');
    expect(cardOf(w, '1').text()).toContain('已取消');
    expect(buttonOf(w, '删除订单', '[data-order="1"]')).toBeDefined();
    expect(shell.opened).toEqual([]); // the button does not open the detail

    await w.findAll('.van-tab')[1]!.trigger('click');
    await flushPromises();
    await buttonOf(w, '取消订单', '[data-tab="1"] [data-order="1"]')!.trigger('click');
    await flushPromises();
    expect(w.find('[data-tab="1"] [data-order="1"]').exists()).toBe(false);
    expect(w.find('[data-tab="1"] [data-order="3"]').exists()).toBe(true);
    // The first tab's list is kept while the second is shown.
    expect(w.find('[data-tab="0"] [data-order="2"]').exists()).toBe(true);
  });

  it('a declined dialog sends nothing; a refused request leaves the card', async () => {
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.CANCELLED)]));
    const { w, shell } = mountPage(ListPage, {}, fakeShell({ confirms: [false] }));
    await flushPromises();
    await buttonOf(w, '删除订单')!.trigger('click');
    await flushPromises();
    expect(mocks.deleteOrder).not.toHaveBeenCalled();
    mocks.deleteOrder.mockRejectedValueOnce({ code: 1, msg: '订单不存在' });
    await buttonOf(w, '删除订单')!.trigger('click');
    await flushPromises();
    expect(shell.toastSuccess).not.toHaveBeenCalled();
    expect(cardOf(w, '1').exists()).toBe(true);
  });

  it('a record that comes without its goods lines still shows, beside the others', async () => {
    const broken = { ...order('2', OrderStatus.COMPLETED), productOrders: undefined } as unknown as OrderSummary;
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_RECEIVE), broken]));
    const { w } = mountPage(ListPage);
    await flushPromises();
    expect(cardOf(w, '1').text()).toContain('查看物流');
    expect(cardOf(w, '2').text()).toContain('删除订单');
    expect(cardOf(w, '2').text()).not.toContain('查看物流');
  });

  it('"继续付款" pushes the cashier with the card\'s param', async () => {
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_PAY, { actualAmount: 9.9, pointsAmount: 50 })]));
    const { w, shell } = mountPage(ListPage);
    await flushPromises();
    await buttonOf(w, '继续付款')!.trigger('click');
    const url = shell.opened[0]!.url;
    expect(url.startsWith('/pages/order/pay?param=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('param=')[1]!))).toEqual({ payOrderId: 'p1', payMoney: 9.9, payPoint: 50, genTestProduceExsist: false });
  });

  it('follows the detail it opened: a new state under 全部, deletion removes the card', async () => {
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_PAY), order('2', OrderStatus.WAIT_RECEIVE)]));
    const { w, shell } = mountPage(ListPage);
    await flushPromises();
    await cardOf(w, '1').trigger('click');
    await cardOf(w, '2').trigger('click');
    expect(shell.opened[0]).toMatchObject({ how: 'open', url: '/pages/order/detail?orderNo=1', options: { events: { changeStatus: expect.any(Function) } } });
    const [first, second] = shell.opened;
    first!.emit('changeStatus', { status: OrderStatus.CANCELLED });
    second!.emit('changeStatus', { isDel: true });
    await flushPromises();
    expect(cardOf(w, '1').text()).toContain('已取消');
    expect(cardOf(w, '2').exists()).toBe(false);
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(1);
  });

  it('reloads half a second after "reload-order-list", and drops the subscription when the page is closed', async () => {
    vi.useFakeTimers();
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_PAY)]));
    const shell = fakeShell();
    const { wrapper: w } = mountScreen(ListPage, { shell });
    expect(shell.onBroadcast).toHaveBeenCalledWith('reload-order-list', expect.any(Function));
    await flushPromises();
    shell.broadcast('reload-order-list');
    vi.advanceTimersByTime(499);
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(2);

    // A reload waiting when the page closes is dropped with the subscription.
    shell.broadcast('reload-order-list');
    w.unmount();
    shell.broadcast('reload-order-list');
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(2);
  });
});

const detail = (over: Partial<OrderDetail> = {}): OrderDetail => ({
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
  merchantOrders: [
    {
      merchantId: '3',
      merchantName: '山野茶社',
      merchantAvatar: '',
      productOrders: [
        { skuId: '10101', productId: '101', skuImage: '/a.png', productName: '高山乌龙', skuName: '250g', pointsAmount: 100, price: 0, quantity: 1, status: 0, kamilId: '7001', kamil: 'ABCD-1234' },
      ],
    },
  ],
  pointsAmount: 100,
  totalAmount: 0,
  postAmount: 0,
  discountAmount: 0,
  actualAmount: 0,
  ...over,
});

describe('order detail page', () => {
  it('counts down what is left of the 15 minutes, stops at zero, and stops when closed', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(serverTimeMs('2026-03-01 12:10:00'));
    mocks.fetchOrderDetail.mockResolvedValue(detail());
    const shell = fakeShell();
    const { wrapper: w } = mountScreen(DetailPage, { query: { orderNo: '2026030100002' }, shell });
    await flushPromises();
    expect(mocks.fetchOrderDetail).toHaveBeenCalledWith('2026030100002');
    expect(shell.title).toBe('待支付');
    expect(w.get('[data-countdown]').text()).toBe('00:05:00');
    vi.advanceTimersByTime(61_000);
    await flushPromises();
    expect(w.get('[data-countdown]').text()).toBe('00:03:59');
    vi.advanceTimersByTime(300_000);
    await flushPromises();
    expect(w.get('[data-countdown]').text()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    expect(mocks.fetchOrderDetail).toHaveBeenCalledTimes(1);
    w.unmount();

    vi.setSystemTime(serverTimeMs('2026-03-01 12:01:00'));
    const again = mountScreen(DetailPage, { query: { orderNo: '2026030100002' } }).wrapper;
    await flushPromises();
    expect(vi.getTimerCount()).toBe(1);
    again.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('copies the card code beside "复制" and tells the opener of a cancel', async () => {
    mocks.fetchOrderDetail.mockResolvedValueOnce(detail()).mockResolvedValueOnce(detail({ status: OrderStatus.CANCELLED }));
    const { w, shell } = mountPage(DetailPage, { orderNo: '2026030100002' });
    await flushPromises();
    await buttonOf(w, '展开更多')!.trigger('click');
    await w.get('[data-row="卡密"] button').trigger('click');
    await flushPromises();
    expect(shell.copied).toEqual(['ABCD-1234']);
    expect(shell.texts()).toEqual(['已复制']);

    await buttonOf(w, '取消订单')!.trigger('click');
    await flushPromises();
    expect(mocks.fetchOrderDetail).toHaveBeenCalledTimes(2);
    expect(shell.toOpener).toEqual([{ name: 'changeStatus', payload: { status: OrderStatus.CANCELLED } }]);
    expect(shell.toastSuccess).toHaveBeenCalledWith('取消成功');
    expect(shell.title).toBe('已取消');
    expect(w.find('[data-countdown]').exists()).toBe(false);
  });

  it('a delete tells the opener and goes back once the toast has closed', async () => {
    mocks.fetchOrderDetail.mockResolvedValue(detail({ status: OrderStatus.COMPLETED }));
    const { w, shell } = mountPage(DetailPage, { orderNo: '2026030100002' });
    await flushPromises();
    expect(buttonOf(w, '查看物流')).toBeUndefined(); // card-code goods are not shipped
    await buttonOf(w, '删除订单')!.trigger('click');
    await flushPromises();
    expect(mocks.deleteOrder).toHaveBeenCalledWith('2026030100002');
    expect(shell.toOpener).toEqual([{ name: 'changeStatus', payload: { isDel: true } }]);
    expect(shell.back).not.toHaveBeenCalled();
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledTimes(1);
  });

  it('"继续付款" replaces the detail with the cashier; "申请售后" stores the line first', async () => {
    mocks.fetchOrderDetail.mockResolvedValueOnce(detail({ actualAmount: 2, pointsAmount: 100 }));
    const { w, shell } = mountPage(DetailPage, { orderNo: '2026030100002' });
    await flushPromises();
    await buttonOf(w, '继续付款')!.trigger('click');
    expect(shell.lastOpened()).toMatchObject({
      how: 'replace',
      url: `/pages/order/pay?param=${encodeURIComponent(JSON.stringify({ payOrderId: '880002', payMoney: 2, payPoint: 100, genTestProduceExsist: false }))}`,
    });

    mocks.fetchOrderDetail.mockResolvedValueOnce(detail({ status: OrderStatus.WAIT_SHIPMENT }));
    const shipped = mountPage(DetailPage, { orderNo: '2026030100002' });
    await flushPromises();
    await buttonOf(shipped.w, '申请售后')!.trigger('click');
    expect(shipped.shell.key('apply-after-sale-param')).toMatchObject({ status: 2, orderId: '2026030100002', goods: { skuId: '10101' } });
    expect(shipped.shell.lastOpened()).toMatchObject({ how: 'open', url: '/pages/order/after/apply-select' });
  });
});

describe('payment success page', () => {
  it.each([
    [['pages/mine/mine', 'pages/order/list', 'pages/order/pay-succ'], { back: 1 }],
    [['pages/order/list', 'pages/goods/detail', 'pages/order/list', 'pages/order/pay-succ'], { back: 3 }],
    [['pages/goods/detail', 'pages/order/preview', 'pages/order/pay-succ'], { replace: '/pages/order/list' }],
  ])('"查看订单" from the stack %j', (stack, expected) => {
    const shell = fakeShell();
    const screen = createPaySuccScreen(shell, () => stack);
    screen.load({});
    screen.view();
    if ('back' in expected) expect(shell.back).toHaveBeenCalledWith(expected.back);
    else expect(shell.lastOpened()).toMatchObject({ how: 'replace', url: expected.replace });
  });

  it('says where the order is; "查看订单" with no list beneath puts the list in its place', async () => {
    const { w, shell } = mountPage(PaySuccessPage);
    expect(w.text()).toContain('您可以在我的订单查看订单信息');
    await buttonOf(w, '查看订单')!.trigger('click');
    expect(shell.lastOpened()).toMatchObject({ how: 'replace', url: '/pages/order/list' });
  });

  it('a treasure payment leads to my treasure; "去逛逛" is the mall tab', async () => {
    const { w, shell } = mountPage(PaySuccessPage, { isDb: '1' });
    expect(w.text()).toContain('您可以在我的夺宝中查看信息');
    await buttonOf(w, '查看夺宝')!.trigger('click');
    expect(shell.lastOpened()).toMatchObject({ how: 'replace', url: '/pages/mine/treasure/list' });
    await buttonOf(w, '去逛逛')!.trigger('click');
    expect(shell.lastOpened()).toMatchObject({ how: 'switchTab', url: '/pages/index/index' });
  });
});
