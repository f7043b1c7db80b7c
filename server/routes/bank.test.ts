import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Value } from '@sinclair/typebox/value';
import { afterAll, describe, expect, it } from 'vitest';
import { BankCard, CardRecognition } from '../../contract/bank';
import { bankMessages } from '../../contract/bank-values';
import { Envelope } from '../../contract/envelope';
import { messages } from '../lib/api-error';
import { payPasswordMessages } from '../lib/pay-password';
import { bind, cardNumber, listCards, verify, viewCard, type Headers } from '../testing/bank';
import { body, lastSmsCode, login, testApp, userTwo, type TestApp } from '../testing/harness';

const ICBC_DEBIT = cardNumber('622202', 19, '1234567');
const CMB_DEBIT = cardNumber('622588', 16, '31');
const CMB_CREDIT = cardNumber('439225', 16, '58');
const PAY_PASSWORD = '246810';

async function setUp(options: Parameters<typeof testApp>[0] = {}) {
  const t = await testApp(options);
  return { t, one: (await login(t)).headers, two: (await login(t, userTwo)).headers };
}

/** Binds a card all the way: the code from the development route, then the confirmation. */
async function bindCard(t: TestApp, headers: Headers, cardId: string, phone: string, extra: Record<string, string> = {}) {
  const asked = await bind(t, headers, { cardId, phone, ...extra });
  expect(body(asked).code, asked.body).toBe(0);
  const done = await verify(t, headers, cardId, await lastSmsCode(t, phone));
  expect(body(done).code, done.body).toBe(0);
  const cards = body(await listCards(t, headers)).data as BankCard[];
  return cards[cards.length - 1]!;
}

describe('recognising a card number', () => {
  it.each([
    ['an ICBC debit range', ICBC_DEBIT, { cardType: 'DC', bankShort: 'ICBC', bankName: '中国工商银行', cardTypeName: '储蓄卡' }],
    ['a CMB credit range', CMB_CREDIT, { cardType: 'CC', bankShort: 'CMB', cardTypeName: '信用卡', singleQuota: 20000, dayQuota: 50000 }],
    ['an 18-digit CIB debit range', cardNumber('622908', 18), { cardType: 'DC', bankShort: 'CIB' }],
  ])('%s', async (_, cardId, expected) => {
    const { t, one } = await setUp();
    const answer = await t.app.inject({ method: 'GET', url: `/api/pay/fast/recognize/${cardId}`, headers: one });
    expect(Value.Check(Envelope(CardRecognition), answer.json()), answer.body).toBe(true);
    expect(body(answer).data).toMatchObject(expected);
  });

  it.each([
    ['a valid number of no known range', cardNumber('999999', 16), bankMessages.unknownBin],
    ['a known range at a length it does not issue', cardNumber('622202', 16), bankMessages.unknownBin],
    ['a changed check digit', ICBC_DEBIT.slice(0, -1) + ((Number(ICBC_DEBIT.slice(-1)) + 1) % 10), bankMessages.badCardNo],
    ['letters', '62220212345678901AB', bankMessages.badCardNo],
  ])('refuses %s', async (_, cardId, message) => {
    const { t, one } = await setUp();
    const answer = await t.app.inject({ method: 'GET', url: `/api/pay/fast/recognize/${cardId}`, headers: one });
    expect(body(answer)).toMatchObject({ code: 1, msg: message });
  });

  it('lists the supported banks, searched by a piece of the name or the code', async () => {
    const { t, one } = await setUp();
    const names = async (keyword?: string) => {
      const url = keyword === undefined ? '/api/pay/fast/list' : `/api/pay/fast/list?keyword=${encodeURIComponent(keyword)}`;
      return (body(await t.app.inject({ method: 'GET', url, headers: one })).data as { bankShort: string }[]).map((b) => b.bankShort);
    };
    expect((await names()).length).toBeGreaterThanOrEqual(20);
    expect(await names('招商')).toEqual(['CMB']);
    expect(await names('icbc')).toEqual(['ICBC']);
    expect(await names('%')).toEqual([]);
  });
});

