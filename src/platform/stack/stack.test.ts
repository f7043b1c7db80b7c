import { beforeEach, describe, expect, it } from 'vitest';
import { isHistoryState, MemoryHistory, type HistoryState } from './history-port';
import { onBackClose } from './overlays';
import {
  addNavigationInterceptor,
  getStack,
  liveEntries,
  pop,
  push,
  relaunch,
  replace,
  resetStack,
  startStack,
  switchTab,
  topRoute,
} from './stack';
import type { NavigationKind, PageDefinition } from './types';

const def = (path: string, tab?: number): PageDefinition => ({
  path,
  title: path,
  tab,
  ownNavBar: false,
  loginFree: false,
  style: 'standard',
  load: async () => ({ render: () => null }),
});

const pages = [
  def('pages/theater/theater', 0),
  def('pages/index/index', 1),
  def('pages/mine/mine', 4),
  def('pages/goods/detail'),
  def('pages/order/preview'),
  def('pages/account/login'),
];

let clock = 0;
let history: MemoryHistory;

function start(url = '/', state: HistoryState | null = null) {
  history = new MemoryHistory(url, state);
  startStack({ pages, entryPath: 'pages/theater/theater', history, now: () => clock });
}

const routes = () => getStack().map((e) => e.route);
const historyUrls = () => history.entries.map((e) => e.url);

beforeEach(() => {
  resetStack();
  clock = 0;
});

