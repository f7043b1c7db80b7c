/** The app's published versions. */
import type { AppVersionData, AppVersionQuery } from '@contract/app-version';
import { apiRequest } from '@/utils/http';

export type AppVersion = AppVersionData;

/**
 * GET /app/version/latest. The download page always asks as the Android app of a version above
 * every real one, so the answer is the newest release whatever phone asks.
 */
export function fetchLatestAppVersion(): Promise<AppVersion> {
  const query: AppVersionQuery = { appType: 'android', versions: 99 };
  return apiRequest<AppVersion>({ url: '/app/version/latest', method: 'GET', data: query });
}
