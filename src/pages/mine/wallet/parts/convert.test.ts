import { describe, expect, it, vi } from 'vitest';
import type { ConversionType } from '@contract/asset-turn';
import type { AppUser } from '@contract/user';
import { fakeShell } from '@/testing';
import {
  CONVERSIONS,
  convertRules,
  conversionRequest,
  createConvertScreen,
  isValidAmount,
  receivedText,
  type ConvertApi,
  type ConvertForm,
} from './convert';
import { firstFailingRule } from '@/utils/form-rules';

const user: Partial<AppUser> = {
  payPassword: '1',
  awardPoints: 12.345678,
  availableAwardPoints: 10.345678,
  freezeAwardPoints: 2,
  points: 1234.5,
  freezePoints: 100,
  balance: 888.88,
};

function setup(type: ConversionType, over: { confirms?: boolean[]; convertAsset?: () => Promise<unknown>; fetchFeeRate?: () => Promise<{ rate: number }> } = {}, record: Partial<AppUser> = user) {
  const shell = fakeShell({ confirms: over.confirms });
  const api = {
    convertAsset: vi.fn(over.convertAsset ?? (async () => ({}))),
    fetchFeeRate: vi.fn(over.fetchFeeRate ?? (async () => ({ rate: 0.1 }))),
  } satisfies ConvertApi;
  // The names the screen's requests and the shell's calls go by in these tests.
  const deps = {
    ...api,
    confirm: shell.confirm,
    openPage: shell.open,
    goBack: shell.back,
    showBusy: shell.showBusy,
    toastWarning: shell.toastWarning,
    toastSuccess: shell.toastSuccess,
  };
  return { deps, shell, screen: createConvertScreen(shell, api, CONVERSIONS[type], () => record) };
}

describe('the ten screens', () => {
  it.each<[ConversionType, string, string, keyof AppUser, string, boolean, boolean, string]>([
    [1, '酒水转积分', '我的酒水', 'awardPoints', '转换数量', true, false, '转换成功'],
    [2, '酒水转酒酿', '我的酒水', 'awardPoints', '转换数量', false, false, '转换成功'],
    [3, '积分转兑换券', '我的积分', 'points', '转换数量', false, false, '转换成功'],
    [4, '积分转出', '我的积分', 'points', '转出数量', false, true, '转出成功'],
    [5, '积分转酒粮', '我的积分', 'points', '转换数量', false, false, '转换成功'],
    [6, '冻结积分转酒粮', '我的冻结积分', 'freezePoints', '转换数量', false, false, '转换成功'],
    [7, '消费券转出', '我的消费券', 'balance', '转出数量', false, true, '转出成功'],
    [8, '可用酒水转酒粮', '可用酒水', 'availableAwardPoints', '转换数量', false, false, '转换成功'],
    [9, '冻结酒水转酒粮', '我的冻结酒水', 'freezeAwardPoints', '转换数量', false, false, '转换成功'],
    [10, '可用酒水转积分', '可用酒水', 'availableAwardPoints', '转换数量', true, false, '转换成功'],
  ])('type %i: %s from %s (%s)', (type, title, headerLabel, source, amountLabel, fee, transfer, successText) => {
    expect(CONVERSIONS[type]).toEqual({ type, title, headerLabel, source, amountLabel, fee, transfer, successText });
  });

  it('"全部转换" takes the screen’s own source balance, and the checks measure against it', () => {
    for (const conversion of Object.values(CONVERSIONS)) {
      const { screen } = setup(conversion.type);
      screen.fillAll();
      expect(screen.quantity.value).toBe(user[conversion.source]);
      expect(screen.balance.value).toBe(user[conversion.source]);
    }
  });
});

