import { describe, expect, it } from 'vitest';
import { body, login, testApp, type TestApp } from '../testing/harness';
import { buildApp } from '../app';
import { testSettings } from '../testing/harness';
import { gameRules } from '../lib/game-settings';
import { drawRound, payouts } from '../lib/vegetable';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Headers = Record<string, string>;
const DAY_S = 60;
const ROUND_S = 60;
const CLOSE_S = 10;
const games = { wineDaySeconds: DAY_S, wineRestSeconds: DAY_S, vegetableRoundSeconds: ROUND_S, vegetableCloseSeconds: CLOSE_S, vegetableStakeLimit: '20' };

async function gameApp() {
  const t = await testApp({ settings: { games } });
  const one = (await login(t)).headers;
  return { t, one, db: t.app.ctx.db };
}

const get = (t: TestApp, headers: Headers, url: string) => t.app.inject({ method: 'GET', url, headers });
const send = (t: TestApp, headers: Headers, method: 'POST' | 'PUT', url: string, payload: object) =>
  t.app.inject({ method, url, headers, payload });

const balance = (t: TestApp, column: 'points' | 'golden' | 'award_points', userId = 1) =>
  t.app.ctx.db.prepare(`SELECT ${column} FROM users WHERE id = ?`).pluck().get(userId) as number;
const setBalance = (t: TestApp, column: 'points' | 'golden', micro: number, userId = 1) =>
  t.app.ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(micro, userId);

interface Bucket {
  id: string;
  useNo: number;
  status: number;
  wineId: string;
}
const buckets = async (t: TestApp, h: Headers, level: number) => body(await get(t, h, `/api/app/wine/config/list/${level}`)).data as Bucket[];
const slot = async (t: TestApp, h: Headers, level: number, useNo: number) => (await buckets(t, h, level)).find((b) => b.useNo === useNo)!;

