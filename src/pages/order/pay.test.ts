import { describe, expect, it, vi } from 'vitest';
import type { PayStatus } from '@/api/payment';
import type { CashierParam } from '@/utils/cashier';
import { PayWay } from '@/utils/enums';
import type { InstalledAnswer } from '@/platform/screen-shell';
import { fakeShell } from '@/testing';
import { PENDING_PAYMENT_KEY, createCashierScreen, isPaid, parseCashierParam, payWayRefusal, type CashierApi, type CashierWay } from './pay';

const points100: CashierParam = { payOrderId: '880001', payMoney: 0, payPoint: 100, genTestProduceExsist: false };
const withMoney: CashierParam = { payOrderId: '880002', payMoney: 19.9, payPoint: 100, genTestProduceExsist: false };

function setup(param: CashierParam = points100, over: { payPassword?: string; installed?: InstalledAnswer } = {}, stored: string | null = null) {
  const shell = fakeShell({ installed: over.installed, keys: stored === null ? {} : { [PENDING_PAYMENT_KEY]: stored } });
  const api = {
    payOrder: vi.fn(async (_way: CashierWay, body: { payOrderId: string }) => ({ payOrderId: body.payOrderId, paid: false, params: { payUrl: 'https://pay.lumora.test/sandbox/1' } })),
    fetchPaymentStatus: vi.fn(async (): Promise<PayStatus> => ({ status: false })),
    currentUser: vi.fn(() => ({ points: 1200, payPassword: over.payPassword ?? '1' })),
    refreshUser: vi.fn(),
  } satisfies CashierApi;
  const screen = createCashierScreen(shell, api);
  screen.load({ param: JSON.stringify(param) });
  // The names the cashier's requests and the shell's calls go by in these tests.
  const deps = {
    ...api,
    confirm: shell.confirm,
    openPage: shell.open,
    replacePage: shell.replace,
    broadcast: shell.broadcast,
    showBusy: shell.showBusy,
    toastWarning: shell.toastWarning,
    toastError: shell.toastError,
    openOutside: shell.openOutside,
    alipayInstalled: shell.isAppInstalled,
  };
  return { deps, shell, screen, pendingNow: () => shell.key<string>(PENDING_PAYMENT_KEY) ?? null };
}

describe('which way may pay what', () => {
  const gene = (money: number): CashierParam => ({ ...points100, payMoney: money, genTestProduceExsist: true });
  it.each([
    ['points only, by points', points100, PayWay.BALANCE, null],
    ['points only, by WeChat', points100, PayWay.DILI_PAY, '请选择积分支付！'],
    ['points only, by Alipay', points100, PayWay.ALIPAY, '请选择积分支付！'],
    ['with money, by points', withMoney, PayWay.BALANCE, '请使用其它支付方式，积分会自动扣除！'],
    ['with money, by WeChat', withMoney, PayWay.DILI_PAY, null],
    ['with money, by Alipay', withMoney, PayWay.ALIPAY, null],
    ['gene test without money, by points', gene(0), PayWay.BALANCE, '购买的物品中存在产品：基因检测2580，请选择微信支付或支付宝支付！'],
    ['gene test with money, by points', gene(5), PayWay.BALANCE, '购买的物品中存在产品：基因检测2580，请选择微信支付或支付宝支付！'],
    ['gene test without money, by WeChat', gene(0), PayWay.DILI_PAY, '请选择积分支付！'],
  ])('%s', async (_case, param, way, refusal) => {
    expect(payWayRefusal(param, way)).toBe(refusal);
    const { deps, screen } = setup(param);
    screen.way.value = way;
    await screen.pay();
    if (refusal) {
      expect(deps.toastWarning).toHaveBeenCalledWith(refusal);
      expect(deps.payOrder).not.toHaveBeenCalled();
      expect(screen.visiblePwd.value).toBe(false);
    } else {
      expect(deps.toastWarning).not.toHaveBeenCalled();
    }
  });
});

