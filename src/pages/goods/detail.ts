/**
 * Rules of the goods detail: the pictures, which SKU a choice of attribute values names, the quantity
 * and the order request "立即购买" hands to the order preview.
 */
import type { GoodsAttribute, SkuInfo } from '@contract/product';
import type { OrderRequest } from '@contract/order-request';
import { resolveAssetUrl } from '@/utils/asset-url';
import { quantityOf } from '@/utils/quantity';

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
