import type { Box } from './layout';

export interface Point {
  x: number;
  y: number;
}

/** How far outside a word's box a tap still counts, in displayed px: fingers are wide. */
export const TAP_TOLERANCE = 12;
export const TAPS_NEEDED = 3;

/** The taps of `[{"x":..,"y":..},...]`: exactly three, whole numbers; anything else is null. */
export function parseTaps(text: string): Point[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== TAPS_NEEDED) return null;
  const points: Point[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const { x, y } = item as Record<string, unknown>;
    if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y)) return null;
    points.push({ x: x as number, y: y as number });
  }
  return points;
}

/** True when the i-th tap lies within the tolerance of the i-th target's box, for every i. */
export function tapsHitInOrder(taps: readonly Point[], targets: readonly Box[], tolerance = TAP_TOLERANCE): boolean {
  if (taps.length !== targets.length) return false;
  return taps.every((tap, i) => {
    const box = targets[i]!;
    return (
      tap.x >= box.left - tolerance &&
      tap.x <= box.right + tolerance &&
      tap.y >= box.top - tolerance &&
      tap.y <= box.bottom + tolerance
    );
  });
}
