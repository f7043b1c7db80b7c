// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pointCipher } from './point-cipher';

// The app's type set has no Node types; this file only needs the one function, typed here.
interface NodeCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array | null): { update(data: Uint8Array): Uint8Array; final(): Uint8Array };
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array | null): { update(data: Uint8Array): Uint8Array; final(): Uint8Array };
}
const { createCipheriv, createDecipheriv } = (await import('node:crypto' as string)) as NodeCrypto;

const utf8 = (text: string) => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** An independent implementation to check ours against: node's AES-128-ECB with PKCS#7. */
function reference(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', utf8(key), null);
  return base64(new Uint8Array([...cipher.update(utf8(text)), ...cipher.final()]));
}

function decipher(sent: string, key: string): string {
  const d = createDecipheriv('aes-128-ecb', utf8(key), null);
  const bytes = Uint8Array.from(atob(sent), (ch) => ch.charCodeAt(0));
  return new TextDecoder().decode(new Uint8Array([...d.update(bytes), ...d.final()]));
}

const KEY = 'Xk3pQ9wLm2Rt7Vb1';

describe('point cipher', () => {
  it.each([
    ['the three points', '[{"x":10,"y":20},{"x":30,"y":40},{"x":50,"y":60}]', KEY],
    ['exactly one block: a whole block of padding follows', '0123456789abcdef', KEY],
    ['empty text', '', KEY],
    ['non-ASCII text', '[{"x":1,"y":2}]点选', 'abcdefghijklmnop'],
  ])('%s matches node’s aes-128-ecb and deciphers back', (_name, text, key) => {
    const sent = pointCipher(text, key);
    expect(sent).toBe(reference(text, key));
    expect(decipher(sent, key)).toBe(text);
  });

  it('pads to whole blocks', () => {
    expect(atob(pointCipher('0123456789abcdef', KEY))).toHaveLength(32);
    expect(atob(pointCipher('short', KEY))).toHaveLength(16);
  });

  it('refuses a key that AES cannot take rather than sending something undecipherable', () => {
    expect(() => pointCipher('[]', 'short-key')).toThrow(RangeError);
  });
});
