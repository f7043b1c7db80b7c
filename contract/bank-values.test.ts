import { describe, expect, it } from 'vitest';
import { compactCardNo, isValidBankCardNo } from './bank-values';

describe('the bank-card number check', () => {
  it.each([
    ['a 16-digit test number', '4111111111111111', true],
    ['another 16-digit one', '5555555555554444', true],
    ['a 16-digit UnionPay test number', '6250941006528599', true],
    ['an 18-digit number', '622908123456789019', true],
    ['a 19-digit number', '6228480402564890018', true],
    ['another 19-digit one', '6222600260001072444', true],
    ['a changed digit', '4111111111111121', false],
    ['two digits swapped that the check digit sees', '6228480402564890081', false],
    ['letters', '41111111111111AB', false],
    ['spaces left in', '4111 1111 1111 1111', false],
    ['too short, though the check digit fits', '4111111111111111'.slice(0, 13) + '8', false],
    ['too long, though the check digit fits', '62284804025648900180', false],
    ['a leading zero, though the check digit fits', '0000000000000000', false],
    ['empty', '', false],
  ])('%s', (_, text, valid) => {
    expect(isValidBankCardNo(text)).toBe(valid);
  });

  it('takes out every kind of white space before the check', () => {
    expect(compactCardNo(' 6228 4804\t0256 4890 018 ')).toBe('6228480402564890018');
    expect(isValidBankCardNo(compactCardNo('6228 4804 0256 4890 018'))).toBe(true);
  });
});
