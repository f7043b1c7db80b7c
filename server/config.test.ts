import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, projectRoot, readServerConfig } from './config';

describe('server configuration', () => {
  it('runs with no environment at all', () => {
    const config = readServerConfig({});
    expect(config).toMatchObject({
      port: 8787,
      host: '0.0.0.0',
      mode: 'development',
      dbPath: join(projectRoot, '.data', 'lumora.sqlite'),
      distDir: join(projectRoot, 'dist'),
    });
    expect(config.settings).toMatchObject({
      clientId: 'lumora-app',
      clientSecret: 'lumora-secret',
      passwordCipherKey: 'lumora-cipher-16',
      tokenTtlSeconds: 43200,
      miniProgramAppId: 'wx-lumora-demo',
      publicOrigin: undefined,
      ecologyUrl: undefined,
    });
  });

  it('takes its values from LUMORA_ variables', () => {
    const config = readServerConfig({
      LUMORA_PORT: '9000',
      LUMORA_MODE: 'production',
      LUMORA_DATA_DIR: '/var/lib/lumora',
      LUMORA_PASSWORD_CIPHER_KEY: 'another key 16ch',
      LUMORA_TOKEN_TTL_SECONDS: '60',
      LUMORA_PUBLIC_ORIGIN: 'https://lumora.example/ignored/path',
    });
    expect(config).toMatchObject({ port: 9000, mode: 'production', dbPath: '/var/lib/lumora/lumora.sqlite' });
    expect(config.settings).toMatchObject({ passwordCipherKey: 'another key 16ch', tokenTtlSeconds: 60, publicOrigin: 'https://lumora.example' });
  });

  it.each([
    ['a cipher key of 15 characters', { LUMORA_PASSWORD_CIPHER_KEY: 'lumora-cipher-1' }],
    ['a cipher key with non-ASCII characters', { LUMORA_PASSWORD_CIPHER_KEY: 'lumora-cipher-1密' }],
    ['a port that is no number', { LUMORA_PORT: '80a' }],
    ['an unknown mode', { LUMORA_MODE: 'staging' }],
    ['a relative public origin', { LUMORA_PUBLIC_ORIGIN: 'lumora.example' }],
    ['a token lifetime of zero', { LUMORA_TOKEN_TTL_SECONDS: '0' }],
  ])('refuses %s', (_name, env) => {
    expect(() => readServerConfig(env)).toThrow(ConfigError);
  });
});
