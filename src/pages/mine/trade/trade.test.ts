import { describe, expect, it, vi } from 'vitest';
import type { PointTrade, TradeAppeal, UserTradePageQuery } from '@/api/point-trade';
import { fakeShell } from '@/testing';
import { appealAction, createAppealDetailScreen } from './appeal-detail';
import { APPEAL_RULES, createAppealScreen } from './appeal';
import { countdownBoxes, countdownHeading, createIndexScreen, windowCountdown, type Clock } from './index';
import { createMarketScreen, BIG_MARKET } from './market';
import { createOrderDetailScreen, showsLockTime, showsPayee, tradeActions } from './order-detail';
import { createOrderListScreen } from './order-list';
import { createPublishScreen, publishRules, tradeValue, type PublishForm } from './publish';
import { createReserveAddScreen } from './reserve-add';
import { createReserveDetailScreen } from './reserve-detail';
import { createReserveListScreen } from './reserve-list';
import { firstFailingRule } from '@/utils/form-rules';

/** A local time of 5 January 2026 on the device, whatever its time zone. */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 0, 5, h, m, s, ms).getTime();
const HOUR = 3600_000;

describe('the countdown of the trading window', () => {
  it.each([
    ['before the window', '09:00-21:00', at(8, 30), false, 30 * 60_000, ['00', '30', '00']],
    ['inside it', '09:00-21:00', at(10), true, 11 * HOUR, ['11', '00', '00']],
    ['after it, to tomorrow\'s start', '09:00-21:00', at(22), false, 11 * HOUR, ['11', '00', '00']],
    ['at exactly the start', '09:00-21:00', at(9), false, 0, ['00', '00', '00']],
    ['at exactly the end', '09:00-21:00', at(21), false, 0, ['00', '00', '00']],
    ['the whole day', '00:00-24:00', at(23, 59, 30), true, 30_000, ['00', '00', '30']],
    ['a window it cannot read', '9点-21点', at(10), false, 0, ['00', '00', '00']],
  ] as const)('%s', (_case, window, now, isBegin, countDown, boxes) => {
    expect(windowCountdown(window, now)).toEqual({ isBegin, countDown });
    expect(countdownBoxes(countDown)).toEqual(boxes);
  });

  function manualClock(start: number) {
    let t = start;
    const ticks = new Set<() => void>();
    const clock: Clock = {
      now: () => t,
      every: (_ms, tick) => {
        ticks.add(tick);
        return () => ticks.delete(tick);
      },
    };
    return { clock, ticks, step: (ms: number) => ((t += ms), ticks.forEach((tick) => tick())) };
  }

  const api = (pointsTradeTime = '09:00-21:00') => ({
    getTradeConfig: vi.fn(async () => ({ pointsTradeTime, pointsPrice: 0.35 })),
    fetchTradeStatistics: vi.fn(async () => ({ amount: 120, reserveAmount: 30.5 })),
    getUser: vi.fn(),
  });

  it('runs down each second and switches the heading when the window opens at zero', async () => {
    const { clock, step, ticks } = manualClock(at(8, 59, 58));
    const screen = createIndexScreen(fakeShell(), api(), clock);
    await screen.onLoad();
    expect([countdownHeading(screen.isBegin.value), screen.countDown.value]).toEqual(['距离交易开始还剩', 2000]);
    step(1000);
    expect(countdownBoxes(screen.countDown.value)).toEqual(['00', '00', '01']);
    step(1000); // 09:00:00.000 exactly: neither side yet
    expect([screen.isBegin.value, screen.countDown.value]).toEqual([false, 0]);
    step(1000);
    expect(countdownHeading(screen.isBegin.value)).toBe('距离交易结束还剩');
    expect(countdownBoxes(screen.countDown.value)).toEqual(['11', '59', '59']);
    screen.onUnload();
    expect(ticks.size).toBe(0);
  });

  it('switches to the count to tomorrow\'s opening when the window closes', async () => {
    const { clock, step } = manualClock(at(20, 59, 59, 500));
    const screen = createIndexScreen(fakeShell(), api(), clock);
    await screen.onLoad();
    expect(screen.isBegin.value).toBe(true);
    step(1000);
    expect([screen.isBegin.value, countdownBoxes(screen.countDown.value)]).toEqual([false, ['11', '59', '59']]);
  });

  it('stays at zero before the open heading when the configuration fails, and keeps the totals when the statistics fail', async () => {
    const { clock } = manualClock(at(10));
    const failing = { ...api(), getTradeConfig: vi.fn(async () => Promise.reject(new Error('500'))) };
    const screen = createIndexScreen(fakeShell(), failing, clock);
    await screen.onLoad();
    expect([screen.isBegin.value, screen.countDown.value]).toEqual([false, 0]);
    screen.onShow();
    await vi.waitFor(() => expect(screen.sellTotal.value).toBe(120));
    expect(failing.getUser).toHaveBeenCalledOnce();
    failing.fetchTradeStatistics.mockRejectedValueOnce(new Error('500'));
    screen.onShow();
    await Promise.resolve();
    expect([screen.sellTotal.value, screen.reserveTotal.value]).toEqual([120, 30.5]);
  });
});

