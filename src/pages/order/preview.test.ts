import { describe, expect, it, vi } from 'vitest';
import type { OrderRequest } from '@contract/order-request';
import type { Address } from '@/api/address';
import type { OrderPreview } from '@/api/order';
import type { PayStatus } from '@/api/payment';
import type { CashierParam } from '@/utils/cashier';
import { parsePageUrl } from '@/platform/stack/url';
import { fakeShell } from '@/testing';
import { cashierParamOf, createPreviewScreen, parseOrderParam, priceRows, type PreviewApi } from './preview';

const address = (id: string, street = `街道 ${id} 号`): Address => ({
  id,
  username: '林小雨',
  phone: '13912345678',
  cityCode: '310100',
  areaCode: '310104',
  streetCode: '',
  areaAddress: '上海市 徐汇区',
  address: street,
  defaultValue: false,
});

const detailRequest = (): OrderRequest => ({
  cartOrder: 0,
  serverId: 1,
  addressId: 0,
  previews: [{ merchantId: '7', couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: '10101', quantity: 2 }] }],
});

/** The server's pricing of `request`: 100 points and 0 money per unit, postage 5 points. */
function priced(request: OrderRequest, over: Partial<OrderPreview> = {}): OrderPreview {
  const quantity = request.previews[0]!.skuInfos[0]!.quantity;
  const chosen = request.addressId ? address(String(request.addressId)) : address('1');
  return {
    address: chosen,
    merchantInfos: [
      {
        merchantId: '7',
        nickname: '醉乡酒坊',
        remark: '',
        postAmount: 5,
        skuInfos: [{ skuId: '10101', productId: '101', image: '/mall/media/a.png', productName: '桂花米酒', name: '500ml', pointPrice: 100, salePrice: 0, quantity, stock: 50 }],
      },
    ],
    totalPoints: 100 * quantity,
    totalAmount: 0,
    totalPostAmount: 5,
    totalDiscountAmount: 0,
    totalActualAmount: 0,
    ...over,
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (r: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(request = detailRequest()) {
  const shell = fakeShell();
  const api = {
    previewOrder: vi.fn(async (r: OrderRequest) => priced(r)),
    createOrder: vi.fn(async (_request: OrderRequest) => '880001'),
    fetchPaymentStatus: vi.fn(async (_payOrderId: string): Promise<PayStatus> => ({ status: false })),
    fetchAddressList: vi.fn(async () => [address('1'), address('2')]),
  } satisfies PreviewApi;
  const screen = createPreviewScreen(shell, api);
  /** The cashier inputs of the pages opened, in turn. */
  const cashiers = () =>
    shell.opened.map((o) => parsePageUrl(o.url)).filter((a) => a.path === 'pages/order/pay').map((a) => JSON.parse(a.query.param!) as CashierParam);
  const editors = () => shell.opened.filter((o) => parsePageUrl(o.url).path === 'pages/mine/address/add');
  return { shell, api, screen, cashiers, editors, start: () => screen.load({ param: JSON.stringify(request) }) };
}

describe('reading the order request of the query', () => {
  it('adds payPoints 1 and keeps the rest, ids as text', () => {
    const numeric = { ...detailRequest(), previews: [{ merchantId: 7, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 10101, quantity: 2 }] }] };
    expect(parseOrderParam(JSON.stringify(numeric))).toEqual({ ...detailRequest(), payPoints: 1 });
  });

  it('keeps a cart group without selected lines, for the server to judge', () => {
    const cart = { ...detailRequest(), cartOrder: 1, previews: [...detailRequest().previews, { merchantId: '8', couponId: 0, useCoupon: true, remark: '', skuInfos: [] }] };
    expect(parseOrderParam(JSON.stringify(cart))?.previews[1]).toEqual({ merchantId: '8', couponId: 0, useCoupon: true, remark: '', skuInfos: [] });
  });

  it.each([
    ['absent', undefined],
    ['cut JSON', '{"cartOrder":0,"previews":[{"merch'],
    ['not an object', '[1,2]'],
    ['no merchants', JSON.stringify({ ...detailRequest(), previews: [] })],
    ['an empty merchant id', JSON.stringify({ ...detailRequest(), previews: [{ merchantId: '', skuInfos: [] }] })],
    ['a SKU id with a line break', JSON.stringify({ ...detailRequest(), previews: [{ merchantId: '7', skuInfos: [{ skuId: '1\n2', quantity: 1 }] }] })],
    ['a line without SKU', JSON.stringify({ ...detailRequest(), previews: [{ merchantId: '7', skuInfos: [{ quantity: 1 }] }] })],
    ['an unknown origin', JSON.stringify({ ...detailRequest(), cartOrder: 5 })],
  ])('refuses %s', (_case, text) => {
    expect(parseOrderParam(text)).toBeNull();
  });
});

describe('pricing the order', () => {
  it('prices the request with payPoints on start and loads the addresses', async () => {
    const { shell, api, screen, start } = setup();
    await start();
    await flush();
    expect(api.previewOrder).toHaveBeenCalledTimes(1);
    expect(api.previewOrder.mock.calls[0]![0]).toEqual({ ...detailRequest(), payPoints: 1 });
    expect(shell.showBusy).toHaveBeenCalled();
    expect(api.fetchAddressList).toHaveBeenCalledWith({ current: 1, size: 10 });
    expect(screen.addressList.value.map((a) => a.id)).toEqual(['1', '2']);
    expect(screen.preview.value?.totalPoints).toBe(200);
  });

  it('prices again once for a stepper change, and not for a change that leaves the quantity as it was', async () => {
    const { api, screen, start } = setup();
    await start();
    await flush();
    screen.changeQuantity('7', '10101', 3);
    await flush();
    expect(api.previewOrder).toHaveBeenCalledTimes(2);
    expect(api.previewOrder.mock.calls[1]![0].previews[0]!.skuInfos[0]!.quantity).toBe(3);
    expect(screen.preview.value?.totalPoints).toBe(300);
    screen.changeQuantity('7', '10101', '3');
    expect(api.previewOrder).toHaveBeenCalledTimes(2);
  });

  it('adopts a quantity the server lowered without asking again', async () => {
    const { api, screen, start } = setup();
    api.previewOrder.mockImplementationOnce(async (r) => {
      const p = priced(r);
      p.merchantInfos[0]!.skuInfos[0]!.quantity = 1;
      return p;
    });
    await start();
    await flush();
    expect(screen.request.previews[0]!.skuInfos[0]!.quantity).toBe(1);
    // The stepper echoes the new value back; that is no change.
    screen.changeQuantity('7', '10101', 1);
    expect(api.previewOrder).toHaveBeenCalledTimes(1);
  });

  it('shows only the answer to the latest pricing when answers overtake one another', async () => {
    const { api, screen, start } = setup();
    await start();
    await flush();
    const slow = deferred<OrderPreview>();
    const fast = deferred<OrderPreview>();
    api.previewOrder.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    screen.changeQuantity('7', '10101', 3);
    screen.changeQuantity('7', '10101', 4);
    fast.resolve(priced({ ...detailRequest(), previews: [{ ...detailRequest().previews[0]!, skuInfos: [{ skuId: '10101', quantity: 4 }] }] }));
    await flush();
    slow.resolve(priced({ ...detailRequest(), previews: [{ ...detailRequest().previews[0]!, skuInfos: [{ skuId: '10101', quantity: 3 }] }] }));
    await flush();
    expect(screen.preview.value?.totalPoints).toBe(400);
    expect(screen.request.previews[0]!.skuInfos[0]!.quantity).toBe(4);
  });

  it('a refusal with code -1 shows its message and goes back once the toast has closed; other failures keep the page', async () => {
    const { shell, api, screen, start } = setup();
    await start();
    await flush();
    api.previewOrder.mockRejectedValueOnce({ code: 1, msg: '库存不足', data: null });
    screen.changeQuantity('7', '10101', 8);
    await flush();
    expect(shell.toastError).not.toHaveBeenCalled();
    expect(screen.preview.value?.totalPoints).toBe(200);
    api.previewOrder.mockRejectedValueOnce({ code: -1, msg: '请选择要购买的商品', data: null });
    screen.changeQuantity('7', '10101', 9);
    await flush();
    expect(shell.toastError).toHaveBeenCalledWith('请选择要购买的商品', expect.any(Function));
    expect(shell.back).not.toHaveBeenCalled();
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledTimes(1);
  });
});

describe('choosing the address', () => {
  it('a picked address closes the sheet and prices with it; picking it again sends nothing', async () => {
    const { api, screen, start } = setup();
    await start();
    await flush();
    expect(screen.selectedAddressId()).toBe('1');
    screen.addressShow.value = true;
    screen.pickAddress(address('2'));
    await flush();
    expect(screen.addressShow.value).toBe(false);
    expect(api.previewOrder.mock.calls[1]![0].addressId).toBe('2');
    expect(screen.selectedAddressId()).toBe('2');
    screen.pickAddress(address('2'));
    expect(api.previewOrder).toHaveBeenCalledTimes(2);
  });

  it('opens the edit page for a change or a new address, and hears its reload', async () => {
    const { api, screen, editors, start } = setup();
    await start();
    await flush();
    screen.editAddress('2');
    screen.editAddress('');
    expect(editors().map((o) => parsePageUrl(o.url).query.id)).toEqual(['2', '']);
    api.fetchAddressList.mockResolvedValueOnce([address('1'), address('2'), address('3')]);
    screen.addressShow.value = true;
    editors()[1]!.emit('reload');
    await flush();
    expect(screen.addressShow.value).toBe(false);
    expect(api.previewOrder).toHaveBeenCalledTimes(2);
    expect(api.previewOrder.mock.calls[1]![0].addressId).toBe('3');
    expect(screen.addressList.value).toHaveLength(3);
  });

  it('an edited address updates the card without pricing again', async () => {
    const { api, screen, start } = setup();
    await start();
    await flush();
    api.fetchAddressList.mockResolvedValueOnce([address('1', '新街 9 号'), address('2')]);
    await screen.onAddressReload();
    expect(screen.preview.value?.address?.address).toBe('新街 9 号');
    expect(api.previewOrder).toHaveBeenCalledTimes(1);
  });
});

describe('settling', () => {
  it('without an address warns and creates nothing', async () => {
    const { shell, api, screen, start } = setup();
    api.previewOrder.mockImplementation(async (r) => priced(r, { address: null }));
    await start();
    await flush();
    await screen.settle();
    expect(shell.toastWarning).toHaveBeenCalledWith('请选择收货地址');
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('creates with the shown address and the remarks, once for a double tap, and opens the cashier with what is due', async () => {
    const { api, screen, cashiers, start } = setup();
    await start();
    await flush();
    screen.preview.value!.merchantInfos[0]!.remark = '请周末送达';
    const created = deferred<string>();
    api.createOrder.mockReturnValueOnce(created.promise);
    const first = screen.settle();
    const second = screen.settle();
    created.resolve('880001');
    await Promise.all([first, second]);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(api.createOrder.mock.calls[0]![0]).toEqual({
      ...detailRequest(),
      addressId: '1',
      payPoints: 1,
      previews: [{ ...detailRequest().previews[0]!, remark: '请周末送达' }],
    });
    expect(cashiers()).toEqual([{ payOrderId: '880001', payMoney: 0, payPoint: 205, genTestProduceExsist: false }]);
  });


  it('a refusal with code -1 goes back after its toast; another failure lets the user try again', async () => {
    const { shell, api, screen, cashiers, start } = setup();
    await start();
    await flush();
    api.createOrder.mockRejectedValueOnce({ code: 1, msg: '库存不足' });
    await screen.settle();
    expect(shell.toastError).not.toHaveBeenCalled();
    api.createOrder.mockRejectedValueOnce({ code: -1, msg: '商品已下架' });
    await screen.settle();
    expect(api.createOrder).toHaveBeenCalledTimes(2);
    expect(shell.toastError).toHaveBeenCalledWith('商品已下架', expect.any(Function));
    expect(cashiers()).toEqual([]);
  });
});

describe('the order made by this preview', () => {
  async function settledOnce() {
    const { shell, api, screen, cashiers, start } = setup();
    await start();
    await flush();
    await screen.settle();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(api.fetchPaymentStatus).not.toHaveBeenCalled();
    return { shell, api, screen, cashiers };
  }

  it('back from the cashier while it is unpaid, "结算" opens the cashier for the same pay order', async () => {
    const { api, screen, cashiers } = await settledOnce();
    await screen.settle();
    expect(api.fetchPaymentStatus).toHaveBeenCalledWith('880001');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(cashiers()).toHaveLength(2);
    expect(cashiers()[1]).toEqual(cashiers()[0]);
  });

  it.each([true, 1, '1'])('once it is paid (status %j), "结算" says so and opens nothing', async (status) => {
    const { shell, api, screen, cashiers } = await settledOnce();
    api.fetchPaymentStatus.mockResolvedValue({ status: status as boolean });
    await screen.settle();
    // Even after a change of the form: this preview's order is done.
    screen.preview.value!.merchantInfos[0]!.remark = '再来一份';
    await screen.settle();
    expect(shell.toastWarning.mock.calls).toEqual([['订单已支付，请勿重复支付'], ['订单已支付，请勿重复支付']]);
    expect(cashiers()).toHaveLength(1);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('an unpaid order whose quantities or remarks were changed since is made anew', async () => {
    const { api, screen, cashiers } = await settledOnce();
    api.createOrder.mockResolvedValueOnce('880002');
    screen.changeQuantity('7', '10101', 3);
    await flush();
    await screen.settle();
    expect(api.createOrder).toHaveBeenCalledTimes(2);
    expect(cashiers()[1]).toMatchObject({ payOrderId: '880002', payPoint: 305 });
    // And that new order is the one a later "结算" reopens.
    await screen.settle();
    expect(api.fetchPaymentStatus).toHaveBeenLastCalledWith('880002');
    expect(api.createOrder).toHaveBeenCalledTimes(2);
  });

  it('a failed status request opens nothing, makes nothing, and lets the user tap again', async () => {
    const { api, screen, cashiers } = await settledOnce();
    api.fetchPaymentStatus.mockRejectedValueOnce({ code: 1, msg: '网络错误' });
    await screen.settle();
    expect(cashiers()).toHaveLength(1);
    expect(screen.creating.value).toBe(false);
    await screen.settle();
    expect(cashiers()).toHaveLength(2);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('amounts', () => {
  it.each([
    [{ totalPoints: 100, totalPostAmount: 5, totalActualAmount: 0 }, '105积分'],
    [{ totalPoints: 0, totalPostAmount: 0, totalActualAmount: 19.9 }, '19.9￥'],
    [{ totalPoints: 0.1, totalPostAmount: 0.2, totalActualAmount: 9.9 }, '0.3积分+9.9￥'],
    [{ totalPoints: 0, totalPostAmount: 0, totalActualAmount: 0 }, ''],
  ])('the bottom bar of %j shows %j', (totals, text) => {
    expect(priceRows(priced(detailRequest(), totals)).payable).toBe(text);
  });

  it('shows postage and discount in points even when 0, and the order total as a price line', () => {
    const rows = priceRows(priced(detailRequest(), { totalPoints: 200, totalAmount: 12.5, totalPostAmount: 0, totalDiscountAmount: 0 }));
    expect(rows).toMatchObject({ orderTotal: '200积分+12.5￥', postage: '0积分', discount: '0积分' });
  });

  it.each([
    ['基因检测2580 套装', '', true],
    ['人体密码基因检测', '', false],
    ['桂花米酒', '顺便问下基因检测', true],
    ['桂花米酒', '', false],
  ])('goods %j with remark %j carry the gene-test flag %j', (productName, remark, flag) => {
    const p = priced(detailRequest());
    p.merchantInfos[0]!.skuInfos[0]!.productName = productName;
    p.merchantInfos[0]!.remark = remark;
    const { api, screen, cashiers, start } = setup();
    api.previewOrder.mockResolvedValueOnce(p);
    return (async () => {
      await start();
      await flush();
      await screen.settle();
      expect(cashiers()[0]!.genTestProduceExsist).toBe(flag);
    })();
  });

  it('hands the points and postage to the cashier as an exact sum', () => {
    expect(cashierParamOf('1', priced(detailRequest(), { totalPoints: 0.1, totalPostAmount: 0.2, totalActualAmount: 3 }), false)).toMatchObject({ payPoint: 0.3, payMoney: 3 });
  });
});
