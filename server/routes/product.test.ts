import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Banner } from '../../contract/banner';
import { Envelope, Page } from '../../contract/envelope';
import { CategoryNode, GoodsDetail, GoodsSummary, ProductType } from '../../contract/product';
import { insertProduct } from '../db/products';
import { catalogueGoods } from '../seed/mall-catalogue';
import { mallMediaDir } from '../seed/mall-media';
import { body, testApp, type TestApp } from '../testing/harness';

type Summary = GoodsSummary;
type SummaryPage = { records: Summary[]; total: number; size: number; current: number };

const get = (t: TestApp, url: string) => t.app.inject({ method: 'GET', url });
async function data<T>(t: TestApp, url: string): Promise<T> {
  const answer = await get(t, url);
  expect(answer.statusCode, answer.body).toBe(200);
  expect(body(answer).code, answer.body).toBe(0);
  return body(answer).data as T;
}
const goodsPage = (t: TestApp, query: string) => data<SummaryPage>(t, `/api/product/product/page?${query}`);
const detail = (t: TestApp, id: string) => data<GoodsDetail>(t, `/api/product/product/${id}`);

/** Goods a test adds, in the common zone of a seeded category. */
function addGoods(t: TestApp, id: number, name: string) {
  insertProduct(
    t.app.ctx.db,
    {
      id, merchantId: 1, categoryId: 111, special: ProductType.COMMON, name, images: ['/x.jpg'], detail: '', attributes: [{ name: '规格', values: ['标准'] }],
      onSale: true, cardCode: false, sales: 0, sort: 1000 + id,
      skus: [{ id: id * 100 + 1, name: '标准', image: '/x.jpg', pointPrice: 0, salePrice: 100, marketPrice: 0, stock: 5 }],
    },
    0,
  );
}

const onSale = catalogueGoods.filter((g) => !g.offShelf);

