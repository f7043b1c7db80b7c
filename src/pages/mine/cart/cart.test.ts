import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { parsePageUrl } from '@/platform/stack/url';
import { fakeShell } from '@/testing';
import type { CartGroup, CartLine } from '@/api/cart';
import {
  buildCartOrderRequest,
  createCartScreen,
  type CartGroupState,
  cartTotals,
  clearSelection,
  deletePlan,
  linePriceText,
  totalAmounts,
  everyGroupChecked,
  settleText,
  stampOf,
  tickAll,
  tickGroup,
  tickLines,
  totalsText,
  withSelection,
} from './cart';

const COMMON = 1;
const POINT = 3;

function line(id: string, fields: Partial<CartLine> = {}): CartLine {
  return {
    id,
    skuId: `s${id}`,
    productId: `p${id}`,
    image: '',
    productName: `商品${id}`,
    skuName: '默认',
    salePrice: 1,
    pointPrice: 0,
    quantity: 1,
    status: 0,
    special: COMMON,
    selected: false,
    ...fields,
  };
}

const group = (merchantId: string, lines: CartLine[]): CartGroup => ({ merchantId, merchantName: `店${merchantId}`, cartInfos: lines });

// Shop 1 has a line on sale, an invalid one and a sold-out one; shop 2 only lines that cannot be bought.
const cart = () =>
  withSelection([
    group('1', [line('11'), line('12', { status: 1 }), line('13', { status: 2 })]),
    group('2', [line('21', { status: 2 }), line('22', { status: 1 })]),
  ]);

describe('selection', () => {
  it('every load starts unselected, without touching the answer', () => {
    const answer = [group('1', [line('11')])];
    const groups = withSelection(answer);
    expect(groups[0]).toMatchObject({ checked: [], checkAll: false });
    groups[0]!.cartInfos[0]!.quantity = 5;
    expect(answer[0]!.cartInfos[0]!.quantity).toBe(1);
  });

  it('outside edit mode a group tick takes only the lines on sale', () => {
    const groups = cart();
    tickGroup(groups[0]!, true, false);
    expect(groups[0]!.checked).toEqual(['11']);
    // A group of lines that cannot be bought: ticked, yet nothing is selected and the count is 0.
    tickGroup(groups[1]!, true, false);
    expect(groups[1]!).toMatchObject({ checked: [], checkAll: true });
    expect(cartTotals(groups).count).toBe(1);
    expect(everyGroupChecked(groups)).toBe(true);
  });

  it('in edit mode every line can be ticked, so invalid and sold-out lines can be deleted', () => {
    const groups = cart();
    tickGroup(groups[1]!, true, true);
    expect(groups[1]!.checked).toEqual(['21', '22']);
    expect(deletePlan(groups)).toEqual({ kind: 'confirm', ids: ['21', '22'] });
  });

  it('the group tick follows its line ticks, and the bottom tick follows the groups', () => {
    const groups = withSelection([group('1', [line('11'), line('12')]), group('2', [line('21')])]);
    tickLines(groups[0]!, ['11'], false);
    expect(groups[0]!.checkAll).toBe(false);
    tickLines(groups[0]!, ['11', '12'], false);
    expect(groups[0]!.checkAll).toBe(true);
    expect(everyGroupChecked(groups)).toBe(false);
    tickLines(groups[1]!, ['21'], false);
    expect(everyGroupChecked(groups)).toBe(true);
    tickLines(groups[0]!, ['12'], false);
    expect([groups[0]!.checkAll, everyGroupChecked(groups)]).toEqual([false, false]);
  });

  it('a line tick outside edit mode never selects a line that is not on sale', () => {
    const groups = cart();
    tickLines(groups[0]!, ['11', '13'], false);
    expect(groups[0]).toMatchObject({ checked: ['11'], checkAll: true });
  });

  it('the bottom "全选" ticks and clears every group; switching modes clears all', () => {
    const groups = cart();
    tickAll(groups, true, false);
    expect(groups.map((g) => [g.checkAll, g.checked])).toEqual([
      [true, ['11']],
      [true, []],
    ]);
    tickAll(groups, true, true);
    expect(groups.map((g) => g.checked)).toEqual([['11', '12', '13'], ['21', '22']]);
    clearSelection(groups);
    expect(groups.map((g) => [g.checkAll, g.checked])).toEqual([
      [false, []],
      [false, []],
    ]);
  });
});

