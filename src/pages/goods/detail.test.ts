import { describe, expect, it } from 'vitest';
import type { GoodsAttribute, SkuInfo } from '@contract/product';
import { parsePageUrl } from '@/platform/stack';
import { aProduct, aSku, fakeApi, fakeShell } from '@/testing';
import { orderPreviewUrl } from '@/utils/order-preview';
import {
  buildDetailOrderRequest,
  createGoodsDetailScreen,
  chooseSkuValues,
  findSku,
  selectValue,
  specText,
  swiperListOf,
  type ChosenAttribute,
  type GoodsDetailApi,
} from './detail';

const sku = (id: string, name: string): SkuInfo => ({ id, name, image: `/sku/${id}.png`, pointPrice: 0, salePrice: 1, marketPrice: 2, stock: 5 });

// Two attributes, and one combination (A2 B2) that is no SKU.
const attributes: GoodsAttribute[] = [
  { name: '颜色', values: ['A1', 'A2'] },
  { name: '尺码', values: ['B1', 'B2'] },
];
const skus = [sku('9007199254740993', 'A1 B1'), sku('9007199254740994', 'A1 B2'), sku('9007199254740995', 'A2 B1')];

const chosen = (values: (string | undefined)[]): ChosenAttribute[] => attributes.map((a, k) => ({ ...a, value: values[k] }));

describe('SKU from the page query', () => {
  it('finds the SKU by its id as text, beyond the range of exact JSON numbers', () => {
    expect(findSku(skus, '9007199254740994')?.name).toBe('A1 B2');
    expect(findSku(skus, '9007199254740996')).toBeUndefined();
    expect(findSku(skus, '')).toBeUndefined();
    expect(findSku(skus, undefined)).toBeUndefined();
  });

  it("spreads the SKU's name over the attributes in order", () => {
    expect(chooseSkuValues(attributes, skus[2]).map((a) => a.value)).toEqual(['A2', 'B1']);
    expect(chooseSkuValues(attributes, undefined).map((a) => a.value)).toEqual([undefined, undefined]);
  });

  it('a product that comes without its attribute or SKU list offers nothing to choose', () => {
    expect(findSku(null, skus[0]!.id)).toBeUndefined();
    expect(chooseSkuValues(undefined, skus[0])).toEqual([]);
  });

  it('the chosen-values row joins the chosen values by "/", and is empty while none is chosen', () => {
    expect(specText(chosen(['A2', 'B1']))).toBe('A2/B1');
    expect(specText(chosen([undefined, undefined]))).toBe('');
  });

  it('the carousel resolves each picture path and skips blank entries', () => {
    expect(swiperListOf('/p/1.png,/p/2.png,,https://cdn.test/3.png')).toEqual([
      'https://api.lumora.test/api/p/1.png',
      'https://api.lumora.test/api/p/2.png',
      'https://cdn.test/3.png',
    ]);
    expect(swiperListOf('')).toEqual([]);
  });
});

describe('choosing attribute values', () => {
  it('refuses a combination that is no SKU and keeps the choice', () => {
    const from = chosen(['A2', 'B1']);
    expect(selectValue(from, skus, 1, 'B2')).toEqual({ kind: 'missing', text: '不存在该组合' });
    expect(from.map((a) => a.value)).toEqual(['A2', 'B1']);
  });

  it('reaches that value once another attribute is changed first', () => {
    const first = selectValue(chosen(['A2', 'B1']), skus, 0, 'A1');
    expect(first.kind).toBe('moved');
    if (first.kind !== 'moved') return;
    expect(first.sku.id).toBe('9007199254740993');
    const second = selectValue(first.attributes, skus, 1, 'B2');
    expect(second.kind === 'moved' && [second.sku.id, second.attributes.map((a) => a.value)]).toEqual([
      '9007199254740994',
      ['A1', 'B2'],
    ]);
  });

  it('a tap on the value already chosen does nothing', () => {
    expect(selectValue(chosen(['A1', 'B1']), skus, 0, 'A1')).toEqual({ kind: 'unchanged' });
  });

  it('matches the joined names exactly, not by a prefix', () => {
    const loose = [sku('1', 'A1 B11')];
    expect(selectValue(chosen(['A2', 'B1']), loose, 0, 'A1').kind).toBe('missing');
  });

  it('with nothing chosen yet, a tap takes the first SKU that agrees with it', () => {
    const outcome = selectValue(chosen([undefined, undefined]), skus, 1, 'B2');
    expect(outcome.kind === 'moved' && outcome.attributes.map((a) => a.value)).toEqual(['A1', 'B2']);
    expect(selectValue(chosen([undefined, undefined]), [sku('1', 'A1 B1')], 0, 'A2').kind).toBe('missing');
  });
});

