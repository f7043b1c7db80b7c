// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encryptPassword } from './password-cipher';

// The app's type set has no Node types; this file only needs the one function, typed here.
interface NodeCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): { update(data: Uint8Array): Uint8Array; final(): Uint8Array };
}
const { createCipheriv } = (await import('node:crypto' as string)) as NodeCrypto;

const KEY = 'lumora-cipher-16';
const utf8 = (text: string) => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const decodedLength = (text: string) => atob(text).length;

/** An independent implementation of the same cipher to check ours against. */
function reference(password: string, key = KEY): string {
  const keyBytes = utf8(key);
  const cipher = createCipheriv('aes-128-cfb', keyBytes, keyBytes);
  return base64(new Uint8Array([...cipher.update(utf8(password)), ...cipher.final()]));
}

describe('password cipher', () => {
  it.each([
    ['', 0],
    ['a', 1],
    ['abc12', 5],
    ['abcdefghijklmn1', 15],
    ['abcdefghijklmn16', 16],
    ['abcdefghijklmn1_7', 17],
    ['密码Pass123', 13],
    ['长长的中文密码一二三四五六', 39],
  ])('%j (%i UTF-8 bytes) matches node’s aes-128-cfb', (password, bytes) => {
    const sent = encryptPassword(password);
    expect(sent).toBe(reference(password));
    expect(decodedLength(sent)).toBe(bytes);
  });

  it.each([
    ['hello', 8],
    ['0123456789abcdef', 24],
  ])('%j is sent as %i Base64 characters', (password, length) => {
    expect(encryptPassword(password)).toHaveLength(length);
  });

  it('uses the deployment key', () => {
    expect(encryptPassword('hello', 'another-key-0016')).toBe(reference('hello', 'another-key-0016'));
    expect(encryptPassword('hello', 'another-key-0016')).not.toBe(encryptPassword('hello'));
  });

  it.each(['short', 'a-key-that-is-too-long-for-aes128', '密钥密钥密钥密钥密钥密钥密钥密钥'])('refuses the key %j', (key) => {
    expect(() => encryptPassword('x', key)).toThrow(RangeError);
  });
});
