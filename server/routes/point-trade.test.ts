import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope, Page } from '../../contract/envelope';
import { PointTrade, TradeAppeal, TradeConfig, type PublishTradeBody } from '../../contract/point-trade';
import { buildApp } from '../app';
import { body, fakeClock, login, testApp, testSettings, userTwo, type TestApp } from '../testing/harness';
import { uploadFile } from '../testing/uploads';
import { addUser, lastLogId, logsAfter, type Headers } from '../testing/wallet';

const MICRO = 1_000_000;

/** Three users with known points: the publisher (demo user 1), a taker (demo user 2) and a stranger. */
async function tradeApp(settings: Parameters<typeof testApp>[0] = {}) {
  const t = await testApp(settings);
  const db = t.app.ctx.db;
  const stranger = await addUser(t);
  // A market of the test's own: the seeded trades (tested on their own below) leave.
  db.exec('DELETE FROM trade_appeals; DELETE FROM point_trades; DELETE FROM trade_reserves; UPDATE users SET trade_freeze_points = 0, reserve_points = 0');
  for (const id of [1, 2, stranger.id]) db.prepare('UPDATE users SET points = ? WHERE id = ?').run(500 * MICRO, id);
  const one = (await login(t)).headers;
  const two = (await login(t, userTwo)).headers;
  const three = (await login(t, stranger)).headers;
  return { t, db, one, two, three, strangerId: stranger.id };
}

type Ctx = Awaited<ReturnType<typeof tradeApp>>;

