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

function exact(value: Amount): Exact {
  const text = typeof value === 'number' ? String(value) : value.trim();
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
