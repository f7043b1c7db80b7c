import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BankCard, CardRecognition } from '@/api/bank';
import { fakeApi, fakeShell } from '@/testing';
import { COUNTDOWN_RUNNING_TEXT, CODE_RULES, CONFIRM_RULES, RECOGNIZE_WAIT_MS, createBankAddScreen, type BankAddApi, type BindForm } from './add';
import { parseCardDetail } from './bank-card';
import { createBankDetailScreen, type BankDetailApi } from './detail';
import { createBankQuotaScreen } from './quota';
import { createBankListScreen, NOT_VERIFIED_CONFIRM, type BankListApi } from './list';
import { createBankRealScreen, type BankRealApi } from './real';
import { createBankSupportScreen } from './support';

const DEBIT = '6228480402564890018';
const CMB_DEBIT = '6225880137706868';
const CREDIT = '4111111111111111';

const recognition = (over: Partial<CardRecognition> = {}): CardRecognition => ({
  cardType: 'DC',
  bankName: '中国农业银行',
  bankShort: 'ABC',
  cardTypeName: '储蓄卡',
  singleQuota: 50000,
  dayQuota: 200000,
  ...over,
});

const aCard = (over: Partial<BankCard> = {}): BankCard => ({
  id: 'card-7',
  bankName: '中国农业银行',
  bankShort: 'ABC',
  bankTypeName: '储蓄卡',
  bankColor: '#00664F',
  cardId: '************0018',
  singleQuota: 50000,
  dayQuota: 200000,
  ...over,
});

function addScreen(answers: Partial<BankAddApi> = {}) {
  const shell = fakeShell();
  const api = fakeApi<BankAddApi>({ recognizeCard: async () => recognition(), bindBankCard: async () => true, verifyBankCard: async () => true, ...answers });
  const scope = effectScope();
  const screen = scope.run(() => createBankAddScreen(shell, api))!;
  return { shell, api, screen, scope };
}

/** Types the number and lets the recognition wait run out. */
async function typeCard(screen: ReturnType<typeof addScreen>['screen'], text: string) {
  screen.onCardInput(text);
  await vi.advanceTimersByTimeAsync(RECOGNIZE_WAIT_MS);
}

