/**
 * The goods detail: the pictures, which SKU a choice of attribute values names, the quantity and
 * the order request "立即购买" hands to the order preview. With a `treasureId` it shows a
 * treasure draw instead: its points price and progress, and "立即参与" hands the selection to
 * the treasure preview.
 */
import { computed, ref, shallowRef } from 'vue';
import type { GoodsAttribute, GoodsDetail, SkuInfo } from '@contract/product';
import type { OrderRequest } from '@contract/order-request';
import type { Address, fetchDefaultAddress } from '@/api/address';
import type { fetchMerchant, Merchant } from '@/api/merchant';
import type { fetchGoodsDetail } from '@/api/product';
import type { fetchTreasure, TreasureRecord } from '@/api/treasure';
import type { ScreenShell } from '@/platform/screen-shell';
import { absolutizeRichTextImages, resolveAssetUrl } from '@/utils/asset-url';
import { orderPreviewUrl } from '@/utils/order-preview';
import { pageUrl, type PageQueryText } from '@/utils/page-url';
import { priceLine, priceParts } from '@/utils/price-line';
import { quantityOf } from '@/utils/quantity';
import { TREASURE_PARAM_KEY, type TreasureSelection } from '@/utils/treasure';

export const MISSING_COMBINATION_TEXT = '不存在该组合';

/** An attribute with the value the user has chosen for it (undefined until one is). */
export interface ChosenAttribute extends GoodsAttribute {
  value?: string;
}

