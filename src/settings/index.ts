/**
 * Deployment settings. They are read from `settings.json` beside index.html before the app
 * mounts, so one build runs against any API by changing that file alone.
 */
export interface AppSettings {
  /** Absolute API address: scheme, host and the `/api` prefix. */
  apiBase: string;
  /** Absolute address of the companion web pages (agreements, chat, web registration). */
  webBase: string;
  /** "Basic " + Base64(client id + ":" + client secret) of the app's OAuth client. */
  clientBasicAuth: string;
  /** 16 ASCII characters keying the login password cipher. Never shown or logged. */
  passwordCipherKey: string;
  miniProgramAppId: string;
  /** The AI digital-ecology web page of the creation centre. */
  digitalEcologyUrl: string;
}

export class SettingsError extends Error {}

const textFields = ['apiBase', 'webBase', 'clientBasicAuth', 'passwordCipherKey', 'miniProgramAppId', 'digitalEcologyUrl'] as const;

/** Checks the parsed `settings.json`; throws a SettingsError naming the first bad field. */
export function parseSettings(raw: unknown): AppSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('settings.json 不是一个 JSON 对象');
  }
  const record = raw as Record<string, unknown>;
  for (const field of textFields) {
    if (typeof record[field] !== 'string') throw new SettingsError(`settings.json 缺少文本字段 ${field}`);
  }
  const settings = Object.fromEntries(textFields.map((f) => [f, record[f] as string])) as unknown as AppSettings;
  if (!/^https?:\/\/[^/]/.test(settings.apiBase)) throw new SettingsError('apiBase 必须是以 http 开头的绝对地址');
  if (!/^https?:\/\/[^/]/.test(settings.webBase)) throw new SettingsError('webBase 必须是以 http 开头的绝对地址');
  // A trailing slash would double the slash of every relative path joined to it.
  settings.apiBase = settings.apiBase.replace(/\/+$/, '');
  settings.webBase = settings.webBase.replace(/\/+$/, '');
  if (!/^[\x20-\x7e]{16}$/.test(settings.passwordCipherKey)) {
    throw new SettingsError('passwordCipherKey 必须恰好是 16 个 ASCII 字符');
  }
  return settings;
}

let current: AppSettings | null = null;

export function useSettings(settings: AppSettings): void {
  current = settings;
}

export function getSettings(): AppSettings {
  if (!current) throw new SettingsError('设置尚未加载');
  return current;
}