describe('the bind screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('recognises the number without its spaces once typing has paused for 500 ms', async () => {
    const { screen, api, shell } = addScreen();
    screen.onCardInput('6228 4804');
    await vi.advanceTimersByTimeAsync(300);
    screen.onCardInput('6228 4804 0256 4890 018');
    await vi.advanceTimersByTimeAsync(RECOGNIZE_WAIT_MS - 1);
    expect(api.recognizeCard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.recognizeCard).toHaveBeenCalledTimes(1);
    expect(api.recognizeCard).toHaveBeenCalledWith(DEBIT);
    expect(screen.cardId.value).toBe(DEBIT);
    expect(screen.typeText.value).toBe('中国农业银行 储蓄卡');
    expect(screen.limitLine.value).toBe('单笔限额：50000，单日限额：200000');
    expect(shell.showBusy).toHaveBeenCalledTimes(1);
    expect(shell.hideBusy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['clearing the field', ''],
    ['a number failing the check', '6228480402564890019'],
  ])('%s clears the recognised data without asking', async (_, text) => {
    const { screen, api } = addScreen();
    await typeCard(screen, DEBIT);
    await typeCard(screen, text);
    expect(api.recognizeCard).toHaveBeenCalledTimes(1);
    expect(screen.typeText.value).toBe('');
    expect(screen.limitLine.value).toBe('');
    expect(screen.showProtocol.value).toBe(false);
  });

  it('clears the recognised data when recognition is refused', async () => {
    let calls = 0;
    const { screen } = addScreen({
      recognizeCard: vi.fn(async () => {
        if (calls++ === 0) return recognition();
        throw new Error('暂不支持该银行卡');
      }),
    });
    await typeCard(screen, DEBIT);
    await typeCard(screen, CREDIT);
    expect(screen.typeText.value).toBe('');
    expect(screen.limitLine.value).toBe('');
  });

  it('keeps the answer of the newest number when an older one arrives late', async () => {
    let releaseOld: (r: CardRecognition) => void = () => undefined;
    const { screen } = addScreen({
      recognizeCard: vi.fn((cardId: string) =>
        cardId === DEBIT ? new Promise<CardRecognition>((resolve) => (releaseOld = resolve)) : Promise.resolve(recognition({ cardType: 'CC', bankName: '测试银行', cardTypeName: '信用卡' })),
      ),
    });
    await typeCard(screen, DEBIT);
    await typeCard(screen, CREDIT);
    releaseOld(recognition());
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.typeText.value).toBe('测试银行 信用卡');
    expect(screen.showCredit.value).toBe(true);
  });

  it.each([
    ['a CMB debit card', recognition({ bankShort: 'CMB' }), true, false],
    ['a debit card of another bank', recognition(), false, false],
    ['a credit card', recognition({ cardType: 'CC', cardTypeName: '信用卡' }), false, true],
  ])('%s shows its own fields', async (_, answer, protocol, credit) => {
    const { screen } = addScreen({ recognizeCard: async () => answer });
    await typeCard(screen, CMB_DEBIT);
    expect(screen.showProtocol.value).toBe(protocol);
    expect(screen.showCredit.value).toBe(credit);
  });

  const good: BindForm = {
    cardId: DEBIT,
    cardType: 'DC',
    bankShort: 'ABC',
    protocolNo: '',
    vipCode: '',
    expiration: '',
    phone: '13900000001',
    smsCode: '123456',
    countdownRunning: false,
  };
  const firstRefusal = (rules: typeof CODE_RULES, over: Partial<BindForm>) => rules.find((rule) => !rule.check({ ...good, ...over }))?.toast ?? null;

  it.each<[string, Partial<BindForm>, string | null, string | null]>([
    ['a complete debit card', {}, null, null],
    ['a running countdown, before anything else', { countdownRunning: true, cardId: '' }, COUNTDOWN_RUNNING_TEXT, '请输入有效银行卡号'],
    ['an empty number', { cardId: '' }, '请输入有效银行卡号', '请输入有效银行卡号'],
    ['a number failing the check', { cardId: '6228480402564890019' }, '请输入有效银行卡号', '请输入有效银行卡号'],
    ['a CMB debit card without agreement number, before the phone', { bankShort: 'CMB', phone: '' }, '请输入挂网协议号', '请输入挂网协议号'],
    ['a CMB debit card with one', { bankShort: 'CMB', protocolNo: 'P1' }, null, null],
    ['a CMB credit card needs none', { bankShort: 'CMB', cardType: 'CC', vipCode: '123', expiration: '0930' }, null, null],
    ['a credit card with a two-character code, before the expiry', { cardType: 'CC', vipCode: '12', expiration: '' }, '请输入有效的信用卡验证码', '请输入有效的信用卡验证码'],
    ['a credit card with a three-character expiry', { cardType: 'CC', vipCode: '123', expiration: '093' }, '请输入有效的信用卡有效期', '请输入有效的信用卡有效期'],
    ['a debit card ignores the credit fields', { vipCode: '1', expiration: '9' }, null, null],
    ['a reserved phone of ten digits', { phone: '1390000000' }, '请输入有效预留手机号', '请输入有效预留手机号'],
    ['an SMS code of three characters', { smsCode: '123' }, null, '请输入有效验证码'],
    ['an SMS code of four characters', { smsCode: '1234' }, null, null],
  ])('%s', (_, over, codeRefusal, confirmRefusal) => {
    expect(firstRefusal(CODE_RULES, over)).toBe(codeRefusal);
    expect(firstRefusal(CONFIRM_RULES, over)).toBe(confirmRefusal);
  });

  it('sends the code with what was recognised, then counts down and refuses a second tap', async () => {
    const { screen, api, shell } = addScreen();
    await typeCard(screen, '6228 4804 0256 4890 018');
    screen.phone.value = '13900000001';
    await screen.sendCode();
    expect(api.bindBankCard).toHaveBeenCalledWith({
      bankName: '中国农业银行',
      bankShort: 'ABC',
      bankType: 'DC',
      cardId: DEBIT,
      phone: '13900000001',
      expiration: '',
      vipCode: '',
      protocolNo: '',
    });
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '验证码发送成功' });
    expect(screen.codeLabel.value).toBe('重新获取(60)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.codeLabel.value).toBe('重新获取(59)');
    await screen.sendCode();
    expect(shell.lastToast()).toMatchObject({ kind: 'warning', text: COUNTDOWN_RUNNING_TEXT });
    expect(api.bindBankCard).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(screen.codeLabel.value).toBe('获取验证码');
  });

  it('starts no countdown when the bind is refused', async () => {
    const { screen, shell } = addScreen({ bindBankCard: async () => Promise.reject(new Error('refused')) });
    await typeCard(screen, DEBIT);
    screen.phone.value = '13900000001';
    await screen.sendCode();
    expect(screen.codeLabel.value).toBe('获取验证码');
    expect(shell.texts()).not.toContain('验证码发送成功');
  });

  it('binds once, tells the list "refresh" and goes back when the toast has closed', async () => {
    const { screen, api, shell } = addScreen();
    await typeCard(screen, DEBIT);
    screen.phone.value = '13900000001';
    screen.smsCode.value = '654321';
    await Promise.all([screen.confirm(), screen.confirm()]);
    expect(api.verifyBankCard).toHaveBeenCalledTimes(1);
    expect(api.verifyBankCard).toHaveBeenCalledWith({ cardId: DEBIT, smsCode: '654321' });
    expect(shell.toOpener).toEqual([{ name: 'refresh', payload: undefined }]);
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '绑定成功' });
    expect(shell.back).not.toHaveBeenCalled();
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for recognition when the screen goes', async () => {
    const { screen, api, scope } = addScreen();
    screen.onCardInput(DEBIT);
    scope.stop();
    await vi.advanceTimersByTimeAsync(RECOGNIZE_WAIT_MS);
    expect(api.recognizeCard).not.toHaveBeenCalled();
  });
});

