/**
 * Amounts are stored as whole numbers of their smallest unit and become JSON numbers only at the
 * edge. Every conversion goes through the exact decimal text, because 19.99 * 100 is not 1999 in
 * floating point.
 */

/** Assets (points, vouchers, liquor, grain, ...) are kept in millionths. */
export const ASSET_DECIMALS = 6;
/** Money is kept in fen. */
export const MONEY_DECIMALS = 2;

export class AmountError extends RangeError {}

/** The exact decimal text of a stored amount: 1234500000 with 6 decimals is "1234.5". */
export function unitsToDecimalText(units: number, decimals: number): string {
  if (!Number.isSafeInteger(units)) throw new AmountError(`not a whole number of units: ${units}`);
  const digits = String(Math.abs(units)).padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '');
  return `${units < 0 ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** The JSON number of a stored amount, the nearest double to its exact decimal text. */
export function unitsToNumber(units: number, decimals: number): number {
  return Number(unitsToDecimalText(units, decimals));
}

/**
 * Whole units from a decimal number or text. A value with more decimals than the unit holds is
 * refused rather than rounded, so no amount changes silently.
 */
export function decimalToUnits(value: number | string, decimals: number): number {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new AmountError(`not a finite amount: ${value}`);
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = /^([+-])?(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(text) ?? /^([+-])?()\.(\d+)(?:e([+-]?\d+))?$/i.exec(text);
  if (!match) throw new AmountError(`not a decimal amount: "${text}"`);
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  // Move the decimal point by the exponent over the plain digit string.
  const allDigits = whole + fraction;
  const point = whole.length + Number(exponent);
  const padded = point < 0 ? '0'.repeat(-point) + allDigits : allDigits.padEnd(point, '0');
  const at = Math.max(point, 0);
  const intPart = padded.slice(0, at) || '0';
  const fracPart = padded.slice(at);
  if (/[1-9]/.test(fracPart.slice(decimals))) {
    throw new AmountError(`"${text}" has more than ${decimals} decimal places`);
  }
  const units = BigInt(intPart + fracPart.slice(0, decimals).padEnd(decimals, '0')) * (sign === '-' ? -1n : 1n);
  if (units > BigInt(Number.MAX_SAFE_INTEGER) || units < -BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new AmountError(`"${text}" is too large`);
  }
  return Number(units);
}

export const microToNumber = (units: number): number => unitsToNumber(units, ASSET_DECIMALS);
export const numberToMicro = (value: number | string): number => decimalToUnits(value, ASSET_DECIMALS);
export const fenToNumber = (units: number): number => unitsToNumber(units, MONEY_DECIMALS);
export const numberToFen = (value: number | string): number => decimalToUnits(value, MONEY_DECIMALS);
