import { fetchStatic } from '@/platform/http';
import { parseSettings, SettingsError, type AppSettings } from './index';

/** Fetches and checks `settings.json` beside index.html. */
export async function loadSettingsFile(base: string): Promise<AppSettings> {
  let answer;
  try {
    answer = await fetchStatic(`${base}settings.json`);
  } catch {
    throw new SettingsError('无法读取 settings.json，请检查网络或部署');
  }
  if (answer.statusCode !== 200) throw new SettingsError(`settings.json 读取失败（HTTP ${answer.statusCode}）`);
  if (typeof answer.data === 'string') throw new SettingsError('settings.json 不是有效的 JSON');
  return parseSettings(answer.data);
}
