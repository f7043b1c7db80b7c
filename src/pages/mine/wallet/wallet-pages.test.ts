import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { AssetLog, AssetLogPageQuery } from '@/api/asset-log';
import { mountScreen, type MountScreenOptions } from '@/testing';

const mocks = vi.hoisted(() => ({
  fetchAssetLogPage: vi.fn(),
  fetchBurnPoolPoints: vi.fn(),
  convertAsset: vi.fn(),
  fetchConversionFeeRate: vi.fn(),
  getUser: vi.fn(),
  userInfo: {} as Record<string, unknown>,
}));

vi.mock('@/api/asset-log', () => ({ fetchAssetLogPage: mocks.fetchAssetLogPage, fetchBurnPoolPoints: mocks.fetchBurnPoolPoints }));
vi.mock('@/api/user', () => ({ convertAsset: mocks.convertAsset, fetchConversionFeeRate: mocks.fetchConversionFeeRate }));
vi.mock('@/store/user', () => ({
  userStore: {
    get userInfo() {
      return mocks.userInfo;
    },
    getUser: mocks.getUser,
  },
}));

const { default: WalletPage } = await import('./index.vue');
const { default: ConvertForm } = await import('./parts/convert-form.vue');

/** A page mounted with its query and a fake shell. */
const mountPage = (page: Component, query: Record<string, string> = {}, options: MountScreenOptions['mount'] = {}) => mountScreen(page, { query, mount: options });

const entry = (id: string, status: number, amount: number): AssetLog => ({ id, remark: `变动${id}`, createTime: '2025-01-02 10:00:00', status, amount });
const ledgerTypes = () => mocks.fetchAssetLogPage.mock.calls.map((call) => { const q = call[0] as AssetLogPageQuery; return `${q.type}:${q.current}`; });

beforeEach(() => {
  vi.clearAllMocks();
  mocks.userInfo = reactive({ payPassword: '1', awardPoints: 12.345678, points: 1234.5, balance: 888.88, availableAwardPoints: 10.345678 });
  mocks.fetchAssetLogPage.mockImplementation(async (q: AssetLogPageQuery) => ({ records: q.current === 1 ? [entry(`${q.type}`, q.type === 2 ? 1 : 2, 10)] : [] }));
  mocks.fetchBurnPoolPoints.mockResolvedValue(7.899);
  mocks.fetchConversionFeeRate.mockResolvedValue({ rate: 0.1 });
  mocks.convertAsset.mockResolvedValue({});
});

describe('rights centre page', () => {
  it('opens on the `current` tab with one load, keeps each tab’s list, reloads on every choice and show', async () => {
    const page = mountPage(WalletPage, { current: '3' });
    const w = page.wrapper;
    await flushPromises();
    expect(ledgerTypes()).toEqual(['9:1']);
    expect(mocks.getUser).toHaveBeenCalledTimes(1);
    expect(mocks.fetchBurnPoolPoints).toHaveBeenCalledTimes(1);
    expect(w.get('[data-field="destroyPoint"]').text()).toContain('7.89');
    expect(w.get('[data-field="awardPoints"]').text()).toContain('12.34');

    const tabs = w.findAll('.van-tab');
    expect(tabs.map((t) => t.text())).toEqual(['积分明细', '酒粮明细', '冻结酒水', '可用酒水', '酒水明细', '冻结积分', '冻结酒粮', '可转额度', '消费券']);
    await tabs[0]!.trigger('click');
    await flushPromises();
    await tabs[0]!.trigger('click'); // the selected tab: nothing
    await flushPromises();
    expect(ledgerTypes()).toEqual(['9:1', '2:1']);
    expect(mocks.getUser).toHaveBeenCalledTimes(2);
    // The earlier tab's list still stands with its entry; the shown one has its own.
    const amounts = w.findAll('.wallet__entry-amount').map((a) => a.text());
    expect(amounts).toEqual(expect.arrayContaining(['-10', '+10']));

    page.cover();
    await flushPromises();
    page.uncover();
    await flushPromises();
    expect(ledgerTypes()).toEqual(['9:1', '2:1', '2:1']);
    expect(mocks.getUser).toHaveBeenCalledTimes(3);
    w.unmount();
  });

  it('the picker opens the chosen screen and closes', async () => {
    const { wrapper: w, shell } = mountPage(WalletPage);
    await flushPromises();
    expect(ledgerTypes()).toEqual(['2:1']);
    await w.get('.wallet__convert').trigger('click');
    await flushPromises();
    const choices = w.findAll('.wallet__choice');
    expect(choices).toHaveLength(9);
    await choices[0]!.trigger('click');
    expect(shell.open).toHaveBeenCalledWith('/pages/mine/wallet/convert4');
    w.unmount();
  });
});

describe('conversion form', () => {
  it.each([
    [1, true, false],
    [2, false, false],
    [4, false, true],
    [7, false, true],
    [10, true, false],
  ] as const)('type %i: fee shown %s, receiver field %s', async (type, fee, transfer) => {
    const w = mountPage(ConvertForm, {}, { props: { type } }).wrapper;
    await flushPromises();
    expect(w.find('[placeholder="请输入手机号码"]').exists()).toBe(transfer);
    expect(w.text().includes('到账数量')).toBe(fee);
    expect(w.text().includes('手续费：')).toBe(fee);
    expect(mocks.fetchConversionFeeRate).toHaveBeenCalledTimes(fee ? 1 : 0);
    expect(w.find('[placeholder="请输入转换数量"]').exists()).toBe(true);
    w.unmount();
  });

  it('type 1: the received amount follows the typed amount, the keypad sends the conversion', async () => {
    const { wrapper: w, shell } = mountPage(ConvertForm, {}, { props: { type: 1 }, attachTo: document.body });
    await flushPromises();
    await w.get('[placeholder="请输入转换数量"]').setValue('0.3');
    const received = w.get('.convert__received input').element as HTMLInputElement;
    expect(received.value).toBe('0.270000');
    expect(w.text()).toContain('手续费：0.1');
    expect(w.text()).toContain('当前拥有12.345678，');

    await w.get('.convert__submit').trigger('click');
    await flushPromises();
    for (const digit of '246810') window.dispatchEvent(new KeyboardEvent('keydown', { key: digit }));
    await flushPromises();
    expect(shell.showBusy).toHaveBeenCalled();
    expect(mocks.convertAsset).toHaveBeenCalledExactlyOnceWith({ type: 1, amount: 0.3, payPassword: '246810' });
    expect(shell.toastSuccess).toHaveBeenCalledWith('转换成功', expect.any(Function));
    w.unmount();
  });
});
