import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readGameSettings } from './lib/game-settings';
import { readTradeSettings } from './lib/trade-settings';
import { readTaskSettings } from './lib/task-settings';
import { readAiSettings } from './lib/ai-settings';
import type { ScryptCost } from './lib/password-hash';
import { ConfigError } from './lib/config-error';

export type ServerMode = 'development' | 'production';

/** What the running server needs to know; every built-in key lives here with its default. */
export interface ServerSettings {
  clientId: string;
  clientSecret: string;
  /** 16 ASCII characters, shared with the app, keying the login password cipher. */
  passwordCipherKey: string;
  tokenTtlSeconds: number;
  /** Absolute origin written into settings.json; without it the request's own origin is used. */
  publicOrigin?: string;
  miniProgramAppId: string;
  /** Without it, `<origin>/eco/`. */
  ecologyUrl?: string;
  /** Stored in each hash, so changing it never locks out existing accounts. */
  passwordHashCost: ScryptCost;
  authRequestsPerMinute: number;
  loginFailureLimit: number;
  loginFailureWindowSeconds: number;
  smsResendSeconds: number;
  smsCodeTtlSeconds: number;
  /** Wrong guesses after which a code is dead, so six digits cannot be walked. */
  smsCodeMaxAttempts: number;
  /** Key of the HMAC that signs one-time upload addresses. */
  uploadSecret: string;
  /** How long an upload address may be used. */
  uploadUrlTtlSeconds: number;
  /** Largest picture (PNG, JPEG, WebP, GIF) an upload takes, in bytes. */
  uploadMaxImageBytes: number;
  /** Largest video (MP4) an upload takes, in bytes; only addresses issued for a video take one. */
  uploadMaxVideoBytes: number;
  /** Key text of the AES-256-GCM cipher that keeps identity numbers at rest (its SHA-256 is the key). */
  realNameKey: string;
  /** Key text of the seal of bank-card numbers at rest and of their duplicate check. */
  bankCardKey: string;
}

/** Where and how the process runs, with the settings handed to the app. */
export interface ServerConfig {
  port: number;
  host: string;
  mode: ServerMode;
  dataDir: string;
  dbPath: string;
  distDir: string;
  settings: ServerSettings;
}

export { ConfigError };

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function defaultServerSettings(): ServerSettings {
  return {
    clientId: 'lumora-app',
    clientSecret: 'lumora-secret',
    passwordCipherKey: 'lumora-cipher-16',
    tokenTtlSeconds: 43200,
    miniProgramAppId: 'wx-lumora-demo',
    passwordHashCost: { N: 16384, r: 8, p: 1 },
    authRequestsPerMinute: 60,
    loginFailureLimit: 10,
    loginFailureWindowSeconds: 15 * 60,
    smsResendSeconds: 60,
    smsCodeTtlSeconds: 5 * 60,
    smsCodeMaxAttempts: 5,
    uploadSecret: 'lumora-upload-secret',
    uploadUrlTtlSeconds: 5 * 60,
    uploadMaxImageBytes: 10 * 1024 * 1024,
    uploadMaxVideoBytes: 100 * 1024 * 1024,
    realNameKey: 'lumora-real-name-key',
    bankCardKey: 'lumora-bank-card-key',
  };
}

type Env = Record<string, string | undefined>;

