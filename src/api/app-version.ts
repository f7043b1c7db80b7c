/** The app's published versions. */
import type { AppVersionData } from '@contract/app-version';
import { callApi } from './call';

export type AppVersion = AppVersionData;

/**
 * The download page always asks as the Android app of a version above every real one, so the
 * answer is the newest release whatever phone asks.
 */
export function fetchLatestAppVersion(): Promise<AppVersion> {
  return callApi('GET /app/version/latest', { query: { appType: 'android', versions: 99 } });
}
