/**
 * Rules of the order preview: reading the order request from the page query, when the order is
 * priced again, the address choice, the totals shown, and what "结算" creates and hands on.
 */
import { ref } from 'vue';
import type { OrderPreviewEntry, OrderRequest } from '@contract/order-request';
import type { Address } from '@/api/address';
import type { OrderPreview, PreviewMerchant } from '@/api/order';
import type { PayStatus } from '@/api/payment';
import { addressReload } from '@/components/address-sheet/reload';
import type { ScreenShell } from '@/platform/screen-shell';
import { cashierUrl, hasGeneTestGoods, type CashierParam } from '@/utils/cashier';
import { idTextOf } from '@/utils/id-text';
import { pageUrl } from '@/utils/page-url';
import { sumOfProducts, type Amount } from '@/utils/decimal';
import { priceLine } from '@/utils/price-line';
import { quantityOf } from '@/utils/quantity';
import { isPaid } from './pay';

export const BAD_REQUEST_TEXT = '订单信息有误，请重新下单';
export const NO_ADDRESS_TEXT = '请选择收货地址';
export const NO_ADDRESS_CARD_TEXT = '请选择';
/** "结算" once the order this preview made has been paid. */
export const ALREADY_PAID_TEXT = '订单已支付，请勿重复支付';
export const REMARK_MAX_LENGTH = 45;
export const REMARK_HINT = '45字以内';
export const DELIVERY_TEXT = '快递配送';
export const ADDRESS_LIST_QUERY = { current: 1, size: 10 } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function entryOf(value: unknown): OrderPreviewEntry | null {
  if (!isRecord(value) || !Array.isArray(value.skuInfos)) return null;
  const merchantId = idTextOf(value.merchantId);
  if (merchantId === null) return null;
  const skuInfos: OrderPreviewEntry['skuInfos'] = [];
  for (const line of value.skuInfos) {
    const skuId = isRecord(line) ? idTextOf(line.skuId) : null;
    if (skuId === null) return null;
    skuInfos.push({ skuId, quantity: quantityOf((line as Record<string, unknown>).quantity) });
  }
  return {
    merchantId,
    couponId: Number.isInteger(value.couponId) ? (value.couponId as number) : 0,
    useCoupon: typeof value.useCoupon === 'boolean' ? value.useCoupon : true,
    remark: typeof value.remark === 'string' ? value.remark.slice(0, REMARK_MAX_LENGTH) : '',
    skuInfos,
  };
}

/**
 * The working request from the query `param`, with `payPoints` 1 added; null when the text is no
 * order request (a cut or hand-edited link), which the page reports instead of failing later.
 * A merchant without lines (a cart group with nothing selected) is kept: the server decides.
 */
export function parseOrderParam(text: string | undefined): OrderRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.previews) || value.previews.length === 0) return null;
  const cartOrder = value.cartOrder ?? 0;
  if (cartOrder !== 0 && cartOrder !== 1) return null;
  const addressId = value.addressId === undefined || value.addressId === 0 ? 0 : idTextOf(value.addressId);
  if (addressId === null) return null;
  const previews: OrderPreviewEntry[] = [];
  for (const item of value.previews) {
    const entry = entryOf(item);
    if (!entry) return null;
    previews.push(entry);
  }
  return {
    cartOrder,
    serverId: Number.isInteger(value.serverId) ? (value.serverId as number) : 1,
    addressId,
    previews,
    payPoints: 1,
  };
}

/**
 * Copies the quantity of every priced line into the request line of the same merchant and SKU;
 * answers whether any differed, that is whether the request changed.
 */
export function copyQuantities(request: OrderRequest, merchants: readonly PreviewMerchant[]): boolean {
  let changed = false;
  for (const merchant of merchants) {
    const entry = request.previews.find((e) => e.merchantId === String(merchant.merchantId));
    for (const line of merchant.skuInfos) {
      const target = entry?.skuInfos.find((s) => s.skuId === String(line.skuId));
      const quantity = quantityOf(line.quantity);
      if (target && target.quantity !== quantity) {
        target.quantity = quantity;
        changed = true;
      }
    }
  }
  return changed;
}

