/**
 * Ids of goods, SKUs, merchants, orders, cart lines and addresses are opaque text: the app never
 * assumes digits, a length or an order, and passes an id on exactly as it came. It only refuses
 * what cannot be an id at all, so that a cut or hand-edited link is reported instead of sent.
 */

/** Longer than any id a backend hands out; an id beyond it is a broken link, not a record. */
export const ID_TEXT_MAX_LENGTH = 64;

// C0 and C1 control characters (a line break, a NUL) never belong in an id.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether `value` is id text: 1 to 64 characters, none of them a control character. */
export function isIdText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= ID_TEXT_MAX_LENGTH && !CONTROL.test(value);
}

/**
 * The id as text, or null when it is none. A whole number is taken as its digits, since a
 * backend may send a numeric id as a JSON number; text is kept unchanged (no trimming).
 */
export function idTextOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return isIdText(value) ? value : null;
}