describe('publishing an offer', () => {
  const form = (overrides: Partial<PublishForm> = {}): PublishForm => ({
    type: 2,
    quantity: 1,
    tradeType: 1,
    username: '张三',
    accountName: '三三',
    account: 'zs@example.com',
    ...overrides,
  });

  it.each<[string, Partial<PublishForm>, string | undefined]>([
    ['a buy request, before anything else', { type: 1, username: '' }, '暂不支持求购'],
    ['no real name', { username: ' ' }, '请输入真实姓名'],
    ['no Alipay nickname', { accountName: '' }, '请输入支付宝昵称'],
    ['no WeChat account', { tradeType: 2, account: '' }, '请输入微信账号'],
    ['no bank, before the account', { tradeType: 3, accountName: '', account: '' }, '请输入开户行'],
    ['no bank account', { tradeType: 3, account: '' }, '请输入银行账号'],
    ['everything', {}, undefined],
  ])('checks %s', (_case, overrides, toast) => {
    const f = form(overrides);
    expect(firstFailingRule(publishRules(f), f)?.toast).toBe(toast);
  });

  it.each<[number | string, number, string]>([
    [0.35, 20, '7.00'],
    [0.5, 200, '100.00'],
    [1, 5, '5.00'],
    // 0.1 × 3 is 0.30000000000000004 in binary floating point.
    [0.1, 3, '0.30'],
    [0.07, 100, '7.00'],
    ['0.335', 1, '0.34'],
  ])('values %s a point × %i as %s', (price, quantity, text) => {
    expect(tradeValue(price, quantity)).toBe(text);
  });

  const publishApi = () => ({
    getTradeConfig: vi.fn(async () => ({ pointsTradeTime: '09:00-21:00', pointsPrice: 0.5 })),
    publishTrade: vi.fn(async () => true),
  });

  it('takes the price from the configuration, or 1 when it fails', async () => {
    const api = publishApi();
    const screen = createPublishScreen(fakeShell(), api);
    await screen.onLoad({ type: '2' });
    screen.choose(200);
    expect(screen.value.value).toBe('100.00');
    api.getTradeConfig.mockRejectedValueOnce(new Error('500'));
    const fallback = createPublishScreen(fakeShell(), api);
    await fallback.onLoad({ type: '2' });
    fallback.choose(20);
    expect(fallback.value.value).toBe('20.00');
  });

  it('empties the account fields when another channel is chosen, and only then', async () => {
    const screen = createPublishScreen(fakeShell(), publishApi());
    Object.assign(screen.form, { accountName: '三三', account: 'zs@example.com' });
    screen.chooseChannel(1);
    expect(screen.form.account).toBe('zs@example.com');
    screen.chooseChannel(3);
    expect([screen.form.accountName, screen.form.account, screen.channel.value.nameLabel, screen.channel.value.accountLabel]).toEqual(['', '', '开户行', '银行账号']);
  });

  it('refuses a buy request on "确认" and sends nothing', async () => {
    const api = publishApi();
    const shell = fakeShell();
    const screen = createPublishScreen(shell, api);
    await screen.onLoad({ type: '1' });
    await screen.submit();
    expect(shell.texts()).toEqual(['暂不支持求购']);
    expect(api.publishTrade).not.toHaveBeenCalled();
  });

  it('publishes once, tells the opener, and lands on the order list when the toast has closed', async () => {
    const api = publishApi();
    const shell = fakeShell();
    const screen = createPublishScreen(shell, api);
    await screen.onLoad({ type: '2' });
    Object.assign(screen.form, { quantity: 50, tradeType: 2, username: '张三', accountName: '三三', account: 'zs_wx' });
    await Promise.all([screen.submit(), screen.submit()]);
    expect(api.publishTrade).toHaveBeenCalledOnce();
    expect(api.publishTrade).toHaveBeenCalledWith({ type: 2, amount: 50, remark: '', tradeType: 2, username: '张三', account: 'zs_wx', accountName: '三三' });
    expect(shell.toOpener.map((e) => e.name)).toEqual(['reload']);
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '发布成功' });
    expect(shell.opened).toEqual([]);
    shell.lastToast()!.close();
    expect(shell.lastOpened()).toMatchObject({ how: 'replace', url: '/pages/mine/trade/order-list' });
  });

  it('keeps the entries after a refusal and may send again', async () => {
    const api = publishApi();
    api.publishTrade.mockRejectedValueOnce(new Error('积分不足'));
    const screen = createPublishScreen(fakeShell(), api);
    Object.assign(screen.form, { username: '张三', accountName: '三三', account: 'zs' });
    await screen.submit();
    expect(screen.form.username).toBe('张三');
    await screen.submit();
    expect(api.publishTrade).toHaveBeenCalledTimes(2);
  });
});

