/**
 * How a card number is kept: sealed with AES-GCM under the server's data key, beside a keyed
 * hash (HMAC-SHA-256 under a key derived from the same one) that finds the same card bound twice
 * without opening anything, and its last four digits for the masked display.
 */
import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';

declare module '../config' {
  interface ServerSettings {
    /** Key of the card numbers at rest: any text, stretched to 256 bits. */
    bankCardKey?: string;
  }
}

/** The development default; a deployment sets its own. */
export const DEFAULT_BANK_CARD_KEY = 'lumora-bank-card-key';

interface Keys {
  seal: Buffer;
  hash: Buffer;
}

const keysByText = new Map<string, Keys>();

function keys(ctx: ServerContext): Keys {
  const text = ctx.settings.bankCardKey ?? DEFAULT_BANK_CARD_KEY;
  let found = keysByText.get(text);
  if (!found) {
    const derive = (info: string) => Buffer.from(hkdfSync('sha256', text, 'lumora bank cards', info, 32));
    found = { seal: derive('seal'), hash: derive('hash') };
    keysByText.set(text, found);
  }
  return found;
}

export interface SealedCardNo {
  hash: Buffer;
  sealed: Buffer;
  lastFour: string;
}

/** nonce (12) | tag (16) | cipher text */
export function sealCardNo(ctx: ServerContext, cardNo: string): SealedCardNo {
  const { seal, hash } = keys(ctx);
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', seal, nonce);
  const text = Buffer.concat([cipher.update(cardNo, 'utf8'), cipher.final()]);
  return {
    hash: cardNoHash(hash, cardNo),
    sealed: Buffer.concat([nonce, cipher.getAuthTag(), text]),
    lastFour: cardNo.slice(-4),
  };
}

/** The keyed hash alone, to look a card up by its number. */
export function hashCardNo(ctx: ServerContext, cardNo: string): Buffer {
  return cardNoHash(keys(ctx).hash, cardNo);
}

function cardNoHash(key: Buffer, cardNo: string): Buffer {
  return createHmac('sha256', key).update(cardNo, 'utf8').digest();
}

/** Throws when the bytes were not sealed under this key (or were changed). */
export function openCardNo(ctx: ServerContext, sealed: Buffer): string {
  const decipher = createDecipheriv('aes-256-gcm', keys(ctx).seal, sealed.subarray(0, 12));
  decipher.setAuthTag(sealed.subarray(12, 28));
  return Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]).toString('utf8');
}