/** Before creating: the address the preview shows, and each merchant's remark as typed. */
export function fillForCreate(request: OrderRequest, preview: OrderPreview): void {
  if (preview.address) request.addressId = String(preview.address.id);
  for (const merchant of preview.merchantInfos) {
    const entry = request.previews.find((e) => e.merchantId === String(merchant.merchantId));
    if (entry) entry.remark = (merchant.remark ?? '').slice(0, REMARK_MAX_LENGTH);
  }
}

/** Gene-test goods may not be paid by points; the remarks are part of the text that is searched. */
export function geneTestFlag(merchants: readonly PreviewMerchant[]): boolean {
  return hasGeneTestGoods(JSON.stringify(merchants));
}

function exactSum(...amounts: Amount[]): number {
  return Number(sumOfProducts(amounts.map((price) => ({ price: price ?? 0, quantity: 1 }))).toFixed());
}

/** The points due: goods points plus postage (which is charged in points). */
export const pointsDue = (p: Pick<OrderPreview, 'totalPoints' | 'totalPostAmount'>) => exactSum(p.totalPoints, p.totalPostAmount);

export interface PriceRows {
  orderTotal: string;
  postage: string;
  discount: string;
  /** The bottom bar's amount after "合计：". */
  payable: string;
}

export function priceRows(p: OrderPreview): PriceRows {
  return {
    orderTotal: priceLine(p.totalPoints, p.totalAmount),
    postage: `${p.totalPostAmount ?? 0}积分`,
    discount: `${p.totalDiscountAmount ?? 0}积分`,
    payable: priceLine(pointsDue(p), p.totalActualAmount),
  };
}

export function cashierParamOf(payOrderId: string | number, preview: OrderPreview, genTest: boolean): CashierParam {
  return {
    payOrderId: String(payOrderId),
    payMoney: preview.totalActualAmount,
    payPoint: pointsDue(preview),
    genTestProduceExsist: genTest,
  };
}

/** The message of a refusal the client keeps quiet about (`code` -1): the page shows it and goes back. */
export function silentRefusal(reason: unknown): string | null {
  return isRecord(reason) && reason.code === -1 ? String(reason.msg ?? '') : null;
}

/** The requests the order preview makes. */
export interface PreviewApi {
  previewOrder(request: OrderRequest): Promise<OrderPreview>;
  createOrder(request: OrderRequest): Promise<string>;
  fetchPaymentStatus(payOrderId: string): Promise<PayStatus>;
  fetchAddressList(query: typeof ADDRESS_LIST_QUERY): Promise<Address[]>;
}

/** A request that reads nothing, for a page whose query was no order request. */
const NO_REQUEST: OrderRequest = { cartOrder: 0, serverId: 1, addressId: 0, previews: [] };

const snapshot = (request: OrderRequest): OrderRequest => JSON.parse(JSON.stringify(request)) as OrderRequest;

