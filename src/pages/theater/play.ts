/** The episode player: where the feed rests, which cells hold a video, the two views, follow and like. */
import { computed, nextTick, reactive, ref } from 'vue';
import type { Drama, Episode, fetchDrama, fetchEpisodes, toggleCollect } from '@/api/drama';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/utils/page-url';
import { createFeedScroll, type FeedScroll, type ScrollBox } from './feed-scroll';
/** Feed ⇄ detail view. */
export const VIEW_SWITCH_MS = 300;

export const FEED_VIEW = 0;
export const DETAIL_VIEW = 1;
export type PlayerView = typeof FEED_VIEW | typeof DETAIL_VIEW;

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

/** A key that moves the feed one cell: the arrows, without a modifier. */
export function keyStep(key: string, modifiers: { alt?: boolean; ctrl?: boolean; meta?: boolean } = {}): -1 | 1 | 0 {
  if (modifiers.alt || modifiers.ctrl || modifiers.meta) return 0;
  return key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
}

export interface PlayApi {
  fetchDrama: typeof fetchDrama;
  fetchEpisodes: typeof fetchEpisodes;
  toggleCollect: typeof toggleCollect;
  /** The ids of the follow and the like collections. */
  collectFollow: Parameters<typeof toggleCollect>[1];
  collectLike: Parameters<typeof toggleCollect>[1];
}

export interface FeedBox {
  box: ScrollBox;
  scrollEnd: boolean;
  cellHeight: () => number;
}

export function createPlayScreen(shell: ScreenShell, api: PlayApi) {
  const dramaId = ref('');
  const swiperCurrent = ref<PlayerView>(FEED_VIEW);
  const current = ref(0);
  const info = reactive<Partial<Drama>>({});
  const list = ref<Episode[]>([]);
  let scroller: FeedScroll | null = null;

  function load(query: PageQueryText<'pages/theater/play'>): void {
    dramaId.value = query.id ?? '';
    api.fetchEpisodes(dramaId.value).then(
      (data) => (list.value = data?.records ?? []),
      () => undefined, // the feed stays black; the client has said why
    );
    api.fetchDrama(dramaId.value).then(
      (data) => Object.assign(info, data),
      () => undefined,
    );
  }

  // ---- the feed ----

  /** Where the feed rests, or where a key or the wheel is taking it. */
  function onRest(index: number): void {
    if (index !== current.value) current.value = index;
  }

  function attachFeed(feed: FeedBox): void {
    scroller = createFeedScroll(feed.box, { count: () => list.value.length, onRest, onHeading: onRest, scrollEnd: feed.scrollEnd, cellHeight: feed.cellHeight });
  }

  function detachFeed(): void {
    scroller?.dispose();
    scroller = null;
  }

  /** A new cell height (rotation, the browser's bars coming and going) keeps the same cell in view. */
  const alignFeed = () => scroller?.align(current.value);

  function onEnded(): void {
    // Ended while the user is moving the feed elsewhere: where it comes to rest decides.
    if (scroller && !scroller.sitsOn(current.value)) return;
    const next = nextAfterEnded(current.value, list.value.length);
    if (next === null) return;
    current.value = next;
    scroller?.moveTo(next, true);
  }

  /** True when the key moved the feed (the page then keeps the key from scrolling anything else). */
  function onKey(step: -1 | 1 | 0, pageVisible: boolean): boolean {
    if (!pageVisible || swiperCurrent.value !== FEED_VIEW || step === 0) return false;
    scroller?.step(step);
    return true;
  }

  // ---- follow and like ----

  const currentEpisode = () => list.value[current.value];

  async function collect(): Promise<void> {
    const episode = currentEpisode();
    if (!episode) return;
    shell.showBusy();
    try {
      await api.toggleCollect(episode.id, api.collectFollow);
      info.selfCollect = !info.selfCollect;
    } catch {
      // Refused: the state shown stays; the client has shown the message and hidden the mask.
    }
  }

  async function like(): Promise<void> {
    const episode = currentEpisode();
    if (!episode) return;
    shell.showBusy();
    try {
      await api.toggleCollect(episode.id, api.collectLike);
      Object.assign(episode, toggledLike(episode));
    } catch {
      // As above.
    }
  }

  // ---- the two views ----

  function showView(view: PlayerView): void {
    swiperCurrent.value = view;
  }

  function openTile(position: number): void {
    const target = tileTarget(position, list.value.length);
    if (target === null) return;
    showView(FEED_VIEW);
    current.value = target;
    void nextTick(() => scroller?.moveTo(target, false));
  }

  /** A horizontal drag between the views; vertical drags stay the browser's own scrolling. */
  const drag = reactive({ active: false, dx: 0 });
  let touchStart: { x: number; y: number; at: number; axis: 'x' | 'y' | null } | null = null;

  function dragStart(touches: number, x: number, y: number, at: number): void {
    touchStart = touches === 1 ? { x, y, at, axis: null } : null;
  }

  function dragMove(x: number, y: number): void {
    if (!touchStart) return;
    const dx = x - touchStart.x;
    const dy = y - touchStart.y;
    if (touchStart.axis === null && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      touchStart.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (touchStart.axis !== 'x') return;
    // Only towards the other view; the outer edges do not give.
    drag.active = true;
    drag.dx = swiperCurrent.value === FEED_VIEW ? Math.min(0, dx) : Math.max(0, dx);
  }

  function dragEnd(at: number, width: number): void {
    if (drag.active && touchStart) showView(viewAfterDrag(swiperCurrent.value, drag.dx, width, at - touchStart.at));
    drag.active = false;
    drag.dx = 0;
    touchStart = null;
  }

  const trackStyle = computed(() => ({
    transform: `translate3d(calc(${-swiperCurrent.value * 100}% + ${drag.dx}px), 0, 0)`,
    transition: drag.active ? 'none' : `transform ${VIEW_SWITCH_MS}ms ease`,
  }));

  const tiles = computed(() => tileNumbers(info.episodeNum));

  return {
    dramaId,
    swiperCurrent,
    current,
    info,
    list,
    tiles,
    drag,
    trackStyle,
    load,
    attachFeed,
    detachFeed,
    alignFeed,
    onEnded,
    onKey,
    collect,
    like,
    showView,
    openTile,
    dragStart,
    dragMove,
    dragEnd,
  };
}
