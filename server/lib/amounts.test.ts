import { describe, expect, it } from 'vitest';
import { AmountError, fenToNumber, microToNumber, mulDivDown, numberToFen, numberToMicro, unitsToDecimalText } from './amounts';

describe('stored amounts at the edge', () => {
  it.each([
    [1_234_500_000, 1234.5],
    [12_345_678, 12.345678],
    [1, 0.000001],
    [-5, -0.000005],
    [0, 0],
    [123_456_789_012_345, 123_456_789.012345],
  ])('%i millionths leave as %d', (units, number) => {
    expect(microToNumber(units)).toBe(number);
  });

  it.each([
    [1234.5, 1_234_500_000],
    ['0.000001', 1],
    [1e-6, 1],
    ['-12.30', -12_300_000],
    ['.5', 500_000],
    [1.5e-5, 15],
    ['2e3', 2_000_000_000],
    ['0.12300000000000000000000', 123_000],
  ])('%s comes in as %i millionths', (value, units) => {
    expect(numberToMicro(value)).toBe(units);
  });

  // Each of these is off by a hair when multiplied by 100 in floating point.
  it.each([
    [19.99, 1999],
    [4.35, 435],
    [1.1, 110],
    [0.07, 7],
    [1_000_000.01, 100_000_001],
  ])('%d yuan is stored as %i fen and leaves unchanged', (yuan, fen) => {
    expect(numberToFen(yuan)).toBe(fen);
    expect(fenToNumber(fen)).toBe(yuan);
  });

  it.each([
    ['more decimals than the unit holds', () => numberToFen(0.1 + 0.2)],
    ['a millionth of a millionth', () => numberToMicro(1e-12)],
    ['text that is no number', () => numberToMicro('12,5')],
    ['an infinite number', () => numberToMicro(Infinity)],
    ['beyond exact integers', () => numberToMicro('9007199254.740992')],
    ['a digit far past the places, beyond ordinary precision', () => numberToMicro('0.1000000000000000000001')],
    ['hexadecimal text', () => numberToMicro('0x10')],
    ['a point with no digits after it', () => numberToMicro('5.')],
    ['the word Infinity', () => numberToMicro('Infinity')],
  ])('refuses %s instead of rounding', (_name, convert) => {
    expect(convert).toThrow(AmountError);
  });

  it('writes the exact decimal text, trailing zeros dropped', () => {
    expect(unitsToDecimalText(1_050_000, 6)).toBe('1.05');
    expect(unitsToDecimalText(5, 2)).toBe('0.05');
  });

  it.each([
    // A tenth of the largest amounts, where a double product is already off.
    [9_007_199_254_740_991, 100_000, 1_000_000, 900_719_925_474_099],
    [12_345_678, 333_333, 1_000_000, 4_115_221],
    [1, 999_999, 1_000_000, 0],
  ])('takes %i × %i ÷ %i exactly, rounded down', (a, b, c, result) => {
    expect(mulDivDown(a, b, c)).toBe(result);
  });
});
