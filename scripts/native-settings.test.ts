import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { ClientSettingsFile } from '../contract/settings';
import { nativeSettings } from './native-settings';

describe("the native build's settings.json", () => {
  it('points at the given API origin with the server settings of the same environment', () => {
    const file = nativeSettings({ LUMORA_PUBLIC_ORIGIN: 'https://api.lumora.example', LUMORA_PASSWORD_CIPHER_KEY: 'another-key-16ch', LUMORA_CLIENT_ID: 'phone' });
    expect(Value.Check(ClientSettingsFile, file)).toBe(true);
    expect(file).toMatchObject({ apiBase: 'https://api.lumora.example/api', webBase: 'https://api.lumora.example', passwordCipherKey: 'another-key-16ch' });
    expect(Buffer.from(file.clientBasicAuth.replace('Basic ', ''), 'base64').toString()).toMatch(/^phone:/);
  });

  it("defaults to the development server as the Android emulator reaches it, and refuses a bad origin", () => {
    expect(nativeSettings({}).apiBase).toBe('http://10.0.2.2:8787/api');
    expect(() => nativeSettings({ LUMORA_PUBLIC_ORIGIN: 'not an origin' })).toThrow();
  });
});