describe('wine taverns', () => {
  it('opens taverns by star grade and refuses a closed one', async () => {
    const { t, one } = await gameApp();
    const list = body(await get(t, one, '/api/app/wine/config/user/list')).data as { level: number; status: number }[];
    // Demo user 1 has star grade 2: levels up to 3 are open.
    expect(list.map((c) => [c.level, c.status])).toEqual([[-1, 0], [0, 0], [1, 0], [2, 0], [3, 0], [4, 1], [5, 1], [6, 1]]);
    const closed = body(await get(t, one, '/api/app/wine/config/list/4'));
    expect(closed.code).not.toBe(0);
    expect(closed.msg).toBe('该酒馆暂未开放');
  });

  it('seeds demo user 1 a bucket in every state, dated in real days', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    expect((await buckets(t, one, 1)).map((b) => b.status)).toEqual([1, 2, 0, 3, 3, 3, 3, 3]);
    expect((await buckets(t, one, 0)).map((b) => b.status)).toEqual([0]);
  });

  it('unlocks a bucket once, paid in points, and refuses level 0 and a missing slot', async () => {
    const { t, one } = await gameApp();
    const before = balance(t, 'points');
    const locked = (await buckets(t, one, 2)).find((b) => b.status === 3)!;
    const unlock = body(await send(t, one, 'POST', '/api/app/wine', { level: 2, useNo: locked.useNo }));
    expect(unlock.code).toBe(0);
    expect(balance(t, 'points')).toBe(before - 20_000_000);
    const after = await slot(t, one, 2, locked.useNo);
    expect(after.status).toBe(0);
    expect(after.wineId).not.toBe('');
    const again = body(await send(t, one, 'POST', '/api/app/wine', { level: 2, useNo: locked.useNo }));
    expect(again.msg).toBe('该酒桶已解锁');
    expect(balance(t, 'points')).toBe(before - 20_000_000);
    expect(body(await send(t, one, 'POST', '/api/app/wine', { level: 0, useNo: 1 })).msg).toBe('禁止解锁');
    expect(body(await send(t, one, 'POST', '/api/app/wine', { level: 2, useNo: 7 })).msg).toBe('酒桶不存在');
  });

  it('refuses an unlock the points do not cover and takes nothing', async () => {
    const { t, one } = await gameApp();
    setBalance(t, 'points', 19_999_999);
    const locked = (await buckets(t, one, 2)).find((b) => b.status === 3)!;
    const answer = body(await send(t, one, 'POST', '/api/app/wine', { level: 2, useNo: locked.useNo }));
    expect(answer.msg).toBe('积分不足，无法解锁');
    expect(balance(t, 'points')).toBe(19_999_999);
    expect((await slot(t, one, 2, locked.useNo)).status).toBe(3);
  });

  it('brews on the server clock and credits the liquor once, with a release and a ledger entry', async () => {
    const { t, one, db } = await gameApp();
    // The newcomers' tavern: one free bucket, 1 grain for 1.1 liquor over 1 day.
    const idle = await slot(t, one, 0, 1);
    expect(idle.status).toBe(0);
    const grain = balance(t, 'golden');
    const liquor = balance(t, 'award_points');
    expect(body(await send(t, one, 'PUT', '/api/app/wine', { id: idle.wineId })).code).toBe(0);
    expect(balance(t, 'golden')).toBe(grain - 1_000_000);
    expect((await slot(t, one, 0, 1)).status).toBe(1);

    t.clock.advance(DAY_S * 1000 - 1);
    const info = body(await get(t, one, `/api/app/wine/info/${idle.wineId}`)).data;
    expect(info).toMatchObject({ putWine: 1, totalWine: 1.1, wineDay: 1, prodDay: 0, wine: 0, balWine: 1.1 });
    expect((await slot(t, one, 0, 1)).status).toBe(1);
    expect(balance(t, 'award_points')).toBe(liquor);

    t.clock.advance(1);
    // Two requests meet the end at once: the liquor arrives once.
    await Promise.all([slot(t, one, 0, 1), get(t, one, '/api/app/release/user/page?current=1&size=10')]);
    expect((await slot(t, one, 0, 1)).status).toBe(2);
    expect(balance(t, 'award_points')).toBe(liquor + 1_100_000);
    const releases = body(await get(t, one, '/api/app/release/user/page?current=1&size=10')).data as { records: { amount: number; status: number }[] };
    expect(releases.records.filter((r) => r.amount === 1.1)).toEqual([expect.objectContaining({ status: 1 })]);
    const ledger = db.prepare("SELECT status, amount FROM asset_logs WHERE user_id = 1 AND kind = 4 AND remark = '新手酒馆酿酒收益'").all();
    expect(ledger).toEqual([{ status: 1, amount: 1_100_000 }]);

    // After its rest the bucket is ready for a new brew with a new record.
    t.clock.advance(DAY_S * 1000);
    const ready = await slot(t, one, 0, 1);
    expect(ready.status).toBe(0);
    expect(ready.wineId).not.toBe(idle.wineId);
    expect(balance(t, 'award_points')).toBe(liquor + 1_100_000);
  });

  it('shows how far a brew has come, day by day', async () => {
    const { t, one } = await gameApp();
    expect(body(await send(t, one, 'POST', '/api/app/wine', { level: 1, useNo: 8 })).code).toBe(0);
    const bucket = await slot(t, one, 1, 8);
    expect(body(await send(t, one, 'PUT', '/api/app/wine', { id: bucket.wineId })).code).toBe(0);
    t.clock.advance(DAY_S * 1000 * 2 + 5);
    const info = body(await get(t, one, `/api/app/wine/info/${bucket.wineId}`)).data;
    // 6 liquor over 3 days: 4 after two days, rounded down to the millionth.
    expect(info).toMatchObject({ totalWine: 6, wineDay: 3, prodDay: 2, wine: 4, balWine: 2 });
  });

  it('two parallel puts of the whole grain balance: one wins, none goes negative', async () => {
    const { t, one, db } = await gameApp();
    await send(t, one, 'POST', '/api/app/wine', { level: 1, useNo: 7 });
    await send(t, one, 'POST', '/api/app/wine', { level: 1, useNo: 8 });
    const [a, b] = [await slot(t, one, 1, 7), await slot(t, one, 1, 8)];
    setBalance(t, 'golden', 5_000_000);
    const answers = await Promise.all([
      send(t, one, 'PUT', '/api/app/wine', { id: a.wineId }),
      send(t, one, 'PUT', '/api/app/wine', { id: b.wineId }),
      send(t, one, 'PUT', '/api/app/wine', { id: a.wineId }),
    ]);
    expect(answers.map((r) => body(r).code === 0).filter(Boolean)).toHaveLength(1);
    expect(answers.map((r) => body(r).msg).sort()).toEqual(['', '该酒桶正在酿造中', '酒粮不足'].sort());
    expect(balance(t, 'golden')).toBe(0);
    const debits = db.prepare("SELECT COUNT(*) FROM asset_logs WHERE user_id = 1 AND kind = 3 AND status = 2 AND remark LIKE '%投放酒粮'").pluck().get();
    expect(debits).toBe(1);
  });

  it("keeps one user's brews from another", async () => {
    const { t, one } = await gameApp();
    const two = (await login(t, { phone: '13800000002', password: 'Lumora456' })).headers;
    const mine = await slot(t, one, 0, 1);
    expect(body(await get(t, two, `/api/app/wine/info/${mine.wineId}`)).msg).toBe('酿酒记录不存在');
    expect(body(await send(t, two, 'PUT', '/api/app/wine', { id: mine.wineId })).msg).toBe('酿酒记录不存在');
    expect(body(await get(t, one, '/api/app/wine/info/not-an-id')).msg).toBe('酿酒记录不存在');
  });
});

