import { cfb } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { decryptPassword, encryptPassword } from './password-cipher';

const key = 'lumora-cipher-16';

describe('login password cipher', () => {
  it.each([
    ['Lumora', 8],
    ['abcde', 8],
    ['sixteen-chars-pw', 24],
    ['密码Lumora123!', 24],
  ])('keeps the length of %j (Base64 of %i characters) and reads it back', (password, base64Length) => {
    const sent = encryptPassword(password, key);
    expect(sent).toHaveLength(base64Length);
    expect(decryptPassword(sent, key)).toBe(password);
  });

  it("reads what the app's cipher library writes", () => {
    const bytes = new TextEncoder().encode(key);
    const sent = Buffer.from(cfb(bytes, bytes).encrypt(new TextEncoder().encode('Lumora123'))).toString('base64');
    expect(decryptPassword(sent, key)).toBe('Lumora123');
  });

  it.each([
    ['plain text', 'Lumora123'],
    ['deciphered bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64')],
  ])('answers null for %s', (_name, sent) => {
    expect(decryptPassword(sent, key)).toBeNull();
  });
});