describe('binding a card', () => {
  it('binds with the code sent to the reserved phone and lists the card masked', async () => {
    const { t, one } = await setUp();
    const card = await bindCard(t, one, ICBC_DEBIT, '13900000011');
    expect(Value.Check(BankCard, card)).toBe(true);
    expect(card).toMatchObject({ bankShort: 'ICBC', bankTypeName: '储蓄卡', cardId: `************${ICBC_DEBIT.slice(-4)}` });
    expect(JSON.stringify(body(await listCards(t, one)).data)).not.toContain(ICBC_DEBIT.slice(0, 8));
  });

  it('refuses a wrong code, an expired one and a used one', async () => {
    const { t, one } = await setUp();
    const phone = '13900000012';
    await bind(t, one, { cardId: ICBC_DEBIT, phone });
    const code = await lastSmsCode(t, phone);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(body(await verify(t, one, ICBC_DEBIT, wrong))).toMatchObject({ code: 1, msg: messages.wrongSmsCode });

    t.clock.advance(t.settings.smsCodeTtlSeconds * 1000 + 1);
    expect(body(await verify(t, one, ICBC_DEBIT, code))).toMatchObject({ code: 1, msg: messages.wrongSmsCode });

    await bind(t, one, { cardId: ICBC_DEBIT, phone });
    const fresh = await lastSmsCode(t, phone);
    expect(body(await verify(t, one, ICBC_DEBIT, fresh)).code).toBe(0);
    expect(body(await verify(t, one, ICBC_DEBIT, fresh))).toMatchObject({ code: 1, msg: bankMessages.alreadyBound });
    expect(body(await listCards(t, one)).data).toHaveLength(1);
  });

  it('counts wrong codes: after too many the right one no longer binds', async () => {
    const { t, one } = await setUp();
    const phone = '13900000014';
    await bind(t, one, { cardId: ICBC_DEBIT, phone });
    const code = await lastSmsCode(t, phone);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < t.settings.smsCodeMaxAttempts; i++) await verify(t, one, ICBC_DEBIT, wrong);
    expect(body(await verify(t, one, ICBC_DEBIT, code))).toMatchObject({ code: 1, msg: messages.wrongSmsCode });
    expect(body(await listCards(t, one)).data).toEqual([]);
  });

  it('confirms a bind once when two confirmations race', async () => {
    const { t, one } = await setUp();
    await bind(t, one, { cardId: CMB_DEBIT, phone: '13900000013', protocolNo: 'P-1' });
    const code = await lastSmsCode(t, '13900000013');
    const answers = await Promise.all([verify(t, one, CMB_DEBIT, code), verify(t, one, CMB_DEBIT, code)]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(body(await listCards(t, one)).data).toHaveLength(1);
  });

  it.each([
    ['an account without a verified name', 'two', { cardId: ICBC_DEBIT, phone: '13900000021' }, bankMessages.notVerified],
    ['a number failing the check digit', 'one', { cardId: '6222021234567890120', phone: '13900000022' }, bankMessages.badCardNo],
    ['a CMB debit card without its agreement number', 'one', { cardId: CMB_DEBIT, phone: '13900000023' }, bankMessages.noProtocolNo],
    ['a credit card without a three-digit code', 'one', { cardId: CMB_CREDIT, phone: '13900000024', vipCode: '12', expiration: '1230' }, bankMessages.badCvv],
    ['a credit card without its expiry', 'one', { cardId: CMB_CREDIT, phone: '13900000025', vipCode: '123', expiration: '12' }, bankMessages.badExpiry],
    ['a credit card past its expiry', 'one', { cardId: CMB_CREDIT, phone: '13900000026', vipCode: '123', expiration: '1225' }, bankMessages.expired],
    ['a reserved phone that is no mobile number', 'one', { cardId: ICBC_DEBIT, phone: '12345' }, bankMessages.badPhone],
  ])('refuses %s before a code is sent', async (_, who, payload, message) => {
    const { t, one, two } = await setUp();
    const answer = await bind(t, who === 'one' ? one : two, payload);
    expect(body(answer)).toMatchObject({ code: 1, msg: message });
    const sent = await t.app.inject({ method: 'GET', url: `/api/dev/sms/${payload.phone}` });
    expect(body(sent).code).toBe(1);
  });

  it('keeps one user from binding the same card twice, but another user may bind it', async () => {
    const { t, one, two } = await setUp();
    await bindCard(t, one, ICBC_DEBIT, '13900000031');
    expect(body(await bind(t, one, { cardId: ICBC_DEBIT, phone: '13900000032' }))).toMatchObject({ code: 1, msg: bankMessages.alreadyBound });
    t.app.ctx.db.prepare('UPDATE users SET realname = 1 WHERE phone = ?').run(userTwo.phone);
    await bindCard(t, two, ICBC_DEBIT, '13900000033');
  });
});