interface RunInfo {
  vegetable: { id: string; endTime: string };
  config: { seconds: number; amount: number };
  timestamp: number;
}
const run = async (t: TestApp, h: Headers) => body(await get(t, h, '/api/app/vegetable/info/run')).data as RunInfo;
const bet = (t: TestApp, h: Headers, gameId: string, type: number, amount: string | number) =>
  send(t, h, 'POST', '/api/app/vegetable/log/betting', { gameId, type, amount, timestamp: 0 }).then(body);

describe('vegetable rounds', () => {
  it('answers the running round with the server time, its end and the rules', async () => {
    const { t, one } = await gameApp();
    const info = await run(t, one);
    expect(info.timestamp).toBe(t.clock.now());
    expect(info.config).toEqual({ seconds: CLOSE_S, amount: 20 });
    // The clock starts on a minute: the round ends a minute on, in China time.
    expect(info.vegetable.endTime).toBe('2026-01-05 17:01:00');
    t.clock.advance(30_000);
    expect((await run(t, one)).vegetable.id).toBe(info.vegetable.id);
    t.clock.advance(30_000);
    expect((await run(t, one)).vegetable.id).not.toBe(info.vegetable.id);
  });

  it.each<[string, number, string | number, string]>([
    ['after the closing window', ROUND_S - CLOSE_S + 1, '1', '已停止偷菜'],
    ['above the limit', 0, '20.1', '购买区间为0.1-20'],
    ['below the least stake', 0, '0', '购买区间为0.1-20'],
    ['above the balance', 0, '12.4', '当前积分不足'],
    ['with two decimals', 0, '0.25', '请输入正确的购买数量'],
    ['that is no number', 0, 'abc', '请输入正确的购买数量'],
  ])('refuses a stake %s and takes nothing', async (_, waitSeconds, amount, msg) => {
    const { t, one, db } = await gameApp();
    setBalance(t, 'points', 12_300_000);
    const logs = () => db.prepare('SELECT COUNT(*) FROM game_logs').pluck().get();
    const before = logs();
    const info = await run(t, one);
    t.clock.advance(waitSeconds * 1000);
    expect((await bet(t, one, info.vegetable.id, 1, amount)).msg).toBe(msg);
    expect(balance(t, 'points')).toBe(12_300_000);
    expect(logs()).toBe(before);
  });

  it('takes a stake up to the last second before the window, and keeps a user on one side', async () => {
    const { t, one } = await gameApp();
    const info = await run(t, one);
    t.clock.advance((ROUND_S - CLOSE_S) * 1000);
    const points = balance(t, 'points');
    expect((await bet(t, one, info.vegetable.id, 2, '0.3')).code).toBe(0);
    expect((await bet(t, one, info.vegetable.id, 2, 0.2)).code).toBe(0);
    expect(balance(t, 'points')).toBe(points - 500_000);
    expect((await bet(t, one, info.vegetable.id, 1, '1')).msg).toBe('本局已购买另一方，不能两边都买');
    expect(balance(t, 'points')).toBe(points - 500_000);
  });

  it('two parallel stakes of the whole points balance: one is taken, none goes negative', async () => {
    const { t, one } = await gameApp();
    setBalance(t, 'points', 5_000_000);
    const info = await run(t, one);
    const answers = await Promise.all([bet(t, one, info.vegetable.id, 1, '5'), bet(t, one, info.vegetable.id, 1, '5')]);
    expect(answers.map((a) => a.msg).sort()).toEqual(['', '当前积分不足']);
    expect(balance(t, 'points')).toBe(0);
  });

  it('draws at the end, pays once even when the draw runs twice, and records it all in the game ledger', async () => {
    const { t, one, db } = await gameApp();
    const two = (await login(t, { phone: '13800000002', password: 'Lumora456' })).headers;
    setBalance(t, 'points', 100_000_000, 1);
    setBalance(t, 'points', 100_000_000, 2);
    const info = await run(t, one);
    expect((await bet(t, one, info.vegetable.id, 1, '3')).code).toBe(0);
    expect((await bet(t, two, info.vegetable.id, 2, '7')).code).toBe(0);
    const pending = body(await get(t, one, `/api/app/vegetable/${info.vegetable.id}`)).data as { appVegetable: { status: number } };
    expect(pending.appVegetable.status).toBe(0);

    t.clock.advance(ROUND_S * 1000);
    const rules = gameRules(testSettings({ games }));
    expect(drawRound(db, Number(info.vegetable.id), t.clock.now(), rules, () => 1)).toBe(true);
    expect(drawRound(db, Number(info.vegetable.id), t.clock.now(), rules, () => 2)).toBe(false);
    await get(t, one, `/api/app/vegetable/${info.vegetable.id}`);

    const result = body(await get(t, one, `/api/app/vegetable/${info.vegetable.id}`)).data;
    expect(result).toMatchObject({ appVegetable: { status: 2, awardType: 1, pocketAmount: 3, rodAmount: 7 }, vegetableLog: { type: 1, amount: 3 } });
    // The net wins: 3 back plus the stick's 7 less the 10% fee.
    expect(balance(t, 'points', 1)).toBe(100_000_000 - 3_000_000 + 9_300_000);
    expect(balance(t, 'points', 2)).toBe(100_000_000 - 7_000_000);
    const ledger = body(await get(t, one, '/api/app/appLog/game?current=1&size=10')).data as { records: { status: number; amount: number }[] };
    expect(ledger.records.slice(0, 2).map((r) => [r.status, r.amount])).toEqual([[1, 9.3], [2, 3]]);
    const other = body(await get(t, two, `/api/app/vegetable/${info.vegetable.id}`)).data;
    expect(other).toMatchObject({ vegetableLog: { type: 2, amount: 7, award: 0 } });
  });

  it('cancels a round with too few buyers and refunds them', async () => {
    const t = await testApp({ settings: { games: { ...games, vegetableMinPlayers: 2 } } });
    const one = (await login(t)).headers;
    const points = balance(t, 'points');
    const info = await run(t, one);
    expect((await bet(t, one, info.vegetable.id, 1, '2.5')).code).toBe(0);
    t.clock.advance(ROUND_S * 1000);
    const result = body(await get(t, one, `/api/app/vegetable/${info.vegetable.id}`)).data;
    expect(result).toMatchObject({ appVegetable: { status: 1 }, vegetableLog: { amount: 2.5, award: 2.5 } });
    expect(balance(t, 'points')).toBe(points);
  });

  it('shares the prize in proportion, rounding down, and the house keeps a side nobody won', () => {
    const stakes = [
      { id: 1, type: 1, amount: 1_000_000 },
      { id: 2, type: 1, amount: 2_000_000 },
      { id: 3, type: 2, amount: 1_000_000 },
    ];
    // 1 on the stick, less 10%: 0.9 shared 1:2 among the net.
    expect([...payouts(stakes, 1, 100_000)]).toEqual([[1, 1_300_000], [2, 2_600_000], [3, 0]]);
    expect([...payouts(stakes.slice(0, 2), 2, 100_000)]).toEqual([[1, 0], [2, 0]]);
    expect([...payouts([{ id: 1, type: 1, amount: 100_000 }, { id: 2, type: 1, amount: 200_000 }, { id: 3, type: 2, amount: 100_000 }], 1, 0)]).toEqual([
      [1, 133_333],
      [2, 266_666],
      [3, 0],
    ]);
  });

  it('keeps the rounds running across a restart: a round ended while down is drawn and paid once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-games-'));
    try {
      let now = Date.UTC(2026, 0, 5, 9, 0, 0);
      const clock = () => now;
      const settings = testSettings({ games });
      const first = await buildApp({ dbPath: join(dir, 'db.sqlite'), mode: 'development', settings, now: clock });
      const t1 = { app: first, clock: { now: clock, advance: (ms: number) => void (now += ms) }, settings };
      const h1 = (await login(t1)).headers;
      const info = await run(t1, h1);
      const points = balance(t1, 'points');
      expect((await bet(t1, h1, info.vegetable.id, 1, '1')).code).toBe(0);
      await first.close();

      now += ROUND_S * 1000 * 3;
      const second = await buildApp({ dbPath: join(dir, 'db.sqlite'), mode: 'development', settings, now: clock });
      const t2 = { ...t1, app: second };
      const h2 = (await login(t2)).headers;
      const result = body(await get(t2, h2, `/api/app/vegetable/${info.vegetable.id}`)).data as { appVegetable: { status: number; awardType: number } };
      expect(result.appVegetable.status).toBe(2);
      const won = result.appVegetable.awardType === 1;
      expect(balance(t2, 'points')).toBe(won ? points : points - 1_000_000);
      const next = await run(t2, h2);
      expect(Number(next.timestamp)).toBe(now);
      expect(next.vegetable.id).not.toBe(info.vegetable.id);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
