/**
 * The API client: the one road from the app to the API. It adds the client marker and the
 * session's bearer token, applies the time-out, unwraps the envelope and turns every failure into
 * what the user sees (a toast or the login page), so screens only add their own reaction.
 */
import type { HttpMethod, Transport, TransportRequest, TransportResponse } from '@/platform/http';
import { send } from '@/platform/http';
import { toast } from '@/platform/feedback';
import { log } from '@/platform/log';
import { push, topRoute } from '@/platform/stack';
import { getSettings } from '@/settings';
import { hideBusy } from '@/utils/nav';
import { LOGIN_PAGE, pageUrl } from '@/utils/page-url';
// A cycle (store → api → this file → store) that is safe: the store is only touched when a
// request is issued, never while the modules are being evaluated.

export type { HttpMethod } from '@/platform/http';

export type HeaderValue = string | number | boolean;

export interface ApiRequestOptions {
  /** A path beginning with "/" joined to `apiBase`, or an absolute address beginning with "http". */
  url: string;
  method: HttpMethod;
  /** GET: the query parameters. Other methods: the body (JSON unless the header asks for a form). */
  data?: object;
  header?: Record<string, HeaderValue>;
}

/** The rejection of a 401 or 424 answer: the whole HTTP response. */
export interface ApiHttpFailure {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

export type ApiRequest = <T = unknown>(options: ApiRequestOptions) => Promise<T>;

/** What the client needs of its surroundings; injected so the settling rules run without a browser. */
export interface ApiRequestDeps {
  send: Transport;
  apiBase: () => string;
  /** The session's token, read when a request starts. */
  token: () => string | null | undefined;
  clearSession: () => void;
  /** The page path on top of the stack, without leading "/". */
  topRoute: () => string | undefined;
  push: (url: string) => unknown;
  toast: (text: string) => void;
  hideBusy: () => void;
  log: (source: string, ...parts: unknown[]) => void;
}

export const REQUEST_TIMEOUT_MS = 15000;
export const FALLBACK_ERROR_TEXT = '请求错误';
export const TOO_MANY_REQUESTS_TEXT = '请求频繁，请稍后再试';
export const NETWORK_ERROR_TEXT = '网络错误，换个网络试试';

/** The game screens announce their own failures. */
const QUIET_PATHS = ['/app/wine', '/app/vegetable'];
const FORM_TYPE = 'application/x-www-form-urlencoded';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/**
 * Name=value pairs joined by "&", names and values URI-encoded. Absent (undefined or null) values
 * are left out rather than sent as the text "undefined"/"null"; an array repeats its name once per
 * element (`ids=1&ids=2`); a nested object travels as its JSON text.
 */
export function encodePairs(data: object | undefined): string {
  if (!isRecord(data)) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item !== undefined && item !== null) pairs.push(`${key}=${encodeValue(item)}`);
      }
    } else {
      pairs.push(`${key}=${encodeValue(value)}`);
    }
  }
  return pairs.join('&');
}

/** Appends a query string to a URL that may already carry one. */
export function withQuery(url: string, query: string): string {
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function headerName(header: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(header).find((key) => key.toLowerCase() === lower);
}

/** Header names are case-insensitive: a value we set replaces the caller's in any spelling. */
function setHeader(header: Record<string, string>, name: string, value: string): void {
  let existing = headerName(header, name);
  while (existing !== undefined) {
    delete header[existing];
    existing = headerName(header, name);
  }
  header[name] = value;
}

export function buildTransportRequest(options: ApiRequestOptions, apiBase: string, token: string | null | undefined): TransportRequest {
  const url = options.url.startsWith('http') ? options.url : apiBase + options.url;
  const header: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.header ?? {})) header[name] = String(value);
  setHeader(header, 'CLIENT-TOC', 'Y');
  if (token) setHeader(header, 'Authorization', `Bearer ${token}`);

  if (options.method === 'GET') {
    return { url: withQuery(url, encodePairs(options.data)), method: 'GET', header, timeout: REQUEST_TIMEOUT_MS };
  }
  const request: TransportRequest = { url, method: options.method, header, timeout: REQUEST_TIMEOUT_MS };
  if (options.data === undefined) return request;
  const contentType = headerName(header, 'content-type');
  if (contentType !== undefined && header[contentType]?.toLowerCase().startsWith(FORM_TYPE)) {
    request.body = encodePairs(options.data);
  } else {
    if (contentType === undefined) header['Content-Type'] = 'application/json';
    request.body = JSON.stringify(options.data);
  }
  return request;
}

function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.msg === 'string' ? body.msg : '';
}

export function createApiRequest(deps: ApiRequestDeps): ApiRequest {
  const isQuiet = (url: string, body: unknown) =>
    QUIET_PATHS.some((path) => url.includes(path)) || (isRecord(body) && body.code === -1);

  const announce = (url: string, body: unknown) => {
    if (!isQuiet(url, body)) deps.toast(messageOf(body) || FALLBACK_ERROR_TEXT);
  };

  function settle(url: string, response: TransportResponse): unknown {
    const { statusCode, data: body } = response;
    if (statusCode >= 200 && statusCode <= 299) {
      if (isRecord(body) && 'code' in body) {
        if (body.code === 0) return body.data;
        announce(url, body);
        throw body;
      }
      return body;
    }
    if (statusCode === 401 || statusCode === 424) {
      deps.clearSession();
      if (deps.topRoute() === LOGIN_PAGE) {
        // The login attempt itself was refused: say why, without stacking a second login page.
        const msg = messageOf(body);
        if (msg) deps.toast(msg);
      } else {
        deps.push(pageUrl(LOGIN_PAGE));
      }
      const failure: ApiHttpFailure = { statusCode, data: body, header: response.header };
      throw failure;
    }
    if (statusCode === 429) {
      deps.toast(TOO_MANY_REQUESTS_TEXT);
      throw {};
    }
    deps.log('utils/http', body);
    announce(url, body);
    throw body;
  }

  return async function apiRequest<T>(options: ApiRequestOptions): Promise<T> {
    let request: TransportRequest;
    try {
      // Built before the first await, so the token is the one held when the call was made.
      request = buildTransportRequest(options, deps.apiBase(), deps.token());
    } catch (err) {
      deps.hideBusy();
      throw err;
    }
    try {
      let response: TransportResponse;
      try {
        response = await deps.send(request);
      } catch (failure) {
        deps.toast(NETWORK_ERROR_TEXT);
        throw failure;
      }
      return settle(request.url, response) as T;
    } finally {
      deps.hideBusy();
    }
  };
}

/** What the API client needs of the session: the token to send, and the way to end it. */
export interface SessionPort {
  token(): string | null | undefined;
  clear(): void;
}

// No session until start-up connects one: requests go out with the client's own credentials.
let session: SessionPort = { token: () => null, clear: () => {} };

/** Start-up hands the API client the session store (the client itself does not know the store). */
export function connectSession(port: SessionPort): void {
  session = port;
}

let wired: ApiRequest | undefined;

/** The app's API client. Wired on first call, so no collaborator is touched while the modules load. */
export const apiRequest: ApiRequest = (options) => {
  wired ??= createApiRequest({
    send,
    apiBase: () => getSettings().apiBase,
    token: () => session.token(),
    clearSession: () => session.clear(),
    topRoute,
    push,
    toast: (text) => toast(text),
    hideBusy,
    log,
  });
  return wired(options);
};
