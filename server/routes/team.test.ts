import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope, Page } from '../../contract/envelope';
import { TeamMember, TeamSummary } from '../../contract/team';
import { body, login, testApp, type TestApp } from '../testing/harness';
import { addUser, type Headers } from '../testing/wallet';

const M = 1_000_000;

const summaryOf = async (t: TestApp, headers: Headers) => {
  const answer = await t.app.inject({ method: 'GET', url: '/api/app/appuser/team', headers });
  expect(Value.Check(Envelope(TeamSummary), answer.json()), answer.body).toBe(true);
  return body(answer).data as TeamSummary;
};

const membersOf = async (t: TestApp, headers: Headers, current = 1, size = 10) => {
  const answer = await t.app.inject({ method: 'GET', url: `/api/app/appuser/team/page?current=${current}&size=${size}`, headers });
  expect(Value.Check(Envelope(Page(TeamMember)), answer.json()), answer.body).toBe(true);
  return body(answer).data as { records: TeamMember[]; total: number };
};

/**
 * head ─┬─ b (10, wine 2)
 *       └─ c (5, wine 1) ── d (7, wine 4) ── e (1)
 * other ── f (100): nobody in head's team.
 */
async function team() {
  const t = await testApp();
  const now = t.clock.now();
  const head = await addUser(t, { traffic: 3 * M, wineNum: 9 });
  const b = await addUser(t, { inviterId: head.id, teamGrade: 2, realname: 1, taskDone: 0, traffic: 10 * M, wineNum: 2, at: now - 2000 });
  const c = await addUser(t, { inviterId: head.id, teamGrade: 0, realname: 0, taskDone: 1, traffic: 5 * M, wineNum: 1, at: now - 1000 });
  const d = await addUser(t, { inviterId: c.id, teamGrade: 1, traffic: 7 * M, wineNum: 4 });
  await addUser(t, { inviterId: d.id, traffic: 1 * M });
  const other = await addUser(t);
  await addUser(t, { inviterId: other.id, traffic: 100 * M });
  return { t, head, b, c, d, headers: (await login(t, head)).headers };
}

describe('the team', () => {
  it('counts the invitees and sums the traffic below, without the strongest line for the small value', async () => {
    const { t, headers } = await team();
    // Lines: b 10, c 5 + 7 + 1 = 13. The strongest is c's.
    expect(await summaryOf(t, headers)).toEqual({ teamCount: 2, teamAmount: 23, personAmount: 10, wineNum: 9, wineTeamNum: 7 });
  });

  it('lists only the caller’s own invitees, newest first, each with their line’s traffic', async () => {
    const { t, headers, b, c } = await team();
    const page = await membersOf(t, headers);
    expect(page.total).toBe(2);
    expect(page.records).toEqual([
      { userId: c.id, avatar: `/avatars/${c.phone}.png`, phone: c.phone, teamGrade: 0, auth: false, taskDone: true, teamAmount: 13 },
      { userId: b.id, avatar: `/avatars/${b.phone}.png`, phone: b.phone, teamGrade: 2, auth: true, taskDone: false, teamAmount: 10 },
    ]);
  });

  it('pages the members', async () => {
    const { t, headers, b, c } = await team();
    expect((await membersOf(t, headers, 1, 1)).records.map((m) => m.userId)).toEqual([c.id]);
    expect((await membersOf(t, headers, 2, 1)).records.map((m) => m.userId)).toEqual([b.id]);
    expect((await membersOf(t, headers, 3, 1)).records).toEqual([]);
  });

  it('answers an empty team for a user who invited nobody', async () => {
    const { t } = await team();
    const lonely = await addUser(t);
    const headers = (await login(t, lonely)).headers;
    expect(await summaryOf(t, headers)).toEqual({ teamCount: 0, teamAmount: 0, personAmount: 0, wineNum: 0, wineTeamNum: 0 });
    expect(await membersOf(t, headers)).toMatchObject({ records: [], total: 0 });
  });

  it('keeps the traffic exact', async () => {
    const t = await testApp();
    const head = await addUser(t);
    await addUser(t, { inviterId: head.id, traffic: 100_000 });
    await addUser(t, { inviterId: head.id, traffic: 200_000 });
    expect(await summaryOf(t, (await login(t, head)).headers)).toMatchObject({ teamAmount: 0.3, personAmount: 0.1 });
  });
});

describe('the wallet routes need a login', () => {
  it.each([
    ['GET', '/api/app/appuser/team'],
    ['GET', '/api/app/appuser/team/page'],
    ['GET', '/api/app/appLog?type=2'],
    ['GET', '/api/app/appuser/oneUser/points'],
    ['GET', '/api/app/appuser/service/charge/rate'],
    ['POST', '/api/app/appuser/award/turn'],
  ] as const)('%s %s', async (method, url) => {
    const { app } = await testApp();
    expect((await app.inject({ method, url })).statusCode).toBe(401);
  });
});
