import { describe, expect, it } from 'vitest';
import { isValidMobile } from './mobile';

describe('isValidMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['+8613800000001', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });
});