describe('received amount', () => {
  it.each<[string | number, number, string]>([
    ['', 0.1, '0'],
    ['100', 0.1, '90.000000'],
    ['0.3', 0.1, '0.270000'],
    [0.3, 0.1, '0.270000'],
    ['20', 0.05, '19.000000'],
    ['1.1', 0.3, '0.770000'],
    ['0.7', 0.1, '0.630000'],
    ['4.35', 0.1, '3.915000'],
    ['1.005', 0.1, '0.904500'],
    [12.345678, 0.1, '11.111111'],
    ['0.000002', 0.3, '0.000002'],
    ['0.01', 0.1, '0.009000'],
    ['0.04', 0.1, '0.036000'],
    ['100', 0, '100.000000'],
    // Before the rate arrives it is 1: nothing is shown as received.
    ['100', 1, '0.000000'],
    ['abc', 0.1, '0.000000'],
  ])('%s at rate %s shows %s (a seventh decimal rounds up, as the fee rounds down)', (quantity, rate, shown) => {
    expect(receivedText(quantity, rate)).toBe(shown);
  });

  it('follows the rate once it arrives, and stays at 0.000000 when it never does', async () => {
    const { screen } = setup(10);
    screen.quantity.value = '20';
    expect(screen.received.value).toBe('0.000000');
    await screen.loadRate();
    expect(screen.rate.value).toBe(0.1);
    expect(screen.received.value).toBe('18.000000');

    const failed = setup(1, { fetchFeeRate: vi.fn(async () => Promise.reject(new Error('down'))) });
    await failed.screen.loadRate();
    failed.screen.quantity.value = '100';
    expect(failed.screen.rate.value).toBe(1);
    expect(failed.screen.received.value).toBe('0.000000');
  });

  it('screens without the fee never ask for the rate', async () => {
    for (const type of [2, 3, 4, 5, 6, 7, 8, 9] as const) {
      const { deps, screen } = setup(type);
      await screen.loadRate();
      expect(deps.fetchFeeRate).not.toHaveBeenCalled();
    }
  });
});