describe('the card list', () => {
  function listScreen(isReal: unknown, cards: BankCard[][] = [[aCard(), aCard({ id: 'card-9', cardId: '************4444' })]], confirms: boolean[] = []) {
    const shell = fakeShell({ confirms });
    const answers = [...cards];
    const api = fakeApi<BankListApi>({ fetchBankCards: vi.fn(async () => answers.shift() ?? []) });
    return { shell, api, screen: createBankListScreen(shell, api, () => isReal) };
  }

  it('removes an unbound card where it stood, without asking again', async () => {
    const { shell, api, screen } = listScreen(1);
    await screen.load();
    screen.openCard(screen.cards.value[0]!);
    const opened = shell.lastOpened()!;
    expect(parseCardDetail(new URL(opened.url, 'http://x').searchParams.get('detail') ?? '')).toEqual(aCard());
    opened.emit('unbind');
    expect(screen.cards.value.map((c) => c.id)).toEqual(['card-9']);
    expect(api.fetchBankCards).toHaveBeenCalledTimes(1);
  });

  it('asks an account without a verified name to verify first', async () => {
    const { shell, screen } = listScreen(0, [], [false, true]);
    await screen.addCard();
    expect(shell.dialogs[0]).toEqual(NOT_VERIFIED_CONFIRM);
    expect(shell.opened).toEqual([]);
    await screen.addCard();
    expect(shell.lastOpened()!.url).toBe('/pages/mine/bank/real');
  });

  it('opens the bind screen for a verified account and reloads on its "refresh"', async () => {
    const { shell, api, screen } = listScreen(1, [[], [aCard()]]);
    await screen.load();
    await screen.addCard();
    expect(shell.dialogs).toEqual([]);
    expect(shell.lastOpened()!.url).toBe('/pages/mine/bank/add');
    shell.lastOpened()!.emit('refresh');
    await vi.waitFor(() => expect(screen.cards.value).toHaveLength(1));
    expect(api.fetchBankCards).toHaveBeenCalledTimes(2);
  });
});

