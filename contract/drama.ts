import { Type, type Static } from '@sinclair/typebox';
import { PageQuery } from './envelope';
import type { PageData } from './envelope';
import { CollectType } from './values';

const Id = Type.Integer({ minimum: 1 });

/**
 * Media paths (`cover`, `url`) are relative to `apiBase`, e.g. "/media/covers/drama-1.ab12cd34.png":
 * the app loads them as `apiBase` + path.
 */

/** One element of GET /drama/category/list, in display order. */
export const DramaCategory = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
});
export type DramaCategory = Static<typeof DramaCategory>;

/** A drama card: the theater grid and the collection list. */
export const DramaSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  cover: Type.String(),
  playNum: Type.Integer(),
  categoryName: Type.String(),
  /** Episodes released so far. */
  episodeNum: Type.Integer(),
});
export type DramaSummary = Static<typeof DramaSummary>;

/** `data` of GET /drama/drama/{id}. */
export const Drama = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  cover: Type.String(),
  /** 1 when every episode is out. */
  finish: Type.Integer(),
  episodeNum: Type.Integer(),
  playNum: Type.Integer(),
  description: Type.String(),
  /** The caller follows the drama; always false for a visitor. */
  selfCollect: Type.Boolean(),
});
export type Drama = Static<typeof Drama>;

/** One record of GET /drama/episode, in episode order. */
export const Episode = Type.Object({
  id: Type.Integer(),
  url: Type.String(),
  /** May be empty. */
  name: Type.String(),
  episodeNum: Type.Integer(),
  description: Type.String(),
  likeNum: Type.Integer(),
  /** The caller likes the episode; always false for a visitor. */
  selfLike: Type.Boolean(),
});
export type Episode = Static<typeof Episode>;

/** Query of GET /drama/drama/page. `keyword` is matched literally inside the name. */
export const DramaPageQuery = Type.Composite([
  PageQuery,
  Type.Object({
    keyword: Type.Optional(Type.String({ maxLength: 50, default: '' })),
    categoryId: Type.Optional(Id),
  }),
]);
export type DramaPageQuery = Static<typeof DramaPageQuery>;

/** Query of GET /drama/episode; the player asks for every episode at once with `size` 999. */
export const EpisodePageQuery = Type.Composite([PageQuery, Type.Object({ dramaId: Id })]);
export type EpisodePageQuery = Static<typeof EpisodePageQuery>;

/** Path of GET /drama/drama/{id} and POST /drama/episode/play/{id}. */
export const IdParams = Type.Object({ id: Id });
export type IdParams = Static<typeof IdParams>;

/** Body of POST /drama/collect: `id` is always an episode id. */
export const CollectBody = Type.Object({
  id: Id,
  type: Type.Union([Type.Literal(CollectType.DRAMA), Type.Literal(CollectType.EPISODE)]),
});
export type CollectBody = Static<typeof CollectBody>;

/** `data` of POST /drama/collect: the state after the toggle (true = now followed / liked). */
export const CollectToggleData = Type.Boolean();

/** Query of GET /drama/collect: the followed dramas (`type` 0 is the only list). */
export const CollectPageQuery = Type.Composite([PageQuery, Type.Object({ type: Type.Literal(CollectType.DRAMA) })]);
export type CollectPageQuery = Static<typeof CollectPageQuery>;

/** Body of DELETE /drama/collect: drama ids to stop following. */
export const CollectRemoveBody = Type.Array(Id, { minItems: 1, maxItems: 500 });
export type CollectRemoveBody = Static<typeof CollectRemoveBody>;

/** `data` of DELETE /drama/collect: how many of the caller's follows were removed. */
export const CollectRemoveData = Type.Integer();

export interface DramaEndpoints {
  'GET /drama/category/list': { answer: DramaCategory[] };
  'GET /drama/drama/page': { query: DramaPageQuery; answer: PageData<DramaSummary> };
  'GET /drama/drama/{id}': { answer: Drama };
  /** The drama id is sent as the app holds it. */
  'GET /drama/episode': { query: Omit<EpisodePageQuery, 'dramaId'> & { dramaId: string | number }; answer: PageData<Episode> };
  'POST /drama/episode/play/{id}': { answer: true };
  'POST /drama/collect': { body: CollectBody; answer: boolean };
  'GET /drama/collect': { query: CollectPageQuery; answer: PageData<DramaSummary> };
  /** Answers how many follows were removed. */
  'DELETE /drama/collect': { body: CollectRemoveBody; answer: number };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { CollectType };