describe('checks', () => {
  it.each<[string | number, number | undefined, boolean]>([
    ['10', 12.345678, true],
    ['12.345678', 12.345678, true],
    ['12.345679', 12.345678, false],
    [12.345678, 12.345678, true],
    ['0.1', 0.1, true],
    // 0.1 + 0.2 is above 0.3 in binary; the comparison is exact.
    ['0.3', 0.3, true],
    ['0', 5, false],
    ['0.000', 5, false],
    ['', 5, false],
    ['-1', 5, false],
    ['1e1', 50, false],
    ['0x10', 50, false],
    ['1.2.3', 50, false],
    ['.5', 1, true],
    ['3.', 5, true],
    ['1', undefined, false],
    [0, 0, false],
  ])('amount %j against balance %s: %s', (quantity, balance, valid) => {
    expect(isValidAmount(quantity, balance)).toBe(valid);
  });

  const form = (quantity: string | number, phone = ''): ConvertForm => ({ quantity, phone, balance: 100 });
  it.each<[ConversionType, ConvertForm, string | undefined]>([
    [1, form(''), '请输入有效转换数量'],
    [1, form('101'), '请输入有效转换数量'],
    [1, form('100'), undefined],
    // A transfer checks the receiver first, even with no amount.
    [4, form(''), '请输入有效手机号码'],
    [4, form('50', '1380000000'), '请输入有效手机号码'],
    [4, form('50', '12800000002'), '请输入有效手机号码'],
    [4, form('', '13800000002'), '请输入有效转换数量'],
    [7, form('100.01', '13800000002'), '请输入有效转换数量'],
    [7, form('100', '13800000002'), undefined],
  ])('type %i with %j: %s', (type, values, toast) => {
    expect(firstFailingRule(convertRules(CONVERSIONS[type]), values)?.toast).toBe(toast);
  });

  it('a failing check warns once and opens nothing', async () => {
    const { deps, screen } = setup(4);
    screen.quantity.value = '5';
    await screen.confirmTap();
    expect(deps.toastWarning).toHaveBeenCalledExactlyOnceWith('请输入有效手机号码');
    expect(screen.visiblePwd.value).toBe(false);
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it('with a zero balance "全部转换" then "确认转换" fails the amount check', async () => {
    const { deps, screen } = setup(9, {}, { ...user, freezeAwardPoints: 0 });
    screen.fillAll();
    await screen.confirmTap();
    expect(deps.toastWarning).toHaveBeenCalledWith('请输入有效转换数量');
  });

  it('a missing balance counts as 0 on screen and in the check', async () => {
    const { deps, screen } = setup(6, {}, { payPassword: '1' });
    expect(screen.balance.value).toBe(0);
    screen.quantity.value = '1';
    await screen.confirmTap();
    expect(deps.toastWarning).toHaveBeenCalledWith('请输入有效转换数量');
  });
});

describe('pay password and submission', () => {
  it('without a pay password: the dialog, the settings page on confirm, never the keypad', async () => {
    const { deps, screen } = setup(1, {}, { ...user, payPassword: '0' });
    screen.quantity.value = '1';
    await screen.confirmTap();
    expect(deps.confirm).toHaveBeenCalledWith({ title: '提示', content: '您还未设置二级密码，请先设置二级密码' });
    expect(deps.openPage).toHaveBeenCalledWith('/pages/mine/set/pay-pwd');
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await screen.confirmTap();
    expect(deps.openPage).toHaveBeenCalledTimes(1);
    expect(screen.visiblePwd.value).toBe(false);
    expect(deps.convertAsset).not.toHaveBeenCalled();
  });

  it('sends once with the typed password, shows the success toast, then goes back', async () => {
    let answer: () => void = () => {};
    const { deps, shell, screen } = setup(1, { convertAsset: vi.fn(() => new Promise((resolve) => (answer = () => resolve({})))) });
    screen.quantity.value = '10';
    await screen.confirmTap();
    expect(screen.visiblePwd.value).toBe(true);
    const first = screen.submit('246810');
    expect(screen.submitting.value).toBe(true);
    void screen.submit('246810');
    await screen.confirmTap();
    expect(deps.convertAsset).toHaveBeenCalledExactlyOnceWith({ type: 1, amount: 10, payPassword: '246810' });
    expect(deps.showBusy).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(deps.toastSuccess).toHaveBeenCalledWith('转换成功', expect.any(Function));
    expect(deps.goBack).not.toHaveBeenCalled();
    shell.lastToast()!.close();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    // Still locked while the page goes back.
    await screen.submit('246810');
    expect(deps.convertAsset).toHaveBeenCalledTimes(1);
  });

  it('a transfer names the receiver and says "转出成功"', async () => {
    const { deps, screen } = setup(7);
    screen.phone.value = '13800000002';
    screen.quantity.value = '6.6';
    await screen.confirmTap();
    await screen.submit('246810');
    expect(deps.convertAsset).toHaveBeenCalledWith({ type: 7, amount: 6.6, payPassword: '246810', phone: '13800000002' });
    expect(deps.toastSuccess).toHaveBeenCalledWith('转出成功', expect.any(Function));
  });

  it('a refused conversion keeps the entries, closes the keypad and allows another try', async () => {
    const { deps, screen } = setup(4, { convertAsset: vi.fn(async () => Promise.reject(new Error('支付密码错误'))) });
    screen.phone.value = '13800000002';
    screen.quantity.value = '5';
    await screen.confirmTap();
    await screen.submit('111111');
    expect(screen.visiblePwd.value).toBe(false);
    expect(screen.submitting.value).toBe(false);
    expect(screen.quantity.value).toBe('5');
    expect(screen.phone.value).toBe('13800000002');
    expect(deps.toastSuccess).not.toHaveBeenCalled();
    expect(deps.goBack).not.toHaveBeenCalled();
    await screen.confirmTap();
    expect(screen.visiblePwd.value).toBe(true);
  });

  it('the whole balance after "全部转换" is sent as the number it is', () => {
    expect(conversionRequest(CONVERSIONS[10], { quantity: 10.345678, phone: '' }, '246810')).toEqual({ type: 10, amount: 10.345678, payPassword: '246810' });
    expect(conversionRequest(CONVERSIONS[4], { quantity: ' 0.30 ', phone: ' 13800000002 ' }, '246810')).toEqual({
      type: 4,
      amount: 0.3,
      payPassword: '246810',
      phone: '13800000002',
    });
  });
});
