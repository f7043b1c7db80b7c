import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { OrderDetail, OrderSummary } from '@/api/order';
import { EventChannel, broadcast } from '@/platform/events';
import { readJson, removeKey } from '@/platform/storage';
import { OrderStatus } from '@/utils/enums';
import { serverTimeMs } from '@/utils/server-time';

const mocks = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  channel: null as EventChannel | null,
  title: vi.fn(),
  stack: [] as string[],
  fetchOrderPage: vi.fn(),
  fetchOrderDetail: vi.fn(),
  cancelOrder: vi.fn(async () => null),
  confirmOrderReceipt: vi.fn(async () => null),
  deleteOrder: vi.fn(async () => null),
  copyText: vi.fn(async () => true),
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  confirm: vi.fn(async () => true),
  openPage: vi.fn(),
  replacePage: vi.fn(),
  goBack: vi.fn(),
}));

vi.mock('@/api/order', () => ({
  fetchOrderPage: mocks.fetchOrderPage,
  fetchOrderDetail: mocks.fetchOrderDetail,
  cancelOrder: mocks.cancelOrder,
  confirmOrderReceipt: mocks.confirmOrderReceipt,
  deleteOrder: mocks.deleteOrder,
}));
vi.mock('@/platform/clipboard', () => ({ copyText: mocks.copyText }));
vi.mock('@/platform/feedback', () => ({ toast: mocks.toast, toastSuccess: mocks.toastSuccess, confirm: mocks.confirm }));
vi.mock('@/utils/nav', async (original) => ({
  ...(await original<object>()),
  openPage: mocks.openPage,
  replacePage: mocks.replacePage,
  goBack: mocks.goBack,
}));
vi.mock('@/platform/stack', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn(mocks.query),
  useOpenerEventChannel: () => mocks.channel,
  usePageTitle: () => mocks.title,
  getStack: () => mocks.stack.map((route) => ({ route })),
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
const mountPage = (component: Parameters<typeof mount>[0]) => {
  const w = mount(component);
  mounted.push(w);
  return w;
};

beforeEach(() => {
  vi.clearAllMocks();
  mocks.query = {};
  mocks.channel = new EventChannel();
  mocks.stack = [];
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

describe('order list page', () => {
  it('opens the tab of the query and asks for its state with the keyword typed so far', async () => {
    mocks.query = { current: '3' };
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_RECEIVE)]));
    const w = mountPage(ListPage);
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
    expect(mocks.confirm).toHaveBeenCalledWith({ title: '提示', content: '确认已收到包裹？' });
    expect(mocks.toastSuccess).toHaveBeenCalledWith('收货成功');
    // The last card left the tab: the list starts again, with the keyword.
    expect(mocks.fetchOrderPage).toHaveBeenLastCalledWith({ current: 1, size: 10, status: OrderStatus.WAIT_RECEIVE, keyword: '2026' });
  });

  it('cancel under 全部 keeps the card as cancelled; under 待付款 the card goes', async () => {
    mocks.fetchOrderPage.mockImplementation(async ({ status }: { status: number | '' }) =>
      page(status === '' ? [order('1', OrderStatus.WAIT_PAY), order('2', OrderStatus.COMPLETED)] : [order('1', OrderStatus.WAIT_PAY), order('3', OrderStatus.WAIT_PAY)]),
    );
    const w = mountPage(ListPage);
    await flushPromises();
    await buttonOf(w, '取消订单', '[data-order="1"]')!.trigger('click');
    await flushPromises();
    expect(mocks.confirm).toHaveBeenCalledWith({ title: '提示', content: '确认取消该订单？' });
    expect(mocks.cancelOrder).toHaveBeenCalledWith('1');
    expect(mocks.toastSuccess).toHaveBeenCalledWith('取消成功');
    expect(cardOf(w, '1').text()).toContain('已取消');
    expect(buttonOf(w, '删除订单', '[data-order="1"]')).toBeDefined();
    expect(mocks.openPage).not.toHaveBeenCalled(); // the button does not open the detail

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
    const w = mountPage(ListPage);
    await flushPromises();
    mocks.confirm.mockResolvedValueOnce(false);
    await buttonOf(w, '删除订单')!.trigger('click');
    await flushPromises();
    expect(mocks.deleteOrder).not.toHaveBeenCalled();
    mocks.deleteOrder.mockRejectedValueOnce({ code: 1, msg: '订单不存在' });
    await buttonOf(w, '删除订单')!.trigger('click');
    await flushPromises();
    expect(mocks.toastSuccess).not.toHaveBeenCalled();
    expect(cardOf(w, '1').exists()).toBe(true);
  });

  it('a record that comes without its goods lines still shows, beside the others', async () => {
    const broken = { ...order('2', OrderStatus.COMPLETED), productOrders: undefined } as unknown as OrderSummary;
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_RECEIVE), broken]));
    const w = mountPage(ListPage);
    await flushPromises();
    expect(cardOf(w, '1').text()).toContain('查看物流');
    expect(cardOf(w, '2').text()).toContain('删除订单');
    expect(cardOf(w, '2').text()).not.toContain('查看物流');
  });

  it('"继续付款" pushes the cashier with the card\'s param', async () => {
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_PAY, { actualAmount: 9.9, pointsAmount: 50 })]));
    const w = mountPage(ListPage);
    await flushPromises();
    await buttonOf(w, '继续付款')!.trigger('click');
    const url = mocks.openPage.mock.calls[0]![0] as string;
    expect(url.startsWith('/pages/order/pay?param=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('param=')[1]!))).toEqual({ payOrderId: 'p1', payMoney: 9.9, payPoint: 50, genTestProduceExsist: false });
  });

  it('follows the detail it opened: a new state under 全部, deletion removes the card', async () => {
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_PAY), order('2', OrderStatus.WAIT_RECEIVE)]));
    const w = mountPage(ListPage);
    await flushPromises();
    await cardOf(w, '1').trigger('click');
    await cardOf(w, '2').trigger('click');
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/order/detail?orderNo=1', { events: { changeStatus: expect.any(Function) } });
    const [first, second] = mocks.openPage.mock.calls.map((c) => new EventChannel(c[1].events));
    first!.emit('changeStatus', { status: OrderStatus.CANCELLED });
    second!.emit('changeStatus', { isDel: true });
    await flushPromises();
    expect(cardOf(w, '1').text()).toContain('已取消');
    expect(cardOf(w, '2').exists()).toBe(false);
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(1);
  });

  it('reloads half a second after "reload-order-list", and drops the subscription when the page is closed', async () => {
    vi.useFakeTimers();
    const on = broadcast.on.bind(broadcast);
    const dropped = vi.fn();
    const subscribe = vi.spyOn(broadcast, 'on').mockImplementation((name, fn) => {
      const off = on(name, fn);
      return () => (dropped(name), off());
    });
    mocks.fetchOrderPage.mockResolvedValue(page([order('1', OrderStatus.WAIT_PAY)]));
    const w = mount(ListPage);
    expect(subscribe).toHaveBeenCalledWith('reload-order-list', expect.any(Function));
    await flushPromises();
    broadcast.emit('reload-order-list');
    vi.advanceTimersByTime(499);
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(2);

    broadcast.emit('reload-order-list');
    w.unmount();
    expect(dropped).toHaveBeenCalledWith('reload-order-list');
    broadcast.emit('reload-order-list');
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(mocks.fetchOrderPage).toHaveBeenCalledTimes(2);
    subscribe.mockRestore();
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
    mocks.query = { orderNo: '2026030100002' };
    mocks.fetchOrderDetail.mockResolvedValue(detail());
    const w = mount(DetailPage);
    await flushPromises();
    expect(mocks.fetchOrderDetail).toHaveBeenCalledWith('2026030100002');
    expect(mocks.title).toHaveBeenCalledWith('待支付');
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
    const again = mount(DetailPage);
    await flushPromises();
    expect(vi.getTimerCount()).toBe(1);
    again.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('copies the card code beside "复制" and tells the opener of a cancel', async () => {
    const changes: unknown[] = [];
    mocks.channel!.on('changeStatus', (p) => changes.push(p));
    mocks.fetchOrderDetail.mockResolvedValueOnce(detail()).mockResolvedValueOnce(detail({ status: OrderStatus.CANCELLED }));
    const w = mountPage(DetailPage);
    await flushPromises();
    await buttonOf(w, '展开更多')!.trigger('click');
    await w.get('[data-row="卡密"] button').trigger('click');
    await flushPromises();
    expect(mocks.copyText).toHaveBeenCalledWith('ABCD-1234');

    await buttonOf(w, '取消订单')!.trigger('click');
    await flushPromises();
    expect(mocks.fetchOrderDetail).toHaveBeenCalledTimes(2);
    expect(changes).toEqual([{ status: OrderStatus.CANCELLED }]);
    expect(mocks.toastSuccess).toHaveBeenCalledWith('取消成功');
    expect(mocks.title).toHaveBeenLastCalledWith('已取消');
    expect(w.find('[data-countdown]').exists()).toBe(false);
  });

  it('a delete tells the opener and goes back once the toast has closed', async () => {
    const changes: unknown[] = [];
    mocks.channel!.on('changeStatus', (p) => changes.push(p));
    mocks.fetchOrderDetail.mockResolvedValue(detail({ status: OrderStatus.COMPLETED }));
    const w = mountPage(DetailPage);
    await flushPromises();
    expect(buttonOf(w, '查看物流')).toBeUndefined(); // card-code goods are not shipped
    await buttonOf(w, '删除订单')!.trigger('click');
    await flushPromises();
    expect(mocks.deleteOrder).toHaveBeenCalledWith('2026030100002');
    expect(changes).toEqual([{ isDel: true }]);
    expect(mocks.goBack).not.toHaveBeenCalled();
    (mocks.toastSuccess.mock.calls[0] as unknown as [string, () => void])[1]();
    expect(mocks.goBack).toHaveBeenCalledTimes(1);
  });

  it('"继续付款" replaces the detail with the cashier; "申请售后" stores the line first', async () => {
    mocks.fetchOrderDetail.mockResolvedValueOnce(detail({ actualAmount: 2, pointsAmount: 100 }));
    const w = mountPage(DetailPage);
    await flushPromises();
    await buttonOf(w, '继续付款')!.trigger('click');
    expect(mocks.replacePage).toHaveBeenCalledWith(
      `/pages/order/pay?param=${encodeURIComponent(JSON.stringify({ payOrderId: '880002', payMoney: 2, payPoint: 100, genTestProduceExsist: false }))}`,
    );

    removeKey('apply-after-sale-param');
    mocks.fetchOrderDetail.mockResolvedValueOnce(detail({ status: OrderStatus.WAIT_SHIPMENT }));
    const shipped = mountPage(DetailPage);
    await flushPromises();
    await buttonOf(shipped, '申请售后')!.trigger('click');
    expect(readJson('apply-after-sale-param')).toMatchObject({ status: 2, orderId: '2026030100002', goods: { skuId: '10101' } });
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/order/after/apply-select');
  });
});

