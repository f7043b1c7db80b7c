/**
 * The one way `src/api` calls an endpoint: by its key in the endpoint map, with the path
 * parameters, query and body the map gives it, resolving with its answer.
 *
 *     callApi('GET /app/address/{id}', { params: { id } })          // Promise<Address>
 *     callApi('POST /app/address', { body: form })                  // Promise<Address>
 *     callApi('GET /app/address/list', { query: { current, size } })
 *
 * Each path parameter becomes exactly one URI-encoded path segment, so a value typed by the user
 * can never reach another route. A GET sends its query as the query string; any other method
 * sends its body (JSON, or a form when the header says so) and any query as the query string.
 */
import type { EndpointAnswer, EndpointKey, Endpoints } from '@contract/endpoints';
import type { HttpMethod, ParamNames, ParamsOf, PathOf } from '@contract/endpoint';
import { apiRequest, encodePairs, withQuery, type HeaderValue } from '@/utils/http';
import { hideBusy } from '@/utils/nav';

type Field<E, F extends 'query' | 'body'> = E extends { [P in F]: infer T }
  ? object extends T
    ? { [P in F]?: T }
    : { [P in F]: T }
  : { [P in F]?: never };

type ParamsField<K extends EndpointKey> = [ParamNames<PathOf<K>>] extends [never]
  ? { params?: never }
  : { params: ParamsOf<K, Endpoints[K]> };

export type CallInput<K extends EndpointKey> = ParamsField<K> &
  Field<Endpoints[K], 'query'> &
  Field<Endpoints[K], 'body'> & { header?: Record<string, HeaderValue> };

type CallArgs<K extends EndpointKey> = object extends CallInput<K> ? [input?: CallInput<K>] : [input: CallInput<K>];

/** Segments that URL parsing would drop or resolve ("", ".", ".." in any encoding). */
const UNSAFE_SEGMENT = /^(|\.|\.\.)$/;

function pathSegment(value: unknown, name: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (UNSAFE_SEGMENT.test(text)) throw new TypeError(`The path parameter ${name} is no path segment: "${text}"`);
  // ":" and "@" may stand in a path segment as they are (the SMS purposes carry a colon).
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%40/gi, '@');
}

export function buildPath(template: string, params: Record<string, unknown> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => pathSegment(params[name], name));
}

export function callApi<K extends EndpointKey>(key: K, ...[input]: CallArgs<K>): Promise<EndpointAnswer<K>> {
  const space = key.indexOf(' ');
  const method = key.slice(0, space) as HttpMethod;
  const given: unknown = input;
  const { params, query, body, header } = (given ?? {}) as {
    params?: Record<string, unknown>;
    query?: object;
    body?: object;
    header?: Record<string, HeaderValue>;
  };
  let url: string;
  try {
    url = buildPath(key.slice(space + 1), params);
  } catch (error) {
    // Settled like any other failed call, which always takes the loading mask down.
    hideBusy();
    return Promise.reject(error);
  }
  const options = method === 'GET' ? { url, method, data: query } : { url: withQuery(url, encodePairs(query)), method, data: body };
  return apiRequest<EndpointAnswer<K>>(header === undefined ? options : { ...options, header });
}
