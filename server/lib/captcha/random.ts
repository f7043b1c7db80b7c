import { randomInt } from 'node:crypto';

/** A source of numbers in [0, 1); tests pass a seeded one to draw the same picture twice. */
export type Random = () => number;

const SPAN = 2 ** 48 - 1;

/** Word positions decide the answer, so they come from the system's secure generator. */
export const secureRandom: Random = () => randomInt(0, SPAN) / SPAN;

export function randomBetween(random: Random, min: number, max: number): number {
  return min + (max - min) * random();
}

export function randomIndex(random: Random, length: number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/** A new array in random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Secret text of ASCII letters and digits from the secure generator. */
export function randomAlphanumeric(length: number, alphabet = ALPHANUMERIC): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(0, alphabet.length)];
  return out;
}
