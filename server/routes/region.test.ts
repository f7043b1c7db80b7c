import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import type { RegionEntry } from '../../contract/region';
import { body, testApp, type TestApp } from '../testing/harness';

const column = async (t: TestApp, pid: string) => {
  const answer = await t.app.inject({ method: 'GET', url: `/api/admin/sysArea/tree?pid=${pid}` });
  expect(answer.statusCode, answer.body).toBe(200);
  return body(answer).data as RegionEntry[];
};
const names = (entries: RegionEntry[]) => entries.map((e) => e.name);

describe('the region tree', () => {
  it('answers the provinces under 100000, all of the package\'s, in code order', async () => {
    const t = await testApp();
    const provinces = await column(t, '100000');
    expect(provinces).toHaveLength(Object.keys(areaList.province_list).length);
    expect(provinces[0]).toEqual({ adcode: '110000', name: '北京市' });
    expect(provinces.map((p) => p.adcode)).toEqual([...provinces.map((p) => p.adcode)].sort());
    expect(provinces.every((p) => areaList.province_list[p.adcode] === p.name)).toBe(true);
  });

  it('goes province, city, district, and ends under a district', async () => {
    const t = await testApp();
    const cities = await column(t, '330000');
    expect(cities[0]).toEqual({ adcode: '330100', name: '杭州市' });
    expect(cities.every((c) => c.adcode.startsWith('33') && c.adcode in areaList.city_list)).toBe(true);
    const districts = await column(t, '330100');
    expect(names(districts)).toContain('西湖区');
    expect(districts.every((d) => d.adcode.startsWith('3301') && d.adcode in areaList.county_list)).toBe(true);
    expect(await column(t, '330106')).toEqual([]);
    expect(await column(t, '999999')).toEqual([]);
  });

  it.each([
    ['110000', '东城区', 16],
    ['310000', '黄浦区', 16],
    ['120000', '和平区', 16],
  ])('answers the districts of the municipality %s directly', async (pid, first, count) => {
    const t = await testApp();
    const districts = await column(t, pid);
    expect(districts[0]!.name).toBe(first);
    expect(districts).toHaveLength(count);
  });

  it('gives Chongqing its districts and its counties in one column', async () => {
    const t = await testApp();
    const all = await column(t, '500000');
    expect(all.some((d) => d.adcode.startsWith('5001'))).toBe(true);
    expect(all.some((d) => d.adcode.startsWith('5002'))).toBe(true);
    expect(all).toHaveLength(Object.keys(areaList.county_list).filter((code) => code.startsWith('50')).length);
  });

  it.each(['', 'abc', '11000', '1100000'])('refuses the parent code "%s"', async (pid) => {
    const t = await testApp();
    expect((await t.app.inject({ method: 'GET', url: `/api/admin/sysArea/tree?pid=${pid}` })).statusCode).toBe(400);
  });
});
