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
import { CollectType as CollectCode } from '@contract/values';
import { callApi } from './call';

export type { Drama, DramaCategory, DramaSummary, Episode };

/** What POST /drama/collect toggles: 0 follows the drama of the episode, 1 likes the episode. */
export type CollectType = CollectBody['type'];
export const COLLECT_FOLLOW = CollectCode.DRAMA satisfies CollectType;
export const COLLECT_LIKE = CollectCode.EPISODE satisfies CollectType;

/** Every episode comes in one page; no drama has more. */
export const EPISODE_PAGE_SIZE = 999;

/** The category tabs, in display order. */
export function fetchDramaCategories(): Promise<DramaCategory[]> {
  return callApi('GET /drama/category/list');
}

/** Every field is sent, `keyword` also when empty. */
export type DramaPageQuery = Required<DramaPageFields>;

export function fetchDramaPage(query: DramaPageQuery): Promise<PageData<DramaSummary>> {
  return callApi('GET /drama/drama/page', { query });
}

export function fetchDrama(id: string | number): Promise<Drama> {
  return callApi('GET /drama/drama/{id}', { params: { id: String(id) } });
}

/** All episodes of a drama, in feed order. */
export function fetchEpisodes(dramaId: string | number): Promise<PageData<Episode>> {
  return callApi('GET /drama/episode', { query: { current: 1, size: EPISODE_PAGE_SIZE, dramaId } });
}

/** One start or resume of an episode. */
export function reportEpisodePlay(episodeId: number): Promise<unknown> {
  return callApi('POST /drama/episode/play/{id}', { params: { id: String(episodeId) } });
}

/** Toggles the follow (type 0) or the like (type 1) named by an episode id. */
export function toggleCollect(episodeId: number, type: CollectType): Promise<unknown> {
  const body: CollectBody = { id: episodeId, type };
  return callApi('POST /drama/collect', { body });
}

export interface CollectPageQuery {
  current: number;
  size: number;
}

/** The followed dramas (type 0). */
export function fetchCollectPage(query: CollectPageQuery): Promise<PageData<DramaSummary>> {
  return callApi('GET /drama/collect', { query: { ...query, type: COLLECT_FOLLOW } });
}

/** Unfollows the dramas whose ids the body lists. */
export function deleteCollects(dramaIds: CollectRemoveBody): Promise<unknown> {
  return callApi('DELETE /drama/collect', { body: dramaIds });
}
