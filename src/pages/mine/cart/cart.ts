/**
 * Rules of the cart: which lines can be selected, the group and whole-cart ticks, the totals,
 * what "删除" sends and the order request of the settle button.
 */
import { computed, reactive, ref } from 'vue';
import type { OrderRequest } from '@contract/order-request';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { CartGroup, CartLine } from '@/api/cart';
import type { ScreenShell } from '@/platform/screen-shell';
import { amountText, isPositive, sumOfProducts } from '@/utils/decimal';
import { ProductType } from '@/utils/enums';
import { orderPreviewUrl } from '@/utils/order-preview';
import { pageUrl } from '@/utils/page-url';
import { quantityOf } from '@/utils/quantity';
import { planRemoval, removeTicked, type RemovalPlan } from '@/utils/remove-ticked';

/** `status` of a cart line. */
export const CartLineStatus = { ON_SALE: 0, INVALID: 1, SOLD_OUT: 2 } as const;

export const NOTHING_SELECTED_TEXT = '请选择商品';
export const DELETE_CONFIRM = { title: '提示', content: '是否确认删除' } as const;
export const DELETED_TEXT = '删除成功';

/** A merchant's group with the screen's own selection: the ticked line ids and the group tick. */
export interface CartGroupState extends CartGroup {
  checked: string[];
  checkAll: boolean;
}

/** Every load starts with nothing selected. */
export function withSelection(groups: readonly CartGroup[]): CartGroupState[] {
  return groups.map((group) => ({ ...group, cartInfos: group.cartInfos.map((line) => ({ ...line })), checked: [], checkAll: false }));
}

/** In edit mode every line can be ticked (to delete it); otherwise only the lines on sale. */
export function isSelectable(line: CartLine, isEdit: boolean): boolean {
  return isEdit || line.status === CartLineStatus.ON_SALE;
}

export function selectableIds(group: CartGroup, isEdit: boolean): string[] {
  return group.cartInfos.filter((line) => isSelectable(line, isEdit)).map((line) => String(line.id));
}

/** The bottom "全选" is ticked exactly when every group is. */
export function everyGroupChecked(groups: readonly CartGroupState[]): boolean {
  return groups.every((group) => group.checkAll);
}

/** The group tick: all of its selectable lines, or none. */
export function tickGroup(group: CartGroupState, ticked: boolean, isEdit: boolean): void {
  group.checkAll = ticked;
  group.checked = ticked ? selectableIds(group, isEdit) : [];
}

/** A line tick changed the group's ticked ids; the group tick follows. */
export function tickLines(group: CartGroupState, checked: readonly string[], isEdit: boolean): void {
  const selectable = new Set(selectableIds(group, isEdit));
  group.checked = checked.filter((id) => selectable.has(id));
  group.checkAll = group.checked.length === selectable.size;
}

/** The bottom "全选". */
export function tickAll(groups: CartGroupState[], ticked: boolean, isEdit: boolean): void {
  for (const group of groups) tickGroup(group, ticked, isEdit);
}

/** Switching edit mode, or a new show, starts from nothing selected. */
export function clearSelection(groups: CartGroupState[]): void {
  tickAll(groups, false, false);
}

function selectedLines(group: CartGroupState): CartLine[] {
  const checked = new Set(group.checked);
  return group.cartInfos.filter((line) => checked.has(String(line.id)));
}

export interface CartTotals {
  /** The lines of POINT goods: `salePrice` × quantity. */
  totalPoint: string;
  /** The lines of every other product type: `salePrice` × quantity. */
  totalPrice: string;
  pointPositive: boolean;
  pricePositive: boolean;
  /** The sum of the selected quantities. */
  count: number;
}

/**
 * The totals of the selected lines, exact to the cent and written without trailing zeros. Both
 * add up `salePrice`, split by product type: POINT goods in `totalPoint`, the rest in `totalPrice`.
 */
export function cartTotals(groups: readonly CartGroupState[]): CartTotals {
  const lines = groups.flatMap(selectedLines);
  const sum = (of: CartLine[]) =>
    // Rounded first, so that an amount which rounds to 0 is not shown as above 0.
    sumOfProducts(of.map((line) => ({ price: line.salePrice, quantity: quantityOf(line.quantity) }))).toDecimalPlaces(2);
  const isPoint = (line: CartLine) => Number(line.special) === ProductType.POINT;
  const point = sum(lines.filter(isPoint));
  const price = sum(lines.filter((line) => !isPoint(line)));
  return {
    totalPoint: amountText(point),
    totalPrice: amountText(price),
    pointPositive: isPositive(point),
    pricePositive: isPositive(price),
    count: lines.reduce((n, line) => n + quantityOf(line.quantity), 0),
  };
}

