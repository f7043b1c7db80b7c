/** Rules of the episode player: where the feed rests, which cells hold a video, the texts shown. */
/** Feed ⇄ detail view. */
export const VIEW_SWITCH_MS = 300;

export const FEED_VIEW = 0;
export const DETAIL_VIEW = 1;
export type PlayerView = typeof FEED_VIEW | typeof DETAIL_VIEW;

/** Clamps an index into the list; an empty list has only 0. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * The cell the feed rests on: the scroll offset over the cell height, rounded. A feed that has no
 * height yet (not laid out) gives null: nothing can be said about where it rests.
 */
export function currentFromOffset(offset: number, cellHeight: number, count: number): number | null {
  if (!(cellHeight > 0)) return null;
  return clampIndex(Math.round(offset / cellHeight), count);
}

/** The episode that follows an ended one, or null at the last. */
export function nextAfterEnded(current: number, count: number): number | null {
  return current + 1 < count ? current + 1 : null;
}

/** A tap on tile `position` (0-based) opens that cell; tiles past the episodes received open nothing. */
export function tileTarget(position: number, count: number): number | null {
  return position >= 0 && position < count ? position : null;
}

/**
 * What a feed cell holds. The current cell and its neighbours hold a video (the neighbours load
 * its metadata ahead, so a swipe starts at once); the next ring shows the cover, so a fast swipe
 * never lands on black; every cell beyond holds nothing, whatever the number of episodes.
 */
export type CellContent = 'video' | 'poster' | 'empty';
export const VIDEO_RADIUS = 1;
export const POSTER_RADIUS = 2;

export function cellContent(index: number, current: number): CellContent {
  const distance = Math.abs(index - current);
  if (distance <= VIDEO_RADIUS) return 'video';
  if (distance <= POSTER_RADIUS) return 'poster';
  return 'empty';
}

/** The indices whose cells hold a video, in order. */
export function videoWindow(current: number, count: number): number[] {
  const out: number[] = [];
  for (let i = Math.max(0, current - VIDEO_RADIUS); i <= Math.min(count - 1, current + VIDEO_RADIUS); i++) out.push(i);
  return out;
}

/** The cell one step up (-1) or down (+1) from `from`, kept inside the list. */
export function stepTarget(from: number, step: -1 | 1, count: number): number {
  return clampIndex(from + step, count);
}

export interface LikeState {
  likeNum?: number | null;
  selfLike: boolean;
}

/** A confirmed like toggle: a like taken back counts one less, a new one one more. */
export function toggledLike(state: LikeState): { likeNum: number; selfLike: boolean } {
  const count = state.likeNum ?? 0;
  // A count the server had already lowered must not turn negative on screen.
  return { likeNum: state.selfLike ? Math.max(0, count - 1) : count + 1, selfLike: !state.selfLike };
}

/** Tiles of the detail view's grid: 1 to the drama's episode count. */
export function tileNumbers(episodeNum: number | undefined): number[] {
  const n = Math.max(0, Math.floor(episodeNum ?? 0));
  return Array.from({ length: n }, (_, i) => i + 1);
}

/**
 * Where a horizontal drag between the two views ends: past a fifth of the width, or a quick
 * flick, turns the page; anything less springs back.
 */
export function viewAfterDrag(view: PlayerView, dx: number, width: number, msTaken: number): PlayerView {
  const far = Math.abs(dx) > width / 5;
  const flick = Math.abs(dx) > 24 && Math.abs(dx) / Math.max(msTaken, 1) > 0.4;
  if (!far && !flick) return view;
  if (dx < 0) return DETAIL_VIEW;
  return FEED_VIEW;
}
