/** The wine-brewing game: taverns, their buckets, one bucket's figures, unlock, put, release entries. */
import type { PageData } from '@contract/envelope';
import type { ReleaseLog, WineBucket, WineConfig, WineInfo, WinePutBody, WineUnlockBody } from '@contract/wine';
import { apiRequest } from '@/utils/http';

export type { ReleaseLog, WineBucket, WineConfig, WineInfo };

/** GET /app/wine/config/user/list: the map's taverns and whether each is open to the caller. */
export function fetchWineTavernList(): Promise<WineConfig[]> {
  return apiRequest<WineConfig[]>({ url: '/app/wine/config/user/list', method: 'GET' });
}

/** GET /app/wine/config/list/{level}: the buckets of one tavern. */
export function fetchWineBuckets(level: number): Promise<WineBucket[]> {
  return apiRequest<WineBucket[]>({ url: `/app/wine/config/list/${encodeURIComponent(String(level))}`, method: 'GET' });
}

/** GET /app/wine/info/{wineId}: what a bucket takes, gives and has brewed. */
export function fetchWineInfo(wineId: string): Promise<WineInfo> {
  return apiRequest<WineInfo>({ url: `/app/wine/info/${encodeURIComponent(wineId)}`, method: 'GET' });
}

/** POST /app/wine: unlocks the bucket in a slot of a tavern. */
export function unlockWineBucket(body: WineUnlockBody): Promise<unknown> {
  return apiRequest({ url: '/app/wine', method: 'POST', data: body });
}

/** PUT /app/wine: puts grain into the idle bucket of a brewing record. */
export function putWineGrain(body: WinePutBody): Promise<unknown> {
  return apiRequest({ url: '/app/wine', method: 'PUT', data: body });
}

/** GET /app/release/user/page: the caller's release entries, newest first. */
export function fetchReleasePage(query: { current: number; size: number }): Promise<PageData<ReleaseLog>> {
  return apiRequest<PageData<ReleaseLog>>({ url: '/app/release/user/page', method: 'GET', data: query });
}
