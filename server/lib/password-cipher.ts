import { createCipheriv, createDecipheriv } from 'node:crypto';

/*
 * The login password travels as Base64 of AES-128-CFB (128-bit segments, no padding) keyed by
 * the 16 ASCII bytes of the shared cipher key, which also serves as the IV. It only keeps the
 * password out of plain sight in request logs; the transport is what protects it.
 */

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'latin1');
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new RangeError('the password cipher key must be 16 ASCII characters');
  return bytes;
}

export function encryptPassword(password: string, key: string): string {
  const k = keyBytes(key);
  const cipher = createCipheriv('aes-128-cfb', k, k);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

/** The password as typed, or null when the text is not Base64 or not UTF-8 once deciphered. */
export function decryptPassword(cipherText: string, key: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(cipherText) || cipherText.length % 4 !== 0) return null;
  const k = keyBytes(key);
  const decipher = createDecipheriv('aes-128-cfb', k, k);
  const bytes = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