describe('what a bind leaves behind', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bank-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps neither the verification code nor the card number in the database file or the log', async () => {
    const dbPath = join(dir, 'bank.sqlite');
    const log: string[] = [];
    const t = await testApp({ dbPath, logStream: { write: (line) => void log.push(line) } });
    const one = (await login(t)).headers;
    const phone = '13900000041';
    const expiration = '0931';
    const fileBytes = () =>
      ['', '-wal']
        .map((suffix) => dbPath + suffix)
        .filter((path) => existsSync(path))
        .map((path) => readFileSync(path).toString('latin1'))
        .join('\n');
    // A code that nothing stored before the bind happens to contain, nor the other fields.
    const before = fileBytes();
    const cvv = Array.from({ length: 900 }, (_, i) => String(100 + i)).find(
      (c) => !before.includes(c) && ![CMB_CREDIT, phone, expiration].some((text) => text.includes(c)),
    )!;

    await bindCard(t, one, CMB_CREDIT, phone, { vipCode: cvv, expiration });
    await t.app.inject({ method: 'GET', url: `/api/pay/fast/recognize/${CMB_CREDIT}`, headers: one });
    const code = await lastSmsCode(t, phone);
    await t.app.close();

    // Sealed values are opaque Base64url; any digits in them are the cipher's, not the code's.
    const bytes = fileBytes().replaceAll(code, '').replace(/v1\.[\w-]+\.[\w-]+\.[\w-]+/g, '');
    // The clock fields of each line are the real clock's digits, not anything the request carried.
    const logged = log
      .map((line) => JSON.stringify({ ...(JSON.parse(line) as object), time: 0, pid: 0, responseTime: 0 }))
      .join('\n')
      .replaceAll(code, '');
    expect(log.length).toBeGreaterThan(0);
    expect(bytes).not.toContain(cvv);
    expect(logged).not.toContain(cvv);
    expect(bytes).not.toContain(CMB_CREDIT);
    expect(logged).not.toContain(CMB_CREDIT);
    // The expiry is kept, as the card's own data.
    expect(bytes).toContain(expiration);
  });
});

describe('the full number and unbinding', () => {
  it('answers the full number only with the right pay password', async () => {
    const { t, one } = await setUp();
    const card = await bindCard(t, one, ICBC_DEBIT, '13900000051');
    expect(body(await viewCard(t, one, card.id, '111111'))).toMatchObject({ code: 1, msg: payPasswordMessages.wrong(4) });
    expect(body(await viewCard(t, one, card.id, PAY_PASSWORD))).toMatchObject({ code: 0, data: { cardId: ICBC_DEBIT } });
  });

  it('locks after five wrong tries, the right password included, the same lock as payments', async () => {
    const { t, one } = await setUp();
    const card = await bindCard(t, one, ICBC_DEBIT, '13900000052');
    for (let i = 0; i < 5; i++) await viewCard(t, one, card.id, '000000');
    expect(body(await viewCard(t, one, card.id, PAY_PASSWORD))).toMatchObject({ code: 1, msg: payPasswordMessages.locked(15) });
    const pay = await t.app.inject({
      method: 'POST',
      url: '/api/pay/orderInfo/payment',
      headers: { ...one, 'wap-type': 'BAL_WAP' },
      payload: { payOrderId: '1', payPassword: PAY_PASSWORD },
    });
    expect(body(pay).msg).toBe(payPasswordMessages.locked(15));
    t.clock.advance(15 * 60_000 + 1);
    expect(body(await viewCard(t, one, card.id, PAY_PASSWORD)).code).toBe(0);
  });

  it("refuses another user's card for view and unbind, and lets the owner unbind it", async () => {
    const { t, one, two } = await setUp();
    const card = await bindCard(t, one, ICBC_DEBIT, '13900000053');
    t.app.ctx.db.prepare("UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE phone = '13800000001') WHERE phone = ?").run(userTwo.phone);
    expect(body(await listCards(t, two)).data).toEqual([]);
    expect(body(await viewCard(t, two, card.id, PAY_PASSWORD))).toMatchObject({ code: 1, msg: bankMessages.cardNotFound });
    const unbindAs = (headers: Headers) => t.app.inject({ method: 'POST', url: `/api/pay/user/bank/unbind/${card.id}`, headers });
    expect(body(await unbindAs(two))).toMatchObject({ code: 1, msg: bankMessages.cardNotFound });
    expect(body(await listCards(t, one)).data).toHaveLength(1);
    expect(body(await unbindAs(one)).code).toBe(0);
    expect(body(await listCards(t, one)).data).toEqual([]);
    expect(body(await unbindAs(one))).toMatchObject({ code: 1, msg: bankMessages.cardNotFound });
  });
});