describe('points payment', () => {
  it('asks a user without pay password to set one instead of showing the keypad', async () => {
    const { deps, screen } = setup(points100, { payPassword: '0' });
    await screen.pay();
    expect(deps.confirm).toHaveBeenCalledWith({ title: '提示', content: '您还未设置二级密码，请先设置二级密码' });
    expect(deps.openPage).toHaveBeenCalledWith('/pages/mine/set/pay-pwd');
    expect(screen.visiblePwd.value).toBe(false);
    deps.confirm.mockResolvedValueOnce(false);
    await screen.pay();
    expect(deps.openPage).toHaveBeenCalledTimes(1);
  });

  it('pays with the typed password once, tells the order list and replaces itself with the success page', async () => {
    const { deps, screen } = setup();
    await screen.pay();
    expect(screen.visiblePwd.value).toBe(true);
    await Promise.all([screen.payByPoints('246810'), screen.payByPoints('246810')]);
    expect(deps.payOrder).toHaveBeenCalledTimes(1);
    expect(deps.payOrder).toHaveBeenCalledWith('BAL_WAP', { payOrderId: '880001', payPassword: '246810' });
    expect(deps.showBusy).toHaveBeenCalled();
    expect(deps.broadcast).toHaveBeenCalledWith('reload-order-list');
    expect(deps.replacePage).toHaveBeenCalledWith('/pages/order/pay-succ');
    await screen.pay();
    expect(screen.visiblePwd.value).toBe(false);
  });

  it('stays with the keypad closed after a refusal (the client showed why), and may pay again', async () => {
    const { deps, screen } = setup();
    deps.payOrder.mockRejectedValueOnce({ code: 1, msg: '支付密码错误' });
    await screen.pay();
    await screen.payByPoints('111111');
    expect(screen.visiblePwd.value).toBe(false);
    expect(deps.replacePage).not.toHaveBeenCalled();
    expect(screen.paying.value).toBe(false);
    await screen.pay();
    await screen.payByPoints('246810');
    expect(deps.payOrder).toHaveBeenCalledTimes(2);
    expect(deps.replacePage).toHaveBeenCalledTimes(1);
  });
});

describe('outside payment', () => {
  it('Alipay: stops only when the app is surely missing; an unknown answer goes on', async () => {
    const missing = setup(withMoney, { installed: 'no' });
    missing.screen.way.value = PayWay.ALIPAY;
    await missing.screen.pay();
    expect(missing.deps.toastWarning).toHaveBeenCalledWith('当前设备暂未安装支付宝APP');
    expect(missing.deps.payOrder).not.toHaveBeenCalled();

    const { deps, screen, pendingNow } = setup(withMoney);
    screen.way.value = PayWay.ALIPAY;
    await screen.pay();
    expect(deps.payOrder).toHaveBeenCalledWith('ALIPAY_WAP', { password: '', payOrderId: '880002', cardId: '' });
    expect(screen.paying.value).toBe(true);
    expect(pendingNow()).toBe('880002');
    expect(deps.openOutside).toHaveBeenCalledWith('https://pay.lumora.test/sandbox/1');
  });

  it('WeChat: one request for a double tap', async () => {
    const { deps, screen } = setup(withMoney);
    screen.way.value = PayWay.DILI_PAY;
    await Promise.all([screen.pay(), screen.pay()]);
    expect(deps.payOrder).toHaveBeenCalledTimes(1);
    expect(deps.payOrder.mock.calls[0]![0]).toBe('DILI_PAY_WAP');
    expect(deps.alipayInstalled).not.toHaveBeenCalled();
    expect(deps.openOutside).toHaveBeenCalledTimes(1);
  });

  it('an answer without a pay page opens nothing and says the payment failed', async () => {
    const { deps, screen } = setup(withMoney);
    deps.payOrder.mockResolvedValueOnce({ payOrderId: '880002', paid: false } as never);
    screen.way.value = PayWay.DILI_PAY;
    await screen.pay();
    expect(deps.openOutside).not.toHaveBeenCalled();
    expect(screen.paying.value).toBe(false);
    expect(deps.toastError).toHaveBeenCalledWith('支付失败');
  });
});