export function readServerConfig(env: Env = process.env): ServerConfig {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const dataDir = resolve(projectRoot, text('LUMORA_DATA_DIR') ?? '.data');
  const defaults = defaultServerSettings();
  const settings: ServerSettings = {
    ...defaults,
    clientId: text('LUMORA_CLIENT_ID') ?? defaults.clientId,
    clientSecret: text('LUMORA_CLIENT_SECRET') ?? defaults.clientSecret,
    passwordCipherKey: env.LUMORA_PASSWORD_CIPHER_KEY ?? defaults.passwordCipherKey,
    tokenTtlSeconds: positiveInteger('LUMORA_TOKEN_TTL_SECONDS', text('LUMORA_TOKEN_TTL_SECONDS'), defaults.tokenTtlSeconds),
    publicOrigin: origin('LUMORA_PUBLIC_ORIGIN', text('LUMORA_PUBLIC_ORIGIN')),
    miniProgramAppId: text('LUMORA_MINI_PROGRAM_APP_ID') ?? defaults.miniProgramAppId,
    ecologyUrl: absoluteUrl('LUMORA_ECOLOGY_URL', text('LUMORA_ECOLOGY_URL')),
    uploadSecret: text('LUMORA_UPLOAD_SECRET') ?? defaults.uploadSecret,
    uploadMaxImageBytes: positiveInteger('LUMORA_UPLOAD_MAX_IMAGE_BYTES', text('LUMORA_UPLOAD_MAX_IMAGE_BYTES'), defaults.uploadMaxImageBytes),
    uploadMaxVideoBytes: positiveInteger('LUMORA_UPLOAD_MAX_VIDEO_BYTES', text('LUMORA_UPLOAD_MAX_VIDEO_BYTES'), defaults.uploadMaxVideoBytes),
    realNameKey: text('LUMORA_REAL_NAME_KEY') ?? defaults.realNameKey,
    bankCardKey: text('LUMORA_BANK_CARD_KEY') ?? defaults.bankCardKey,
    // Browser test suites log in once per test from one address; they raise this.
    authRequestsPerMinute: positiveInteger(
      'LUMORA_AUTH_REQUESTS_PER_MINUTE',
      text('LUMORA_AUTH_REQUESTS_PER_MINUTE'),
      defaults.authRequestsPerMinute,
    ),
    games: readGameSettings(env),
    trade: readTradeSettings(env),
    tasks: readTaskSettings(env),
    ai: readAiSettings(env),
  };
  validateSettings(settings);
  return {
    port: port(text('LUMORA_PORT')),
    host: text('LUMORA_HOST') ?? '0.0.0.0',
    mode: mode(text('LUMORA_MODE')),
    dataDir,
    dbPath: join(dataDir, 'lumora.sqlite'),
    distDir: resolve(projectRoot, text('LUMORA_DIST') ?? 'dist'),
    settings,
  };
}

/** Refuses settings the app and the server could not agree on; buildApp runs it too. */
export function validateSettings(settings: ServerSettings): void {
  if (!/^[\x20-\x7e]{16}$/.test(settings.passwordCipherKey)) {
    throw new ConfigError('LUMORA_PASSWORD_CIPHER_KEY must be exactly 16 printable ASCII characters');
  }
  if (settings.clientId.includes(':')) throw new ConfigError('LUMORA_CLIENT_ID must not contain ":"');
  if (!settings.clientSecret) throw new ConfigError('LUMORA_CLIENT_SECRET must not be empty');
  if (!settings.uploadSecret) throw new ConfigError('LUMORA_UPLOAD_SECRET must not be empty');
  if (!settings.realNameKey) throw new ConfigError('LUMORA_REAL_NAME_KEY must not be empty');
  if (!settings.bankCardKey) throw new ConfigError('LUMORA_BANK_CARD_KEY must not be empty');
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || !Number.isSafeInteger(Number(value))) {
    throw new ConfigError(`${name} must be a positive whole number, got "${value}"`);
  }
  return Number(value);
}

function port(value: string | undefined): number {
  const n = positiveInteger('LUMORA_PORT', value, 8787);
  if (n > 65535) throw new ConfigError(`LUMORA_PORT must be at most 65535, got ${n}`);
  return n;
}

function mode(value: string | undefined): ServerMode {
  if (value === undefined) return 'development';
  if (value === 'development' || value === 'production') return value;
  throw new ConfigError(`LUMORA_MODE must be "development" or "production", got "${value}"`);
}

function absoluteUrl(name: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  return value;
}

function origin(name: string, value: string | undefined): string | undefined {
  const url = absoluteUrl(name, value);
  return url === undefined ? undefined : new URL(url).origin;
}
