import { describe, expect, it } from 'vitest';
import type { Episode } from '@/api/drama';
import { fakeApi, fakeShell, pageOf } from '@/testing';
import {
  cellContent,
  createPlayScreen,
  keyStep,
  type PlayApi,
  DETAIL_VIEW,
  FEED_VIEW,
  nextAfterEnded,
  tileNumbers,
  tileTarget,
  toggledLike,
  videoWindow,
  viewAfterDrag,
} from './play';
import { currentFromOffset, stepTarget } from './feed-scroll';

describe('the resting cell', () => {
  it.each([
    // offset, cell height, episodes → current
    [0, 800, 3, 0],
    [399, 800, 3, 0],
    [400, 800, 3, 1],
    [1600, 800, 3, 2],
    [1.5 * 915.5, 915.5, 10, 2],
    // Past either end (overscroll, a list that shrank) stays inside the list.
    [-40, 800, 3, 0],
    [5000, 800, 3, 2],
  ])('offset %s over cells of %s with %s episodes → %s', (offset, height, count, current) => {
    expect(currentFromOffset(offset, height, count)).toBe(current);
  });

  it('says nothing while the feed has no height (not laid out, page hidden)', () => {
    expect(currentFromOffset(300, 0, 5)).toBeNull();
  });
});

describe('after an episode ends', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, null],
    [0, 1, null],
  ])('at %s of %s the next is %s', (current, count, next) => {
    expect(nextAfterEnded(current, count)).toBe(next);
  });
});

describe('which cells hold a video', () => {
  it.each([
    [0, 3, [0, 1]],
    [1, 3, [0, 1, 2]],
    [2, 3, [1, 2]],
    [500, 999, [499, 500, 501]],
    [998, 999, [997, 998]],
    [0, 1, [0]],
    [0, 0, []],
  ])('current %s of %s → %j', (current, count, window) => {
    expect(videoWindow(current, count)).toEqual(window);
  });

  it('never more than three, however long the drama, and the rest holds a poster or nothing', () => {
    const count = 999;
    for (const current of [0, 1, 17, 500, 998]) {
      const contents = Array.from({ length: count }, (_, i) => cellContent(i, current));
      expect(contents.filter((c) => c === 'video').length).toBeLessThanOrEqual(3);
      expect(contents.filter((c) => c === 'poster').length).toBeLessThanOrEqual(2);
      expect(contents[current]).toBe('video');
      contents.forEach((content, i) => {
        if (content === 'video') expect(videoWindow(current, count)).toContain(i);
      });
    }
    expect([cellContent(3, 5), cellContent(7, 5), cellContent(2, 5), cellContent(8, 5)]).toEqual(['poster', 'poster', 'empty', 'empty']);
  });
});

describe('moves and tiles', () => {
  it.each([
    [0, -1, 3, 0],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
  ] as const)('a step %s from %s of %s lands on %s', (from, step, count, to) => {
    expect(stepTarget(from, step, count)).toBe(to);
  });

  it('a tile opens its episode; tiles past the episodes received open nothing', () => {
    expect(tileTarget(4, 10)).toBe(4);
    expect(tileTarget(10, 10)).toBeNull();
    expect(tileNumbers(5)).toEqual([1, 2, 3, 4, 5]);
    expect(tileNumbers(undefined)).toEqual([]);
  });

  it.each([
    // view, drag, width, ms → view
    [FEED_VIEW, -100, 400, 400, DETAIL_VIEW],
    [FEED_VIEW, -60, 400, 400, FEED_VIEW],
    [FEED_VIEW, -60, 400, 80, DETAIL_VIEW], // a flick
    [DETAIL_VIEW, 120, 400, 400, FEED_VIEW],
    [DETAIL_VIEW, 10, 400, 5, DETAIL_VIEW],
  ] as const)('from view %s a drag of %s px (width %s, %s ms) shows view %s', (view, dx, width, ms, after) => {
    expect(viewAfterDrag(view, dx, width, ms)).toBe(after);
  });
});

describe('likes', () => {
  it.each([
    [{ likeNum: 0, selfLike: false }, { likeNum: 1, selfLike: true }],
    [{ likeNum: 5, selfLike: true }, { likeNum: 4, selfLike: false }],
    [{ likeNum: undefined, selfLike: false }, { likeNum: 1, selfLike: true }],
    [{ likeNum: 0, selfLike: true }, { likeNum: 0, selfLike: false }],
  ])('%j toggled → %j', (before, after) => {
    expect(toggledLike(before)).toEqual(after);
  });

});

describe('player screen', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const episode = (id: number, over: Partial<Episode> = {}): Episode => ({ id, url: `/media/${id}.mp4`, name: '', episodeNum: id, description: '', likeNum: 0, selfLike: false, ...over });

  async function open(toggle: PlayApi['toggleCollect'] = async () => null) {
    const shell = fakeShell();
    const api = fakeApi<PlayApi>({
      fetchDrama: async () => ({ id: 7, name: '霓虹下的约定', cover: '', finish: 0, episodeNum: 2, playNum: 0, description: '', selfCollect: false }) as never,
      fetchEpisodes: async () => pageOf([episode(1), episode(2, { likeNum: 4 })]),
      toggleCollect: toggle,
      collectFollow: 0 as never,
      collectLike: 1 as never,
    });
    const screen = createPlayScreen(shell, api);
    screen.load({ id: 'd-7' });
    await flush();
    return { shell, api, screen };
  }

  it('loads the drama and its episodes by the id of its address, passed on as it came', async () => {
    const { api, screen } = await open();
    expect(api.fetchDrama).toHaveBeenCalledWith('d-7');
    expect(api.fetchEpisodes).toHaveBeenCalledWith('d-7');
    expect(screen.list.value).toHaveLength(2);
    expect(screen.tiles.value).toEqual([1, 2]);
  });

  it('a confirmed like counts on the current episode; a refused one changes nothing', async () => {
    const { screen } = await open();
    screen.openTile(1);
    await screen.like();
    expect(screen.list.value[1]).toMatchObject({ likeNum: 5, selfLike: true });
    const refused = await open(() => Promise.reject(new Error('no')));
    await refused.screen.collect();
    expect(refused.screen.info.selfCollect).toBe(false);
  });

  it('a horizontal drag past a fifth of the width turns to the detail view; a vertical one does not', async () => {
    const { screen } = await open();
    screen.dragStart(1, 300, 400, 0);
    screen.dragMove(290, 300);
    screen.dragEnd(500, 400);
    expect(screen.swiperCurrent.value).toBe(FEED_VIEW);
    screen.dragStart(1, 300, 400, 0);
    screen.dragMove(180, 402);
    screen.dragEnd(500, 400);
    expect(screen.swiperCurrent.value).toBe(DETAIL_VIEW);
  });

  it.each([
    ['ArrowDown', {}, 1],
    ['ArrowUp', {}, -1],
    ['ArrowDown', { ctrl: true }, 0],
    ['Enter', {}, 0],
  ] as const)('key %s %o steps %i', (key, modifiers, step) => {
    expect(keyStep(key, modifiers)).toBe(step);
  });
});
