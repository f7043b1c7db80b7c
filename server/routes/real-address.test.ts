import { describe, expect, it } from 'vitest';
import { bankMessages } from '../../contract/bank-values';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';

type Headers = Record<string, string>;

const GUANGZHOU_TIANHE = { provinceCode: '440000', cityCode: '440100', districtCode: '440106', areaAddress: '广东省 广州市 天河区' };
const SHANGHAI_XUHUI = { provinceCode: '310000', cityCode: '310104', districtCode: '', areaAddress: '上海市 徐汇区' };

const addRegion = (t: TestApp, headers: Headers, region: object) =>
  t.app.inject({ method: 'POST', url: '/api/app/real/address', headers, payload: { userId: 'somebody', ...region } });

const info = async (t: TestApp, headers: Headers) => {
  const record = body(await t.app.inject({ method: 'GET', url: '/api/app/real/info', headers })).data as Record<string, unknown> | null;
  const user = body(await t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers })).data as { realname: number; fulfillAddress: number };
  return { record, realname: user.realname, fulfillAddress: user.fulfillAddress };
};

describe('the region of a real name', () => {
  it.each([
    ['a province, city and district', GUANGZHOU_TIANHE],
    ['a municipality and its district', SHANGHAI_XUHUI],
  ])('adds %s to a verification made without one', async (_, region) => {
    const t = await testApp();
    const one = (await login(t)).headers;
    expect((await info(t, one)).record).toMatchObject({ provinceCode: null });
    expect(body(await addRegion(t, one, region))).toMatchObject({ code: 0 });
    const after = await info(t, one);
    expect(after.record).toMatchObject({ provinceCode: region.provinceCode, areaAddress: region.areaAddress, name: '林晓月' });
    expect(after.fulfillAddress).toBe(1);
  });

  it.each([
    ['a city of another province', { ...GUANGZHOU_TIANHE, cityCode: '320100' }],
    ['a district of another city', { ...GUANGZHOU_TIANHE, districtCode: '440305' }],
    ['a pick stopped at the city', { ...GUANGZHOU_TIANHE, districtCode: '', areaAddress: '广东省 广州市' }],
    ['a municipality with a third level', { ...SHANGHAI_XUHUI, districtCode: '310104' }],
    ['no province', { ...GUANGZHOU_TIANHE, provinceCode: '' }],
    ['a text that is not the picked names', { ...GUANGZHOU_TIANHE, areaAddress: '广东省 广州市 越秀区' }],
    ['codes of no region', { provinceCode: '990000', cityCode: '990100', districtCode: '990101', areaAddress: 'x' }],
  ])('refuses %s', async (_, region) => {
    const t = await testApp();
    const one = (await login(t)).headers;
    expect(body(await addRegion(t, one, region))).toMatchObject({ code: 1, msg: bankMessages.badRegion });
    expect((await info(t, one)).record).toMatchObject({ provinceCode: null });
  });

  it('is refused to an account not yet verified', async () => {
    const t = await testApp();
    const two = (await login(t, userTwo)).headers;
    expect(body(await addRegion(t, two, GUANGZHOU_TIANHE))).toMatchObject({ code: 1, msg: bankMessages.notVerified });
    expect((await info(t, two)).fulfillAddress).toBe(0);
  });

  it('comes with a verification from the bank real-name screen, checked against the tree', async () => {
    const t = await testApp();
    const two = (await login(t, userTwo)).headers;
    const verify = (region: object) =>
      t.app.inject({ method: 'POST', url: '/api/app/real', headers: two, payload: { name: '周明远', cardNo: '11010519491231002X', ...region } });
    expect(body(await verify({ ...SHANGHAI_XUHUI, cityCode: '440100' }))).toMatchObject({ code: 1, msg: bankMessages.badRegion });
    expect((await info(t, two)).realname).toBe(0);
    expect(body(await verify(SHANGHAI_XUHUI)).code).toBe(0);
    const after = await info(t, two);
    expect(after).toMatchObject({ realname: 1, fulfillAddress: 1 });
    expect(after.record).toMatchObject({ provinceCode: '310000', areaAddress: '上海市 徐汇区' });
  });
});
