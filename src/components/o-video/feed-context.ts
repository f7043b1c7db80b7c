/**
 * What the cells of one player screen share: the start gate, whether the browser lets video play
 * with sound yet, whether the feed can be seen, and which cells play (the screen stays on while
 * any does).
 */
import { inject, reactive, ref, type InjectionKey, type Ref } from 'vue';
import { createThrottleCall, type ThrottleCall } from '@/utils/throttle-call';

export interface FeedContext {
  throttleCall: ThrottleCall;
  /**
   * The browser refused to start a video with sound before the user touched the page. Until a tap
   * gives it leave, every cell starts muted.
   */
  soundBlocked: Ref<boolean>;
  /** The feed is the view on show (not the detail view beside it). */
  feedShown: Ref<boolean>;
  /** The page is on top and the app in the foreground. */
  pageVisible: Ref<boolean>;
  /** Cells report here whether they play. */
  setPlaying(index: number, playing: boolean): void;
  /** Indices of the cells that play now. */
  readonly playingCells: ReadonlySet<number>;
}

export const FEED_CONTEXT: InjectionKey<FeedContext> = Symbol('lumora-feed');

export function createFeedContext(pageVisible: Ref<boolean> = ref(true)): FeedContext {
  const playing = reactive(new Set<number>());
  return {
    throttleCall: createThrottleCall(),
    soundBlocked: ref(false),
    feedShown: ref(true),
    pageVisible,
    setPlaying(index, on) {
      if (on) playing.add(index);
      else playing.delete(index);
    },
    playingCells: playing,
  };
}

/** The screen's context; a cell on its own gets one of its own. */
export function useFeedContext(): FeedContext {
  return inject(FEED_CONTEXT, null) ?? createFeedContext();
}