describe('payment success page', () => {
  it.each([
    [['pages/mine/mine', 'pages/order/list', 'pages/order/pay-succ'], { back: 1 }],
    [['pages/order/list', 'pages/goods/detail', 'pages/order/list', 'pages/order/pay-succ'], { back: 3 }],
    [['pages/goods/detail', 'pages/order/preview', 'pages/order/pay-succ'], { replace: '/pages/order/list' }],
  ])('"查看订单" from the stack %j', async (stack, expected) => {
    mocks.stack = stack;
    const w = mountPage(PaySuccessPage);
    expect(w.text()).toContain('您可以在我的订单查看订单信息');
    await buttonOf(w, '查看订单')!.trigger('click');
    if ('back' in expected) expect(mocks.goBack).toHaveBeenCalledWith(expected.back);
    else expect(mocks.replacePage).toHaveBeenCalledWith(expected.replace);
  });

  it('a treasure payment leads to my treasure', async () => {
    mocks.query = { isDb: '1' };
    mocks.stack = ['pages/mine/mine', 'pages/index/treasure/list', 'pages/order/pay-succ'];
    const w = mountPage(PaySuccessPage);
    expect(w.text()).toContain('您可以在我的夺宝中查看信息');
    await buttonOf(w, '查看夺宝')!.trigger('click');
    expect(mocks.replacePage).toHaveBeenCalledWith('/pages/mine/treasure/list');
  });
});
