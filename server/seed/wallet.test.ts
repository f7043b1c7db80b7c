import { describe, expect, it } from 'vitest';
import { AssetLogType } from '../../contract/asset-log';
import { body, login, testApp } from '../testing/harness';

describe('the demo wallet and team', () => {
  it('gives demo user 1 entries in every ledger tab, a burn pool and a team of every grade', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const get = async (url: string) => body(await t.app.inject({ method: 'GET', url, headers })).data;
    for (const type of Object.values(AssetLogType)) {
      expect(((await get(`/api/app/appLog?type=${type}`)) as { total: number }).total, `type ${type}`).toBeGreaterThan(0);
    }
    expect(((await get('/api/app/appLog?type=2')) as { total: number }).total).toBeGreaterThan(10);
    expect(await get('/api/app/appuser/oneUser/points')).toBe(1.5);
    const members = (await get('/api/app/appuser/team/page?size=100')) as { records: { teamGrade: number; phone: string }[] };
    expect(new Set(members.records.map((m) => m.teamGrade))).toEqual(new Set([0, 1, 2, 3]));
    expect(members.records.map((m) => m.phone)).toContain('13800000002');
    expect(await get('/api/app/appuser/team')).toMatchObject({ teamCount: members.records.length });
  });
});
