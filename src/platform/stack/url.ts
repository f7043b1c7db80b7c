/** Page addresses: "/" + page path, optionally "?" + query. */

export type PageQuery = Record<string, string>;

export interface PageAddress {
  /** Page path without the leading "/", e.g. "pages/theater/play". */
  path: string;
  query: PageQuery;
  /** The query text as written, without "?". */
  search: string;
}

/** Decodes a URI component; text that is not valid percent-encoding is kept as it stands. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Parses a query string; each value is decoded exactly once. Later duplicates win. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (!name) continue;
    query[name] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return query;
}

/** Builds a query string with every name and value encoded as a URI component. */
export function buildQuery(params: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Parses "/pages/x/y?a=1" (the leading "/" is optional). A hash is ignored. */
export function parsePageUrl(url: string): PageAddress {
  const noHash = url.split('#')[0] ?? '';
  const q = noHash.indexOf('?');
  const rawPath = q < 0 ? noHash : noHash.slice(0, q);
  const search = q < 0 ? '' : noHash.slice(q + 1);
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  return { path, query: parseQuery(search), search };
}

/** "/" + path + "?" + query, for the navigation helpers. */
export function pageUrl(path: string, params?: Record<string, string | number | boolean | null | undefined>): string {
  const clean = path.replace(/^\/+/, '');
  const search = params ? buildQuery(params) : '';
  return `/${clean}${search ? `?${search}` : ''}`;
}
