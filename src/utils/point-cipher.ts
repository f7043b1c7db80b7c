/**
 * The captcha's tap points travel enciphered with the challenge's own key: AES in ECB mode with
 * PKCS#7 padding, keyed with the UTF-8 bytes of the key, then standard Base64. The captcha
 * service deciphers exactly this, so none of it may drift.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToBase64 } from './base64';

const encoder = new TextEncoder();

export function pointCipher(text: string, key: string): string {
  const keyBytes = encoder.encode(key);
  if (![16, 24, 32].includes(keyBytes.length)) {
    throw new RangeError('the captcha key must be 16, 24 or 32 bytes');
  }
  return bytesToBase64(ecb(keyBytes).encrypt(encoder.encode(text)));
}
