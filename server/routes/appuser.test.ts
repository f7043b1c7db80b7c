import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope } from '../../contract/envelope';
import { AppUser, UserInfoData } from '../../contract/user';
import { login, testApp, userOne, userTwo } from '../testing/harness';

describe('GET /app/appuser/info', () => {
  it("answers the contract's record with exact decimal balances and no secrets", async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const answer = (await t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers })).json();
    expect(Value.Check(Envelope(UserInfoData), answer)).toBe(true);
    expect(Object.keys(answer.data.appUser).sort()).toEqual(Object.keys(AppUser.properties).sort());
    expect(answer.data).toEqual({
      appUser: {
        userId: 1,
        phone: userOne.phone,
        nickname: '演示用户一',
        avatar: '',
        inviteCode: 'LM0001',
        starGrade: 2,
        teamGrade: 1,
        payPassword: '1',
        points: 1234.5,
        freezePoints: 100,
        reserveAppoints: 50.25,
        balance: 888.88,
        awardPoints: 12.345678,
        availableAwardPoints: 10.345678,
        freezeAwardPoints: 2,
        golden: 36.5,
        freezeGolden: 1.5,
        contribution: 500,
      },
      realname: 1,
      fulfillAddress: 1,
      fundPool: 9999.99,
    });
  });

  it("gives each token its own user's record", async () => {
    const t = await testApp();
    const one = await login(t, userOne);
    const two = await login(t, userTwo);
    const read = async (headers: Record<string, string>) =>
      (await t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers })).json().data;

    const second = await read(two.headers);
    expect(second.appUser).toMatchObject({ userId: 2, phone: userTwo.phone, inviteCode: 'LM0002', payPassword: '0', points: 12.3 });
    expect(second).toMatchObject({ realname: 0, fulfillAddress: 0, fundPool: 0 });
    expect((await read(one.headers)).appUser.userId).toBe(1);
  });
});
