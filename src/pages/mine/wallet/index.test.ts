import { describe, expect, it, vi } from 'vitest';
import type { AssetLogPageQuery } from '@/api/asset-log';
import { CONVERT_CHOICES, LEDGER_TABS, SUMMARY_HEAD, SUMMARY_LINES, balanceText, cellValue, entryAmount, ledgerSource, tabFromQuery } from './index';

describe('ledger tabs', () => {
  it('nine tabs in order, each with its asset kind', () => {
    expect(LEDGER_TABS.map((t) => [t.label, t.type])).toEqual([
      ['积分明细', 2],
      ['酒粮明细', 3],
      ['冻结酒水', 8],
      ['可用酒水', 9],
      ['酒水明细', 4],
      ['冻结积分', 5],
      ['冻结酒粮', 6],
      ['可转额度', 7],
      ['消费券', 1],
    ]);
  });

  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['3', 3],
    ['8', 8],
    ['9', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('current=%j opens tab %i', (current, tab) => {
    expect(tabFromQuery(current)).toBe(tab);
  });

  it('each tab’s source asks its own kind; a first page refreshes balances then the burn pool, then the ledger', async () => {
    const calls: string[] = [];
    const deps = {
      fetchPage: vi.fn(async (query: AssetLogPageQuery) => {
        calls.push(`ledger ${query.type} p${query.current}`);
        return { records: [] };
      }),
      refreshUser: vi.fn(() => void calls.push('user')),
      refreshBurnPool: vi.fn(() => void calls.push('burn')),
    };
    for (const [index, tab] of LEDGER_TABS.entries()) {
      calls.length = 0;
      const source = ledgerSource(tab.type, deps);
      await source(1, 10);
      await source(2, 10);
      expect(calls, `tab ${index}`).toEqual(['user', 'burn', `ledger ${tab.type} p1`, `ledger ${tab.type} p2`]);
    }
    expect(deps.fetchPage).toHaveBeenLastCalledWith({ current: 2, size: 10, type: 1 });
  });

  it('the first-page refreshes go out before the ledger answers', () => {
    const refreshUser = vi.fn();
    const refreshBurnPool = vi.fn();
    void ledgerSource(9, { fetchPage: () => new Promise(() => {}), refreshUser, refreshBurnPool })(1, 10);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(refreshBurnPool).toHaveBeenCalledTimes(1);
  });
});

describe('balances', () => {
  it.each<[number | null | undefined, string]>([
    [12.349, '12.34'],
    [7, '7.00'],
    [0.999, '0.99'],
    [5, '5.00'],
    // Binary floating point would make these 0.28, 1.14 and 4.34.
    [0.29, '0.29'],
    [1.15, '1.15'],
    [4.35, '4.35'],
    [12.345678, '12.34'],
    [1234.5, '1234.50'],
    [0, '0.00'],
    // Missing from the record: a bare 0, not a formatted amount.
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%s shows %s', (value, shown) => {
    expect(balanceText(value)).toBe(shown);
  });

  it('the card: headline pair, four, then five with the page’s burn-pool points', () => {
    const user = { awardPoints: 12.345678, contribution: 500, points: 1234.5, freezePoints: 100, freezeAwardPoints: 2, balance: 888.88, availableAwardPoints: 10.345678, reserveAppoints: 50.25, golden: 36.5 };
    const shown = (cells: readonly (typeof SUMMARY_HEAD)[number][]) => cells.map((c) => `${c.label} ${cellValue(c, user, 3.456)}`);
    expect(shown(SUMMARY_HEAD)).toEqual(['酒水 12.34', '可转总额度 500.00']);
    expect(shown(SUMMARY_LINES[0]!)).toEqual(['积分 1234.50', '冻结积分 100.00', '冻结酒水 2.00', '消费券 888.88']);
    expect(shown(SUMMARY_LINES[1]!)).toEqual(['可用酒水 10.34', '质押积分 50.25', '酒粮 36.50', '冻结酒粮 0', '销毁池积分 3.45']);
  });
});

describe('ledger entries', () => {
  it.each([
    [1, 10, '+10'],
    [2, 10, '-10'],
    [0, 0.5, '-0.5'],
    [1, 0.000001, '+0.000001'],
  ])('status %i, amount %s: %s', (status, amount, shown) => {
    expect(entryAmount({ status, amount })).toBe(shown);
  });
});

describe('conversion picker', () => {
  it('nine choices in order, each to its screen; points to vouchers is not offered', () => {
    expect(CONVERT_CHOICES.map((c) => `${c.text} ${c.page}`)).toEqual([
      '积分转出 /pages/mine/wallet/convert4',
      '积分转酒粮 /pages/mine/wallet/convert5',
      '冻结积分转酒粮 /pages/mine/wallet/convert6',
      '酒水转积分 /pages/mine/wallet/convert1',
      '酒水转酒粮 /pages/mine/wallet/convert2',
      '消费券转出 /pages/mine/wallet/convert7',
      '可用酒水转酒粮 /pages/mine/wallet/convert8',
      '可用酒水转积分 /pages/mine/wallet/convert10',
      '冻结酒水转酒粮 /pages/mine/wallet/convert9',
    ]);
  });
});
