import { describe, expect, it } from 'vitest';
import { decryptPoints, encryptPoints } from './point-cipher';

// Made with: openssl enc -aes-128-ecb -K <hex of the key> -base64 -A
const key = 'Lumora0Captcha16';
const taps = '[{"x":10,"y":20},{"x":30,"y":40},{"x":50,"y":60}]';
const vector = 'RDYBqLNeB2tvagteMdOROeG0x4lIY6dxG8HsBfdIJeDdKNCIlqkMriFnZa7j9zUIGrgowz7CLaO60hllTP/ZXw==';

describe('the point cipher', () => {
  it('matches the known AES-128-ECB/PKCS#7 vector both ways', () => {
    expect(encryptPoints(taps, key)).toBe(vector);
    expect(decryptPoints(vector, key)).toBe(taps);
  });

  it('pads a full block with a whole block of its own and round-trips any text', () => {
    expect(Buffer.from(encryptPoints('0123456789abcdef', key), 'base64')).toHaveLength(32);
    for (const text of ['', '[]', '点击：春夏秋冬', taps.repeat(3)]) expect(decryptPoints(encryptPoints(text, key), key)).toBe(text);
  });

  it('reads a "+" that arrived as a space', () => {
    const plus = encryptPoints('[{"x":1,"y":2}]', key);
    expect(decryptPoints(plus.replaceAll('+', ' '), key)).toBe('[{"x":1,"y":2}]');
  });

  it.each([
    ['text that is not Base64', '[{"x":10,"y":20}]'],
    ['Base64 that is not whole blocks', Buffer.from('short').toString('base64')],
    ['Base64 with stray characters', `${vector.slice(0, 20)}*${vector.slice(21)}`],
    ['an empty text', ''],
    ['a cipher text under another key', encryptPoints(taps, 'AnotherKey000016')],
  ])('answers null for %s', (_name, text) => {
    expect(decryptPoints(text, key)).toBeNull();
  });
});
