/** The theater's endpoints: categories, dramas, episodes, play reports and the collection. */
import type {
  CollectBody,
  CollectRemoveBody,
  Drama,
  DramaCategory,
  DramaPageQuery as DramaPageFields,
  DramaSummary,
  Episode,
} from '@contract/drama';
import type { PageData } from '@contract/envelope';
import { apiRequest } from '@/utils/http';

export type { Drama, DramaCategory, DramaSummary, Episode };

/** What POST /drama/collect toggles: 0 follows the drama of the episode, 1 likes the episode. */
export type CollectType = CollectBody['type'];
export const COLLECT_FOLLOW: CollectType = 0;
export const COLLECT_LIKE: CollectType = 1;

/** Every episode comes in one page; no drama has more. */
export const EPISODE_PAGE_SIZE = 999;

/** GET /drama/category/list: the category tabs, in display order. */
export function fetchDramaCategories(): Promise<DramaCategory[]> {
  return apiRequest<DramaCategory[]>({ url: '/drama/category/list', method: 'GET' });
}

/** Every field is sent, `keyword` also when empty. */
export type DramaPageQuery = Required<DramaPageFields>;

/** GET /drama/drama/page. */
export function fetchDramaPage(query: DramaPageQuery): Promise<PageData<DramaSummary>> {
  return apiRequest<PageData<DramaSummary>>({ url: '/drama/drama/page', method: 'GET', data: query });
}

/** GET /drama/drama/{id}. */
export function fetchDrama(id: string | number): Promise<Drama> {
  return apiRequest<Drama>({ url: `/drama/drama/${encodeURIComponent(String(id))}`, method: 'GET' });
}

/** GET /drama/episode: all episodes of a drama, in feed order. */
export function fetchEpisodes(dramaId: string | number): Promise<PageData<Episode>> {
  return apiRequest<PageData<Episode>>({
    url: '/drama/episode',
    method: 'GET',
    data: { current: 1, size: EPISODE_PAGE_SIZE, dramaId },
  });
}

/** POST /drama/episode/play/{id}: one start or resume of an episode. */
export function reportEpisodePlay(episodeId: number): Promise<unknown> {
  return apiRequest({ url: `/drama/episode/play/${episodeId}`, method: 'POST' });
}

/** POST /drama/collect: toggles the follow (type 0) or the like (type 1) named by an episode id. */
export function toggleCollect(episodeId: number, type: CollectType): Promise<unknown> {
  const body: CollectBody = { id: episodeId, type };
  return apiRequest({ url: '/drama/collect', method: 'POST', data: body });
}

export interface CollectPageQuery {
  current: number;
  size: number;
}

/** GET /drama/collect with type 0: the followed dramas. */
export function fetchCollectPage(query: CollectPageQuery): Promise<PageData<DramaSummary>> {
  return apiRequest<PageData<DramaSummary>>({ url: '/drama/collect', method: 'GET', data: { ...query, type: COLLECT_FOLLOW } });
}

/** DELETE /drama/collect: unfollows the dramas whose ids the body lists. */
export function deleteCollects(dramaIds: CollectRemoveBody): Promise<unknown> {
  return apiRequest({ url: '/drama/collect', method: 'DELETE', data: dramaIds });
}
