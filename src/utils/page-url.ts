/**
 * Checked page addresses: a path of the page table and the query its page reads. Plain values
 * only, so a screen's logic builds addresses without the page stack.
 */
import { pageUrl as addressOf } from '@/platform/stack/url';
import type { PagePath, PageQueries } from '@/page-table';

export type { PagePath, PageQueries, PageQueryText } from '@/page-table';

/** The page the login guard and the API client send a visitor to. */
export const LOGIN_PAGE: PagePath = 'pages/account/login';

type QueryArgs<P extends PagePath> = NoRequired<PageQueries[P]> extends true ? [query?: PageQueries[P]] : [query: PageQueries[P]];
type NoRequired<Q> = Record<never, never> extends Q ? true : false;

/**
 * The address of a page of the page table with the query its page reads: "/" + path, then "?"
 * and the query with every name and value encoded. Absent values are left out.
 */
export function pageUrl<P extends PagePath>(path: P, ...[query]: QueryArgs<P>): string {
  return addressOf(path, query as Record<string, string | number | boolean | null | undefined> | undefined);
}
