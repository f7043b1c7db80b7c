import { describe, expect, it } from 'vitest';
import { priceLine, priceParts } from './price-line';

describe('price line', () => {
  it.each([
    [100, 9.9, '100积分+9.9￥'],
    [100, 0, '100积分'],
    [0, 9.9, '9.9￥'],
    [0, 0, ''],
    // As received: no rounding, no added zeros.
    [0.1, 0.30000000000000004, '0.1积分+0.30000000000000004￥'],
    [1234.5, 10, '1234.5积分+10￥'],
    ['12.50', '3.00', '12.50积分+3.00￥'],
    [undefined, 5, '5￥'],
    [null, null, ''],
    [-3, 5, '5￥'],
    ['abc', 5, '5￥'],
  ])('%j points and %j money → %j', (p, m, text) => {
    expect(priceLine(p, m)).toBe(text);
  });

  it('gives the parts apart for styled displays', () => {
    expect(priceParts(20, 1.5)).toEqual({ points: '20积分', plus: true, money: '1.5￥' });
    expect(priceParts(0, 1.5)).toEqual({ points: undefined, plus: false, money: '1.5￥' });
  });
});
