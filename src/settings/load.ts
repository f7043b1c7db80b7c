import { fetchStatic } from '@/platform/http';
import { parseSettings, SettingsError, type AppSettings } from './index';

/** The request index.html sent at once for the same file, taken once; null when there is none or it failed. */
async function earlyAnswer(base: string): Promise<{ statusCode: number; data: unknown } | null> {
  const w = window as { __lumoraSettings?: { base: string; answer: Promise<Response | null> } };
  const early = w.__lumoraSettings;
  delete w.__lumoraSettings;
  const res = early?.base === base ? await early.answer : null;
  if (!res) return null;
  const text = await res.text();
  try {
    return { statusCode: res.status, data: JSON.parse(text) as unknown };
  } catch {
    return { statusCode: res.status, data: text };
  }
}

/** Fetches and checks `settings.json` beside index.html. */
export async function loadSettingsFile(base: string): Promise<AppSettings> {
  let answer;
  try {
    answer = (await earlyAnswer(base).catch(() => null)) ?? (await fetchStatic(`${base}settings.json`));
  } catch {
    throw new SettingsError('无法读取 settings.json，请检查网络或部署');
  }
  if (answer.statusCode !== 200) throw new SettingsError(`settings.json 读取失败（HTTP ${answer.statusCode}）`);
  if (typeof answer.data === 'string') throw new SettingsError('settings.json 不是有效的 JSON');
  return parseSettings(answer.data);
}