const send = (t: TestApp, headers: Headers, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  t.app.inject({ method, url: `/api${url}`, headers, ...(payload ? { payload } : {}) });

const offer = (overrides: Partial<PublishTradeBody> = {}): PublishTradeBody => ({
  type: 2,
  amount: 20,
  remark: '',
  tradeType: 1,
  username: '张三',
  accountName: '三三',
  account: 'zhang@example.com',
  ...overrides,
});

/** Publishes as the user and answers the new trade's id (the newest of theirs). */
async function publish(c: Ctx, overrides: Partial<PublishTradeBody> = {}, headers = c.one): Promise<string> {
  const answer = body(await send(c.t, headers, 'POST', '/app/pointTrade', offer(overrides)));
  expect(answer, answer.msg).toMatchObject({ code: 0 });
  return String(c.db.prepare('SELECT MAX(id) FROM point_trades').pluck().get());
}

const trade = async (c: Ctx, id: string, headers = c.one) => body(await send(c.t, headers, 'GET', `/app/pointTrade/${id}`)).data as PointTrade;
const lock = (c: Ctx, id: string, headers = c.two) => send(c.t, headers, 'POST', '/app/pointTrade/lock', { id });
const unlock = (c: Ctx, id: string, headers = c.one) => send(c.t, headers, 'POST', '/app/pointTrade/confirm_unlock', { id });
const pay = async (c: Ctx, id: string, headers = c.two, voucher?: string) =>
  send(c.t, headers, 'POST', '/app/pointTrade/confirm_pay', { id, payVoucher: voucher ?? (await uploadFile(c.t, headers)) });

const points = (c: Ctx, id: number) =>
  c.db.prepare('SELECT points, trade_freeze_points AS escrow, reserve_points AS pledged FROM users WHERE id = ?').get(id) as {
    points: number;
    escrow: number;
    pledged: number;
  };

/** Takes a fresh offer of demo user 1 to the paid state with demo user 2 as taker. */
async function paidTrade(c: Ctx, amount = 20): Promise<string> {
  const id = await publish(c, { amount });
  expect(body(await lock(c, id)).code).toBe(0);
  expect(body(await pay(c, id)).code).toBe(0);
  return id;
}

describe('publishing and withdrawing an offer', () => {
  it('moves the points into escrow at publishing and back once at deleting', async () => {
    const c = await tradeApp();
    const since = lastLogId(c.db);
    const id = await publish(c, { amount: 20 });
    expect(points(c, 1)).toMatchObject({ points: 480 * MICRO, escrow: 20 * MICRO });
    const record = await trade(c, id);
    expect(Value.Check(PointTrade, record)).toBe(true);
    // 20 points at the default price of 0.35, exactly.
    expect(record).toMatchObject({ status: 1, amount: 20, tradeMoney: 7, userId: 1, tradeUserId: null, username: '张三' });
    const wallet = body(await send(c.t, c.one, 'GET', '/app/appuser/info')).data as { appUser: { points: number; freezePoints: number } };
    expect(wallet.appUser).toMatchObject({ points: 480 });

    const [first, second] = await Promise.all([send(c.t, c.one, 'DELETE', `/app/pointTrade/${id}`), send(c.t, c.one, 'DELETE', `/app/pointTrade/${id}`)]);
    expect([body(first).code, body(second).code].sort()).toEqual([0, 1]);
    expect(points(c, 1)).toMatchObject({ points: 500 * MICRO, escrow: 0 });
    expect(logsAfter(c.db, since).map((l) => [l.kind, l.status, l.amount / MICRO])).toEqual([
      [2, 2, 20],
      [5, 1, 20],
      [5, 2, 20],
      [2, 1, 20],
    ]);
    expect(body(await send(c.t, c.one, 'GET', `/app/pointTrade/${id}`)).msg).toBe('订单不存在');
  });

  it.each<[string, Partial<PublishTradeBody>, string]>([
    ['a buy request', { type: 1 }, '暂不支持求购'],
    ['above the balance', { amount: 200, tradeType: 3 }, '积分不足'],
    ['a fraction', { amount: 2.5 }, '出售数量须为1~200的整数'],
    ['nothing', { amount: 0 }, '出售数量须为1~200的整数'],
    ['above the largest offer', { amount: 201 }, '出售数量须为1~200的整数'],
    ['an unknown channel', { tradeType: 4 }, '请选择支付类型'],
    ['no real name', { username: '  ' }, '请完善收款信息'],
    ['no account', { account: '' }, '请完善收款信息'],
  ])('refuses %s and holds nothing', async (_case, overrides, msg) => {
    const c = await tradeApp();
    c.db.prepare('UPDATE users SET points = ? WHERE id = 1').run(150 * MICRO);
    const before = c.db.prepare('SELECT COUNT(*) FROM point_trades').pluck().get();
    expect(body(await send(c.t, c.one, 'POST', '/app/pointTrade', offer(overrides)))).toMatchObject({ code: 1, msg });
    expect(c.db.prepare('SELECT COUNT(*) FROM point_trades').pluck().get()).toBe(before);
    expect(points(c, 1)).toMatchObject({ points: 150 * MICRO, escrow: 0 });
  });

  it('prices the offer at the configured price and answers the configuration', async () => {
    const c = await tradeApp({ settings: { trade: { pointsPrice: '0.5', window: '09:00-21:00' } } });
    const config = await send(c.t, c.one, 'GET', '/app/pointTrade/config');
    expect(Value.Check(Envelope(TradeConfig), config.json())).toBe(true);
    expect(body(config).data).toEqual({ pointsTradeTime: '09:00-21:00', pointsPrice: 0.5 });
    expect((await trade(c, await publish(c, { amount: 200 }))).tradeMoney).toBe(100);
  });

  it.each(['9:00-21:00', '21:00-09:00', '09:00-24:30'])('refuses to start with the window %s', async (window) => {
    await expect(testApp({ settings: { trade: { window } } })).rejects.toThrow(/trade.window/);
  });
});

describe('the trading window, by the server clock', () => {
  // The test clock starts at 17:00 China time.
  it('refuses every trading step outside the window with the hours, and takes them again inside', async () => {
    const c = await tradeApp({ settings: { trade: { window: '09:00-21:00' } } });
    const open = await publish(c);
    const paid = await paidTrade(c);
    c.t.clock.advance(5 * 3600_000); // 22:00
    const closed = { code: 1, msg: '当前不在交易时间，交易时间为每日09:00-21:00' };
    expect(body(await send(c.t, c.one, 'POST', '/app/pointTrade', offer()))).toMatchObject(closed);
    expect(body(await lock(c, open))).toMatchObject(closed);
    expect(body(await send(c.t, c.one, 'DELETE', `/app/pointTrade/${open}`))).toMatchObject(closed);
    expect(body(await unlock(c, paid))).toMatchObject(closed);
    expect((await trade(c, paid)).status).toBe(3);
    c.t.clock.advance(11 * 3600_000); // 09:00 the next day: the tokens have run out too
    expect(body(await unlock(c, paid, (await login(c.t)).headers))).toMatchObject({ code: 0 });
    expect(body(await lock(c, open, (await login(c.t, userTwo)).headers)).code).toBe(0);
  });
});

describe('locking, paying and releasing', () => {
  it('lets one of two takers lock an offer at the same moment, never its publisher', async () => {
    const c = await tradeApp();
    const id = await publish(c);
    expect(body(await lock(c, id, c.one))).toMatchObject({ code: 1, msg: '不能购买自己发布的订单' });
    const answers = await Promise.all([lock(c, id, c.two), lock(c, id, c.three)]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    const winner = body(answers[0]!).code === 0 ? 2 : c.strangerId;
    expect(await trade(c, id)).toMatchObject({ status: 2, tradeUserId: winner });
    expect(answers.map((a) => body(a).msg)).toContain('该订单已被锁定，请选择其他订单');
  });

  it('lets one taker win and moves the escrow once, also on two servers over one database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-trades-'));
    try {
      const dbPath = join(dir, 'lumora.sqlite');
      const clock = fakeClock();
      const settings = testSettings();
      const first: TestApp = { app: await buildApp({ dbPath, mode: 'development', settings, now: clock.now }), clock, settings };
      const second: TestApp = { app: await buildApp({ dbPath, mode: 'development', settings, now: clock.now }), clock, settings };
      const db = first.app.ctx.db;
      const stranger = await addUser(first);
      const [one, two, three] = [(await login(first)).headers, (await login(second, userTwo)).headers, (await login(second, stranger)).headers];
      const c = { t: first, db, one, two, three, strangerId: stranger.id } as Ctx;
      const id = await publish(c, { amount: 5 });
      const locks = await Promise.all([lock({ ...c, t: first }, id, (await login(first, userTwo)).headers), lock({ ...c, t: second }, id, three)]);
      expect(locks.map((a) => body(a).code).sort()).toEqual([0, 1]);
      const taker = body(locks[0]!).code === 0 ? { t: first, headers: two } : { t: second, headers: three };
      expect(body(await pay({ ...c, t: taker.t }, id, taker.headers)).code).toBe(0);
      const escrow = () => db.prepare('SELECT trade_freeze_points FROM users WHERE id = 1').pluck().get() as number;
      const before = escrow();
      const releases = await Promise.all([unlock({ ...c, t: first }, id, one), unlock({ ...c, t: second }, id, (await login(second)).headers)]);
      expect(releases.map((a) => body(a).code).sort()).toEqual([0, 1]);
      expect(escrow()).toBe(before - 5 * MICRO);
      await first.app.close();
      await second.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('shows the payee only to the publisher and, once locked, to the taker', async () => {
    const c = await tradeApp();
    const id = await publish(c);
    const market = body(await send(c.t, c.two, 'GET', '/app/pointTrade/trading?current=1&size=50&type=2&category=1'));
    expect(Value.Check(Page(PointTrade), market.data)).toBe(true);
    const row = (market.data as { records: PointTrade[] }).records.find((r) => r.id === id)!;
    expect(row).toMatchObject({ username: '', account: '', accountName: '', nickname: '演示用户一' });
    expect((await trade(c, id, c.two)).account).toBe('');
    await lock(c, id);
    expect((await trade(c, id, c.two)).account).toBe('zhang@example.com');
    expect(body(await send(c.t, c.three, 'GET', `/app/pointTrade/${id}`)).msg).toBe('订单不存在');
  });

  it('puts offers of up to 50 points in the small market and bigger ones in the big one, not the viewer\'s own', async () => {
    const c = await tradeApp();
    const small = await publish(c, { amount: 50 });
    const big = await publish(c, { amount: 51 });
    const ids = async (category: number, headers: Headers) =>
      (body(await send(c.t, headers, 'GET', `/app/pointTrade/trading?current=1&size=100&type=2&category=${category}`)).data as { records: PointTrade[] }).records.map(
        (r) => r.id,
      );
    expect(await ids(1, c.two)).toContain(small);
    expect(await ids(1, c.two)).not.toContain(big);
    expect(await ids(2, c.two)).toContain(big);
    expect(await ids(2, c.one)).not.toContain(big);
  });

  it('returns an unpaid lock to the market when the time runs out', async () => {
    const c = await tradeApp({ settings: { trade: { lockMinutes: 10 } } });
    const id = await publish(c);
    await lock(c, id);
    c.t.clock.advance(10 * 60_000 - 1);
    expect((await trade(c, id, c.two)).status).toBe(2);
    c.t.clock.advance(1);
    expect(body(await pay(c, id))).toMatchObject({ code: 1, msg: '锁单已超时，订单已重新上架' });
    expect(await trade(c, id)).toMatchObject({ status: 1, tradeUserId: null, lockTime: '' });
    expect(points(c, 1).escrow).toBe(20 * MICRO);
    expect(body(await lock(c, id, c.three)).code).toBe(0);
  });

  it('takes only a picture our upload stored for the taker as proof', async () => {
    const c = await tradeApp();
    const id = await publish(c);
    await lock(c, id);
    const othersPicture = await uploadFile(c.t, c.three);
    for (const voucher of ['', 'https://example.com/a.png', othersPicture, `${othersPicture},${othersPicture},${othersPicture},${othersPicture}`]) {
      expect(body(await pay(c, id, c.two, voucher)).code).toBe(1);
    }
    expect((await trade(c, id)).status).toBe(2);
    const own = await uploadFile(c.t, c.two);
    expect(body(await pay(c, id, c.two, own)).code).toBe(0);
    expect(await trade(c, id)).toMatchObject({ status: 3, payVoucher: own });
  });

  it('moves the escrow to the taker once when the release is sent twice at once, with entries for both', async () => {
    const c = await tradeApp();
    const id = await paidTrade(c, 30);
    const since = lastLogId(c.db);
    const answers = await Promise.all([unlock(c, id), unlock(c, id)]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(points(c, 1)).toMatchObject({ points: 470 * MICRO, escrow: 0 });
    expect(points(c, 2).points).toBe(530 * MICRO);
    expect(logsAfter(c.db, since).map((l) => [l.user_id, l.kind, l.status, l.amount / MICRO])).toEqual([
      [1, 5, 2, 30],
      [2, 2, 1, 30],
    ]);
    expect((await trade(c, id)).status).toBe(4);
    expect(body(await unlock(c, id)).code).toBe(1);
    const stats = body(await send(c.t, c.one, 'GET', '/app/pointTrade/statistics')).data as { amount: number };
    expect(stats.amount).toBeGreaterThanOrEqual(30);
  });

  it('keeps each user\'s available plus escrowed points unchanged by every step but a completed trade', async () => {
    const c = await tradeApp({ settings: { trade: { lockMinutes: 5 } } });
    const ids = [1, 2, c.strangerId];
    const sums = () => ids.map((id) => c.db.prepare('SELECT points + trade_freeze_points FROM users WHERE id = ?').pluck().get(id) as number);
    const start = sums();
    const a = await publish(c, { amount: 10 });
    const b = await publish(c, { amount: 40 });
    const d = await publish(c, { amount: 25 }, c.two);
    await lock(c, a);
    await lock(c, b, c.three);
    await lock(c, d, c.one);
    // Refused steps move nothing either.
    await unlock(c, a);
    await pay(c, b, c.two);
    expect(sums()).toEqual(start);
    c.t.clock.advance(5 * 60_000); // every lock runs out
    await trade(c, a);
    expect(sums()).toEqual(start);
    await send(c.t, c.one, 'DELETE', `/app/pointTrade/${b}`);
    expect(sums()).toEqual(start);
    await lock(c, a);
    await pay(c, a);
    expect(sums()).toEqual(start);
    await unlock(c, a);
    // The completed trade: 10 from the publisher to the taker, nothing else.
    expect(sums()).toEqual([start[0]! - 10 * MICRO, start[1]! + 10 * MICRO, start[2]]);
    expect(points(c, 1).escrow).toBe(0);
    expect(points(c, 2).escrow).toBe(25 * MICRO);
  });
});

describe('who may take which step', () => {
  // The offer in each state, and the step sent by each user: only the party named, in its state, passes.
  type Who = 'one' | 'two' | 'three';
  type Step = 'delete' | 'lock' | 'pay' | 'unlock';
  const allowed: Record<number, Partial<Record<Step, Who[]>>> = {
    1: { delete: ['one'], lock: ['two', 'three'] },
    2: { pay: ['two'] },
    3: { unlock: ['one'] },
    4: {},
  };
  const cases = ([1, 2, 3, 4] as const).flatMap((state) =>
    (['delete', 'lock', 'pay', 'unlock'] as const).flatMap((step) =>
      (['one', 'two', 'three'] as const).map((who) => [state, step, who, allowed[state]![step]?.includes(who) ?? false] as const),
    ),
  );

  it.each(cases)('in state %i, %s by %s: allowed %s', async (state, step, who, ok) => {
    const c = await tradeApp();
    const id = await publish(c);
    if (state >= 2) await lock(c, id);
    if (state >= 3) await pay(c, id);
    if (state >= 4) await unlock(c, id);
    const headers = c[who];
    const before = { one: points(c, 1), two: points(c, 2) };
    const answer =
      step === 'delete'
        ? await send(c.t, headers, 'DELETE', `/app/pointTrade/${id}`)
        : step === 'lock'
          ? await lock(c, id, headers)
          : step === 'pay'
            ? await pay(c, id, headers)
            : await unlock(c, id, headers);
    expect(body(answer).code, body(answer).msg).toBe(ok ? 0 : 1);
    if (!ok) {
      expect(points(c, 1)).toEqual(before.one);
      expect(points(c, 2)).toEqual(before.two);
      expect((await trade(c, id)).status).toBe(state);
    }
  });
});

describe('appeals', () => {
  const raise = (c: Ctx, orderId: string, headers: Headers, images: string, message = '已付款未放行') =>
    send(c.t, headers, 'POST', '/app/appeal', { orderId, message, images });
  const read = async (c: Ctx, orderId: string, headers: Headers) => body(await send(c.t, headers, 'GET', `/app/appeal/${orderId}`));

  it('lets the taker appeal once, the publisher answer once, and the taker withdraw', async () => {
    const c = await tradeApp();
    const id = await paidTrade(c);
    const { orderId } = await trade(c, id);
    expect(body(await raise(c, orderId, c.two, ''))).toMatchObject({ code: 1, msg: '请上传相关材料' });
    expect(body(await raise(c, orderId, c.two, await uploadFile(c.t, c.two), ' '))).toMatchObject({ code: 1, msg: '请输入申诉原因' });
    expect(body(await raise(c, orderId, c.three, await uploadFile(c.t, c.three))).msg).toBe('订单不存在');
    const evidence = await uploadFile(c.t, c.two);
    const both = await Promise.all([raise(c, orderId, c.two, evidence), raise(c, orderId, c.one, await uploadFile(c.t, c.one))]);
    expect(both.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect((await trade(c, id)).status).toBe(5);

    const appeal = (await read(c, orderId, c.one)).data as TradeAppeal;
    expect(Value.Check(TradeAppeal, appeal)).toBe(true);
    expect(body(await send(c.t, c.three, 'GET', `/app/appeal/${orderId}`)).code).toBe(1);
    const initiator = appeal.userId;
    const [raiser, other] = initiator === 1 ? [c.one, c.two] : [c.two, c.one];

    const reply = (headers: Headers) => send(c.t, headers, 'POST', '/app/appeal/reply', { id: appeal.id, orderId, message: '已收到款项', images: '' });
    expect(body(await reply(raiser)).msg).toBe('不能回复自己发起的申诉');
    expect(body(await reply(c.three)).msg).toBe('申诉不存在');
    expect(body(await reply(other)).code).toBe(0);
    expect(body(await reply(other)).msg).toBe('已回复过该申诉');
    expect(((await read(c, orderId, raiser)).data as TradeAppeal)).toMatchObject({ reply: '已收到款项', handleTime: '' });

    expect(body(await send(c.t, other, 'POST', `/app/appeal/cancel/${appeal.id}`)).code).toBe(1);
    expect(body(await send(c.t, raiser, 'POST', `/app/appeal/cancel/${appeal.id}`)).code).toBe(0);
    expect(((await read(c, orderId, raiser)).data as TradeAppeal).status).toBe(0);
    expect((await trade(c, id)).status).toBe(3);
    // Withdrawn, the trade may be appealed again.
    expect(body(await raise(c, orderId, c.two, evidence)).code).toBe(0);
  });

  it.each<['taker' | 'publisher', number, number, number]>([
    // favour, the taker's points after, the publisher's after, the appeal's status (raised by the taker)
    ['taker', 520, 480, 2],
    ['publisher', 500, 500, 3],
  ])('settles for the %s through the arbiter route, once', async (favour, takerPoints, publisherPoints, status) => {
    const c = await tradeApp();
    const id = await paidTrade(c);
    const { orderId } = await trade(c, id);
    await raise(c, orderId, c.two, await uploadFile(c.t, c.two));
    const { id: appealId } = (await read(c, orderId, c.two)).data as TradeAppeal;
    const settle = () => c.t.app.inject({ method: 'POST', url: `/api/dev/appeal/${appealId}/settle`, payload: { favour } });
    const answers = await Promise.all([settle(), settle()]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(points(c, 2).points).toBe(takerPoints * MICRO);
    expect(points(c, 1)).toMatchObject({ points: publisherPoints * MICRO, escrow: 0 });
    expect((await read(c, orderId, c.one)).data).toMatchObject({ status, adminUsername: '平台客服' });
    expect((await trade(c, id)).status).toBe(4);
    expect(body(await unlock(c, id)).code).toBe(1);
  });

  it('lets the publisher still release during an appeal, which closes it', async () => {
    const c = await tradeApp();
    const id = await paidTrade(c);
    const { orderId } = await trade(c, id);
    await raise(c, orderId, c.two, await uploadFile(c.t, c.two));
    expect(body(await unlock(c, id)).code).toBe(0);
    expect(points(c, 2).points).toBe(520 * MICRO);
    expect(((await read(c, orderId, c.two)).data as TradeAppeal).status).toBe(2);
  });

  it('has no arbiter in production', async () => {
    const t = await testApp({ mode: 'production' });
    expect((await t.app.inject({ method: 'POST', url: '/api/dev/appeal/1/settle', payload: { favour: 'taker' } })).statusCode).toBe(404);
  });
});

describe('reservations', () => {
  const reserve = (c: Ctx, amount: unknown, headers = c.two) => send(c.t, headers, 'POST', '/app/reserve', { amount });
  const newest = (c: Ctx) => String(c.db.prepare('SELECT MAX(id) FROM trade_reserves').pluck().get());

  it('pledges the amount, is used up by purchases, and returns what is left once on cancel', async () => {
    const c = await tradeApp();
    expect(body(await reserve(c, '30.5')).code).toBe(0);
    const id = newest(c);
    expect(points(c, 2)).toMatchObject({ points: 469.5 * MICRO, pledged: 30.5 * MICRO });
    await paidTrade(c, 20).then((t) => unlock(c, t));
    const one = body(await send(c.t, c.two, 'GET', `/app/reserve/${id}`)).data;
    expect(one).toMatchObject({ amount: 30.5, claimableAmount: 10.5, status: 1 });
    // 20 bought, 20 of the pledge back with it.
    expect(points(c, 2)).toMatchObject({ points: 509.5 * MICRO, pledged: 10.5 * MICRO });

    const cancels = await Promise.all([1, 2].map(() => send(c.t, c.two, 'PUT', `/app/reserve/cancel/${id}`)));
    expect(cancels.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(points(c, 2)).toMatchObject({ points: 520 * MICRO, pledged: 0 });
    expect(body(await send(c.t, c.two, 'GET', `/app/reserve/${id}`)).data).toMatchObject({ status: 2, claimableAmount: 10.5 });
    expect(body(await send(c.t, c.one, 'GET', `/app/reserve/${id}`)).code).toBe(1);
    expect(body(await send(c.t, c.one, 'PUT', `/app/reserve/cancel/${id}`)).code).toBe(1);
  });

  it('completes a reservation a purchase uses up, and lists by status', async () => {
    const c = await tradeApp();
    await reserve(c, 20);
    await paidTrade(c, 25).then((t) => unlock(c, t));
    const list = async (status: string) =>
      (body(await send(c.t, c.two, 'GET', `/app/reserve?current=1&size=10&status=${status}`)).data as { records: { status: number }[] }).records;
    expect((await list('3')).map((r) => r.status)).toEqual([3]);
    expect(await list('1')).toEqual([]);
    expect(points(c, 2).pledged).toBe(0);
  });

  it.each([0, '-1', 'abc', '1.0000001', 501])('refuses the amount %s', async (amount) => {
    const c = await tradeApp();
    expect(body(await reserve(c, amount)).code).toBe(1);
    expect(points(c, 2)).toMatchObject({ points: 500 * MICRO, pledged: 0 });
  });
});

describe('the seeded trades', () => {
  it('give demo user 1 a trade in every state and both markets offers, with every escrow held', async () => {
    const t = await testApp();
    const db = t.app.ctx.db;
    const { headers } = await login(t);
    const mine = (body(await send(t, headers, 'GET', '/app/pointTrade/user/page?current=1&size=50&type=')).data as { records: PointTrade[] }).records;
    expect([...new Set(mine.map((r) => r.status))].sort()).toEqual([1, 2, 3, 4, 5]);
    for (const category of [1, 2]) {
      const page = body(await send(t, headers, 'GET', `/app/pointTrade/trading?current=1&size=50&type=2&category=${category}`)).data as { records: PointTrade[] };
      expect(page.records.length).toBeGreaterThanOrEqual(4);
      expect(page.records.every((r) => r.userId !== 1 && r.account === '')).toBe(true);
    }
    // What each user's escrow column holds is exactly what their unfinished trades hold.
    const mismatched = db
      .prepare(
        `SELECT u.id FROM users u WHERE u.trade_freeze_points !=
           (SELECT COALESCE(SUM(escrow), 0) FROM point_trades t WHERE t.user_id = u.id AND t.deleted_at IS NULL)`,
      )
      .all();
    expect(mismatched).toEqual([]);
    const info = body(await send(t, headers, 'GET', '/app/appuser/info')).data as { appUser: { points: number; freezePoints: number } };
    expect(info.appUser).toMatchObject({ points: 1234.5, freezePoints: 100 });

    const paid = mine.find((r) => r.status === 3)!;
    const picture = await t.app.inject({ method: 'GET', url: `/api${paid.payVoucher}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/webp');
    const appeal = body(await send(t, headers, 'GET', `/app/appeal/${mine.find((r) => r.status === 5)!.orderId}`)).data as TradeAppeal;
    expect(appeal).toMatchObject({ userId: 1, status: 1, replyTime: '' });
  });
});

describe('the trading settings from the environment', () => {
  it('reads the window, the price and the lock time, and a wrong one stops the start', async () => {
    const { readServerConfig } = await import('../config');
    const config = readServerConfig({ LUMORA_TRADE_WINDOW: '10:00-18:30', LUMORA_TRADE_POINTS_PRICE: '0.4', LUMORA_TRADE_LOCK_MINUTES: '20' });
    expect(config.settings.trade).toEqual({ window: '10:00-18:30', pointsPrice: '0.4', lockMinutes: 20 });
    expect(() => readServerConfig({ LUMORA_TRADE_LOCK_MINUTES: 'soon' })).toThrow(/LUMORA_TRADE_LOCK_MINUTES/);
    await expect(testApp({ settings: { trade: { pointsPrice: '0.001' } } })).rejects.toThrow(/pointsPrice/);
  });
});
