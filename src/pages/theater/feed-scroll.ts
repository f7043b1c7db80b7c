/**
 * The feed's scrolling: where it comes to rest, and moves of exactly one cell for the wheel and
 * the arrow keys. Touch swipes are the browser's own scrolling, held to one cell per swipe by the
 * feed's scroll snapping; this file only listens to where they end.
 */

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

/** The cell one step up (-1) or down (+1) from `from`, kept inside the list. */
export function stepTarget(from: number, step: -1 | 1, count: number): number {
  return clampIndex(from + step, count);
}

/** The part of the feed element this needs; a plain object serves in tests. */
export interface ScrollBox {
  scrollTop: number;
  readonly clientHeight: number;
  scrollTo(options: ScrollToOptions): void;
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface FeedScrollOptions {
  count: () => number;
  /** The feed came to rest on this cell. */
  onRest: (index: number) => void;
  /**
   * A key or the wheel sent the feed towards this cell. Presses quicker than the scrolling would
   * otherwise leave the screen's current cell behind until the last one comes to rest.
   */
  onHeading?: (index: number) => void;
  /** The browser fires `scrollend`; without it a short pause in scroll events counts as rest. */
  scrollEnd: boolean;
  /**
   * The exact height of a cell. `clientHeight` is rounded to whole pixels, and a fraction lost
   * per cell adds up over hundreds of cells; the default serves where heights are whole.
   */
  cellHeight?: () => number;
}

/** Quiet time after the last scroll event that counts as rest where `scrollend` is missing. */
export const REST_DEBOUNCE_MS = 120;
/** A wheel gesture (a trackpad's fling included) ends after this much quiet; it moves one cell. */
export const WHEEL_QUIET_MS = 200;

export interface FeedScroll {
  /** Scrolls to a cell, smoothly or at once. */
  moveTo(index: number, animated: boolean): void;
  /** One cell up or down from where the feed is, or is heading. */
  step(direction: -1 | 1): void;
  /** Puts the feed exactly on a cell again (after the cell height changed). */
  align(index: number): void;
  /**
   * The feed stands on this cell, or a move of ours is taking it there; false while it is held
   * or moving anywhere else.
   */
  sitsOn(index: number): boolean;
  dispose(): void;
}

export function supportsScrollEnd(): boolean {
  return typeof window !== 'undefined' && 'onscrollend' in window;
}

export function createFeedScroll(box: ScrollBox, options: FeedScrollOptions): FeedScroll {
  /** Where a move of ours is heading; a key pressed meanwhile steps on from there. */
  let heading: number | null = null;
  let restTimer: ReturnType<typeof setTimeout> | undefined;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  let wheelGesture = false;

  const cellHeight = options.cellHeight ?? (() => box.clientHeight);
  const resting = () => currentFromOffset(box.scrollTop, cellHeight(), options.count());

  function rest(): void {
    heading = null;
    const index = resting();
    if (index !== null) options.onRest(index);
  }

  /** A snapping feed at rest sits on a cell; anywhere between, it is still moving or held. */
  function onCell(): boolean {
    const height = cellHeight();
    if (!(height > 0)) return true;
    const cells = box.scrollTop / height;
    return Math.abs(cells - Math.round(cells)) * height < 1;
  }

  function settleLater(): void {
    clearTimeout(restTimer);
    restTimer = setTimeout(() => (onCell() ? rest() : settleLater()), REST_DEBOUNCE_MS);
  }

  function onScroll(): void {
    if (!options.scrollEnd) settleLater();
  }

  function moveTo(index: number, animated: boolean): void {
    const height = cellHeight();
    if (!(height > 0)) return;
    heading = index;
    box.scrollTo({ top: index * height, behavior: animated ? 'smooth' : 'instant' });
  }

  function step(direction: -1 | 1): void {
    const from = heading ?? resting();
    if (from === null) return;
    const to = stepTarget(from, direction, options.count());
    if (to === from) return;
    moveTo(to, true);
    options.onHeading?.(to);
  }

  function onWheel(event: Event): void {
    const wheel = event as WheelEvent;
    // The page scrolls by our steps only: the browser's own wheel scrolling could cross cells.
    if (wheel.cancelable) wheel.preventDefault();
    if (Math.abs(wheel.deltaY) <= Math.abs(wheel.deltaX)) return;
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => (wheelGesture = false), WHEEL_QUIET_MS);
    if (wheelGesture) return;
    wheelGesture = true;
    step(wheel.deltaY > 0 ? 1 : -1);
  }

  box.addEventListener('scroll', onScroll, { passive: true });
  box.addEventListener('scrollend', rest, { passive: true });
  box.addEventListener('wheel', onWheel, { passive: false });

  return {
    moveTo,
    step,
    sitsOn(index) {
      if (heading !== null) return heading === index;
      return onCell() && resting() === index;
    },
    align(index) {
      const height = cellHeight();
      if (height > 0) box.scrollTop = index * height;
    },
    dispose() {
      clearTimeout(restTimer);
      clearTimeout(wheelTimer);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', rest);
      box.removeEventListener('wheel', onWheel);
    },
  };
}
