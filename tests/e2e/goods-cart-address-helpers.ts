/** Helpers of the goods detail, cart and address browser tests: the API's own records and state set up through it. */
import type { APIRequestContext, Page } from '@playwright/test';
import type { Address, AddressForm } from '../../contract/address';
import type { CartGroup, CartLine } from '../../contract/cart';
import type { GoodsDetail, GoodsSummary, Merchant, SkuInfo } from '../../contract/product';
import type { RegionEntry } from '../../contract/region';
import { expect, readSettings } from './fixtures';

export const onPage = (path: string) => `[data-page="${path}"]`;
export const DETAIL = onPage('pages/goods/detail');
export const CART = onPage('pages/mine/cart/cart');
export const ADDRESS_LIST = onPage('pages/mine/address/list');
export const ADDRESS_EDIT = onPage('pages/mine/address/add');
export const PREVIEW = onPage('pages/order/preview');

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One API call as the app makes it, answering `data` of a successful envelope. */
export async function api<T>(request: APIRequestContext, token: string, method: Method, path: string, body?: unknown): Promise<T> {
  const { apiBase } = await readSettings(request);
  const res = await request.fetch(`${apiBase}${path}`, {
    method,
    headers: { 'CLIENT-TOC': 'Y', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { data: body }),
  });
  const text = await res.text();
  expect(res.status(), text).toBe(200);
  const envelope = JSON.parse(text) as { code: number; msg: string; data: T };
  expect(envelope.code, envelope.msg).toBe(0);
  return envelope.data;
}

/** Every goods of the mall, every product type. */
export async function allGoods(request: APIRequestContext, token: string): Promise<GoodsSummary[]> {
  const lists = await Promise.all(
    [1, 2, 3, 4].map((special) => api<{ records: GoodsSummary[] }>(request, token, 'GET', `/product/product/page?current=1&size=100&special=${special}`)),
  );
  return lists.flatMap((page) => page.records);
}

export const goodsDetail = (request: APIRequestContext, token: string, id: string) =>
  api<GoodsDetail>(request, token, 'GET', `/product/product/${id}`);

export const merchantOf = (request: APIRequestContext, token: string, id: string) =>
  api<Merchant>(request, token, 'GET', `/merchant/merchantuser/${id}`);

const tokensOf = (sku: SkuInfo) => sku.name.split(' ');

/**
 * A product with a combination of values that is no SKU, and a way through it: starting at
 * `start`, the value `missingValue` of attribute `index` names nothing; after `detourValue` of
 * attribute `detourIndex` it names `target`.
 */
export interface MissingCombination {
  product: GoodsDetail;
  start: SkuInfo;
  index: number;
  missingValue: string;
  detourIndex: number;
  detourValue: string;
  detour: SkuInfo;
  target: SkuInfo;
}

export async function findMissingCombination(request: APIRequestContext, token: string): Promise<MissingCombination> {
  for (const summary of await allGoods(request, token)) {
    const product = await goodsDetail(request, token, summary.id);
    if (product.attributes.length < 2) continue;
    const named = (values: string[]) => product.skuInfos.find((s) => s.name === values.join(' '));
    for (const start of product.skuInfos) {
      const values = tokensOf(start);
      for (const [index, attribute] of product.attributes.entries()) {
        for (const missingValue of attribute.values) {
          if (missingValue === values[index] || named(values.map((v, k) => (k === index ? missingValue : v)))) continue;
          for (const [detourIndex, other] of product.attributes.entries()) {
            if (detourIndex === index) continue;
            for (const detourValue of other.values) {
              const detour = named(values.map((v, k) => (k === detourIndex ? detourValue : v)));
              const target = named(values.map((v, k) => (k === detourIndex ? detourValue : k === index ? missingValue : v)));
              if (detour && target) return { product, start, index, missingValue, detourIndex, detourValue, detour, target };
            }
          }
        }
      }
    }
  }
  throw new Error('the demo mall has no product with a missing combination');
}

export const addToCart = (request: APIRequestContext, token: string, skuId: string, quantity: number) =>
  api<CartLine>(request, token, 'POST', '/product/cart', { skuId, quantity });

export const cartOf = (request: APIRequestContext, token: string) => api<CartGroup[]>(request, token, 'GET', '/product/cart');

export const addressesOf = (request: APIRequestContext, token: string) =>
  api<Address[]>(request, token, 'GET', '/app/address/list?current=1&size=100');

export const addAddress = (request: APIRequestContext, token: string, form: Omit<AddressForm, 'addressId'>) =>
  api<Address>(request, token, 'POST', '/app/address', { addressId: '', ...form });

export const regionChildren = (request: APIRequestContext, token: string, pid: string) =>
  api<RegionEntry[]>(request, token, 'GET', `/admin/sysArea/tree?pid=${pid}`);

/** The first region of a level whose code begins with `prefix`. */
export async function region(request: APIRequestContext, token: string, pid: string, prefix = ''): Promise<RegionEntry> {
  const found = (await regionChildren(request, token, pid)).find((r) => r.adcode.startsWith(prefix));
  if (!found) throw new Error(`no region ${prefix}… under ${pid}`);
  return found;
}

/** The query `param` of the page on top, parsed. */
export function paramOf(page: Page): unknown {
  const text = new URL(page.url()).searchParams.get('param');
  expect(text).not.toBeNull();
  return JSON.parse(text!);
}

/** The toast on screen with this text. */
export const toastWith = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
