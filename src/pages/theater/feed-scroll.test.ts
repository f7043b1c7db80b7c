import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedScroll, REST_DEBOUNCE_MS, WHEEL_QUIET_MS, type ScrollBox } from './feed-scroll';

const H = 800;

/** A feed element: scrollTo jumps straight to the place; the test fires the events. */
function fakeBox(): ScrollBox & { fire(type: string, event?: object): void; moves: ScrollToOptions[] } {
  const listeners = new Map<string, Array<(e: Event) => void>>();
  const box = {
    scrollTop: 0,
    clientHeight: H,
    moves: [] as ScrollToOptions[],
    scrollTo(options: ScrollToOptions) {
      box.moves.push(options);
      box.scrollTop = options.top ?? box.scrollTop;
    },
    addEventListener(type: string, fn: (e: Event) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
    },
    removeEventListener(type: string, fn: (e: Event) => void) {
      listeners.set(type, (listeners.get(type) ?? []).filter((f) => f !== fn));
    },
    fire(type: string, event: object = {}) {
      for (const fn of listeners.get(type) ?? []) fn({ cancelable: true, preventDefault: vi.fn(), ...event } as unknown as Event);
    },
  };
  return box;
}

const wheel = (deltaY: number, deltaX = 0) => ({ deltaY, deltaX });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('where the feed rests', () => {
  it('with scrollend: the offset at the end of the scroll, rounded to a cell', () => {
    const box = fakeBox();
    const onRest = vi.fn();
    createFeedScroll(box, { count: () => 5, onRest, scrollEnd: true });
    box.scrollTop = 1.6 * H;
    box.fire('scroll');
    expect(onRest).not.toHaveBeenCalled();
    box.fire('scrollend');
    expect(onRest).toHaveBeenCalledWith(2);
  });

  it('without scrollend: a short quiet after the last scroll event', () => {
    const box = fakeBox();
    const onRest = vi.fn();
    createFeedScroll(box, { count: () => 5, onRest, scrollEnd: false });
    box.scrollTop = 0.7 * H;
    box.fire('scroll');
    vi.advanceTimersByTime(REST_DEBOUNCE_MS - 1);
    box.scrollTop = H;
    box.fire('scroll');
    vi.advanceTimersByTime(REST_DEBOUNCE_MS - 1);
    expect(onRest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onRest.mock.calls).toEqual([[1]]);
  });

  it('without scrollend: a pause between two cells (a finger holding the feed) is no rest', () => {
    const box = fakeBox();
    const onRest = vi.fn();
    createFeedScroll(box, { count: () => 5, onRest, scrollEnd: false });
    box.scrollTop = 0.4 * H;
    box.fire('scroll');
    vi.advanceTimersByTime(REST_DEBOUNCE_MS * 3);
    expect(onRest).not.toHaveBeenCalled();
    box.scrollTop = H; // let go: the snap lands on the next cell without a further event
    vi.advanceTimersByTime(REST_DEBOUNCE_MS);
    expect(onRest.mock.calls).toEqual([[1]]);
  });

  it('counts cells by their exact height, so fractions do not add up over a long feed', () => {
    const box = fakeBox();
    const onRest = vi.fn();
    const exact = 839.5;
    Object.defineProperty(box, 'clientHeight', { value: 839 });
    createFeedScroll(box, { count: () => 999, onRest, scrollEnd: true, cellHeight: () => exact });
    box.scrollTop = 900 * exact;
    box.fire('scrollend');
    expect(onRest).toHaveBeenCalledWith(900);
  });

  it('stops listening when disposed', () => {
    const box = fakeBox();
    const onRest = vi.fn();
    createFeedScroll(box, { count: () => 5, onRest, scrollEnd: true }).dispose();
    box.fire('scrollend');
    expect(onRest).not.toHaveBeenCalled();
  });
});

describe('moves of one cell', () => {
  it('one wheel gesture, however many events it sends, moves exactly one cell', () => {
    const box = fakeBox();
    createFeedScroll(box, { count: () => 5, onRest: () => undefined, scrollEnd: true });
    for (let i = 0; i < 12; i++) {
      box.fire('wheel', wheel(40));
      vi.advanceTimersByTime(16);
    }
    expect(box.moves).toEqual([{ top: H, behavior: 'smooth' }]);
    vi.advanceTimersByTime(WHEEL_QUIET_MS);
    box.fire('wheel', wheel(-3));
    expect(box.moves.at(-1)).toEqual({ top: 0, behavior: 'smooth' });
    expect(box.moves).toHaveLength(2);
  });

  it('the wheel never scrolls the feed by itself, and a sideways wheel moves nothing', () => {
    const box = fakeBox();
    createFeedScroll(box, { count: () => 5, onRest: () => undefined, scrollEnd: true });
    const preventDefault = vi.fn();
    box.fire('wheel', { ...wheel(2, 30), preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(box.moves).toEqual([]);
  });

  it('keys pressed during a move step on from where it heads, and say so at once; the ends hold', () => {
    const box = fakeBox();
    // A smooth scroll that has not moved yet when the next key comes.
    box.scrollTo = (options) => box.moves.push(options);
    const onHeading = vi.fn();
    const feed = createFeedScroll(box, { count: () => 3, onRest: () => undefined, onHeading, scrollEnd: true });
    feed.step(1);
    feed.step(1);
    feed.step(1);
    expect(box.moves.map((m) => m.top)).toEqual([H, 2 * H]);
    expect(onHeading.mock.calls).toEqual([[1], [2]]);
    feed.step(-1);
    expect(box.moves.at(-1)?.top).toBe(H);
  });

  it('sits on a cell while standing on it or heading there by its own move', () => {
    const box = fakeBox();
    box.scrollTo = (options) => box.moves.push(options); // a smooth move under way
    const feed = createFeedScroll(box, { count: () => 5, onRest: () => undefined, scrollEnd: true });
    expect(feed.sitsOn(0)).toBe(true);
    feed.step(1);
    expect([feed.sitsOn(0), feed.sitsOn(1)]).toEqual([false, true]);
    box.scrollTop = H;
    box.fire('scrollend');
    expect([feed.sitsOn(1), feed.sitsOn(0)]).toEqual([true, false]);
    box.scrollTop = 1.5 * H; // held between two cells
    expect(feed.sitsOn(1)).toBe(false);
  });

  it('moves without animation where asked, and nothing while the feed has no height', () => {
    const box = fakeBox();
    const feed = createFeedScroll(box, { count: () => 10, onRest: () => undefined, scrollEnd: true });
    feed.moveTo(4, false);
    expect(box.moves).toEqual([{ top: 4 * H, behavior: 'instant' }]);
    Object.defineProperty(box, 'clientHeight', { value: 0 });
    feed.moveTo(5, false);
    feed.align(5);
    expect(box.moves).toHaveLength(1);
    expect(box.scrollTop).toBe(4 * H);
  });
});
