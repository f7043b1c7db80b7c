import { describe, expect, it } from 'vitest';
import { amountText, isPositive, sumOfProducts } from './decimal';

describe('exact sums of price × quantity', () => {
  it.each([
    { lines: [{ price: 0.1, quantity: 1 }, { price: 0.2, quantity: 1 }], text: '0.3' },
    { lines: [{ price: 19.9, quantity: 3 }], text: '59.7' },
    { lines: [{ price: 1.1, quantity: 3 }], text: '3.3' },
    { lines: [{ price: 0.07, quantity: 100 }, { price: 0.01, quantity: 7 }], text: '7.07' },
    { lines: [{ price: 5.5, quantity: 1 }], text: '5.5' },
    { lines: [{ price: 10, quantity: 2 }], text: '20' },
    { lines: [], text: '0' },
  ])('$lines.length lines give $text', ({ lines, text }) => {
    expect(amountText(sumOfProducts(lines))).toBe(text);
  });

  it('rounds half up to two decimals without trailing zeros', () => {
    expect(amountText(sumOfProducts([{ price: 0.005, quantity: 1 }]))).toBe('0.01');
    expect(amountText(sumOfProducts([{ price: 0.004, quantity: 1 }]))).toBe('0');
    expect(amountText(sumOfProducts([{ price: 1.2345, quantity: 2 }]))).toBe('2.47');
    expect(amountText(sumOfProducts([{ price: 2.5, quantity: 2 }]))).toBe('5');
  });

  it('takes amounts given as text, and counts a malformed one as nothing', () => {
    expect(amountText(sumOfProducts([{ price: '12345678901234567.89', quantity: 3 }]))).toBe('37037036703703703.67');
    expect(amountText(sumOfProducts([{ price: 'abc', quantity: 2 }, { price: 1, quantity: 2 }]))).toBe('2');
  });

  it('tells a positive total from zero', () => {
    expect(isPositive(sumOfProducts([{ price: 0.01, quantity: 1 }]))).toBe(true);
    expect(isPositive(sumOfProducts([]))).toBe(false);
  });
});
