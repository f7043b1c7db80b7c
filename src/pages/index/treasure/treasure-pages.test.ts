import { describe, expect, it } from 'vitest';
import type { Address } from '@/api/address';
import { anAddress, fakeApi, fakeShell, pageOf } from '@/testing';
import { parsePageUrl } from '@/platform/stack';
import { TREASURE_PARAM_KEY } from '@/utils/treasure';
import { createTreasureZoneScreen, nextBatchPage, type TreasureZoneApi } from './list';
import { createTreasureCashierScreen, type TreasureCashierApi } from './pay';
import { createTreasurePreviewScreen, type TreasurePreviewApi } from './preview';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the treasure zone', () => {
  it('"换一批" walks 20 draws as pages 1, 2, 3 and then 1 again', () => {
    const walk = [1];
    for (let i = 0; i < 3; i++) walk.push(nextBatchPage(walk.at(-1)!, 9, 9, 20)!);
    expect(walk).toEqual([1, 2, 3, 1]);
  });

  it.each([
    ['fewer than nine draws on page 1: nothing', 1, 5, 5, null],
    ['exactly nine draws: page 1 again', 1, 9, 9, 1],
    ['a short last page: page 1 again', 3, 2, 20, 1],
  ])('%s', (_case, page, shown, total, next) => {
    expect(nextBatchPage(page, 9, shown, total)).toBe(next);
  });

  it('replaces the batch by each answer, keeps the latest one asked for, and opens a draw in the goods detail', async () => {
    const answers: ((page: ReturnType<typeof pageOf>) => void)[] = [];
    const api = fakeApi<TreasureZoneApi>({ fetchTreasurePage: () => new Promise((resolve) => answers.push(resolve as never)) });
    const shell = fakeShell();
    const screen = createTreasureZoneScreen(shell, api);
    const entry = (id: string) => ({ id, productId: `p-${id}`, skuId: `s-${id}`, productImage: `/p/${id}.png`, productName: id });
    void screen.load();
    answers[0]!({ ...pageOf(Array.from({ length: 9 }, (_, i) => entry(`a${i}`))), total: 20 });
    await flush();
    screen.nextBatch();
    screen.nextBatch();
    expect(api.fetchTreasurePage.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, size: 9 },
      { page: 2, size: 9 },
      { page: 3, size: 9 },
    ]);
    answers[2]!({ ...pageOf([entry('c0')]), total: 20 });
    answers[1]!({ ...pageOf([entry('b0')]), total: 20 });
    await flush();
    expect(screen.list.value.map((e) => e.id)).toEqual(['c0']);

    screen.open(entry('c0'));
    expect(parsePageUrl(shell.lastOpened()!.url)).toMatchObject({ path: 'pages/goods/detail', query: { id: 'p-c0', skuId: 's-c0', treasureId: 'c0' } });
  });
});

const selection = { treasureId: 't-1', skuId: 'sku-1', image: '/s.png', spuName: '耳机', skuName: '雪白', quantity: 1, merchantId: 'm-1', merchantName: '店', price: 2 };
const address = (id: string, street = '路 1 号'): Address => anAddress({ id, address: street });

function preview(options: { defaultAddress?: Address | null; list?: Address[]; create?: TreasurePreviewApi['createTreasureOrder']; stored?: unknown } = {}) {
  const shell = fakeShell({ keys: { [TREASURE_PARAM_KEY]: options.stored ?? selection } });
  let list = options.list ?? [address('a-1')];
  const api = fakeApi<TreasurePreviewApi>({
    fetchDefaultAddress: async () => (options.defaultAddress === undefined ? address('a-1') : options.defaultAddress) as Address,
    fetchAddressList: async () => list,
    createTreasureOrder: options.create ?? (async () => 'pay-77'),
  });
  const screen = createTreasurePreviewScreen(shell, api);
  screen.load();
  return { shell, api, screen, setList: (next: Address[]) => void (list = next) };
}

