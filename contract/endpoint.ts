/**
 * The shape of one entry of the endpoint map (`contract/endpoints.ts`), and the types read off a
 * key. Type-only: the app and the server both import it with `import type`.
 *
 * A key is `'METHOD /path/{param}'`, the path without the `/api` prefix; each `{name}` is one path
 * segment. An entry names what the app sends and what `apiRequest` resolves with:
 *
 *     'GET /app/address/{id}': { answer: Address };
 *     'GET /app/address/list': { query: { current: number; size: number }; answer: Address[] };
 *     'POST /app/address': { body: AddressForm; answer: Address };
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface EndpointSpec {
  /** The path parameters' types, where they are narrower than text; by default each `{name}` is a string. */
  params?: object;
  /** The query string's fields. */
  query?: object;
  /** The body (JSON unless the endpoint sends a form). */
  body?: unknown;
  /** `data` of the answer's envelope, or the whole answer when `bare`. */
  answer: unknown;
  /** The answer comes without the envelope (the token grant). */
  bare?: true;
}

/** A map of endpoints: keys `'METHOD /path'`, entries `EndpointSpec`. */
export type EndpointFamily = { [key: `${HttpMethod} /${string}`]: EndpointSpec };

export type MethodOf<K extends string> = K extends `${infer M extends HttpMethod} ${string}` ? M : never;
export type PathOf<K extends string> = K extends `${HttpMethod} ${infer P}` ? P : never;

/** The names of a path's `{param}` segments. */
export type ParamNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}` ? Name | ParamNames<Rest> : never;

/** The path parameters an entry takes: its own `params`, or text for every `{name}` of the path. */
export type ParamsOf<K extends string, E> = E extends { params: infer P } ? P : { [N in ParamNames<PathOf<K>>]: string };