describe('trade orders', () => {
  const trade = (status: number, overrides: Partial<PointTrade> = {}): PointTrade => ({
    id: 't-9',
    orderId: 'PT2026010500000009',
    userId: 1,
    tradeUserId: status === 1 ? null : 2,
    nickname: '演示用户一',
    amount: 20,
    tradeMoney: 7,
    type: 2,
    status,
    createTime: '2026-01-05 10:00:00',
    lockTime: status >= 2 ? '2026-01-05 10:05:00' : '',
    payTime: '',
    payVoucher: '',
    username: '张三',
    tradeType: 1,
    accountName: '三三',
    account: 'zs@example.com',
    remark: '',
    ...overrides,
  });

  it.each<[number, number | string, string[]]>([
    // state, viewer (1 publisher, 2 taker, '3' anyone else, as text), buttons
    [1, 1, ['delete']],
    [1, '3', ['lock']],
    [2, 1, []],
    [2, '2', ['pay']],
    [2, 3, []],
    [3, 1, ['appeal', 'unlock']],
    [3, 2, ['appeal']],
    [3, 3, []],
    [4, 1, []],
    [4, 2, []],
    [5, 1, ['viewAppeal', 'unlock']],
    [5, 2, ['viewAppeal']],
    [5, 3, []],
  ])('in state %i, viewer %s sees %j', (status, viewer, actions) => {
    expect(tradeActions(trade(status), viewer)).toEqual(actions);
  });

  it.each([
    [1, 1, true],
    [1, 3, false],
    [2, 2, true],
    [3, 3, true],
  ])('shows the payee in state %i to viewer %i: %s', (status, viewer, shown) => {
    expect(showsPayee(trade(status), viewer)).toBe(shown);
  });

  it('shows the lock time only while waiting for the payment', () => {
    expect([1, 2, 3].map((s) => showsLockTime(trade(s, { lockTime: '2026-01-05 10:05:00' })))).toEqual([false, true, false]);
  });

  function detail(viewer: number, first: PointTrade, then: PointTrade = first, confirms: boolean[] = []) {
    const shell = fakeShell({ confirms });
    const api = {
      fetchTrade: vi.fn().mockResolvedValueOnce(first).mockResolvedValue(then),
      deleteTrade: vi.fn(async () => true),
      lockTrade: vi.fn(async () => true),
      confirmTradePay: vi.fn(async () => true),
      confirmTradeUnlock: vi.fn(async () => true),
      viewerId: () => viewer,
    };
    const screen = createOrderDetailScreen(shell, api);
    screen.onLoad({ id: 't-9' });
    return { shell, api, screen };
  }

  it('locks an open offer: the opener reloads at the confirmation and again after, and the payee appears', async () => {
    const { shell, api, screen } = detail(2, trade(1, { account: '', username: '' }), trade(2));
    await screen.onShow();
    expect(screen.payeeShown.value).toBe(false);
    await screen.act('lock');
    expect(shell.dialogs[0]).toMatchObject({ title: '提示', content: '确认锁定该订单？' });
    expect(api.lockTrade).toHaveBeenCalledWith('t-9');
    expect(shell.toOpener.map((e) => e.name)).toEqual(['reload', 'reload']);
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '锁定成功，请尽快付款！' });
    expect([screen.actions.value, screen.payeeShown.value]).toEqual([['pay'], true]);
  });

  it('has told the opener once when a lock is refused, and sends nothing when the dialog is cancelled', async () => {
    const { shell, api, screen } = detail(2, trade(1));
    await screen.onShow();
    api.lockTrade.mockRejectedValueOnce(new Error('taken'));
    await screen.act('lock');
    expect(shell.toOpener).toHaveLength(1);
    expect(shell.toasts).toEqual([]);
    const cancelled = detail(2, trade(1), trade(1), [false]);
    await cancelled.screen.onShow();
    await cancelled.screen.act('lock');
    expect(cancelled.api.lockTrade).not.toHaveBeenCalled();
  });

  it('asks for a proof picture before confirming the payment, then closes the sheet', async () => {
    const { shell, api, screen } = detail(2, trade(2), trade(3, { payVoucher: '/admin/sys-file/trade/a.png' }));
    await screen.onShow();
    await screen.act('pay');
    expect(screen.sheetShown.value).toBe(true);
    await screen.submitProof();
    expect(shell.texts()).toEqual(['请上传支付凭证']);
    expect(api.confirmTradePay).not.toHaveBeenCalled();
    screen.payVoucher.value = '/admin/sys-file/trade/a.png';
    await screen.submitProof();
    expect(api.confirmTradePay).toHaveBeenCalledWith('t-9', '/admin/sys-file/trade/a.png');
    expect([screen.sheetShown.value, screen.trade.value?.status, shell.lastToast()?.text]).toEqual([false, 3, '提交成功']);
  });

  it('holds the proof back while a picture is still uploading, even when another is in', async () => {
    const { shell, api, screen } = detail(2, trade(2));
    await screen.onShow();
    screen.payVoucher.value = '/admin/sys-file/trade/a.png';
    screen.proofUploading.value = true;
    await screen.submitProof();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '图片上传中，请稍候']]);
    expect(api.confirmTradePay).not.toHaveBeenCalled();
  });

  it('tells the opener to reload when the trade is shown again in another state, and only then', async () => {
    const { shell, api, screen } = detail(2, trade(3));
    await screen.onShow();
    await screen.onShow();
    expect(shell.toOpener).toEqual([]);
    api.fetchTrade.mockResolvedValueOnce(trade(5));
    await screen.onShow();
    expect([screen.actions.value, shell.toOpener.map((e) => e.name)]).toEqual([['viewAppeal'], ['reload']]);
  });

  it('deletes the publisher\'s offer and goes back when the toast has closed', async () => {
    const { shell, api, screen } = detail(1, trade(1));
    await screen.onShow();
    await screen.act('delete');
    expect(shell.dialogs[0]?.content).toBe('确认删除该订单？');
    expect(api.deleteTrade).toHaveBeenCalledWith('t-9');
    expect(shell.backs).toBe(0);
    shell.lastToast()!.close();
    expect([shell.backs, shell.lastToast()?.text, shell.toOpener.length]).toEqual([1, '删除成功', 1]);
  });

  it('releases after "确认已收到转账？" and opens the appeal pages by the order number', async () => {
    const { shell, api, screen } = detail(1, trade(3), trade(4));
    await screen.onShow();
    await screen.act('appeal');
    expect(shell.lastOpened()?.url).toBe('/pages/mine/trade/appeal?orderId=PT2026010500000009');
    await screen.act('unlock');
    expect(shell.dialogs[0]?.content).toBe('确认已收到转账？');
    expect(api.confirmTradeUnlock).toHaveBeenCalledWith('t-9');
    expect([screen.actions.value, shell.lastToast()?.text]).toEqual([[], '解锁成功']);
  });

  it('lists by tab: 全部 sends type empty, 出售 2, 买入 1, and a row reloads the list on the detail\'s "reload"', async () => {
    const fetchUserTradePage = vi.fn(async (_query: UserTradePageQuery) => ({ records: [], total: 0, size: 10, current: 1 }));
    const reload = vi.fn();
    const shell = fakeShell();
    const screen = createOrderListScreen(shell, { fetchUserTradePage }, reload);
    for (const tab of [0, 1, 2]) {
      screen.chooseTab(tab);
      await screen.source(1, 10);
    }
    expect(fetchUserTradePage.mock.calls.map(([q]) => q.type)).toEqual(['', 2, 1]);
    screen.chooseTab(2);
    expect(reload).toHaveBeenCalledTimes(2);
    screen.openTrade({ id: 'x/1' });
    expect(shell.lastOpened()?.url).toBe('/pages/mine/trade/order-detail?id=x%2F1');
    shell.lastOpened()!.emit('reload');
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('asks a market for its category\'s sell offers and opens a row\'s offer', async () => {
    const fetchMarketPage = vi.fn(async () => ({ records: [], total: 0, size: 10, current: 1 }));
    const shell = fakeShell();
    const screen = createMarketScreen(shell, { fetchMarketPage }, BIG_MARKET);
    await screen.source(2, 10);
    expect(fetchMarketPage).toHaveBeenCalledWith({ current: 2, size: 10, type: 2, category: 2 });
    screen.openRow({ id: '77' });
    expect(shell.lastOpened()?.url).toBe('/pages/mine/trade/order-detail?id=77');
  });
});

