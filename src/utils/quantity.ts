/**
 * A stepper's value as a quantity of goods. While the user types, the stepper may hand back text
 * or an empty field; a quantity is a whole number of at least 1, and anything else counts as 1.
 */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n)) return 1;
  const whole = Math.floor(n);
  return whole >= 1 ? whole : 1;
}