/** The screen's state and handlers; the page template binds to them. */
export function createPreviewScreen(shell: ScreenShell, api: PreviewApi) {
  let request: OrderRequest = NO_REQUEST;
  const preview = ref<OrderPreview | null>(null);
  const addressList = ref<Address[]>([]);
  const addressShow = ref(false);
  const creating = ref(false);
  /** Only the answer to the latest pricing is shown: an older one that arrives late is stale. */
  let pricing = 0;

  function refused(reason: unknown): void {
    const message = silentRefusal(reason);
    if (message !== null) shell.toastError(message, () => shell.back());
  }

  function reprice(): void {
    const ticket = ++pricing;
    shell.showBusy();
    api.previewOrder(snapshot(request)).then(
      (answer) => {
        if (ticket !== pricing) return;
        preview.value = answer;
        // The server may have corrected a quantity (stock, limits): take it without asking again.
        copyQuantities(request, answer.merchantInfos ?? []);
      },
      (reason) => {
        if (ticket === pricing) refused(reason);
      },
    );
  }

  async function loadAddresses(): Promise<Address[] | null> {
    try {
      return (await api.fetchAddressList(ADDRESS_LIST_QUERY)) ?? [];
    } catch {
      return null;
    }
  }

  /** On load: the working request from the query `param`, priced at once, and the addresses. */
  async function load(query: { param?: string }): Promise<void> {
    const parsed = parseOrderParam(query.param);
    if (!parsed) {
      shell.toastError(BAD_REQUEST_TEXT, () => shell.back());
      return;
    }
    request = parsed;
    reprice();
    const list = await loadAddresses();
    if (list) addressList.value = list;
  }

  function changeQuantity(merchantId: string, skuId: string, value: unknown): void {
    const merchants = preview.value?.merchantInfos ?? [];
    const line = merchants.find((m) => String(m.merchantId) === String(merchantId))?.skuInfos.find((s) => String(s.skuId) === String(skuId));
    if (!line) return;
    line.quantity = quantityOf(value);
    if (copyQuantities(request, merchants)) reprice();
  }

  const selectedAddressId = () => (preview.value?.address ? String(preview.value.address.id) : '');

  function pickAddress(address: Pick<Address, 'id'>): void {
    addressShow.value = false;
    const id = String(address.id);
    if (String(request.addressId) === id) return;
    request.addressId = id;
    reprice();
  }

  async function onAddressReload(): Promise<void> {
    const before = addressList.value.length;
    const list = await loadAddresses();
    if (!list) return;
    const current = preview.value?.address;
    const outcome = addressReload(before, list, current ? String(current.id) : null);
    if (outcome.kind === 'added') {
      request.addressId = String(outcome.address.id);
      addressShow.value = false;
      reprice();
    } else if (outcome.kind === 'edited') {
      preview.value!.address = { ...outcome.address };
    }
    addressList.value = list;
  }

  /** The address edit page, for the address `id` or ("") a new one; its `reload` refreshes the list. */
  function editAddress(id: string): void {
    shell.open(pageUrl('pages/mine/address/add', { id }), { events: { reload: () => void onAddressReload() } });
  }

  /**
   * The order this preview made, with the request it was made from: "结算" again, with nothing
   * changed, pays that order rather than making a second one.
   */
  let made: { param: CashierParam; from: string } | null = null;

  /** Whether "结算" is done with the order made before: it was paid, or it opens again unchanged. */
  async function settledBefore(from: string): Promise<boolean | null> {
    if (!made) return false;
    shell.showBusy();
    let status: PayStatus;
    try {
      status = await api.fetchPaymentStatus(made.param.payOrderId);
    } catch {
      return null; // the client has said why; the user may tap again
    }
    if (isPaid(status?.status)) {
      shell.toastWarning(ALREADY_PAID_TEXT);
      return true;
    }
    if (made.from !== from) return false; // quantities, address or remarks changed: a new order
    shell.open(cashierUrl(made.param));
    return true;
  }

  async function settle(): Promise<void> {
    // The mask blocks the page while the order is made; this also stops a tap that slips through.
    if (creating.value) return;
    const p = preview.value;
    if (!p?.address) {
      shell.toastWarning(NO_ADDRESS_TEXT);
      return;
    }
    fillForCreate(request, p);
    const from = JSON.stringify(request);
    creating.value = true;
    try {
      const done = await settledBefore(from);
      if (done !== false) return;
      shell.showBusy();
      const genTest = geneTestFlag(p.merchantInfos);
      let payOrderId: string;
      try {
        payOrderId = await api.createOrder(snapshot(request));
      } catch (reason) {
        refused(reason);
        return;
      }
      made = { param: cashierParamOf(payOrderId, p, genTest), from };
      shell.open(cashierUrl(made.param));
    } finally {
      creating.value = false;
    }
  }

  return {
    /** The working request R. */
    get request() {
      return request;
    },
    preview,
    addressList,
    addressShow,
    creating,
    load,
    reprice,
    changeQuantity,
    selectedAddressId,
    pickAddress,
    onAddressReload,
    editAddress,
    settle,
  };
}

export type PreviewScreen = ReturnType<typeof createPreviewScreen>;
