import { describe, expect, it } from 'vitest';
import {
  clearPaging,
  createPaging,
  failPages,
  pageAnswer,
  receivePages,
  startNext,
  startRefresh,
  startReload,
  type PagingState,
} from './paging';

const page = (n: number, from = 1) => ({ records: Array.from({ length: n }, (_, i) => from + i) });

/** A list showing two full pages of three. */
function twoPages(): PagingState<number> {
  const s = createPaging<number>(false);
  receivePages(s, startReload(s), [page(3)], 3);
  receivePages(s, startNext(s)!, [page(3, 4)], 3);
  return s;
}

describe('paging', () => {
  it.each<[string, (s: PagingState<number>) => void]>([
    ['idle', (s) => clearPaging(s)],
    ['a page under way', (s) => void startNext(s)],
    ['finished', (s) => (s.finished = true)],
    ['a failed page', (s) => (s.error = true)],
  ])('asks for no next page while %s', (_, put) => {
    const s = twoPages();
    put(s);
    expect(startNext(s)).toBeNull();
  });

  it('asks for the page after the last one shown', () => {
    expect(startNext(twoPages())).toMatchObject({ pageNo: 3, pages: 1 });
  });

  it('ignores answers and failures of an older generation', () => {
    const s = twoPages();
    const old = startNext(s)!;
    startReload(s);
    expect(receivePages(s, old, [page(3, 7)], 3)).toBe(false);
    expect(failPages(s, old)).toBe(false);
    expect(s).toMatchObject({ items: [1, 2, 3, 4, 5, 6], loading: true, error: false });
  });

  it('refreshes the pages shown and ends at a page that has become short', () => {
    const s = twoPages();
    const t = startRefresh(s);
    expect(t).toMatchObject({ pageNo: 1, pages: 2 });
    receivePages(s, t, [page(3, 10), page(1, 20)], 3);
    expect(s).toMatchObject({ items: [10, 11, 12, 20], pageNo: 2, finished: true, loading: false });
  });

  it('a failed refresh offers no retry and keeps what is shown', () => {
    const s = twoPages();
    failPages(s, startRefresh(s));
    expect(s).toMatchObject({ items: [1, 2, 3, 4, 5, 6], pageNo: 2, error: false, loading: false });
    expect(startNext(s)).toMatchObject({ pageNo: 3 });
  });

  it('keeps the last total the server gave and finishes when it is reached', () => {
    const s = createPaging<number>(false);
    receivePages(s, startReload(s), [{ ...page(3), total: 6 }], 3);
    expect(s).toMatchObject({ total: 6, finished: false });
    receivePages(s, startNext(s)!, [page(3, 4)], 3);
    expect(s).toMatchObject({ total: 6, finished: true });
  });
});

describe('pageAnswer', () => {
  it.each([
    ['no answer', null, { records: [], total: undefined }],
    ['a page without its records', { total: 3 }, { records: [], total: 3 }],
    ['a null record list', { records: null, total: 0 }, { records: [], total: 0 }],
    ['a whole page', { records: ['a', 'b'], total: 7, size: 2, current: 1 }, { records: ['a', 'b'], total: 7 }],
  ])('%s', (_, page, answer) => {
    expect(pageAnswer<string>(page)).toEqual(answer);
  });
});
