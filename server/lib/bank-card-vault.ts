/**
 * How a card number is kept: sealed (AES-GCM, `sealed-text.ts`) under the setting
 * `bankCardKey`, beside a keyed hash (HMAC-SHA-256 under a key derived from the same setting)
 * that finds the same card bound twice without opening anything, and its last four digits for
 * the masked display.
 */
import { createHmac, hkdfSync } from 'node:crypto';
import type { ServerContext } from '../context';
import { textSeal, type TextSeal } from './sealed-text';

const SEAL_PURPOSE = 'bank card number';

interface Keys {
  seal: TextSeal;
  hash: Buffer;
}

const keysByText = new Map<string, Keys>();

function keys(ctx: Pick<ServerContext, 'settings'>): Keys {
  const text = ctx.settings.bankCardKey;
  let found = keysByText.get(text);
  if (!found) {
    found = { seal: textSeal(text, SEAL_PURPOSE), hash: Buffer.from(hkdfSync('sha256', text, 'lumora bank cards', 'duplicate check', 32)) };
    keysByText.set(text, found);
  }
  return found;
}

export interface SealedCardNo {
  hash: Buffer;
  sealed: string;
  lastFour: string;
}

export function sealCardNo(ctx: Pick<ServerContext, 'settings'>, cardNo: string): SealedCardNo {
  return { hash: hashCardNo(ctx, cardNo), sealed: keys(ctx).seal.seal(cardNo), lastFour: cardNo.slice(-4) };
}

/** The keyed hash alone, to look a card up by its number. */
export function hashCardNo(ctx: Pick<ServerContext, 'settings'>, cardNo: string): Buffer {
  return createHmac('sha256', keys(ctx).hash).update(cardNo, 'utf8').digest();
}

/** The number, or undefined when the value was not sealed under this key or was altered. */
export function openCardNo(ctx: Pick<ServerContext, 'settings'>, sealed: string): string | undefined {
  return keys(ctx).seal.open(sealed);
}
