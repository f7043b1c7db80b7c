import { describe, expect, it, vi } from 'vitest';
import type { OrderRequest } from '@contract/order-request';
import type { OrderPreview } from '@/api/order';
import { parsePageUrl } from '@/platform/stack';
import { PayWay } from '@/utils/enums';
import { orderPreviewUrl } from '@/utils/order-preview';
import { fakeShell } from '@/testing';
import { createCashierScreen, parseCashierParam } from './pay';
import { createPreviewScreen, type PreviewApi } from './preview';

const flush = () => new Promise((r) => setTimeout(r, 0));

// A backend is free to name its records however it likes; the app hands every id on untouched.
describe.each([
  { kind: 'letters and dashes', merchantId: 'm-88', skuId: 'sku-88-red', addressId: 'addr-9', payOrderId: 'PO-1' },
  {
    kind: 'UUIDs',
    merchantId: 'e1c0a7b2-5f3d-4c61-9b8e-0d2f6a4c3b71',
    skuId: '9b1f6e2a-3c4d-4e5f-8a7b-6c5d4e3f2a1b',
    addressId: '0f9e8d7c-6b5a-4f3e-9d2c-1b0a9f8e7d6c',
    payOrderId: '3f2b8c1e-9a4d-4e7b-8f10-2c6d5e4a1b09',
  },
  { kind: 'long digit strings with leading zeros', merchantId: '000000000000000000088', skuId: '00123', addressId: '0042', payOrderId: '000000000000000000001' },
])('ids as $kind travel from the order request to the payment unchanged', ({ merchantId, skuId, addressId, payOrderId }) => {
  const request: OrderRequest = {
    cartOrder: 1,
    serverId: 1,
    addressId: 0,
    previews: [{ merchantId, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId, quantity: 2 }] }],
  };
  const priced = (r: OrderRequest): OrderPreview => ({
    address: { id: addressId, username: '林小雨', phone: '13912345678', cityCode: '', areaCode: '', streetCode: '', areaAddress: '上海市', address: '新街 1 号', defaultValue: true },
    merchantInfos: [
      {
        merchantId,
        nickname: '醉乡酒坊',
        remark: '',
        postAmount: 0,
        skuInfos: [{ skuId, productId: 'p-1', image: '', productName: '桂花米酒', name: '500ml', pointPrice: 50, salePrice: 0, quantity: r.previews[0]!.skuInfos[0]!.quantity, stock: 9 }],
      },
    ],
    totalPoints: 100,
    totalAmount: 0,
    totalPostAmount: 0,
    totalDiscountAmount: 0,
    totalActualAmount: 0,
  });

  it('the preview reads them, prices and creates with them, and the cashier pays that pay order', async () => {
    const shell = fakeShell();
    const previewApi = {
      previewOrder: vi.fn(async (r: OrderRequest) => priced(r)),
      createOrder: vi.fn(async (_r: OrderRequest) => payOrderId),
      fetchPaymentStatus: vi.fn(async () => ({ status: false })),
      fetchAddressList: vi.fn(async () => []),
    } satisfies PreviewApi;
    const preview = createPreviewScreen(shell, previewApi);
    await preview.load(parsePageUrl(orderPreviewUrl(request)).query);
    await flush();
    expect(shell.toasts).toEqual([]);
    expect(previewApi.previewOrder.mock.calls[0]![0].previews[0]).toMatchObject({ merchantId, skuInfos: [{ skuId, quantity: 2 }] });
    await preview.settle();
    expect(previewApi.createOrder.mock.calls[0]![0]).toMatchObject({ addressId, previews: [{ merchantId, skuInfos: [{ skuId }] }] });

    const cashierAddress = parsePageUrl(shell.lastOpened()!.url);
    expect(cashierAddress.path).toBe('pages/order/pay');
    expect(parseCashierParam(cashierAddress.query.param)).toEqual({ payOrderId, payMoney: 0, payPoint: 100, genTestProduceExsist: false });
    const cashierShell = fakeShell();
    const payOrder = vi.fn(async () => ({ payOrderId, paid: true }));
    const cashier = createCashierScreen(cashierShell, { payOrder, fetchPaymentStatus: vi.fn(), currentUser: () => ({ payPassword: '1' }), refreshUser: vi.fn() });
    cashier.load(cashierAddress.query);
    await cashier.pay();
    expect(cashier.visiblePwd.value).toBe(true);
    await cashier.payByPoints('246810');
    expect(payOrder).toHaveBeenCalledWith(PayWay.BALANCE, { payOrderId, payPassword: '246810' });
    expect(cashierShell.lastOpened()).toMatchObject({ how: 'replace', url: '/pages/order/pay-succ' });

    // Back on the preview, the same pay order is asked about by its id.
    await preview.settle();
    expect(previewApi.fetchPaymentStatus).toHaveBeenCalledWith(payOrderId);
  });
});