/** The picture addresses of the carousel; blank entries of the list are skipped. */
export function swiperListOf(images: string | null | undefined): string[] {
  return (images ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .map((path) => resolveAssetUrl(path));
}

/**
 * The SKU with this id; ids are compared as text, whatever type the query or the record gave.
 * A product that comes without its SKU list has none to find.
 */
export function findSku(skus: readonly SkuInfo[] | null | undefined, skuId: string | number | null | undefined): SkuInfo | undefined {
  if (skuId === null || skuId === undefined || skuId === '') return undefined;
  const wanted = String(skuId);
  return (skus ?? []).find((sku) => String(sku.id) === wanted);
}

/** The attributes with the values of this SKU chosen: its name holds one value per attribute, in order. */
export function chooseSkuValues(attributes: readonly GoodsAttribute[] | null | undefined, sku: SkuInfo | undefined): ChosenAttribute[] {
  const tokens = sku ? sku.name.split(' ') : [];
  return (attributes ?? []).map((attribute, k) => ({ ...attribute, value: tokens[k] }));
}

export type SelectionOutcome =
  | { kind: 'unchanged' }
  | { kind: 'missing'; text: string }
  | { kind: 'moved'; sku: SkuInfo; attributes: ChosenAttribute[] };

/**
 * A tap on value `value` of the attribute at `index`. The choice may only move to a combination
 * that exists as a SKU; a combination that does not leaves everything as it was.
 *
 * When every attribute has a value the SKU is the one named exactly by the values joined with
 * spaces. When some have none yet (the page's SKU id named no SKU), the first SKU that agrees
 * with every value chosen so far is taken, so such a page can still be used.
 */
export function selectValue(
  attributes: readonly ChosenAttribute[],
  skus: readonly SkuInfo[],
  index: number,
  value: string,
): SelectionOutcome {
  const current = attributes[index];
  if (!current || current.value === value) return { kind: 'unchanged' };
  const candidate = attributes.map((attribute, k) => (k === index ? value : attribute.value));
  let sku: SkuInfo | undefined;
  if (candidate.every((v) => v !== undefined)) {
    const name = candidate.join(' ');
    sku = skus.find((s) => s.name === name);
  } else {
    sku = skus.find((s) => {
      const tokens = s.name.split(' ');
      return tokens.length === candidate.length && candidate.every((v, k) => v === undefined || tokens[k] === v);
    });
  }
  if (!sku) return { kind: 'missing', text: MISSING_COMBINATION_TEXT };
  return { kind: 'moved', sku, attributes: chooseSkuValues(attributes, sku) };
}

/** The chosen-values row: the chosen values joined by "/"; empty while nothing is chosen. */
export function specText(attributes: readonly ChosenAttribute[]): string {
  const values = attributes.map((attribute) => attribute.value ?? '');
  return values.some((v) => v !== '') ? values.join('/') : '';
}

/** The request of "立即购买": one merchant, one SKU, no address chosen yet. */
export function buildDetailOrderRequest(merchantId: string, skuId: string, quantity: number): OrderRequest {
  return {
    cartOrder: 0,
    serverId: 1,
    addressId: 0,
    previews: [
      {
        merchantId: String(merchantId),
        couponId: 0,
        useCoupon: true,
        remark: '',
        skuInfos: [{ skuId: String(skuId), quantity: quantityOf(quantity) }],
      },
    ],
  };
}

/** The bar's share of a draw's progress: the percent the server gives, held to 0..100. */
export function progressBarPercent(progress: unknown): number {
  const n = Number(progress);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/** What "立即参与" stores for the treasure preview. */
export function buildTreasureSelection(treasure: TreasureRecord, sku: SkuInfo, product: GoodsDetail, merchant: Merchant | null): TreasureSelection {
  return {
    treasureId: String(treasure.treasureId),
    skuId: String(sku.id),
    image: sku.image,
    spuName: product.name,
    skuName: sku.name,
    quantity: 1,
    merchantId: String(product.merchantId),
    merchantName: merchant?.name ?? '',
    price: treasure.amount,
  };
}

export interface GoodsDetailApi {
  fetchGoodsDetail: typeof fetchGoodsDetail;
  fetchMerchant: typeof fetchMerchant;
  fetchDefaultAddress: typeof fetchDefaultAddress;
  /** Only the treasure mode asks. */
  fetchTreasure?: typeof fetchTreasure;
}

export function createGoodsDetailScreen(shell: ScreenShell, api: GoodsDetailApi) {
  const id = ref('');
  const skuId = ref('');
  const quantity = ref(1);
  /** The SKU sheet is open. */
  const show = ref(false);
  const product = shallowRef<GoodsDetail | null>(null);
  const sku = shallowRef<SkuInfo | undefined>(undefined);
  const attributes = ref<ChosenAttribute[]>([]);
  const swiperList = ref<string[]>([]);
  const merchant = shallowRef<Merchant | null>(null);
  const address = shallowRef<Address | null>(null);
  const slide = ref(0);
  /** Treasure mode: the draw's id from the query, and its record once it has come. */
  const treasureId = ref('');
  const treasure = shallowRef<TreasureRecord | null>(null);
  const treasureMode = computed(() => treasureId.value !== '');
  const progress = computed(() => progressBarPercent(treasure.value?.progress));

  const price = computed(() => priceParts(sku.value?.pointPrice, sku.value?.salePrice));
  const sheetPrice = computed(() => priceLine(sku.value?.pointPrice, sku.value?.salePrice));
  const spec = computed(() => specText(attributes.value));
  const detailHtml = computed(() => absolutizeRichTextImages(product.value?.detail ?? ''));

  async function loadProduct(): Promise<void> {
    let data: GoodsDetail;
    try {
      data = await api.fetchGoodsDetail(id.value);
    } catch {
      return; // the client has said why; the page stays empty
    }
    product.value = data;
    swiperList.value = swiperListOf(data.images);
    // A draw always starts on the goods' first SKU, whatever SKU the zone named.
    sku.value = treasureMode.value ? data.skuInfos?.[0] : findSku(data.skuInfos, skuId.value);
    attributes.value = chooseSkuValues(data.attributes, sku.value);
    api.fetchMerchant(String(data.merchantId)).then(
      (m) => (merchant.value = m),
      () => undefined,
    );
  }

  function load(query: PageQueryText<'pages/goods/detail'>): void {
    id.value = query.id ?? '';
    skuId.value = query.skuId ?? '';
    treasureId.value = query.treasureId ?? '';
    void loadProduct();
    if (treasureMode.value && api.fetchTreasure) {
      api.fetchTreasure(treasureId.value).then(
        (t) => (treasure.value = t),
        () => undefined,
      );
    }
    api.fetchDefaultAddress().then(
      (a) => (address.value = a),
      () => undefined,
    );
  }

  function chooseValue(index: number, value: string): void {
    const outcome = selectValue(attributes.value, product.value?.skuInfos ?? [], index, value);
    if (outcome.kind === 'missing') shell.toastWarning(outcome.text);
    if (outcome.kind !== 'moved') return;
    attributes.value = outcome.attributes;
    sku.value = outcome.sku;
    skuId.value = String(outcome.sku.id);
  }

  /** "立即参与": the selection stored for the treasure preview, which opens. */
  function join(): void {
    if (!product.value || !sku.value || !treasure.value) return;
    const selection = buildTreasureSelection(treasure.value, sku.value, product.value, merchant.value);
    show.value = false;
    shell.writeKey(TREASURE_PARAM_KEY, selection);
    shell.open(pageUrl('pages/index/treasure/preview'));
  }

  function buy(): void {
    if (treasureMode.value) {
      join();
      return;
    }
    if (!product.value || !sku.value) return;
    const request = buildDetailOrderRequest(String(product.value.merchantId), String(sku.value.id), quantityOf(quantity.value));
    show.value = false;
    shell.open(orderPreviewUrl(request));
  }

  const openSheet = () => void (show.value = true);
  const closeSheet = () => void (show.value = false);
  const showSlide = (index: number) => void (slide.value = index);

  return {
    quantity,
    show,
    product,
    sku,
    attributes,
    swiperList,
    merchant,
    address,
    slide,
    treasureMode,
    treasure,
    progress,
    price,
    sheetPrice,
    spec,
    detailHtml,
    load,
    chooseValue,
    buy,
    openSheet,
    closeSheet,
    showSlide,
  };
}