describe('reservations', () => {
  it('sends whatever is entered but nothing when the field is empty', async () => {
    const createReserve = vi.fn(async () => true);
    const shell = fakeShell();
    const screen = createReserveAddScreen(shell, { createReserve });
    await screen.submit();
    expect(shell.texts()).toEqual(['请输入预约数量']);
    screen.amount.value = '0';
    await screen.submit();
    expect(createReserve).toHaveBeenCalledWith('0');
    shell.lastToast()!.close();
    expect([shell.toOpener.map((e) => e.name), shell.backs, shell.lastToast()?.text]).toEqual([['reload'], 1, '预约成功']);
  });

  it('filters by tab and reloads on the form\'s and the detail\'s "reload"', async () => {
    const fetchReservePage = vi.fn(async () => ({ records: [], total: 0, size: 10, current: 1 }));
    const reload = vi.fn();
    const shell = fakeShell();
    const screen = createReserveListScreen(shell, { fetchReservePage }, reload);
    screen.chooseTab(2);
    await screen.source(1, 10);
    expect(fetchReservePage).toHaveBeenCalledWith({ current: 1, size: 10, status: '3' });
    screen.openForm();
    shell.lastOpened()!.emit('reload');
    screen.openReserve({ id: 'r1' });
    expect(shell.lastOpened()?.url).toBe('/pages/mine/trade/reserve-detail?id=r1');
    shell.lastOpened()!.emit('reload');
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, false],
  ])('offers the cancel in state %i: %s', async (status, shown) => {
    const screen = createReserveDetailScreen(fakeShell(), {
      fetchReserve: vi.fn(async () => ({ id: 'r1', amount: 30, claimableAmount: 10, status, createTime: '' })),
      cancelReserve: vi.fn(),
    });
    await screen.onLoad({ id: 'r1' });
    expect(screen.canCancel()).toBe(shown);
  });

  it('cancels after the dialog and shows the fetched state', async () => {
    const fetchReserve = vi
      .fn()
      .mockResolvedValueOnce({ id: 'r1', amount: 30, claimableAmount: 10, status: 1, createTime: '' })
      .mockResolvedValue({ id: 'r1', amount: 30, claimableAmount: 10, status: 2, createTime: '' });
    const cancelReserve = vi.fn(async () => true);
    const shell = fakeShell();
    const screen = createReserveDetailScreen(shell, { fetchReserve, cancelReserve });
    await screen.onLoad({ id: 'r1' });
    await screen.cancel();
    expect(shell.dialogs[0]).toEqual({ title: '提示', content: '确认取消该预约单' });
    expect([screen.canCancel(), shell.toOpener.length, shell.lastToast()?.text]).toEqual([false, 1, '取消成功']);
  });
});

