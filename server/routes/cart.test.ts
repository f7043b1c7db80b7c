import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { CartGroup, CartLineStatus, type CartLine } from '../../contract/cart';
import { Envelope } from '../../contract/envelope';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';

type Headers = Record<string, string>;

async function cart(t: TestApp, headers: Headers): Promise<CartGroup[]> {
  const answer = await t.app.inject({ method: 'GET', url: '/api/product/cart', headers });
  expect(answer.statusCode, answer.body).toBe(200);
  return body(answer).data as CartGroup[];
}
const lines = async (t: TestApp, headers: Headers) => (await cart(t, headers)).flatMap((g) => g.cartInfos);
const send = (t: TestApp, headers: Headers, method: 'POST' | 'PUT' | 'DELETE', url: string, payload: unknown) =>
  t.app.inject({ method, url, headers, payload: payload as object });
const add = (t: TestApp, headers: Headers, skuId: string, quantity: number) => send(t, headers, 'POST', '/api/product/cart', { skuId, quantity });
const setQuantity = (t: TestApp, headers: Headers, id: string, quantity: number) => send(t, headers, 'PUT', '/api/product/cart', { id, quantity });

async function twoUsers() {
  const t = await testApp();
  return { t, one: (await login(t)).headers, two: (await login(t, userTwo)).headers };
}

describe('the cart list', () => {
  it('groups the demo lines by merchant, newest first, with each line\'s status', async () => {
    const { t, one } = await twoUsers();
    const answer = await t.app.inject({ method: 'GET', url: '/api/product/cart', headers: one });
    expect(Value.Check(Envelope(Type.Array(CartGroup)), answer.json())).toBe(true);
    const groups = body(answer).data as CartGroup[];
    expect(groups.map((g) => [g.merchantName, g.cartInfos.map((l) => l.skuName)])).toEqual([
      ['栖光数码旗舰店', ['曜石黑 128G']],
      ['木朴生活馆', ['雾蓝 350ml']],
      ['山野食集', ['7袋装']],
      ['花间集美妆', ['枫叶棕', '试用装1片']],
      ['醇香酒坊', ['500ml']],
    ]);
    const byName = new Map(groups.flatMap((g) => g.cartInfos).map((l) => [l.skuName, l]));
    expect(byName.get('枫叶棕')!.status).toBe(CartLineStatus.SOLD_OUT);
    expect(byName.get('500ml')!.status).toBe(CartLineStatus.INVALID);
    expect(byName.get('7袋装')).toMatchObject({ status: CartLineStatus.ON_SALE, salePrice: 19.9, quantity: 3, productId: '117', skuId: '11701' });
    expect(byName.get('试用装1片')!.salePrice).toBe(0.1);
    expect(byName.get('雾蓝 350ml')).toMatchObject({ pointPrice: 1500, salePrice: 0, special: 3 });
    expect(groups.every((g) => /^\d+$/.test(g.merchantId) && g.cartInfos.every((l) => /^\d+$/.test(l.id)))).toBe(true);
  });

  it('needs a login', async () => {
    const t = await testApp();
    expect((await t.app.inject({ method: 'GET', url: '/api/product/cart' })).statusCode).toBe(401);
    expect((await add(t, {}, '10101', 1)).statusCode).toBe(401);
  });
});

