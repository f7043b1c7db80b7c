import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { OrderPreview } from '@/api/order';
import { mountScreen } from '@/testing';

const mocks = vi.hoisted(() => ({
  previewOrder: vi.fn(),
  createOrder: vi.fn(),
  fetchAddressList: vi.fn(),
  payOrder: vi.fn(),
  fetchPaymentStatus: vi.fn(),
  getUser: vi.fn(),
}));

vi.mock('@/api/order', () => ({ previewOrder: mocks.previewOrder, createOrder: mocks.createOrder }));
vi.mock('@/api/address', () => ({ fetchAddressList: mocks.fetchAddressList }));
vi.mock('@/api/payment', () => ({ payOrder: mocks.payOrder, fetchPaymentStatus: mocks.fetchPaymentStatus }));
vi.mock('@/store/user', () => ({ userStore: { userInfo: { points: 1200, payPassword: '1' }, getUser: mocks.getUser } }));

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
  mocks.fetchAddressList.mockResolvedValue([]);
  mocks.previewOrder.mockImplementation(async (r: typeof request) => priced(r.previews[0]!.skuInfos[0]!.quantity));
});

describe('order preview page', () => {
  it('a query that is no order request shows why and goes back, sending nothing', async () => {
    const { wrapper, shell } = mountScreen(PreviewPage, { query: { param: '{"cartOrder":0,"previ' } });
    await flushPromises();
    expect(mocks.previewOrder).not.toHaveBeenCalled();
    expect(shell.toastError).toHaveBeenCalledWith('订单信息有误，请重新下单', expect.any(Function));
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('shows the priced order, re-prices on the stepper and asks for an address before settling', async () => {
    const { wrapper: w, shell } = mountScreen(PreviewPage, { query: { param: JSON.stringify(request) } });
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
    expect(shell.toastWarning).toHaveBeenCalledWith('请选择收货地址');
    expect(mocks.createOrder).not.toHaveBeenCalled();
    w.unmount();
  });
});

describe('cashier page', () => {
  it('shows the amount and the balance, and checks an outside payment when shown again', async () => {
    mocks.payOrder.mockResolvedValue({ payOrderId: '880002', paid: false, params: { payUrl: 'https://pay.lumora.test/p/1' } });
    mocks.fetchPaymentStatus.mockResolvedValue({ status: false });
    const screen = mountScreen(PayPage, { query: { param: JSON.stringify({ payOrderId: '880002', payMoney: 19.9, payPoint: 100, genTestProduceExsist: false }) } });
    const { wrapper: w, shell } = screen;
    await flushPromises();
    expect(mocks.getUser).toHaveBeenCalled();
    expect(w.get('.cashier__amount-value').text()).toBe('100积分+19.9￥');
    expect(w.get('.cashier__way-extra').text()).toBe('可用：1200');
    expect(mocks.fetchPaymentStatus).not.toHaveBeenCalled();

    await w.get('[data-way="DILI_PAY_WAP"]').trigger('click');
    await w.get('.cashier__pay').trigger('click');
    await flushPromises();
    expect(shell.outside).toEqual(['https://pay.lumora.test/p/1']);
    screen.cover();
    await flushPromises();
    screen.uncover();
    await flushPromises();
    expect(mocks.fetchPaymentStatus).toHaveBeenCalledTimes(1);
    expect(shell.toastError).toHaveBeenCalledWith('支付失败');
    w.unmount();
  });

  it('a query that is no cashier input shows why and goes back', async () => {
    const { wrapper: w, shell } = mountScreen(PayPage, { query: { param: 'oops' } });
    await flushPromises();
    expect(shell.toastError).toHaveBeenCalledWith('支付信息有误，请重新下单', expect.any(Function));
    expect(w.get('.cashier__pay').attributes('disabled')).toBeDefined();
    w.unmount();
  });
});
