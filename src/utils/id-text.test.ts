import { describe, expect, it } from 'vitest';
import { idTextOf, isIdText } from './id-text';

describe('id text', () => {
  it.each([
    ['digits', '880001', '880001'],
    ['letters and a dash', 'm-88', 'm-88'],
    ['an order prefix', 'PO-1', 'PO-1'],
    ['a UUID', '3f2b8c1e-9a4d-4e7b-8f10-2c6d5e4a1b09', '3f2b8c1e-9a4d-4e7b-8f10-2c6d5e4a1b09'],
    ['leading zeros, kept', '007', '007'],
    ['more than 19 digits', '12345678901234567890123', '12345678901234567890123'],
    ['inner spaces and CJK, kept as sent', '店 8', '店 8'],
    ['64 characters', 'x'.repeat(64), 'x'.repeat(64)],
    ['a whole number', 7, '7'],
  ])('%s is an id', (_case, value, text) => {
    expect(idTextOf(value)).toBe(text);
  });

  it.each([
    ['empty text', ''],
    ['65 characters', 'x'.repeat(65)],
    ['a line break', 'PO-1\n'],
    ['a NUL', 'a\u0000b'],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['an unsafe integer', 2 ** 60],
    ['null', null],
    ['an object', { id: '1' }],
    ['a boolean', true],
  ])('%s is no id', (_case, value) => {
    expect(idTextOf(value)).toBeNull();
    expect(isIdText(value)).toBe(false);
  });
});
