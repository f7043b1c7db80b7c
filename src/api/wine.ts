/** The wine-brewing game: taverns, their buckets, one bucket's figures, unlock, put, release entries. */
import type { PageData } from '@contract/envelope';
import type { ReleaseLog, WineBucket, WineConfig, WineInfo, WinePutBody, WineUnlockBody } from '@contract/wine';
import { callApi } from './call';

export type { ReleaseLog, WineBucket, WineConfig, WineInfo };

/** The map's taverns and whether each is open to the caller. */
export function fetchWineTavernList(): Promise<WineConfig[]> {
  return callApi('GET /app/wine/config/user/list');
}

/** The buckets of one tavern. */
export function fetchWineBuckets(level: number): Promise<WineBucket[]> {
  return callApi('GET /app/wine/config/list/{level}', { params: { level } });
}

/** What a bucket takes, gives and has brewed. */
export function fetchWineInfo(wineId: string): Promise<WineInfo> {
  return callApi('GET /app/wine/info/{wineId}', { params: { wineId } });
}

/** Unlocks the bucket in a slot of a tavern. */
export function unlockWineBucket(body: WineUnlockBody): Promise<unknown> {
  return callApi('POST /app/wine', { body });
}

/** Puts grain into the idle bucket of a brewing record. */
export function putWineGrain(body: WinePutBody): Promise<unknown> {
  return callApi('PUT /app/wine', { body });
}

/** The caller's release entries, newest first. */
export function fetchReleasePage(query: { current: number; size: number }): Promise<PageData<ReleaseLog>> {
  return callApi('GET /app/release/user/page', { query });
}
