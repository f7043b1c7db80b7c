/**
 * The second, simpler video feed: one view in the view switcher, inside it the vertical
 * one-screen list, with no cells yet. It asks the server for nothing.
 */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import { createFeedScroll, type FeedScroll, type ScrollBox } from './feed-scroll';

/** The feed has no episodes of its own yet. */
export const PLAY2_CELLS = 0;

export function createPlay2Screen(_shell: ScreenShell, _api: Record<string, never> = {}) {
  const swiperCurrent = ref(0);
  const current = ref(0);
  let scroller: FeedScroll | null = null;

  function attachFeed(box: ScrollBox, scrollEnd: boolean): void {
    scroller = createFeedScroll(box, { count: () => PLAY2_CELLS, onRest: (index) => (current.value = index), scrollEnd });
  }

  function detachFeed(): void {
    scroller?.dispose();
    scroller = null;
  }

  return { swiperCurrent, current, attachFeed, detachFeed };
}
