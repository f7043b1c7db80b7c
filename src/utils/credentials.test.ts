import { describe, expect, it } from 'vitest';
import { characterCount, hasLetterAndDigit, isValidSmsCode } from './credentials';

describe('credentials', () => {
  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
    ['１２３４', false],
  ])('SMS code %j: %s', (code, valid) => {
    expect(isValidSmsCode(code)).toBe(valid);
  });

  it.each([
    ['abcd1234', true],
    ['密码a1', true],
    ['abcdefgh', false],
    ['12345678', false],
  ])('password %j has a letter and a digit: %s', (password, has) => {
    expect(hasLetterAndDigit(password)).toBe(has);
  });

  it('counts a character outside the basic plane once', () => {
    expect(characterCount('ab😀')).toBe(3);
  });
});