describe('the status check when the page is shown', () => {
  it('asks nothing when no outside payment was started', async () => {
    const { deps, screen } = setup(withMoney);
    await screen.checkOnShow();
    expect(deps.fetchPaymentStatus).not.toHaveBeenCalled();
  });

  it('asks once after an unfinished payment, shows why it failed, and asks nothing on the next show', async () => {
    const { deps, screen, pendingNow } = setup(withMoney);
    screen.way.value = PayWay.DILI_PAY;
    await screen.pay();
    deps.fetchPaymentStatus.mockResolvedValueOnce({ status: false, payMsg: '用户取消支付' });
    await screen.checkOnShow();
    await screen.checkOnShow();
    expect(deps.fetchPaymentStatus).toHaveBeenCalledTimes(1);
    expect(deps.fetchPaymentStatus).toHaveBeenCalledWith('880002');
    expect(deps.toastError).toHaveBeenCalledWith('用户取消支付');
    expect(pendingNow()).toBeNull();
    expect(deps.replacePage).not.toHaveBeenCalled();
    // Paying again starts another check.
    await screen.pay();
    await screen.checkOnShow();
    expect(deps.fetchPaymentStatus).toHaveBeenCalledTimes(2);
    expect(deps.toastError).toHaveBeenLastCalledWith('支付失败');
  });

  it('a paid order refreshes the user, tells the order list and shows the success page', async () => {
    const { deps, screen } = setup(withMoney);
    screen.way.value = PayWay.ALIPAY;
    await screen.pay();
    deps.fetchPaymentStatus.mockResolvedValueOnce({ status: true });
    await screen.checkOnShow();
    expect(deps.refreshUser).toHaveBeenCalled();
    expect(deps.broadcast).toHaveBeenCalledWith('reload-order-list');
    expect(deps.replacePage).toHaveBeenCalledWith('/pages/order/pay-succ');
  });

  it('survives the app being reloaded on the way back: the mark of this pay order brings the check back', async () => {
    const first = setup(withMoney);
    first.screen.way.value = PayWay.DILI_PAY;
    await first.screen.pay();
    const stored = first.pendingNow();

    const again = setup(withMoney, {}, stored);
    expect(again.screen.paying.value).toBe(true);
    await again.screen.checkOnShow();
    expect(again.deps.fetchPaymentStatus).toHaveBeenCalledWith('880002');
    expect(again.pendingNow()).toBeNull();
    const other = setup(points100, {}, stored);
    expect(other.screen.paying.value).toBe(false);
  });
});

describe('reading the query and the status', () => {
  it('a query that is no cashier input says so, closes the page once the toast has gone, and pays nothing', async () => {
    const shell = fakeShell();
    const api = { payOrder: vi.fn(), fetchPaymentStatus: vi.fn(), currentUser: vi.fn(() => ({})), refreshUser: vi.fn() };
    const screen = createCashierScreen(shell, api);
    screen.load({ param: '{"payOrderId":"' });
    expect(shell.texts()).toEqual(['支付信息有误，请重新下单']);
    expect(shell.back).not.toHaveBeenCalled();
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledOnce();
    await screen.pay();
    expect(shell.toasts).toHaveLength(1);
    expect(api.payOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['a points order', JSON.stringify(points100), points100],
    ['numbers as text, id as number', '{"payOrderId":880001,"payMoney":"0","payPoint":"100"}', points100],
    ['cut JSON', '{"payOrderId":"88', null],
    ['no pay order', '{"payMoney":1}', null],
    ['a negative amount', '{"payOrderId":"1","payMoney":-1,"payPoint":0}', null],
    ['absent', undefined, null],
  ])('%s', (_case, text, param) => {
    expect(parseCashierParam(text)).toEqual(param);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('status %j means paid: %j', (status, paid) => {
    expect(isPaid(status)).toBe(paid);
  });
});