describe('goods lists', () => {
  it('pages every goods type apart, and a category, in display order', async () => {
    const t = await testApp();
    for (const special of Object.values(ProductType)) {
      const expected = onSale.filter((g) => g.special === special).map((g) => String(g.id));
      expect(expected.length, `type ${special}`).toBeGreaterThan(2);
      const first = await goodsPage(t, `current=1&size=3&special=${special}`);
      expect(Value.Check(Envelope(Page(GoodsSummary)), { code: 0, msg: '', data: first })).toBe(true);
      const rest = await goodsPage(t, `current=2&size=100&special=${special}`);
      expect(first).toMatchObject({ total: expected.length, size: 3, current: 1 });
      // Page 2 of size 100 starts at the 101st: empty. Page 1 of 100 is all of them.
      expect(rest.records).toEqual([]);
      const all = await goodsPage(t, `current=1&size=100&special=${special}`);
      expect(all.records.map((g) => g.id)).toEqual(expected);
      expect(all.records.every((g) => g.special === special)).toBe(true);
    }
    const phones = await goodsPage(t, 'current=1&size=10&categoryId=111');
    expect(phones.records.map((g) => g.name)).toEqual(['Lumora X1 智能手机']);
    const liquor = await goodsPage(t, 'current=1&size=10&categoryId=411&special=1');
    // The off-shelf commemorative bottle is in the category but in no list.
    expect(liquor.records.map((g) => g.id)).toEqual(['125']);
    expect(await goodsPage(t, 'current=1&size=10&categoryId=999')).toMatchObject({ records: [], total: 0 });
  });

  it('gives each card its preselected SKU, its price and whether it is sold out', async () => {
    const t = await testApp();
    const all = (await goodsPage(t, 'current=1&size=100')).records;
    const byId = new Map(all.map((g) => [g.id, g]));
    expect(byId.get('117')).toMatchObject({ skuId: '11701', pointPrice: 0, salePrice: 19.9, sellout: false });
    expect(byId.get('112')).toMatchObject({ salePrice: 0.1, special: ProductType.MEMBER });
    expect(byId.get('106')).toMatchObject({ pointPrice: 6800, salePrice: 99, special: ProductType.POINT });
    // Sold out: every SKU at 0, the card still points at the first one.
    expect(byId.get('114')).toMatchObject({ sellout: true, skuId: '11401' });
    expect(byId.get('121')).toMatchObject({ sellout: true });
    expect(all.filter((g) => g.sellout).map((g) => g.id).sort()).toEqual(['114', '121']);
    expect(byId.has('131')).toBe(false);
    expect(JSON.stringify(byId.get('117'))).toContain('"salePrice":19.9,');
  });

  it('skips a sold-out first SKU when it preselects one', async () => {
    const t = await testApp();
    t.app.ctx.db.prepare("UPDATE skus SET stock = 0 WHERE id IN (10101, 10102)").run();
    const phone = (await goodsPage(t, 'current=1&size=10&categoryId=111')).records[0]!;
    expect(phone).toMatchObject({ skuId: '10103', sellout: false, salePrice: 1999 });
  });

  it('ranks best sellers, with the page size as `size` or as `page`', async () => {
    const t = await testApp();
    const bySales = [...onSale].sort((a, b) => b.sales - a.sales || a.id - b.id);
    const points = bySales.filter((g) => g.special === ProductType.POINT).slice(0, 3).map((g) => String(g.id));
    expect((await data<SummaryPage>(t, '/api/product/product/hot?current=1&size=3&special=3')).records.map((g) => g.id)).toEqual(points);
    const ranking = await data<SummaryPage>(t, '/api/product/product/hot?current=1&page=10');
    expect(ranking).toMatchObject({ size: 10, total: onSale.length });
    expect(ranking.records.map((g) => g.id)).toEqual(bySales.slice(0, 10).map((g) => String(g.id)));
    expect((await data<SummaryPage>(t, '/api/product/product/hot?current=1&size=2&page=10')).records).toHaveLength(2);
  });

  it.each([
    ['current=1&size=10&special=5', 'special'],
    ['current=1&size=10&special=x', 'special'],
    ['current=0&size=10', 'current 不能小于 1'],
    ['current=1&size=1001', 'size 不能大于 1000'],
    ['current=1&size=10&categoryId=-1', 'categoryId 不能小于 1'],
  ])('refuses the query %s', async (query, reason) => {
    const t = await testApp();
    const answer = await get(t, `/api/product/product/page?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(body(answer).msg).toContain(reason);
  });
});

describe('search', () => {
  it('finds a keyword inside names, trimmed; the empty keyword finds everything', async () => {
    const t = await testApp();
    const search = (keyword: string) => data<SummaryPage>(t, `/api/product/product/search?current=1&size=50&keyword=${encodeURIComponent(keyword)}`);
    expect((await search('白酒')).records.map((g) => g.name).sort()).toEqual(['佳酿 52度 浓香白酒', '清风 42度 清香白酒', '窖藏 53度 酱香白酒'].sort());
    expect((await search('  保温杯 ')).records.map((g) => g.id)).toEqual(['133']);
    expect((await search('')).total).toBe(onSale.length);
    // The off-shelf goods are not found by name either.
    expect((await search('纪念版')).total).toBe(0);
  });

  it.each([
    ['%', ['满分100%']],
    ['_', ['a_b 礼盒']],
    ['\\', ['C:\\盒']],
    ['0%', ['满分100%']],
  ])('takes %s literally', async (keyword, names) => {
    const t = await testApp();
    addGoods(t, 901, '满分100%');
    addGoods(t, 902, 'a_b 礼盒');
    addGoods(t, 903, 'C:\\盒');
    addGoods(t, 904, 'axb 礼盒');
    const found = await data<SummaryPage>(t, `/api/product/product/search?current=1&size=50&keyword=${encodeURIComponent(keyword)}`);
    expect(found.records.map((g) => g.name)).toEqual(names);
  });

  it('answers the hot search words in order', async () => {
    const t = await testApp();
    expect(await data<string[]>(t, '/api/product/search/hot')).toEqual(['保温杯', '蓝牙耳机', '酱香白酒', '每日坚果', '面霜', '智能手表', '咖啡', '四件套']);
  });
});

describe('goods detail', () => {
  it('gives the attributes and SKUs the SKU picker chooses from, ids as text', async () => {
    const t = await testApp();
    const answer = await get(t, '/api/product/product/101');
    expect(Value.Check(Envelope(GoodsDetail), answer.json())).toBe(true);
    const phone = body(answer).data as GoodsDetail;
    expect(phone).toMatchObject({ id: '101', merchantId: '1', categoryId: 111, special: ProductType.COMMON, sellout: false });
    expect(phone.attributes).toEqual([
      { name: '颜色', values: ['曜石黑', '星河蓝', '月光白'] },
      { name: '存储', values: ['128G', '256G'] },
    ]);
    expect(phone.skuInfos.map((s) => [s.id, s.name, s.salePrice, s.stock])).toEqual([
      ['10101', '曜石黑 128G', 1999, 120],
      ['10102', '曜石黑 256G', 2299, 120],
      ['10103', '星河蓝 128G', 1999, 120],
      ['10104', '星河蓝 256G', 2299, 120],
      ['10105', '月光白 128G', 1999, 120],
      ['10106', '月光白 256G', 2299, 0],
    ]);
    // Each SKU name is one value of every attribute, in attribute order.
    for (const sku of phone.skuInfos) {
      sku.name.split(' ').forEach((value, i) => expect(phone.attributes[i]!.values).toContain(value));
    }
    // The colour shows on the SKU's picture; the storage does not.
    const pictures = phone.skuInfos.map((s) => s.image);
    expect(new Set(pictures).size).toBe(3);
    expect(pictures[0]).toBe(phone.mainImage);
    expect(phone.images.split(',')).toHaveLength(2);
    expect(phone.images.split(',')[0]).toBe(phone.mainImage);
    expect(phone.skuInfos[0]!.marketPrice).toBe(2599);
    expect(phone.skuInfos[1]!.marketPrice).toBe(2899);
  });

  it('leaves out the combination that is no SKU, and keeps prices exact', async () => {
    const t = await testApp();
    const bank = await detail(t, '104');
    expect(bank.skuInfos.map((s) => s.name)).toEqual(['曜石黑 10000mAh', '曜石黑 20000mAh', '珍珠白 10000mAh']);
    expect(bank.skuInfos.map((s) => s.pointPrice)).toEqual([2800, 4000, 2800]);
    expect(bank.skuInfos.every((s) => s.salePrice === 0)).toBe(true);

    const mask = await detail(t, '112');
    expect(mask.skuInfos.map((s) => s.salePrice)).toEqual([0.1, 69]);
    const oats = await detail(t, '123');
    // 25.8 + 19.1 in floating point is 44.900000000000006.
    expect(oats.skuInfos.map((s) => s.salePrice)).toEqual([25.8, 44.9]);
    const text = (await get(t, '/api/product/product/123')).body;
    expect(text).toContain('"salePrice":44.9,');
    const sparkling = await detail(t, '130');
    expect(sparkling.skuInfos.map((s) => [s.pointPrice, s.salePrice])).toEqual([[1800, 9.9], [3400, 9.9]]);
  });

  it('describes the goods in HTML whose pictures are served under /api', async () => {
    const t = await testApp();
    const phone = await detail(t, '101');
    expect(phone.detail).toMatch(/^<h3>产品亮点<\/h3><p>/);
    const sources = [...phone.detail.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!);
    expect(sources).toHaveLength(2);
    for (const src of sources) {
      expect(src).toMatch(/^\/api\/mall\/media\/detail\//);
      const picture = await get(t, src);
      expect(picture.statusCode, src).toBe(200);
      expect(picture.headers['content-type']).toBe('image/jpeg');
    }
    for (const path of [phone.mainImage, phone.skuInfos[2]!.image]) {
      const picture = await get(t, `/api${path}`);
      expect(picture.statusCode, path).toBe(200);
      expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  it('refuses goods that do not exist or left the shelf', async () => {
    const t = await testApp();
    for (const id of ['131', '999', '9999999999999999999']) {
      expect((await get(t, `/api/product/product/${id}`)).json()).toEqual({ code: 1, msg: '商品不存在或已下架', data: null });
    }
    expect((await get(t, '/api/product/product/abc')).statusCode).toBe(400);
  });
});

describe('categories, merchants and banners', () => {
  it('answers the category tree in three levels, icons on the third', async () => {
    const t = await testApp();
    const answer = await get(t, '/api/product/category/tree');
    expect(Value.Check(Envelope(CategoryNode), { code: 0, msg: '', data: (body(answer).data as CategoryNode[])[0] })).toBe(true);
    const tree = body(answer).data as CategoryNode[];
    expect(tree.map((c) => c.name)).toEqual(['数码', '美妆', '食品', '酒水', '家居']);
    for (const first of tree) {
      expect(first.children.length).toBeGreaterThanOrEqual(2);
      for (const second of first.children) {
        expect(second.children.length).toBeGreaterThanOrEqual(2);
        for (const third of second.children) {
          expect(third.children).toEqual([]);
          expect(existsSync(join(mallMediaDir, third.icon.replace(/^\/mall\/media\//, ''))), third.icon).toBe(true);
        }
      }
    }
    // Every goods sits in a third-level category the tree shows.
    const leaves = new Set(tree.flatMap((f) => f.children.flatMap((s) => s.children.map((c) => c.id))));
    expect(catalogueGoods.every((g) => leaves.has(g.categoryId))).toBe(true);
    expect(tree[3]!.children[0]).toMatchObject({ name: '白酒', children: [{ id: 411, name: '酱香型' }, { id: 412 }, { id: 413 }] });
  });

  it('answers a merchant by id', async () => {
    const t = await testApp();
    const merchant = await data<{ id: string; name: string; avatar: string }>(t, '/api/merchant/merchantuser/4');
    expect(merchant).toMatchObject({ id: '4', name: '醇香酒坊' });
    expect((await get(t, `/api${merchant.avatar}`)).headers['content-type']).toBe('image/png');
    expect((await get(t, '/api/merchant/merchantuser/77')).json()).toEqual({ code: 1, msg: '店铺不存在', data: null });
  });

  it('pages the banners with the page size in `page`', async () => {
    const t = await testApp();
    const answer = await get(t, '/api/app/banner/page?current=1&page=5');
    expect(Value.Check(Envelope(Page(Banner)), answer.json())).toBe(true);
    const banners = body(answer).data as { records: Banner[]; total: number; size: number };
    expect(banners).toMatchObject({ total: 4, size: 5 });
    expect(banners.records.map((b) => b.title)).toEqual(['数码焕新季', '积分兑好礼', '会员专享', '家居好物']);
    expect((await data<{ records: Banner[] }>(t, '/api/app/banner/page?current=2&page=3')).records).toHaveLength(1);
    expect((await get(t, `/api${banners.records[0]!.image}`)).statusCode).toBe(200);
  });

  it('lets a visitor browse but not with a dead token', async () => {
    const t = await testApp();
    expect((await get(t, '/api/product/product/101')).statusCode).toBe(200);
    const dead = await t.app.inject({ method: 'GET', url: '/api/product/product/101', headers: { authorization: 'Bearer nope' } });
    expect(dead.statusCode).toBe(401);
  });
});