describe('the order request of “立即购买”', () => {
  it('is one merchant with one SKU and no address yet', () => {
    expect(buildDetailOrderRequest('12', '9007199254740994', 3)).toEqual({
      cartOrder: 0,
      serverId: 1,
      addressId: 0,
      previews: [{ merchantId: '12', couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: '9007199254740994', quantity: 3 }] }],
    });
  });

  it('travels to the order preview as JSON text in `param` and comes back unchanged', () => {
    const request = buildDetailOrderRequest('12', '9007199254740994', 2);
    const url = orderPreviewUrl(request);
    const address = parsePageUrl(url);
    expect(address.path).toBe('pages/order/preview');
    expect(JSON.parse(address.query.param!)).toEqual(request);
  });
});

describe('goods detail screen', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const product = aProduct({
    id: 'p-1',
    merchantId: 'm-88',
    attributes: [
      { name: '容量', values: ['500ml', '1L'] },
      { name: '口味', values: ['甜', '干'] },
    ],
    skuInfos: [aSku({ id: 'sku-a', name: '500ml 甜' }), aSku({ id: 'sku-b', name: '1L 甜', salePrice: 39.9 })],
  });

  async function open(query: { id?: string; skuId?: string } = { id: 'p-1', skuId: 'sku-a' }) {
    const shell = fakeShell();
    const api = fakeApi<GoodsDetailApi>({
      fetchGoodsDetail: async () => product,
      fetchMerchant: async () => ({ id: 'm-88', name: '酒坊', avatar: '' }),
      fetchDefaultAddress: async () => null as never,
    });
    const screen = createGoodsDetailScreen(shell, api);
    screen.load(query);
    await flush();
    return { shell, api, screen };
  }

  it('loads the product and its merchant by ids passed on as they came, and preselects the SKU of the address', async () => {
    const { api, screen } = await open();
    expect(api.fetchGoodsDetail).toHaveBeenCalledWith('p-1');
    expect(api.fetchMerchant).toHaveBeenCalledWith('m-88');
    expect([screen.sku.value?.id, screen.spec.value]).toEqual(['sku-a', '500ml/甜']);
  });

  it('a combination that names no SKU is refused with a warning and changes nothing', async () => {
    const { shell, screen } = await open();
    screen.chooseValue(1, '干');
    expect(shell.texts()).toEqual(['不存在该组合']);
    expect(screen.sku.value?.id).toBe('sku-a');
    screen.chooseValue(0, '1L');
    expect(screen.sku.value?.id).toBe('sku-b');
  });

  it('“立即购买” closes the sheet and opens the preview with the request of the chosen SKU', async () => {
    const { shell, screen } = await open();
    screen.openSheet();
    screen.quantity.value = 2;
    screen.buy();
    expect(screen.show.value).toBe(false);
    const url = new URL(shell.lastOpened()!.url, 'http://app');
    expect(url.pathname).toBe('/pages/order/preview');
    expect(JSON.parse(url.searchParams.get('param')!).previews[0]).toMatchObject({ merchantId: 'm-88', skuInfos: [{ skuId: 'sku-a', quantity: 2 }] });
  });
});
