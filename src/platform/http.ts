/** The HTTP transport: the one place that talks to the network. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TransportRequest {
  /** Absolute address, query string included. */
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
  body?: string | Blob | ArrayBuffer | Uint8Array;
  /** Milliseconds until the request is abandoned. */
  timeout: number;
}

export interface TransportResponse {
  statusCode: number;
  /** The parsed JSON body, or the text when it is not JSON ('' for an empty body). */
  data: unknown;
  header: Record<string, string>;
}

/** Why no answer came: network down, refused, aborted or timed out. */
export interface TransportFailure {
  errMsg: string;
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

let nativeSend: Transport | null = null;

/** The native shell's HTTP client, chosen at start (it needs no CORS answer from the API). */
export function useNativeTransport(transport: Transport): void {
  nativeSend = transport;
}

/** Sends one request. Resolves with any HTTP answer; rejects with a TransportFailure when none came. */
export const send: Transport = (request) => (nativeSend ?? sendInBrowser)(request);

/** The browser's fetch, as the web edition sends every request. */
export const sendInBrowser: Transport = async (request) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeout);
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.header,
      body: request.method === 'GET' ? undefined : (request.body as BodyInit | undefined),
      signal: controller.signal,
      credentials: 'omit',
    });
    const text = await res.text();
    const header: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      header[name] = value;
    });
    return { statusCode: res.status, data: parseBody(text), header };
  } catch (err) {
    const failure: TransportFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
    };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
};

/** Reads a static file beside the app (settings.json). */
export async function fetchStatic(url: string, timeout = 15000): Promise<TransportResponse> {
  return send({ url, method: 'GET', header: { accept: 'application/json' }, timeout });
}

/** Raw PUT of file bytes to an absolute address (the one-time upload address). */
export function putBytes(url: string, bytes: Blob | ArrayBuffer | Uint8Array, header: Record<string, string> = {}, timeout = 60000) {
  return send({ url, method: 'PUT', header, body: bytes, timeout });
}
