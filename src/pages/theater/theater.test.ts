import { describe, expect, it } from 'vitest';
import type { Notice } from '@/api/notice';
import { fakeApi, fakeShell, pageOf } from '@/testing';
import { createTheaterScreen, dramaPageQuery, popupNotice, type LaunchNoticeMemory, type TheaterApi } from './theater';

const categories = [
  { id: 11, name: '都市' },
  { id: 12, name: '古装' },
  { id: 13, name: '悬疑' },
];

describe('drama page requests', () => {
  it('the first page of the first category, with an empty keyword', () => {
    expect(dramaPageQuery(1, 18, categories, 0, '')).toEqual({ current: 1, size: 18, keyword: '', categoryId: 11 });
  });

  it('the category and the text as they are at the moment of the request, typed or not', () => {
    expect(dramaPageQuery(1, 18, categories, 2, '约定')).toEqual({ current: 1, size: 18, keyword: '约定', categoryId: 13 });
    expect(dramaPageQuery(3, 18, categories, 1, '')).toMatchObject({ current: 3, categoryId: 12 });
  });

  it('no category, no request', () => {
    expect(dramaPageQuery(1, 18, [], 0, '')).toBeNull();
  });
});

describe('the announcement pop-up', () => {
  const notice = (showNotice: number, title = 't'): Notice => ({ id: '1', title, content: '<p>x</p>', showNotice, createTime: '' });

  it.each([
    ['the first asks for it', [notice(1, 'a'), notice(0)], 'a'],
    ['only a later one asks for it', [notice(0), notice(1)], null],
    ['none at all', [], null],
  ])('%s', (_, records, title) => {
    expect(popupNotice(records)?.title ?? null).toBe(title);
  });
});

describe('theater screen', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const popup: Notice = { id: 'n-1', title: '开服公告', content: '<p>欢迎</p>', showNotice: 1, createTime: '' };

  function open(memory: LaunchNoticeMemory, noticeFails = false) {
    const shell = fakeShell();
    const api = fakeApi<TheaterApi>({
      fetchDramaCategories: async () => categories,
      fetchDramaPage: async () => pageOf([]),
      fetchNoticePage: async () => (noticeFails ? Promise.reject(new Error('offline')) : pageOf([popup])),
      launchNotice: memory,
    });
    const screen = createTheaterScreen(shell, api);
    screen.load();
    return { shell, api, screen };
  }

  it('pops the launch notice up once per app run: a tab mounted again after a login does not', async () => {
    const run = { offered: false };
    const first = open(run);
    await flush();
    expect(first.screen.showNotice.value).toBe(true);
    first.screen.closeNotice();
    expect(first.screen.showNotice.value).toBe(false);

    const again = open(run);
    await flush();
    expect(again.api.fetchNoticePage).not.toHaveBeenCalled();
    expect(again.screen.showNotice.value).toBe(false);
  });

  it('a notice request that failed is asked again the next time the tab is mounted', async () => {
    const run = { offered: false };
    open(run, true);
    await flush();
    expect(run.offered).toBe(false);
    open(run);
    await flush();
    expect(run.offered).toBe(true);
  });

  it('a drama opens its player with its id', () => {
    const { shell, screen } = open({ offered: true });
    screen.openDrama({ id: 7, name: '霓虹下的约定', cover: '', playNum: 0, categoryName: '都市', episodeNum: 3 });
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/theater/play?id=7']);
  });
});