describe('the card detail', () => {
  function detailScreen(answers: Partial<BankDetailApi> = {}, confirms: boolean[] = []) {
    const shell = fakeShell({ confirms });
    const api = fakeApi<BankDetailApi>({ viewBankCardNo: async () => DEBIT, unbindBankCard: async () => true, ...answers });
    return { shell, api, screen: createBankDetailScreen(shell, api, aCard()) };
  }

  it('shows the full number only in the popup, after the pay password, and copies it', async () => {
    const { shell, api, screen } = detailScreen();
    screen.askFullNo();
    expect(screen.keypadShown.value).toBe(true);
    expect(screen.fullNo.value).toBe('');
    await screen.onPassword('246810');
    expect(api.viewBankCardNo).toHaveBeenCalledWith('card-7', '246810');
    expect(screen.keypadShown.value).toBe(false);
    expect(screen.popupShown.value).toBe(true);
    expect(screen.fullNo.value).toBe(DEBIT);
    await screen.copyFullNo();
    expect(shell.copied).toEqual([DEBIT]);
    expect(shell.texts()).toEqual(['已复制']);
    screen.closePopup();
    expect(screen.fullNo.value).toBe('');
  });

  it('opens no popup when the password is refused', async () => {
    const { screen } = detailScreen({ viewBankCardNo: async () => Promise.reject(new Error('支付密码错误')) });
    await screen.onPassword('000000');
    expect(screen.popupShown.value).toBe(false);
    expect(screen.fullNo.value).toBe('');
  });

  it('unbinds after the confirm, tells the list "unbind" and goes back once the toast has closed', async () => {
    const { shell, api, screen } = detailScreen({}, [false, true]);
    await screen.unbind();
    expect(api.unbindBankCard).not.toHaveBeenCalled();
    await screen.unbind();
    expect(shell.dialogs[1]).toEqual({ title: '提示', content: '确认解除绑定该银行卡？' });
    expect(api.unbindBankCard).toHaveBeenCalledWith('card-7');
    expect(shell.toOpener.map((e) => e.name)).toEqual(['unbind']);
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledTimes(1);
  });

  it('opens the limits with the card', () => {
    const { shell, screen } = detailScreen();
    screen.openQuota();
    const url = new URL(shell.lastOpened()!.url, 'http://x');
    expect(url.pathname).toBe('/pages/mine/bank/quota');
    expect(parseCardDetail(url.searchParams.get('detail') ?? '')).toEqual(aCard());
  });
});

describe('the card handed over in `detail`', () => {
  it.each([
    ['a card', JSON.stringify(aCard()), aCard()],
    ['missing limits as 0 and limits as text', JSON.stringify({ ...aCard(), singleQuota: undefined, dayQuota: '3000' }), aCard({ singleQuota: 0, dayQuota: 3000 })],
    ['a numeric id as text', JSON.stringify({ ...aCard(), id: 12 }), aCard({ id: '12' })],
    ['no JSON', '{', null],
    ['no id', JSON.stringify({ bankName: 'x' }), null],
    ['nothing', undefined, null],
  ])('%s', (_, text, expected) => {
    expect(parseCardDetail(text)).toEqual(expected);
  });
});

describe('the limits page', () => {
  it.each([
    ['the limits of the card', aCard({ singleQuota: 20000, dayQuota: 50000 }), ['20000积分', '50000积分']],
    ['0 for a missing one', { ...aCard(), dayQuota: undefined }, ['50000积分', '0积分']],
  ])('shows %s, each followed by 积分', (_, card, values) => {
    expect(createBankQuotaScreen(JSON.stringify(card)).rows.map((row) => row.value)).toEqual(values);
  });
});

describe('the supported banks', () => {
  it('searches with the trimmed text and answers it as the only page', async () => {
    const banks = [{ id: '1', bankShort: 'CMB', bankName: '招商银行' }];
    const api = { fetchSupportedBanks: vi.fn(async () => banks) };
    const screen = createBankSupportScreen(api);
    screen.keyword.value = ' 招商 ';
    expect(await screen.source(1)).toEqual({ records: banks, total: 1 });
    expect(api.fetchSupportedBanks).toHaveBeenCalledWith('招商');
    expect(await screen.source(2)).toEqual({ records: [], total: 0 });
    expect(api.fetchSupportedBanks).toHaveBeenCalledTimes(1);
  });
});

