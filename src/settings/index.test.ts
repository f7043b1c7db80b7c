import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './index';

const good = {
  apiBase: 'https://api.example.test/api/',
  webBase: 'https://web.example.test',
  clientBasicAuth: 'Basic YXBwOmFwcA==',
  passwordCipherKey: 'abcdefghijklmnop',
  miniProgramAppId: 'wx0000',
  digitalEcologyUrl: 'https://eco.example.test',
};

describe('parseSettings', () => {
  it('accepts a complete file and trims the trailing slash of the bases', () => {
    const s = parseSettings(good);
    expect(s.apiBase).toBe('https://api.example.test/api');
    expect(s.webBase).toBe('https://web.example.test');
  });

  it.each([
    ['not an object', 'x'],
    ['an array', []],
    ['null', null],
    ['a missing field', { ...good, webBase: undefined }],
    ['a relative apiBase', { ...good, apiBase: '/api' }],
    ['a short cipher key', { ...good, passwordCipherKey: 'short' }],
    ['a non-ASCII cipher key', { ...good, passwordCipherKey: '密钥密钥密钥密钥密钥密钥密钥密钥' }],
  ])('refuses %s', (_name, raw) => {
    expect(() => parseSettings(raw)).toThrow(SettingsError);
  });
});