describe('appeals', () => {
  it.each([
    ['', '', '请输入申诉原因'],
    ['未收到款', '', '请上传相关材料'],
    ['未收到款', '/admin/sys-file/trade/a.png', undefined],
  ])('checks the reason %j and the pictures %j', (message, images, toast) => {
    expect(firstFailingRule(APPEAL_RULES, { orderId: 'PT1', message, images })?.toast).toBe(toast);
  });

  it('raises the appeal with the order number and goes back when the toast has closed', async () => {
    const raiseAppeal = vi.fn(async () => true);
    const shell = fakeShell();
    const screen = createAppealScreen(shell, { raiseAppeal });
    screen.onLoad({ orderId: 'PT1' });
    Object.assign(screen.form, { message: '未收到款', images: 'a.png' });
    await screen.submit();
    expect(raiseAppeal).toHaveBeenCalledWith({ orderId: 'PT1', message: '未收到款', images: 'a.png' });
    shell.lastToast()!.close();
    expect(shell.backs).toBe(1);
  });

  it('sends neither an appeal nor a reply while one of its pictures is still uploading', async () => {
    const raiseAppeal = vi.fn(async () => true);
    const shell = fakeShell();
    const form = createAppealScreen(shell, { raiseAppeal });
    form.onLoad({ orderId: 'PT1' });
    Object.assign(form.form, { message: '未收到款', images: 'a.png' });
    form.uploading.value = true;
    await form.submit();
    const replyAppeal = vi.fn(async () => true);
    const detail = createAppealDetailScreen(shell, { fetchAppeal: vi.fn(async () => appeal()), replyAppeal, cancelAppeal: vi.fn(), viewerId: () => 1 });
    await detail.onLoad({ orderId: 'PT1' });
    detail.reply.message = '已收到';
    detail.replyUploading.value = true;
    await detail.submitReply();
    expect(shell.texts()).toEqual(['图片上传中，请稍候', '图片上传中，请稍候']);
    expect([raiseAppeal.mock.calls.length, replyAppeal.mock.calls.length]).toEqual([0, 0]);
    form.uploading.value = false;
    await form.submit();
    expect(raiseAppeal).toHaveBeenCalledOnce();
  });

  const appeal = (overrides: Partial<TradeAppeal> = {}): TradeAppeal => ({
    id: 'a1',
    orderId: 'PT1',
    userId: 2,
    status: 1,
    username: '演示用户二',
    phone: '13800000002',
    message: '已付款',
    createTime: '',
    images: '',
    replyUsername: '',
    replyPhone: '',
    reply: '',
    replyTime: '',
    replyImages: '',
    adminUsername: '',
    adminReply: '',
    handleTime: '',
    adminReplyImages: '',
    ...overrides,
  });

  it.each<[string, Partial<TradeAppeal>, number, string | undefined]>([
    ['the initiator of an open appeal', {}, 2, 'cancel'],
    ['the other side before answering', {}, 1, 'reply'],
    ['the other side after answering', { replyTime: '2026-01-05 10:00:00' }, 1, undefined],
    ['anyone once upheld', { status: 2 }, 2, undefined],
    ['anyone once rejected', { status: 3 }, 1, undefined],
  ])('gives %s the button %s', (_case, overrides, viewer, action) => {
    expect(appealAction(appeal(overrides), viewer)).toBe(action);
  });

  it('asks for the answer, sends it with the appeal id and reads the appeal again', async () => {
    const fetchAppeal = vi.fn().mockResolvedValueOnce(appeal()).mockResolvedValue(appeal({ replyTime: '2026-01-05 10:00:00' }));
    const replyAppeal = vi.fn(async () => true);
    const shell = fakeShell();
    const screen = createAppealDetailScreen(shell, { fetchAppeal, replyAppeal, cancelAppeal: vi.fn(), viewerId: () => 1 });
    await screen.onLoad({ orderId: 'PT1' });
    screen.openReply();
    await screen.submitReply();
    expect(shell.texts()).toEqual(['请输入回复内容']);
    screen.reply.message = '已收到';
    await screen.submitReply();
    expect(replyAppeal).toHaveBeenCalledWith({ id: 'a1', orderId: 'PT1', message: '已收到', images: '' });
    expect([screen.sheetShown.value, screen.action.value, shell.lastToast()?.text]).toEqual([false, undefined, '回复成功']);
  });
});