describe('totals', () => {
  const ticked = (lines: CartLine[]) => {
    const groups = withSelection([group('1', lines)]);
    tickAll(groups, true, false);
    return groups;
  };

  it.each([
    {
      // Every amount carries 积分: the other types' sum first, then the POINT goods' sum.
      name: 'POINT at 10 × 2 and another type at 5.5 × 1',
      lines: [line('1', { special: POINT, salePrice: 10, pointPrice: 10, quantity: 2 }), line('2', { salePrice: 5.5, quantity: 1 })],
      text: '合计：5.5积分20积分',
      count: 3,
    },
    {
      // The sums are over `salePrice` alone: a points part of the line adds nothing.
      name: 'a line with both parts counts its salePrice only',
      lines: [line('1', { pointPrice: 100, salePrice: 9.9, quantity: 2 })],
      text: '合计：19.8积分',
      count: 2,
    },
    { name: 'only POINT goods', lines: [line('1', { special: POINT, salePrice: 0.7, quantity: 3 })], text: '合计：2.1积分', count: 3 },
    { name: 'a POINT line whose salePrice is 0', lines: [line('1', { special: POINT, pointPrice: 50, salePrice: 0 }), line('2', { salePrice: 3 })], text: '合计：3积分', count: 2 },
    { name: 'member and rebate goods add to totalPrice', lines: [line('1', { special: 2, salePrice: 1.5 }), line('2', { special: 4, salePrice: 2 })], text: '合计：3.5积分', count: 2 },
    { name: '0.1 + 0.2', lines: [line('1', { salePrice: 0.1 }), line('2', { salePrice: 0.2 })], text: '合计：0.3积分', count: 2 },
    { name: '19.9 × 3', lines: [line('1', { salePrice: 19.9, quantity: 3 })], text: '合计：59.7积分', count: 3 },
    { name: 'rounded to two decimals', lines: [line('1', { salePrice: 0.335 }), line('2', { special: POINT, salePrice: 1.005, quantity: 2 })], text: '合计：0.34积分2.01积分', count: 3 },
    { name: 'free goods', lines: [line('1', { salePrice: 0, quantity: 4 })], text: '', count: 4 },
    { name: 'below a cent', lines: [line('1', { salePrice: 0.001, quantity: 2 })], text: '', count: 2 },
  ])('$name', ({ lines, text, count }) => {
    const totals = cartTotals(ticked(lines));
    expect(totalsText(totals)).toBe(text);
    expect(totals.count).toBe(count);
    expect(settleText(totals.count)).toBe(`结算(${count})`);
  });

  it('the two sums stand apart even when they are equal', () => {
    const totals = cartTotals(ticked([line('1', { special: POINT, salePrice: 5 }), line('2', { salePrice: 5 })]));
    expect(totals).toMatchObject({ totalPrice: '5', totalPoint: '5' });
    expect(totalAmounts(totals)).toEqual(['5积分', '5积分']);
  });

  it.each([
    [line('1', { salePrice: 5.5, pointPrice: 3 }), '5.5积分'],
    [line('1', { special: POINT, salePrice: 10 }), '10积分'],
  ])('a line shows its salePrice with 积分', (cartLine, text) => {
    expect(linePriceText(cartLine)).toBe(text);
  });

  it('counts only ticked lines, with the quantities as the stepper left them', () => {
    const groups = withSelection([group('1', [line('1', { salePrice: 2.25 }), line('2', { salePrice: 100 })])]);
    tickLines(groups[0]!, ['1'], false);
    const first = groups[0]!.cartInfos[0]!;
    // The stepper hands back text while the user types.
    (first as { quantity: unknown }).quantity = '4';
    expect(cartTotals(groups)).toMatchObject({ totalPrice: '9', count: 4 });
    expect(cartTotals(withSelection([]))).toMatchObject({ totalPrice: '0', totalPoint: '0', count: 0 });
  });

  it('a line that comes without a price counts none, and the rest still adds up', () => {
    const bare = line('1', { special: POINT, quantity: 2 }) as Partial<CartLine>;
    delete bare.salePrice;
    const groups = ticked([bare as CartLine, line('2', { salePrice: 5.5, quantity: 2 })]);
    expect(totalsText(cartTotals(groups))).toBe('合计：11积分');
  });
});

describe('delete', () => {
  it('nothing ticked: the warning and no request', () => {
    expect(deletePlan(cart())).toEqual({ kind: 'warn', text: '请选择商品' });
  });

  it('the ticked ids of all groups, group by group', () => {
    const groups = cart();
    tickLines(groups[1]!, ['22'], true);
    tickLines(groups[0]!, ['13', '11'], true);
    expect(deletePlan(groups)).toEqual({ kind: 'confirm', ids: ['11', '13', '22'] });
  });
});

