import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { OrderPreview } from '@/api/order';

const mocks = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  show: [] as Array<() => void>,
  previewOrder: vi.fn(),
  createOrder: vi.fn(),
  fetchAddressList: vi.fn(),
  payOrder: vi.fn(),
  fetchPaymentStatus: vi.fn(),
  toastWarning: vi.fn(),
  toastError: vi.fn(),
  confirm: vi.fn(),
  openPage: vi.fn(),
  replacePage: vi.fn(),
  goBack: vi.fn(),
  openOutside: vi.fn(),
  getUser: vi.fn(),
}));

vi.mock('@/api/order', () => ({ previewOrder: mocks.previewOrder, createOrder: mocks.createOrder }));
vi.mock('@/api/address', () => ({ fetchAddressList: mocks.fetchAddressList }));
vi.mock('@/api/payment', () => ({ payOrder: mocks.payOrder, fetchPaymentStatus: mocks.fetchPaymentStatus }));
vi.mock('@/platform/feedback', () => ({ toastWarning: mocks.toastWarning, toastError: mocks.toastError, confirm: mocks.confirm }));
vi.mock('@/platform/outside', () => ({ openOutside: mocks.openOutside, isAppInstalled: () => 'unknown' }));
vi.mock('@/store/user', () => ({ userStore: { userInfo: { points: 1200, payPassword: '1' }, getUser: mocks.getUser } }));
vi.mock('@/utils/nav', async (original) => ({
  ...(await original<object>()),
  openPage: mocks.openPage,
  replacePage: mocks.replacePage,
  goBack: mocks.goBack,
  showBusy: vi.fn(),
  hideBusy: vi.fn(),
}));
vi.mock('@/platform/stack', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  usePageQuery: () => mocks.query,
  onLoad: (fn: (q: Record<string, string>) => void) => fn(mocks.query),
  onShow: (fn: () => void) => mocks.show.push(fn),
}));

const { default: PreviewPage } = await import('./preview.vue');
const { default: PayPage } = await import('./pay.vue');

const request = {
  cartOrder: 0,
  serverId: 1,
  addressId: 0,
  previews: [{ merchantId: '7', couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: '10101', quantity: 1 }] }],
};

const priced = (quantity: number): OrderPreview => ({
  address: null,
  merchantInfos: [
    {
      merchantId: '7',
      nickname: '醉乡酒坊',
      remark: '',
      postAmount: 5,
      skuInfos: [{ skuId: '10101', productId: '101', image: '', productName: '桂花米酒', name: '500ml', pointPrice: 100, salePrice: 0, quantity, stock: 9 }],
    },
  ],
  totalPoints: 100 * quantity,
  totalAmount: 0,
  totalPostAmount: 5,
  totalDiscountAmount: 0,
  totalActualAmount: 0,
});

beforeEach(() => {
  vi.clearAllMocks();
  mocks.show = [];
  mocks.fetchAddressList.mockResolvedValue([]);
  mocks.previewOrder.mockImplementation(async (r: typeof request) => priced(r.previews[0]!.skuInfos[0]!.quantity));
});

describe('order preview page', () => {
  it('a query that is no order request shows why and goes back, sending nothing', async () => {
    mocks.query = { param: '{"cartOrder":0,"previ' };
    const w = mount(PreviewPage);
    await flushPromises();
    expect(mocks.previewOrder).not.toHaveBeenCalled();
    expect(mocks.toastError).toHaveBeenCalledWith('订单信息有误，请重新下单', expect.any(Function));
    mocks.toastError.mock.calls[0]![1]();
    expect(mocks.goBack).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('shows the priced order, re-prices on the stepper and asks for an address before settling', async () => {
    mocks.query = { param: JSON.stringify(request) };
    const w = mount(PreviewPage);
    await flushPromises();
    expect(w.get('.preview__address-empty').text()).toBe('请选择');
    expect(w.get('.preview__payable').text()).toBe('105积分');
    expect(w.get('.preview__postage').text()).toBe('5积分');
    await w.get('.van-stepper__plus').trigger('click');
    await flushPromises();
    expect(mocks.previewOrder).toHaveBeenCalledTimes(2);
    expect(mocks.previewOrder.mock.calls[1]![0].previews[0].skuInfos[0].quantity).toBe(2);
    expect(w.get('.preview__payable').text()).toBe('205积分');
    await w.get('.preview__settle').trigger('click');
    expect(mocks.toastWarning).toHaveBeenCalledWith('请选择收货地址');
    expect(mocks.createOrder).not.toHaveBeenCalled();
    w.unmount();
  });
});

describe('cashier page', () => {
  it('shows the amount and the balance, and checks an outside payment when shown again', async () => {
    mocks.query = { param: JSON.stringify({ payOrderId: '880002', payMoney: 19.9, payPoint: 100, genTestProduceExsist: false }) };
    mocks.payOrder.mockResolvedValue({ payOrderId: '880002', paid: false, params: { payUrl: 'https://pay.lumora.test/p/1' } });
    mocks.fetchPaymentStatus.mockResolvedValue({ status: false });
    const w = mount(PayPage);
    expect(mocks.getUser).toHaveBeenCalled();
    expect(w.get('.cashier__amount-value').text()).toBe('100积分+19.9￥');
    expect(w.get('.cashier__way-extra').text()).toBe('可用：1200');
    mocks.show.forEach((fn) => fn());
    expect(mocks.fetchPaymentStatus).not.toHaveBeenCalled();

    await w.get('[data-way="DILI_PAY_WAP"]').trigger('click');
    await w.get('.cashier__pay').trigger('click');
    await flushPromises();
    expect(mocks.openOutside).toHaveBeenCalledWith('https://pay.lumora.test/p/1');
    mocks.show.forEach((fn) => fn());
    await flushPromises();
    expect(mocks.fetchPaymentStatus).toHaveBeenCalledTimes(1);
    expect(mocks.toastError).toHaveBeenCalledWith('支付失败');
    w.unmount();
  });

  it('a query that is no cashier input shows why and goes back', () => {
    mocks.query = { param: 'oops' };
    const w = mount(PayPage);
    expect(mocks.toastError).toHaveBeenCalledWith('支付信息有误，请重新下单', expect.any(Function));
    expect(w.get('.cashier__pay').attributes('disabled')).toBeDefined();
    w.unmount();
  });
});
