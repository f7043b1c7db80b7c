import { describe, expect, it } from 'vitest';
import { quantityOf } from './quantity';

describe('quantity', () => {
  it.each([
    [1, 1],
    [3, 3],
    [0, 1],
    [-2, 1],
    [2.7, 2],
    ['5', 5],
    ['', 1],
    ['x', 1],
    [Number.NaN, 1],
    [undefined, 1],
  ])('%j counts as %i', (value, quantity) => {
    expect(quantityOf(value)).toBe(quantity);
  });
});