describe('the real-name screen with region', () => {
  const TIANHE = [
    { value: '440000', label: '广东省' },
    { value: '440100', label: '广州市' },
    { value: '440106', label: '天河区' },
  ];
  const XUHUI = [
    { value: '310000', label: '上海市' },
    { value: '310104', label: '徐汇区' },
  ];
  const record = { name: '林晓月', cardNo: '310***********3623', userId: 'u-1' };

  async function realScreen(isReal: number, stored: object | null) {
    const shell = fakeShell();
    const api = fakeApi<BankRealApi>({ fetchRealNameInfo: async () => stored, submitRealName: async () => true, saveRegionAddress: async () => true });
    const refreshUser = vi.fn();
    const screen = createBankRealScreen(shell, api, { isReal: () => isReal, refreshUser });
    await screen.load();
    return { shell, api, screen, refreshUser };
  }

  it('only shows the data of an account verified with a region', async () => {
    const { screen } = await realScreen(1, { ...record, provinceCode: '440000', areaAddress: '广东省 广州市 天河区' });
    expect([screen.name.value, screen.cardNo.value, screen.regionText.value]).toEqual(['林晓月', '310***********3623', '广东省 广州市 天河区']);
    expect(screen.showSubmit.value).toBe(false);
  });

  it('lets an account verified without a region add the region alone', async () => {
    const { screen, api, shell, refreshUser } = await realScreen(1, { ...record, provinceCode: null, areaAddress: '旧的文字' });
    expect(screen.regionText.value).toBe('');
    expect(screen.showSubmit.value).toBe(true);
    screen.name.value = '';
    await screen.submit();
    expect(shell.texts()).toEqual(['请输入所在地区']);
    screen.onRegion(XUHUI);
    await screen.submit();
    expect(api.saveRegionAddress).toHaveBeenCalledWith({ userId: 'u-1', provinceCode: '310000', cityCode: '310104', districtCode: '', areaAddress: '上海市 徐汇区' });
    expect(api.submitRealName).not.toHaveBeenCalled();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '添加所在地区成功' });
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty name, the number empty too', { name: '', cardNo: '', pick: [] }, '请输入真实姓名'],
    ['17 characters', { name: '周明远', cardNo: '11010519491231002', pick: TIANHE }, '请输入有效身份证号'],
    ['a wrong check character', { name: '周明远', cardNo: '110105194912310021', pick: TIANHE }, '请输入有效身份证号'],
    ['no region', { name: '周明远', cardNo: '11010519491231002X', pick: [] }, '请输入所在地区'],
  ])('refuses a verification with %s', async (_, entry, message) => {
    const { screen, api, shell } = await realScreen(0, null);
    screen.name.value = entry.name;
    screen.cardNo.value = entry.cardNo;
    if (entry.pick.length) screen.onRegion(entry.pick);
    await screen.submit();
    expect(shell.texts()).toEqual([message]);
    expect(api.submitRealName).not.toHaveBeenCalled();
  });

  it('verifies with the name, the number and the picked codes in order', async () => {
    const { screen, api, shell } = await realScreen(0, {});
    screen.name.value = '周明远';
    screen.cardNo.value = '11010519491231002X';
    screen.onRegion(TIANHE);
    await Promise.all([screen.submit(), screen.submit()]);
    expect(api.submitRealName).toHaveBeenCalledTimes(1);
    expect(api.submitRealName).toHaveBeenCalledWith({
      name: '周明远',
      cardNo: '11010519491231002X',
      provinceCode: '440000',
      cityCode: '440100',
      districtCode: '440106',
      areaAddress: '广东省 广州市 天河区',
    });
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '实名认证成功' });
  });

  it('keeps the entries when the server refuses', async () => {
    const { screen, api, shell } = await realScreen(0, null);
    api.submitRealName.mockRejectedValueOnce(new Error('请输入有效姓名'));
    screen.name.value = '周明远';
    screen.cardNo.value = '11010519491231002X';
    screen.onRegion(TIANHE);
    await screen.submit();
    expect(screen.name.value).toBe('周明远');
    expect(shell.back).not.toHaveBeenCalled();
    await screen.submit();
    expect(api.submitRealName).toHaveBeenCalledTimes(2);
  });
});