describe('settle', () => {
  it('one entry per group in list order, ticked lines in line order, untouched groups empty', () => {
    const groups = withSelection([
      group('7', [line('71', { skuId: '9007199254740993', quantity: 2 }), line('72'), line('73', { skuId: '730' })]),
      group('8', [line('81')]),
    ]);
    tickLines(groups[0]!, ['73', '71'], false);
    expect(buildCartOrderRequest(groups)).toEqual({
      cartOrder: 1,
      serverId: 1,
      addressId: 0,
      previews: [
        {
          merchantId: '7',
          couponId: 0,
          useCoupon: true,
          remark: '',
          skuInfos: [
            { skuId: '9007199254740993', quantity: 2 },
            { skuId: '730', quantity: 1 },
          ],
        },
        { merchantId: '8', couponId: 0, useCoupon: true, remark: '', skuInfos: [] },
      ],
    });
  });
});

describe('line stamps', () => {
  it.each([
    [0, undefined],
    [1, '/static/images/mine/cart/lose.png'],
    [2, '/static/images/mine/cart/sellout.png'],
  ] as const)('status %i', (status, stamp) => {
    expect(stampOf(line('1', { status }))).toBe(stamp);
  });
});

describe('the cart screen', () => {
  function setup(groups: CartGroup[]) {
    const shell = fakeShell();
    const api = { fetchCart: vi.fn(async () => groups), deleteCartLines: vi.fn(async (_ids: string[]) => null) };
    const screen = createCartScreen(shell, api);
    // The list as the paged list holds it after a load.
    const items = ref<CartGroupState[]>([]);
    const reload = vi.fn(async () => {
      items.value = (await screen.source(1)).records;
    });
    screen.list.value = { reload, refresh: reload, clear: vi.fn(), get items() { return items.value; }, total: undefined };
    return { shell, api, screen, reload };
  }
  const shop = () => [group('m-1', [line('c-1', { productId: 'p-1', skuId: 's-1' }), line('c-2', { status: 2 })]), group('m-2', [line('c-3')])];

  it('every show reloads the cart with nothing ticked; a tap on a picture opens only goods on sale', async () => {
    const { shell, screen, reload } = setup(shop());
    screen.show();
    await flushPromises();
    expect(reload).toHaveBeenCalledTimes(1);
    screen.tickEvery(true);
    expect(screen.totals.value.count).toBe(2);
    screen.show();
    await flushPromises();
    expect(screen.totals.value.count).toBe(0);
    screen.openGoods(screen.groups.value[0]!.cartInfos[1]!);
    screen.openGoods(screen.groups.value[0]!.cartInfos[0]!);
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/goods/detail?id=p-1&skuId=s-1']);
  });

  it('settles the ticked lines into the order preview', async () => {
    const { shell, screen } = setup(shop());
    screen.show();
    await flushPromises();
    screen.tickGroupOf(screen.groups.value[1]!, true);
    screen.settle();
    const address = parsePageUrl(shell.lastOpened()!.url);
    expect(address.path).toBe('pages/order/preview');
    expect(JSON.parse(address.query.param!).previews.map((p: { merchantId: string; skuInfos: unknown[] }) => [p.merchantId, p.skuInfos.length])).toEqual([
      ['m-1', 0],
      ['m-2', 1],
    ]);
  });

  it('edit mode: a sold-out line can be ticked and deleted; nothing ticked warns; switching modes clears', async () => {
    const { shell, api, screen, reload } = setup(shop());
    screen.show();
    await flushPromises();
    screen.toggleMode();
    await screen.remove();
    expect(shell.texts()).toEqual(['请选择商品']);
    screen.tickLinesOf(screen.groups.value[0]!, ['c-2']);
    await screen.remove();
    expect(shell.dialogs).toEqual([{ title: '提示', content: '是否确认删除' }]);
    expect(api.deleteCartLines).toHaveBeenCalledWith(['c-2']);
    expect(shell.texts()).toEqual(['请选择商品', '删除成功']);
    expect(reload).toHaveBeenCalledTimes(2);
    screen.tickLinesOf(screen.groups.value[0]!, ['c-2']);
    screen.toggleMode();
    expect(screen.groups.value[0]!.checked).toEqual([]);
    expect(screen.isEdit.value).toBe(false);
  });
});
