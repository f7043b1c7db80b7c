/**
 * Amounts are stored as whole numbers of their smallest unit and become JSON numbers only at the
 * edge. Every conversion and every product of amounts goes through decimal.js, exactly, because
 * 19.99 * 100 is not 1999 in floating point. This is the server's one way to do exact amounts.
 */
import Decimal from 'decimal.js';

/** Assets (points, vouchers, liquor, grain, ...) are kept in millionths. */
export const ASSET_DECIMALS = 6;
/** Money is kept in fen. */
export const MONEY_DECIMALS = 2;

/** Enough digits for any product of two stored amounts, so nothing here is ever rounded by the library. */
export const Exact = Decimal.clone({ precision: 64, toExpNeg: -64, toExpPos: 64 });

export class AmountError extends RangeError {}

/** Plain decimal text, as JSON writes numbers: a sign, digits with a fraction, an exponent. No hex, no "Infinity". */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?$/i;

/** The exact decimal text of a stored amount: 1234500000 with 6 decimals is "1234.5". */
export function unitsToDecimalText(units: number, decimals: number): string {
  if (!Number.isSafeInteger(units)) throw new AmountError(`not a whole number of units: ${units}`);
  return new Exact(units).dividedBy(new Exact(10).pow(decimals)).toFixed();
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
  if (!DECIMAL_TEXT.test(text)) throw new AmountError(`not a decimal amount: "${text}"`);
  const amount = new Exact(text);
  if (amount.decimalPlaces() > decimals) throw new AmountError(`"${text}" has more than ${decimals} decimal places`);
  const units = amount.times(new Exact(10).pow(decimals));
  if (units.abs().greaterThan(Number.MAX_SAFE_INTEGER)) throw new AmountError(`"${text}" is too large`);
  return units.toNumber() || 0;
}

/** a × b ÷ c rounded down, for non-negative whole units: a share or a fee that keeps any fraction back. */
export function mulDivDown(a: number, b: number, c: number): number {
  return new Exact(a).times(b).dividedToIntegerBy(c).toNumber();
}

export const microToNumber = (units: number): number => unitsToNumber(units, ASSET_DECIMALS);
export const numberToMicro = (value: number | string): number => decimalToUnits(value, ASSET_DECIMALS);
export const fenToNumber = (units: number): number => unitsToNumber(units, MONEY_DECIMALS);
export const numberToFen = (value: number | string): number => decimalToUnits(value, MONEY_DECIMALS);
