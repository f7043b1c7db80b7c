import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Address, type AddressForm } from '../../contract/address';
import { Envelope } from '../../contract/envelope';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';

type Headers = Record<string, string>;

const form = (over: Partial<AddressForm> = {}): AddressForm => ({
  addressId: '',
  username: '周一一',
  phone: '13700001111',
  cityCode: '440300',
  areaCode: '440305',
  streetCode: '',
  areaAddress: '广东省 深圳市 南山区',
  address: '科技园南区 6 栋 801',
  defaultValue: false,
  ...over,
});

const request = (t: TestApp, headers: Headers, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  t.app.inject({ method, url: `/api${url}`, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
async function data<T>(t: TestApp, headers: Headers, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown): Promise<T> {
  const answer = await request(t, headers, method, url, payload);
  expect(answer.statusCode, answer.body).toBe(200);
  expect(body(answer).code, answer.body).toBe(0);
  return body(answer).data as T;
}
const list = (t: TestApp, headers: Headers) => data<Address[]>(t, headers, 'GET', '/app/address/list?current=1&size=10');
const defaults = async (t: TestApp, headers: Headers) => (await list(t, headers)).filter((a) => a.defaultValue).map((a) => a.id);

async function twoUsers() {
  const t = await testApp();
  return { t, one: (await login(t)).headers, two: (await login(t, userTwo)).headers };
}

describe('the address book', () => {
  it('lists the user\'s addresses oldest first as a plain list, and the default', async () => {
    const { t, one, two } = await twoUsers();
    const answer = await request(t, one, 'GET', '/app/address/list?current=1&size=10');
    expect(Value.Check(Envelope(Type.Array(Address)), answer.json())).toBe(true);
    const seeded = body(answer).data as Address[];
    expect(seeded.map((a) => [a.areaAddress, a.defaultValue])).toEqual([
      ['上海市 徐汇区', true],
      ['浙江省 杭州市 西湖区', false],
    ]);
    expect(await data(t, one, 'GET', '/app/address/default')).toEqual(seeded[0]);
    expect(await data(t, one, 'GET', `/app/address/${seeded[1]!.id}`)).toEqual(seeded[1]);
    expect(await data(t, one, 'GET', '/app/address/list?current=2&size=1')).toEqual([seeded[1]]);
    // The second demo user has none: the default is null.
    expect(await list(t, two)).toEqual([]);
    expect((await request(t, two, 'GET', '/app/address/default')).json()).toEqual({ code: 0, msg: '', data: null });
    expect((await request(t, {}, 'GET', '/app/address/list?current=1&size=10')).statusCode).toBe(401);
  });

  it('adds an address at the end of the list, edits it keeping its street code, and deletes it', async () => {
    const { t, two } = await twoUsers();
    const added = await data<Address>(t, two, 'POST', '/app/address', form({ username: '  周一一 ', streetCode: '440305005' }));
    expect(added).toMatchObject({ username: '周一一', cityCode: '440300', areaCode: '440305', streetCode: '440305005', defaultValue: false });
    const second = await data<Address>(t, two, 'POST', '/app/address', form({ username: '王二' }));
    expect((await list(t, two)).map((a) => a.id)).toEqual([added.id, second.id]);

    const edited = await data<Address>(t, two, 'PUT', '/app/address', {
      ...form({ addressId: added.id, cityCode: '110000', areaCode: '110108', areaAddress: '北京市 海淀区', address: '中关村大街 1 号' }),
      streetCode: added.streetCode,
    });
    expect(edited).toEqual({ ...added, cityCode: '110000', areaCode: '110108', areaAddress: '北京市 海淀区', address: '中关村大街 1 号' });
    expect(await data(t, two, 'GET', `/app/address/${added.id}`)).toEqual(edited);

    expect(await data(t, two, 'DELETE', '/app/address', [added.id])).toBe(true);
    expect((await list(t, two)).map((a) => a.id)).toEqual([second.id]);
    expect((await request(t, two, 'GET', `/app/address/${added.id}`)).json()).toEqual({ code: 1, msg: '地址不存在', data: null });
  });

  it.each([
    ['a blank consignee', { username: '   ' }, '请输入收货人'],
    ['a phone of ten digits', { phone: '1370000111' }, '请输入有效联系电话'],
    ['a phone of twelve digits', { phone: '137000011112' }, '请输入有效联系电话'],
    ['a phone not starting 13-19', { phone: '12700001111' }, '请输入有效联系电话'],
    ['a phone with a letter', { phone: '1370000111a' }, '请输入有效联系电话'],
    ['no region', { cityCode: '', areaCode: '' }, '请选择所在地区'],
    ['a district of another city', { cityCode: '330100', areaCode: '440305' }, '所在地区不存在，请重新选择'],
    ['a made-up district', { areaCode: '440399' }, '所在地区不存在，请重新选择'],
    ['a province as the city', { cityCode: '440000' }, '所在地区不存在，请重新选择'],
    ['a blank street address', { address: ' ' }, '请输入详细地址'],
    // The screen's order: the consignee is reported before the phone.
    ['a blank consignee and a bad phone', { username: '', phone: '1' }, '请输入收货人'],
  ])('refuses %s', async (_case, over, msg) => {
    const { t, two } = await twoUsers();
    expect((await request(t, two, 'POST', '/app/address', form(over))).json()).toEqual({ code: 1, msg, data: null });
    expect(await list(t, two)).toEqual([]);
  });

  it.each([
    ['without a phone', (f: Record<string, unknown>) => delete f.phone, '缺少 phone'],
    ['without the default switch', (f: Record<string, unknown>) => delete f.defaultValue, '缺少 defaultValue'],
    ['with a default of "true" as text', (f: Record<string, unknown>) => (f.defaultValue = 'true'), 'defaultValue 应为布尔值'],
    ['with a consignee of 21 characters', (f: Record<string, unknown>) => (f.username = '名'.repeat(21)), 'username 最多 20 个字符'],
    ['with a street code of letters', (f: Record<string, unknown>) => (f.streetCode = 'abc'), 'streetCode 的格式不正确'],
  ])('refuses a body %s', async (_case, change, reason) => {
    const { t, two } = await twoUsers();
    const payload = form() as unknown as Record<string, unknown>;
    change(payload);
    const answer = await request(t, two, 'POST', '/app/address', payload);
    expect(answer.statusCode).toBe(400);
    expect(body(answer).msg).toBe(`参数错误：${reason}`);
  });
});

describe('the default address', () => {
  it('moves the default by set-default, by adding and by editing, one at a time', async () => {
    const { t, one } = await twoUsers();
    const [home, office] = await list(t, one);
    expect(await data(t, one, 'PUT', `/app/address/default/${office!.id}`)).toBe(true);
    expect(await defaults(t, one)).toEqual([office!.id]);
    const added = await data<Address>(t, one, 'POST', '/app/address', form({ defaultValue: true }));
    expect(await defaults(t, one)).toEqual([added.id]);
    await data(t, one, 'PUT', '/app/address', { ...form({ defaultValue: true }), addressId: home!.id, areaAddress: home!.areaAddress });
    expect(await defaults(t, one)).toEqual([home!.id]);
    // Switching it off on the default leaves the user without one.
    await data(t, one, 'PUT', '/app/address', { ...form({ defaultValue: false }), addressId: home!.id });
    expect(await defaults(t, one)).toEqual([]);
    expect(await data(t, one, 'GET', '/app/address/default')).toBeNull();
  });

  it('stays single under quick requests sent together', async () => {
    const { t, one } = await twoUsers();
    const ids = (await list(t, one)).map((a) => a.id);
    const added = await Promise.all([1, 2, 3].map((n) => request(t, one, 'POST', '/app/address', form({ username: `收货人${n}`, defaultValue: true }))));
    expect(added.map((a) => body(a).code)).toEqual([0, 0, 0]);
    expect(await defaults(t, one)).toHaveLength(1);
    const all = [...ids, ...added.map((a) => (body(a).data as Address).id)];
    const set = await Promise.all(all.map((id) => request(t, one, 'PUT', `/app/address/default/${id}`)));
    expect(set.map((a) => body(a).code)).toEqual(all.map(() => 0));
    expect(await defaults(t, one)).toHaveLength(1);
  });

  it('is held by the database itself', async () => {
    const { t, one } = await twoUsers();
    const db = t.app.ctx.db;
    const [, office] = await list(t, one);
    expect(() => db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(Number(office!.id))).toThrow(/UNIQUE constraint/);
  });
});

describe('one user\'s addresses are no other user\'s', () => {
  it('answers another user\'s address as not found and changes nothing', async () => {
    const { t, one, two } = await twoUsers();
    const before = await list(t, one);
    const his = before[0]!.id;
    const notFound = { code: 1, msg: '地址不存在', data: null };
    const mine = await data<Address>(t, two, 'POST', '/app/address', form());
    expect((await request(t, two, 'GET', `/app/address/${his}`)).json()).toEqual(notFound);
    expect((await request(t, two, 'PUT', '/app/address', form({ addressId: his }))).json()).toEqual(notFound);
    expect((await request(t, two, 'PUT', `/app/address/default/${his}`)).json()).toEqual(notFound);
    expect((await request(t, two, 'DELETE', '/app/address', [mine.id, his])).json()).toEqual(notFound);
    expect((await request(t, two, 'PUT', '/app/address', form({ addressId: '' }))).json()).toEqual(notFound);
    expect(await list(t, one)).toEqual(before);
    expect((await list(t, two)).map((a) => a.id)).toEqual([mine.id]);
  });
});
