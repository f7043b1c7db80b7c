import { describe, expect, it } from 'vitest';
import type { TreasureOrder } from '@/api/treasure';
import { parsePageUrl } from '@/platform/stack';
import { fakeApi, fakeShell, pageOf } from '@/testing';
import { TREASURE_TABS, canContinuePaying, createTreasureOrderListScreen, treasureStatusText, type TreasureOrderListApi } from './list';

const order = (fields: Partial<TreasureOrder> = {}): TreasureOrder => ({
  orderId: 'DB2026122400000001',
  payOrderId: 'pay-1',
  treasureId: 't-1',
  status: 1,
  skuImage: '/s.png',
  productName: '耳机',
  skuName: '雪白',
  actualAmount: 2,
  createTime: '2026-12-24 10:00:00',
  ...fields,
});

describe('my treasure', () => {
  it.each([
    [0, '已取消', false],
    [1, '待付款', true],
    ['1', '待付款', true],
    [2, '待开奖', false],
    [3, '已中奖', false],
    [4, '未中奖', false],
    [9, '', false],
  ])('status %j reads "%s"; "继续付款": %s', (status, label, pays) => {
    expect(treasureStatusText(status)).toBe(label);
    expect(canContinuePaying({ status: status as number })).toBe(pays);
  });

  it('the tabs send "", 2, 3 and 4 by `page`, and another tab reloads the list', async () => {
    expect(TREASURE_TABS.map((t) => [t.label, t.status])).toEqual([
      ['全部记录', ''],
      ['待开奖', '2'],
      ['已中奖', '3'],
      ['未中奖', '4'],
    ]);
    const api = fakeApi<TreasureOrderListApi>({ fetchTreasureOrderPage: async () => pageOf([order()]) });
    const screen = createTreasureOrderListScreen(fakeShell(), api);
    let reloads = 0;
    screen.list.value = { reload: async () => void reloads++ } as never;
    await screen.source(2, 10);
    screen.chooseTab(2);
    screen.chooseTab(2);
    await screen.source(1, 10);
    expect(api.fetchTreasureOrderPage.mock.calls.map(([q]) => q)).toEqual([
      { page: 2, size: 10, status: '' },
      { page: 1, size: 10, status: '3' },
    ]);
    // The first showing is the list's own load; each later one reloads.
    screen.onShow();
    screen.onShow();
    expect(reloads).toBe(2);
  });

  it('"继续付款" opens the treasure cashier with the entry\'s pay order and points', () => {
    const shell = fakeShell();
    const screen = createTreasureOrderListScreen(shell, fakeApi<TreasureOrderListApi>({}));
    screen.continuePaying(order({ payOrderId: 'pay-9', actualAmount: '3.5' as never }));
    const { path, query } = parsePageUrl(shell.lastOpened()!.url);
    expect([path, JSON.parse(query.param!)]).toEqual(['pages/index/treasure/pay', { payOrderId: 'pay-9', payPoint: 3.5 }]);
  });
});
