import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { AssetLog, AssetLogStatus, AssetLogType } from '../../contract/asset-log';
import { Envelope, Page } from '../../contract/envelope';
import { credit, debit, writeAssetLog } from '../db/asset-logs';
import { body, login, testApp, type TestApp } from '../testing/harness';
import { addUser, setAllBalances, turnAnswer, type Headers } from '../testing/wallet';

const ledger = async (t: TestApp, headers: Headers, type: number, current = 1, size = 10) => {
  const answer = await t.app.inject({ method: 'GET', url: `/api/app/appLog?current=${current}&size=${size}&type=${type}`, headers });
  expect(Value.Check(Envelope(Page(AssetLog)), answer.json()), answer.body).toBe(true);
  return body(answer).data as { records: AssetLog[]; total: number };
};

async function twoLedgers() {
  const t = await testApp();
  const db = t.app.ctx.db;
  const [mine, theirs] = [await addUser(t), await addUser(t)];
  const at = Date.UTC(2026, 0, 4, 16, 30, 5);
  writeAssetLog(db, credit({ userId: mine.id, kind: AssetLogType.POINTS, amount: 1_500_000, remark: '最早', at }));
  writeAssetLog(db, debit({ userId: mine.id, kind: AssetLogType.POINTS, amount: 100_000, remark: '其次', at: at + 60_000 }));
  writeAssetLog(db, credit({ userId: mine.id, kind: AssetLogType.POINTS, amount: 2_000_000, remark: '最新', at: at + 120_000 }));
  writeAssetLog(db, credit({ userId: mine.id, kind: AssetLogType.GRAIN, amount: 3_000_000, remark: '酒粮', at }));
  writeAssetLog(db, credit({ userId: theirs.id, kind: AssetLogType.POINTS, amount: 9_000_000, remark: '别人的', at: at + 180_000 }));
  return { t, headers: (await login(t, mine)).headers };
}

describe('the ledger', () => {
  it('lists the caller’s entries of one kind, newest first, in pages', async () => {
    const { t, headers } = await twoLedgers();
    const first = await ledger(t, headers, AssetLogType.POINTS, 1, 2);
    expect(first.total).toBe(3);
    expect(first.records.map(({ id: _id, ...rest }) => rest)).toEqual([
      { remark: '最新', createTime: '2026-01-05 00:32:05', status: AssetLogStatus.CREDIT, amount: 2 },
      { remark: '其次', createTime: '2026-01-05 00:31:05', status: AssetLogStatus.DEBIT, amount: 0.1 },
    ]);
    expect((await ledger(t, headers, AssetLogType.POINTS, 2, 2)).records.map((r) => r.remark)).toEqual(['最早']);
    expect((await ledger(t, headers, AssetLogType.GRAIN)).records.map((r) => r.remark)).toEqual(['酒粮']);
    expect(await ledger(t, headers, AssetLogType.VOUCHERS)).toMatchObject({ records: [], total: 0 });
  });

  it.each([0, 10])('refuses the kind %i as a bad request', async (type) => {
    const { t, headers } = await twoLedgers();
    expect((await t.app.inject({ method: 'GET', url: `/api/app/appLog?type=${type}`, headers })).statusCode).toBe(400);
  });

  it('shows a conversion in both ledgers it touched', async () => {
    const t = await testApp();
    setAllBalances(t.app.ctx.db, 1, 1_000_000);
    const { headers } = await login(t);
    expect(body(await turnAnswer(t, headers, { type: 1, amount: 0.3 })).code).toBe(0);
    expect((await ledger(t, headers, AssetLogType.LIQUOR, 1, 1)).records[0]).toMatchObject({ remark: '酒水转积分，手续费0.03', status: 2, amount: 0.3 });
    expect((await ledger(t, headers, AssetLogType.POINTS, 1, 1)).records[0]).toMatchObject({ remark: '酒水转积分', status: 1, amount: 0.27 });
  });
});