describe('changing the cart', () => {
  it('adds a SKU, merges a second add into its line and moves it to the top', async () => {
    const { t, two } = await twoUsers();
    const first = body(await add(t, two, '13401', 2)).data as CartLine;
    expect(first).toMatchObject({ skuId: '13401', quantity: 2, productName: '手作陶瓷马克杯', skuName: '奶白', status: 0, selected: false });
    t.clock.advance(1000);
    await add(t, two, '10201', 1);
    t.clock.advance(1000);
    const merged = body(await add(t, two, '13401', 3)).data as CartLine;
    expect(merged).toMatchObject({ id: first.id, quantity: 5 });
    expect((await lines(t, two)).map((l) => [l.skuId, l.quantity])).toEqual([
      ['13401', 5],
      ['10201', 2],
    ]);
  });

  // The second user's cart holds one 10201 (stock 800) from the seed.
  it.each([
    ['a SKU that does not exist', '99901', 0, 1, '商品不存在'],
    ['an off-shelf SKU', '13101', 0, 1, '商品已下架'],
    ['a sold-out SKU', '11303', 0, 1, '商品已售罄'],
    ['more than the stock', '10301', 0, 61, '库存不足'],
    ['a merge beyond the stock', '10201', 0, 800, '库存不足'],
    ['a merge beyond the most one line holds', '10901', 1, 9999, '单件商品最多购买9999件'],
  ])('refuses to add %s', async (_case, skuId, held, quantity, msg) => {
    const { t, two } = await twoUsers();
    if (held) await add(t, two, skuId, held);
    const before = await lines(t, two);
    const answer = await add(t, two, skuId, quantity);
    expect(answer.json()).toEqual({ code: 1, msg, data: null });
    expect(await lines(t, two)).toEqual(before);
  });

  it.each([
    [0, 'quantity 不能小于 1'],
    [10000, 'quantity 不能大于 9999'],
    [1.5, 'quantity 应为整数'],
    ['2', 'quantity 应为整数'],
  ])('refuses the quantity %s', async (quantity, reason) => {
    const { t, two } = await twoUsers();
    const answer = await send(t, two, 'POST', '/api/product/cart', { skuId: '10201', quantity });
    expect(answer.statusCode).toBe(400);
    expect(body(answer).msg).toBe(`参数错误：${reason}`);
  });

  it('sets a quantity within the stock', async () => {
    const { t, one } = await twoUsers();
    const line = (await lines(t, one)).find((l) => l.skuId === '11701')!;
    expect(body(await setQuantity(t, one, line.id, 7)).data).toMatchObject({ id: line.id, quantity: 7 });
    expect((await setQuantity(t, one, line.id, 2001)).json()).toMatchObject({ code: 1, msg: '库存不足' });
    const soldOut = (await lines(t, one)).find((l) => l.status === CartLineStatus.SOLD_OUT)!;
    expect((await setQuantity(t, one, soldOut.id, 1)).json()).toMatchObject({ code: 1, msg: '商品已售罄' });
    expect((await lines(t, one)).find((l) => l.id === line.id)!.quantity).toBe(7);
  });

  it('ticks lines and the whole cart', async () => {
    const { t, one } = await twoUsers();
    const all = await lines(t, one);
    await send(t, one, 'PUT', '/api/product/cart/select/all', { selected: false });
    expect((await lines(t, one)).some((l) => l.selected)).toBe(false);
    const ids = all.slice(0, 2).map((l) => l.id);
    expect((await send(t, one, 'PUT', '/api/product/cart/select', { ids, selected: true })).json()).toEqual({ code: 0, msg: '', data: true });
    expect((await lines(t, one)).filter((l) => l.selected).map((l) => l.id)).toEqual(ids);
    await send(t, one, 'PUT', '/api/product/cart/select/all', { selected: true });
    expect((await lines(t, one)).every((l) => l.selected)).toBe(true);
  });

  it('deletes a list of lines', async () => {
    const { t, one } = await twoUsers();
    const all = await lines(t, one);
    const gone = [all[0]!.id, all[3]!.id];
    expect((await send(t, one, 'DELETE', '/api/product/cart', gone)).json()).toEqual({ code: 0, msg: '', data: true });
    const left = (await lines(t, one)).map((l) => l.id);
    expect(left.sort()).toEqual(all.filter((l) => !gone.includes(l.id)).map((l) => l.id).sort());
    expect((await send(t, one, 'DELETE', '/api/product/cart', [])).statusCode).toBe(400);
  });
});

describe('one user\'s cart is no other user\'s', () => {
  it('answers another user\'s line as not found and changes nothing', async () => {
    const { t, one, two } = await twoUsers();
    const hers = (await lines(t, two))[0]!;
    const mine = (await lines(t, one))[0]!;
    const notFound = { code: 1, msg: '购物车商品不存在', data: null };
    expect((await setQuantity(t, one, hers.id, 3)).json()).toEqual(notFound);
    expect((await send(t, one, 'PUT', '/api/product/cart/select', { ids: [hers.id], selected: true })).json()).toEqual(notFound);
    // One foreign id among the user's own spoils the whole request.
    expect((await send(t, one, 'DELETE', '/api/product/cart', [mine.id, hers.id])).json()).toEqual(notFound);
    await send(t, one, 'PUT', '/api/product/cart/select/all', { selected: true });
    expect(await lines(t, two)).toEqual([hers]);
    expect((await lines(t, one))[0]!.id).toBe(mine.id);
    // Her cart never shows his lines, nor his merges hers.
    await add(t, one, hers.skuId, 1);
    expect((await lines(t, two))[0]!.quantity).toBe(hers.quantity);
    expect((await cart(t, two)).flatMap((g) => g.cartInfos.map((l) => l.id))).toEqual([hers.id]);
  });
});