describe('the treasure preview', () => {
  it('"结算" makes the entry for the selected address and hands it to the treasure cashier in place of the preview', async () => {
    const { shell, api, screen } = preview();
    await flush();
    await screen.settle();
    expect(api.fetchAddressList).toHaveBeenCalledWith({ current: 1, size: 10 });
    expect(api.createTreasureOrder).toHaveBeenCalledWith({ skuId: 'sku-1', addressId: 'a-1', treasureId: 't-1' });
    const cashier = shell.opened.at(-1)!;
    expect(cashier.how).toBe('replace');
    const { path, query } = parsePageUrl(cashier.url);
    expect([path, JSON.parse(query.param!)]).toEqual(['pages/index/treasure/pay', { payOrderId: 'pay-77', payPoint: 2 }]);
  });

  it('without an address warns and sends nothing; a refusal leaves the page to try again', async () => {
    let refuse = true;
    const { shell, api, screen } = preview({
      defaultAddress: null,
      create: async () => {
        if (refuse) throw new Error('refused');
        return 'pay-1';
      },
    });
    await flush();
    await screen.settle();
    expect(shell.texts()).toEqual(['请选择收货地址']);
    screen.pickAddress(address('a-1'));
    await screen.settle();
    expect(shell.opened).toEqual([]);
    refuse = false;
    await screen.settle();
    expect(api.createTreasureOrder).toHaveBeenCalledTimes(2);
    expect(shell.opened.map((o) => o.how)).toEqual(['replace']);
  });

  it('a second tap while the entry is being made makes no second entry', async () => {
    const { api, screen } = preview({ create: () => new Promise(() => undefined) });
    await flush();
    void screen.settle();
    void screen.settle();
    expect(api.createTreasureOrder).toHaveBeenCalledTimes(1);
  });

  it("the address editor's reload takes a new address, and shows an edited one as edited", async () => {
    const { shell, screen, setList } = preview();
    await flush();
    screen.addressShow.value = true;
    screen.editAddress('a-1');
    setList([address('a-1', '新路 9 号')]);
    shell.lastOpened()!.emit('reload');
    await flush();
    expect([screen.address.value?.address, screen.addressShow.value]).toEqual(['新路 9 号', true]);
    screen.editAddress('');
    setList([address('a-1', '新路 9 号'), address('a-2')]);
    shell.lastOpened()!.emit('reload');
    await flush();
    expect([screen.address.value?.id, screen.addressShow.value]).toEqual(['a-2', false]);
    expect(parsePageUrl(shell.opened[0]!.url)).toMatchObject({ path: 'pages/mine/address/add', query: { id: 'a-1' } });
  });

  it('a missing or broken selection is reported and the page goes back', () => {
    const { shell, api } = preview({ stored: { treasureId: 't-1' } });
    expect(shell.texts()).toEqual(['订单信息有误，请重新下单']);
    shell.lastToast()!.close();
    expect(shell.backs).toBe(1);
    expect(api.fetchAddressList).not.toHaveBeenCalled();
  });
});

function cashier(payPassword = '1', pay: TreasureCashierApi['payTreasureOrder'] = async () => true) {
  const shell = fakeShell({ confirms: [true] });
  const api = fakeApi<TreasureCashierApi>({ payTreasureOrder: pay, currentUser: () => ({ payPassword }), refreshUser: () => undefined });
  const screen = createTreasureCashierScreen(shell, api);
  screen.load({ param: JSON.stringify({ payOrderId: 'pay-77', payPoint: 2 }) });
  return { shell, api, screen };
}

describe('the treasure cashier', () => {
  it('pays by points with the six digits of the keypad and replaces itself with the treasure success page', async () => {
    const { shell, api, screen } = cashier();
    expect(api.refreshUser).toHaveBeenCalled();
    await screen.pay();
    expect(screen.visiblePwd.value).toBe(true);
    await screen.payByPoints('246810');
    expect(api.payTreasureOrder).toHaveBeenCalledWith({ payOrderId: 'pay-77', payPassword: '246810' });
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['replace', '/pages/order/pay-succ?isDb=1']]);
    await screen.payByPoints('246810');
    expect(api.payTreasureOrder).toHaveBeenCalledTimes(1);
  });

  it('without a pay password offers its settings page instead of the keypad', async () => {
    const { shell, screen } = cashier('0');
    await screen.pay();
    expect(shell.dialogs).toEqual([{ title: '提示', content: '您还未设置二级密码，请先设置二级密码' }]);
    expect(screen.visiblePwd.value).toBe(false);
    expect(shell.lastOpened()?.url).toBe('/pages/mine/set/pay-pwd');
  });

  it('a refused payment leaves the cashier as it was, to pay again', async () => {
    const { shell, api, screen } = cashier('1', async () => {
      throw new Error('支付密码错误');
    });
    await screen.payByPoints('000000');
    expect([shell.opened, screen.visiblePwd.value]).toEqual([[], false]);
    await screen.pay();
    expect(screen.visiblePwd.value).toBe(true);
    await screen.payByPoints('000000');
    expect(api.payTreasureOrder).toHaveBeenCalledTimes(2);
  });
});
