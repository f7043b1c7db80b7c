/**
 * Drives a page source through the paging rules. Plain TS: the component hands in a reactive
 * state object and reads it back; nothing here knows about the DOM.
 */
import {
  clearPaging,
  failPages,
  receivePages,
  startNext,
  startRefresh,
  startReload,
  startRetry,
  type PageSource,
  type PagingState,
  type Ticket,
} from './paging';

export interface LoadedPage<T> {
  pageNo: number;
  records: T[];
  total?: number;
}

export interface FailedPage {
  pageNo: number;
  reason: unknown;
}

export interface PagerOptions<T> {
  /** Read on every request, so a screen may swap its source (a new keyword, say) before a reload. */
  source: () => PageSource<T>;
  size: () => number;
  onLoaded?: (page: LoadedPage<T>) => void;
  onError?: (failure: FailedPage) => void;
}

export interface Pager {
  /** Starts again at page 1. */
  reload(): Promise<void>;
  /** Loads again pages 1..n of what is shown and replaces them in one step. */
  refresh(): Promise<void>;
  /** The next page, unless one is under way, the end is reached, a page failed or the list is idle. */
  loadNext(): Promise<void>;
  /** Asks again for the page that failed. */
  retry(): Promise<void>;
  clear(): void;
}

export function createPager<T>(state: PagingState<T>, options: PagerOptions<T>): Pager {
  async function run(ticket: Ticket | null): Promise<void> {
    if (!ticket) return;
    const size = options.size();
    const source = options.source();
    const pageNos = Array.from({ length: ticket.pages }, (_, i) => ticket.pageNo + i);
    let answers;
    try {
      answers = await Promise.all(pageNos.map((pageNo) => source(pageNo, size)));
      // A page without its records (a null or damaged answer) is a failed page, offered again,
      // rather than an error that would leave the list loading for good.
      if (!answers.every((answer) => Array.isArray(answer?.records))) throw new TypeError('a page answer without records');
    } catch (reason) {
      if (failPages(state, ticket)) options.onError?.({ pageNo: ticket.pageNo, reason });
      return;
    }
    if (!receivePages(state, ticket, answers, size)) return;
    // A refresh that met a short page ends there; the pages after it were not shown.
    answers
      .slice(0, state.pageNo - ticket.pageNo + 1)
      .forEach((answer, i) => options.onLoaded?.({ pageNo: ticket.pageNo + i, records: answer.records, total: answer.total }));
  }

  return {
    reload: () => run(startReload(state)),
    refresh: () => run(startRefresh(state)),
    loadNext: () => run(startNext(state)),
    retry: () => run(startRetry(state)),
    clear: () => clearPaging(state),
  };
}

/** What a screen reaches through its ref to the paged list: `ref<PagedListHandle<Drama> | null>(null)`. */
export interface PagedListHandle<T> {
  reload(): Promise<void>;
  refresh(): Promise<void>;
  clear(): void;
  readonly items: T[];
  readonly total: number | undefined;
}
