/**
 * Exact decimal arithmetic for the amounts the client adds up itself (a cart's totals). Amounts
 * arrive as JSON numbers whose shortest text is the value the server meant (19.9 is "19.9"), so
 * each is taken by that text; binary floating point would turn 0.1 + 0.2 into 0.30000000000000004.
 */
import Decimal from 'decimal.js';

/** A private configuration: rounding half up, as amounts are rounded on a receipt. */
const Exact = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP, precision: 40 });
/** An exact amount, the result of the sums below. */
export type Exact = InstanceType<typeof Exact>;

export type Amount = number | string;

function exact(value: Amount | null | undefined): Exact {
  // An answer may leave an amount out altogether (null, or no field at all).
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // A missing or malformed amount counts as nothing rather than poisoning a whole total.
  try {
    const d = new Exact(text === '' ? 0 : text);
    return d.isFinite() ? d : new Exact(0);
  } catch {
    return new Exact(0);
  }
}

/** The sum of price × quantity over the lines, exactly. */
export function sumOfProducts(lines: Iterable<{ price: Amount; quantity: Amount }>): Exact {
  let sum = new Exact(0);
  for (const line of lines) sum = sum.plus(exact(line.price).times(exact(line.quantity)));
  return sum;
}

/** Rounded half up to `places` decimals, written without trailing zeros: 0.3, 5.5, 20, 0.01. */
export function amountText(value: Exact, places = 2): string {
  return value.toDecimalPlaces(places).toFixed();
}

export function isPositive(value: Exact): boolean {
  return value.greaterThan(0);
}

/** An amount as an exact decimal, taken by its text; a missing or malformed one is nothing. */
export function toExact(value: Amount | Exact): Exact {
  return value instanceof Exact ? value : exact(value);
}

const ROUNDING = { floor: Decimal.ROUND_FLOOR, ceil: Decimal.ROUND_CEIL, 'half-up': Decimal.ROUND_HALF_UP } as const;
export type Rounding = keyof typeof ROUNDING;

/**
 * Written with exactly `places` decimals, rounded as asked (half up unless told): 90 gives
 * "90.000000" for six; 12.349 floored to two gives "12.34", and 0.29 stays "0.29" where
 * 0.29 × 100 in binary floating point is 28.999….
 */
export function fixedText(value: Amount | Exact, places: number, rounding: Rounding = 'half-up'): string {
  return toExact(value).toFixed(places, ROUNDING[rounding]);
}