/**
 * The amounts after "合计：": `totalPrice` and then `totalPoint`, each above 0 only. Every
 * amount of the cart carries the unit 积分, whatever the product type.
 */
export function totalAmounts(totals: CartTotals): string[] {
  return [totals.pricePositive ? `${totals.totalPrice}积分` : '', totals.pointPositive ? `${totals.totalPoint}积分` : ''].filter(Boolean);
}

/** The bottom bar's total as one text; empty when nothing above 0 is selected. */
export function totalsText(totals: CartTotals): string {
  const amounts = totalAmounts(totals);
  return amounts.length ? `合计：${amounts.join('')}` : '';
}

/** A line's unit price: `salePrice` with the cart's one unit. */
export const linePriceText = (line: Pick<CartLine, 'salePrice'>) => `${line.salePrice ?? 0}积分`;

export const settleText = (count: number) => `结算(${count})`;

/** The ticked ids of all groups, group by group; nothing ticked gives a warning and no request. */
export function deletePlan(groups: readonly CartGroupState[]): RemovalPlan<string> {
  return planRemoval(
    groups.flatMap((group) => selectedLines(group).map((line) => String(line.id))),
    NOTHING_SELECTED_TEXT,
  );
}

/**
 * One preview entry per group, in list order, each with its ticked lines in line order. Groups
 * with nothing ticked go with an empty list: the order preview answers for what the server refuses.
 */
export function buildCartOrderRequest(groups: readonly CartGroupState[]): OrderRequest {
  return {
    cartOrder: 1,
    serverId: 1,
    addressId: 0,
    previews: groups.map((group) => ({
      merchantId: String(group.merchantId),
      couponId: 0,
      useCoupon: true,
      remark: '',
      skuInfos: selectedLines(group).map((line) => ({ skuId: String(line.skuId), quantity: quantityOf(line.quantity) })),
    })),
  };
}

/** The dimming stamp of a line that cannot be bought, by its status. */
export function stampOf(line: CartLine): string | undefined {
  if (line.status === CartLineStatus.INVALID) return '/static/images/mine/cart/lose.png';
  if (line.status === CartLineStatus.SOLD_OUT) return '/static/images/mine/cart/sellout.png';
  return undefined;
}

/** The whole cart comes as the first page. */
export const CART_PAGE_SIZE = 1000;

export interface CartApi {
  fetchCart(): Promise<CartGroup[]>;
  deleteCartLines(ids: string[]): Promise<unknown>;
}

export function createCartScreen(shell: ScreenShell, api: CartApi) {
  const list = ref<PagedListHandle<CartGroupState> | null>(null);
  const isEdit = ref(false);

  const groups = computed(() => list.value?.items ?? []);
  const checkAll = computed(() => groups.value.length > 0 && everyGroupChecked(groups.value));
  const totals = computed(() => cartTotals(groups.value));
  const amounts = computed(() => totalAmounts(totals.value));

  async function source(pageNo: number): Promise<PageAnswer<CartGroupState>> {
    if (pageNo > 1) return { records: [] };
    const answer = await api.fetchCart();
    // Reactive one by one, so a tick or a stepper redraws its own group.
    return { records: withSelection(answer ?? []).map((group) => reactive(group)) };
  }

  /** Every show starts again from the server's cart, with nothing ticked. */
  function show(): void {
    clearSelection(groups.value);
    void list.value?.reload();
  }

  function toggleMode(): void {
    isEdit.value = !isEdit.value;
    clearSelection(groups.value);
  }

  function openGoods(line: CartLine): void {
    if (line.status !== CartLineStatus.ON_SALE) return;
    shell.open(pageUrl('pages/goods/detail', { id: String(line.productId), skuId: String(line.skuId) }));
  }

  const remove = () =>
    removeTicked(shell, deletePlan(groups.value), {
      confirm: DELETE_CONFIRM,
      remove: api.deleteCartLines,
      doneText: DELETED_TEXT,
      reload: () => void list.value?.reload(),
    });

  const settle = () => void shell.open(orderPreviewUrl(buildCartOrderRequest(groups.value)));

  const tickGroupOf = (group: CartGroupState, ticked: boolean) => tickGroup(group, ticked, isEdit.value);
  const tickLinesOf = (group: CartGroupState, ids: string[]) => tickLines(group, ids, isEdit.value);
  const tickEvery = (ticked: boolean) => tickAll(groups.value, ticked, isEdit.value);
  const selectable = (line: CartLine) => isSelectable(line, isEdit.value);

  return { list, isEdit, groups, checkAll, totals, amounts, source, show, toggleMode, openGoods, remove, settle, tickGroupOf, tickLinesOf, tickEvery, selectable };
}
