/**
 * The paging rules of the paged list as a plain state machine.
 *
 * Every request is issued against a ticket that carries the generation it was started in.
 * `reload`, `refresh` and `clear` open a new generation, so an answer that arrives after one
 * of them belongs to an older generation and is dropped: the last reload wins.
 */

export interface PageAnswer<T> {
  records: T[];
  /** The number of records of the whole list, where the server says it. */
  total?: number;
}

/** Maps a page number (1 for the first page) and a page size to that page's records. */
export type PageSource<T> = (pageNo: number, size: number) => Promise<PageAnswer<T>>;

/** A page of the wire as the list takes it: an answer without a page, or a page without its records, is an empty page. */
export function pageAnswer<T>(page: { records?: T[] | null; total?: number } | null | undefined): PageAnswer<T> {
  return { records: page?.records ?? [], total: page?.total };
}

export interface PagingState<T> {
  generation: number;
  items: T[];
  /** The last `total` the server gave, if it gives one. */
  total: number | undefined;
  /** The last page number shown; 0 while nothing of the current generation has arrived. */
  pageNo: number;
  /** No further page exists: the last one was short, or `total` is reached. */
  finished: boolean;
  /** A request of the current generation is under way. */
  loading: boolean;
  /** The last page failed; the user is offered a retry of the same page. */
  error: boolean;
  /** Nothing is asked for until the next reload: before the first one, and after a clear. */
  idle: boolean;
}

/** One page (`pages` 1) or a refresh of the pages 1..`pages`, starting at `pageNo`. */
export interface Ticket {
  generation: number;
  pageNo: number;
  pages: number;
}

export function createPaging<T>(idle: boolean): PagingState<T> {
  return { generation: 0, items: [], total: undefined, pageNo: 0, finished: false, loading: false, error: false, idle };
}

/** Starts again at page 1. What is shown stays until page 1 arrives and replaces it. */
export function startReload<T>(s: PagingState<T>): Ticket {
  s.generation += 1;
  s.pageNo = 0;
  s.finished = false;
  s.error = false;
  s.idle = false;
  s.loading = true;
  return { generation: s.generation, pageNo: 1, pages: 1 };
}

/** The next page; null while one is under way, after the end, after a failure, or when idle. */
export function startNext<T>(s: PagingState<T>): Ticket | null {
  if (s.idle || s.loading || s.finished || s.error) return null;
  s.loading = true;
  return { generation: s.generation, pageNo: s.pageNo + 1, pages: 1 };
}

/** Asks again for the page that failed. */
export function startRetry<T>(s: PagingState<T>): Ticket | null {
  s.error = false;
  return startNext(s);
}

/** Loads again the pages shown; with nothing shown that is a reload. */
export function startRefresh<T>(s: PagingState<T>): Ticket {
  if (s.idle || s.pageNo === 0) return startReload(s);
  s.generation += 1;
  s.error = false;
  s.loading = true;
  return { generation: s.generation, pageNo: 1, pages: s.pageNo };
}

/** Shows nothing and stops loading; answers still under way are dropped. */
export function clearPaging<T>(s: PagingState<T>): void {
  s.generation += 1;
  s.items = [];
  s.total = undefined;
  s.pageNo = 0;
  s.finished = false;
  s.error = false;
  s.loading = false;
  s.idle = true;
}

/**
 * Takes the answers of a ticket, in page order. Page 1 replaces what is shown, any later page is
 * appended. A refresh stops after its first short page, since the list has become shorter.
 * Answers false, changing nothing, when the ticket belongs to an older generation.
 */
export function receivePages<T>(s: PagingState<T>, t: Ticket, answers: PageAnswer<T>[], size: number): boolean {
  if (t.generation !== s.generation) return false;
  const records: T[] = [];
  let pageNo = t.pageNo - 1;
  let lastCount = 0;
  let total = s.total;
  for (const answer of answers) {
    records.push(...answer.records);
    pageNo += 1;
    lastCount = answer.records.length;
    if (answer.total !== undefined) total = answer.total;
    if (lastCount < size) break;
  }
  s.items = t.pageNo === 1 ? records : [...s.items, ...records];
  s.total = total;
  s.pageNo = pageNo;
  s.finished = lastCount < size || (total !== undefined && s.items.length >= total);
  s.loading = false;
  s.error = false;
  return true;
}

/**
 * Records a failure; what is shown stays. A failed page offers a retry of that page; after a
 * failed refresh paging goes on from the pages shown. False for an older generation.
 */
export function failPages<T>(s: PagingState<T>, t: Ticket): boolean {
  if (t.generation !== s.generation) return false;
  s.loading = false;
  s.error = t.pages === 1;
  return true;
}
