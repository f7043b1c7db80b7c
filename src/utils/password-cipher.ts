/**
 * The login password travels enciphered: AES-128-CFB with 128-bit segments and no padding, key and
 * IV both the 16 bytes of `passwordCipherKey`, then standard Base64. The server deciphers it with
 * the same agreed key, so every detail here is part of the contract and must not drift.
 */
import { cfb } from '@noble/ciphers/aes.js';
import { getSettings } from '@/settings';
import { bytesToBase64 } from './base64';

const encoder = new TextEncoder();

/** The Base64 cipher text of `password`; it encodes exactly as many bytes as the UTF-8 password has. */
export function encryptPassword(password: string, cipherKey: string = getSettings().passwordCipherKey): string {
  const key = encoder.encode(cipherKey);
  // A longer key would quietly select AES-192 or AES-256, which the server cannot decipher.
  if (key.length !== 16 || key.length !== cipherKey.length) {
    throw new RangeError('passwordCipherKey must be 16 ASCII characters');
  }
  return bytesToBase64(cfb(key, key.slice()).encrypt(encoder.encode(password)));
}