describe('page stack', () => {
  it('opens the entry tab when the app starts at its root or at an unknown address', () => {
    for (const url of ['/', '/pages/nowhere?x=1']) {
      resetStack();
      start(url);
      expect(routes()).toEqual(['pages/theater/theater']);
      expect(historyUrls()).toEqual(['/pages/theater/theater']);
    }
  });

  it('pushes instances that keep their state while covered and pops them', () => {
    start();
    expect(push('/pages/goods/detail?id=1')).toBe(true);
    const first = getStack()[1]!;
    clock += 1000;
    push('/pages/goods/detail?id=2');
    expect(routes()).toEqual(['pages/theater/theater', 'pages/goods/detail', 'pages/goods/detail']);
    expect(getStack()[2]!.query).toEqual({ id: '2' });
    expect(first.active.value).toBe(false);
    expect(getStack()[2]!.active.value).toBe(true);
    expect(history.index).toBe(2);

    pop();
    expect(getStack()[1]).toBe(first);
    expect(first.active.value).toBe(true);
    expect(history.index).toBe(1);
  });

  it('pops a count of pages, never the first one', () => {
    start();
    for (const id of [1, 2, 3]) {
      clock += 1000;
      push(`/pages/goods/detail?id=${id}`);
    }
    pop(2);
    expect(getStack().map((e) => e.query.id)).toEqual([undefined, '1']);
    pop(10);
    expect(routes()).toEqual(['pages/theater/theater']);
    pop();
    expect(routes()).toEqual(['pages/theater/theater']);
  });

  it('takes a double tap on the same address as one push', () => {
    start();
    push('/pages/goods/detail?id=1');
    clock += 100;
    expect(push('/pages/goods/detail?id=1')).toBe(false);
    expect(getStack()).toHaveLength(2);
  });

  it('replaces the top page at its place in the history', () => {
    start();
    push('/pages/order/preview');
    replace('/pages/goods/detail?id=9');
    expect(routes()).toEqual(['pages/theater/theater', 'pages/goods/detail']);
    expect(historyUrls()).toEqual(['/pages/theater/theater', '/pages/goods/detail?id=9']);
  });

  it('switches tabs, closing inner pages and keeping tab pages alive', () => {
    start();
    const theater = getStack()[0]!;
    push('/pages/goods/detail?id=1');
    switchTab('/pages/mine/mine');
    expect(routes()).toEqual(['pages/mine/mine']);
    expect(history.index).toBe(0);
    expect(history.current?.url).toBe('/pages/mine/mine');
    expect(liveEntries.value).toContain(theater);
    expect(liveEntries.value.some((e) => e.route === 'pages/goods/detail')).toBe(false);

    switchTab('/pages/theater/theater');
    expect(getStack()[0]).toBe(theater);
    expect(theater.active.value).toBe(true);
  });

  it('opens a tab page by push as a tab switch', () => {
    start();
    push('/pages/goods/detail?id=1');
    push('/pages/index/index');
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('lets the guard see a push of a tab page before it becomes a tab switch, also at start', () => {
    start();
    addNavigationInterceptor((url) => !url.includes('mine'));
    expect(push('/pages/mine/mine')).toBe(false);
    expect(routes()).toEqual(['pages/theater/theater']);
    // A switch is not guarded: the tab bar asks for the login itself.
    expect(switchTab('/pages/mine/mine')).toBe(true);

    resetStack();
    history = new MemoryHistory('/pages/mine/mine');
    addNavigationInterceptor((url) => !url.includes('mine'));
    startStack({ pages, entryPath: 'pages/theater/theater', history, now: () => clock });
    expect(routes()).toEqual(['pages/theater/theater']);
  });

  it('relaunches to a single page and drops the kept tab pages', () => {
    start();
    switchTab('/pages/mine/mine');
    push('/pages/goods/detail?id=1');
    relaunch('/pages/account/login');
    expect(routes()).toEqual(['pages/account/login']);
    expect(liveEntries.value.map((e) => e.route)).toEqual(['pages/account/login']);
  });

  it('runs the interceptors on push, replace and relaunch only', () => {
    start();
    const seen: Array<[string, NavigationKind]> = [];
    addNavigationInterceptor((url, kind) => {
      seen.push([url, kind]);
      return !url.includes('preview');
    });
    expect(push('/pages/order/preview')).toBe(false);
    expect(routes()).toEqual(['pages/theater/theater']);
    push('/pages/goods/detail?id=1');
    replace('/pages/goods/detail?id=2');
    switchTab('/pages/mine/mine');
    relaunch('/pages/goods/detail?id=3');
    pop();
    expect(seen).toEqual([
      ['/pages/order/preview', 'push'],
      ['/pages/goods/detail?id=1', 'push'],
      ['/pages/goods/detail?id=2', 'replace'],
      ['/pages/goods/detail?id=3', 'relaunch'],
    ]);
  });

  it('refuses an address that is not a page', () => {
    start();
    expect(push('/pages/none')).toBe(false);
    expect(switchTab('/pages/goods/detail')).toBe(false);
    expect(getStack()).toHaveLength(1);
  });
});

describe('page stack and the browser history', () => {
  it('opens a shared link with its query, above the entry tab in the history', () => {
    start('/pages/goods/detail?id=7&from=%E5%88%86%E4%BA%AB');
    expect(routes()).toEqual(['pages/goods/detail']);
    expect(getStack()[0]!.query).toEqual({ id: '7', from: '分享' });
    expect(historyUrls()).toEqual(['/pages/theater/theater', '/pages/goods/detail?id=7&from=%E5%88%86%E4%BA%AB']);

    // Popping the last page of the link lands on the entry tab.
    pop();
    expect(routes()).toEqual(['pages/theater/theater']);
    expect(history.index).toBe(0);
    expect(history.current?.url).toBe('/pages/theater/theater');
  });

  it('lands on the entry tab when the browser goes back from a shared link', () => {
    start('/pages/goods/detail?id=7');
    history.traverse(-1);
    expect(routes()).toEqual(['pages/theater/theater']);
  });

  it('opens the entry tab instead of a shared link the guard refuses', () => {
    history = new MemoryHistory('/pages/goods/detail?id=7');
    addNavigationInterceptor(() => false);
    startStack({ pages, entryPath: 'pages/theater/theater', history, now: () => clock });
    expect(routes()).toEqual(['pages/theater/theater']);
  });

  it('pops the top page on the back button and keeps the page beneath as it was', () => {
    start();
    push('/pages/goods/detail?id=1');
    const detail = getStack()[1]!;
    clock += 1000;
    push('/pages/order/preview');
    history.traverse(-1);
    expect(getStack()[1]).toBe(detail);
    expect(routes()).toEqual(['pages/theater/theater', 'pages/goods/detail']);
  });

  it('restores the top page after a reload and rebuilds earlier pages when going back', () => {
    start();
    push('/pages/goods/detail?id=1');
    clock += 1000;
    push('/pages/order/preview?param=%7B%7D');
    const saved = [...history.entries];

    // Reload: a new run of the app starts at the same address with the same history.
    resetStack();
    history = new MemoryHistory('/pages/order/preview?param=%7B%7D', saved[2]!);
    history.entries = saved;
    history.index = 2;
    startStack({ pages, entryPath: 'pages/theater/theater', history, now: () => clock });
    expect(routes()).toEqual(['pages/order/preview']);
    expect(getStack()[0]!.query).toEqual({ param: '{}' });

    history.traverse(-1);
    expect(routes()).toEqual(['pages/goods/detail']);
    expect(getStack()[0]!.query).toEqual({ id: '1' });
    expect(getStack()[0]!.depth).toBe(1);
  });

  it('opens the page again on the forward button', () => {
    start();
    push('/pages/goods/detail?id=1');
    history.traverse(-1);
    expect(routes()).toEqual(['pages/theater/theater']);
    history.traverse(1);
    expect(routes()).toEqual(['pages/theater/theater', 'pages/goods/detail']);
    expect(topRoute()).toBe('pages/goods/detail');
  });

  it('goes back again when the guard refuses the page the forward button reached', () => {
    start();
    push('/pages/goods/detail?id=1');
    history.traverse(-1);
    addNavigationInterceptor(() => false);
    history.traverse(1);
    expect(routes()).toEqual(['pages/theater/theater']);
    expect(history.index).toBe(0);
  });
});

describe('page stack after a reload', () => {
  /** Opens theater → detail → preview → login (as the cashier would be), then reloads on the top page. */
  function reloadOnTop() {
    start();
    for (const url of ['/pages/goods/detail?id=m-88', '/pages/order/preview?param=%7B%7D', '/pages/account/login?redirect=x']) {
      clock += 1000;
      push(url);
    }
    const saved = history.entries.map((e) => structuredClone(e));
    resetStack();
    history = new MemoryHistory(saved[3]!.url, saved[3]!);
    history.entries = saved;
    history.index = 3;
    startStack({ pages, entryPath: 'pages/theater/theater', history, now: () => clock });
  }

  it('backs out through the pages beneath the reloaded one, each at its place in the history', () => {
    reloadOnTop();
    expect(routes()).toEqual(['pages/account/login']);
    pop();
    expect(routes()).toEqual(['pages/order/preview']);
    expect(getStack()[0]!.query).toEqual({ param: '{}' });
    expect(history.index).toBe(2);
    pop();
    expect(routes()).toEqual(['pages/goods/detail']);
    expect(getStack()[0]!.query).toEqual({ id: 'm-88' });
    pop();
    expect(routes()).toEqual(['pages/theater/theater']);
    expect(history.index).toBe(0);
  });

  it('keeps the pages beneath when the browser goes back, and pops by a count across them', () => {
    reloadOnTop();
    history.traverse(-1);
    expect(routes()).toEqual(['pages/order/preview']);
    pop(2);
    expect(routes()).toEqual(['pages/theater/theater']);
    expect(history.index).toBe(0);
  });

  it('keeps the pages a page opened after the reload stands on', () => {
    reloadOnTop();
    clock += 1000;
    push('/pages/goods/detail?id=2');
    expect(history.current?.below?.map((p) => p.url)).toEqual([
      '/pages/theater/theater',
      '/pages/goods/detail?id=m-88',
      '/pages/order/preview?param=%7B%7D',
      '/pages/account/login?redirect=x',
    ]);
    pop(2);
    expect(routes()).toEqual(['pages/order/preview']);
    expect(history.index).toBe(2);
  });

  it('rewinds the whole history on a tab switch', () => {
    reloadOnTop();
    switchTab('/pages/mine/mine');
    expect(routes()).toEqual(['pages/mine/mine']);
    expect(history.index).toBe(0);
    expect(history.current?.below).toBeUndefined();
  });

  it('lands on the entry tab when the guard refuses the page beneath', () => {
    reloadOnTop();
    addNavigationInterceptor((url) => !url.includes('preview'));
    pop();
    expect(routes()).toEqual(['pages/theater/theater']);
    expect(history.index).toBe(0);
  });

  it('ignores a history state whose pages beneath are malformed', () => {
    const state = { lumora: 1, depth: 2, id: 5, url: '/pages/order/preview', below: [{ depth: 'x' }] };
    history = new MemoryHistory('/pages/order/preview', isHistoryState(state) ? state : null);
    startStack({ pages, entryPath: 'pages/theater/theater', history, now: () => clock });
    // Taken as an address opened afresh: the entry tab beneath it.
    expect(historyUrls()).toEqual(['/pages/theater/theater', '/pages/order/preview']);
  });
});

describe('back with a popup open', () => {
  it('closes the topmost popup and keeps the page; the next back pops it', () => {
    start();
    push('/pages/goods/detail?id=1');
    const detail = getStack()[1]!;
    let sheet = true;
    let captcha = true;
    const forgetSheet = onBackClose(() => sheet, () => (sheet = false));
    onBackClose(() => captcha, () => (captcha = false));

    history.traverse(-1);
    expect(captcha).toBe(false);
    expect(sheet).toBe(true);
    expect(getStack()[1]).toBe(detail);
    expect(history.index).toBe(1);

    history.traverse(-1);
    expect(sheet).toBe(false);
    expect(history.index).toBe(1);

    forgetSheet();
    history.traverse(-1);
    expect(routes()).toEqual(['pages/theater/theater']);
  });

  it('takes a kit popup on screen as open', () => {
    start();
    push('/pages/goods/detail?id=1');
    const popup = document.createElement('div');
    popup.className = 'van-popup';
    popup.getClientRects = () => [{}] as unknown as DOMRectList;
    document.body.append(popup);
    try {
      history.traverse(-1);
      expect(routes()).toEqual(['pages/theater/theater', 'pages/goods/detail']);
      // Closed and fading out, or a toast: back leaves the page.
      popup.className = 'van-popup van-dialog van-dialog-bounce-leave-active';
      history.traverse(-1);
      expect(routes()).toEqual(['pages/theater/theater']);
      clock += 1000;
      push('/pages/goods/detail?id=1');
      expect(routes()).toEqual(['pages/theater/theater', 'pages/goods/detail']);
      popup.className = 'van-popup van-toast';
      history.traverse(-1);
      expect(routes()).toEqual(['pages/theater/theater']);
    } finally {
      popup.remove();
    }
  });
});
