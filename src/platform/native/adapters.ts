/**
 * The native shell's side of the platform layer: each facility built over the plugins it needs,
 * taken as arguments so that tests hand in fakes. `start.ts` wires the real plugins.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { InstalledAnswer, OutsideApp, OutsidePort } from '../outside';
import type { StorageBackend } from '../storage';
import { parseBody, type Transport, type TransportFailure } from '../http';

export type NativePlatform = 'android' | 'ios';

/** What the app is drawn with on every native page (the shell's colours). */
export const NAVIGATION_COLOUR = '#0D110E';

/**
 * Storage over the native preferences store. The app reads keys synchronously, so every stored
 * value is read into memory before start; writes land in memory at once and reach the store in
 * the order they were made.
 */
export async function preferencesStorage(
  prefs: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>,
  onError: (err: unknown) => void = () => undefined,
): Promise<StorageBackend & { flushed(): Promise<void> }> {
  const cache = new Map<string, string>();
  try {
    const { keys } = await prefs.keys();
    const values = await Promise.all(keys.map((key) => prefs.get({ key }).then((r) => [key, r.value] as const)));
    for (const [key, value] of values) if (typeof value === 'string') cache.set(key, value);
  } catch (err) {
    // An unreadable store starts the app as a fresh install rather than not at all.
    onError(err);
  }
  let queue: Promise<void> = Promise.resolve();
  const later = (write: () => Promise<void>) => {
    queue = queue.then(write).catch(onError);
  };
  return {
    getItem: (key) => cache.get(key) ?? null,
    setItem: (key, value) => {
      const text = String(value);
      cache.set(key, text);
      later(() => prefs.set({ key, value: text }));
    },
    removeItem: (key) => {
      cache.delete(key);
      later(() => prefs.remove({ key }));
    },
    flushed: () => queue,
  };
}

export function nativeClipboard(clipboard: Pick<ClipboardPlugin, 'write'>): (text: string) => Promise<boolean> {
  return async (text) => {
    try {
      await clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  };
}

/**
 * Leaving the app. Web pages (a pay page, a download) open in the in-app browser over the app,
 * which stays where it is underneath; deep links and phone numbers go to the system, which hands
 * them to their app. Whether an app is installed is asked of the system ahead of time, since the
 * screens ask synchronously: an app not asked about yet answers 'unknown' once, then the answer.
 * `covered` runs as the in-app browser opens over the app (iOS keeps the app active beneath it).
 */
export function nativeOutside(
  platform: NativePlatform,
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
  browser: Pick<BrowserPlugin, 'open'>,
  onError: (err: unknown) => void = () => undefined,
  covered: () => void = () => undefined,
): OutsidePort & { probe(apps: readonly OutsideApp[]): Promise<void> } {
  const known = new Map<string, boolean>();
  const idOf = (app: OutsideApp) => (platform === 'android' ? app.androidPackage : app.iosScheme);
  const ask = async (id: string) => {
    try {
      known.set(id, (await launcher.canOpenUrl({ url: id })).value);
    } catch (err) {
      onError(err);
    }
  };
  const launch = (url: string) => void launcher.openUrl({ url }).catch(onError);
  const isWebPage = (url: string) => /^https?:\/\//i.test(url);
  const openPage = (url: string) => {
    covered();
    void browser.open({ url, toolbarColor: NAVIGATION_COLOUR }).catch(onError);
  };
  return {
    openOutside: (url) => (isWebPage(url) ? openPage(url) : launch(url)),
    openInBrowser: openPage,
    phoneCall: (number) => launch(`tel:${encodeURIComponent(number)}`),
    isAppInstalled(app): InstalledAnswer {
      const id = idOf(app);
      if (!id) return 'unknown';
      const answer = known.get(id);
      if (answer === undefined) {
        void ask(id);
        return 'unknown';
      }
      return answer ? 'yes' : 'no';
    },
    /** Asks again about these apps (at start, and on each return, since one may have been installed meanwhile). */
    probe: async (apps) => {
      const ids = apps.map(idOf).filter((id): id is string => Boolean(id));
      await Promise.all(ids.map(ask));
    },
  };
}

export function nativeKeepAwake(plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>): (on: boolean) => void {
  // The latest wish wins; a refusal leaves the screen to dim as it would anyway.
  return (on) => void (on ? plugin.keepAwake() : plugin.allowSleep()).catch(() => undefined);
}

type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

/**
 * The API's requests through the native HTTP client: no browser between the app and the API, so
 * no CORS answer is needed from it (nor from the upload host). Text bodies go as they are (both
 * native clients send a text body unchanged); file bytes go as Base64, which the native side
 * decodes. The app's own files (settings.json, which the shell serves from the device) go through
 * the WebView's fetch.
 */
export function nativeTransport(http: NativeHttp, browser: Transport, appOrigin: string): Transport {
  return async (request) => {
    if (request.url.startsWith(`${appOrigin}/`)) return browser(request);
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: request.header,
      connectTimeout: request.timeout,
      readTimeout: request.timeout,
      responseType: 'text',
    };
    const body = request.body;
    if (typeof body === 'string') options.data = body;
    else if (body !== undefined) {
      options.data = await base64Of(body);
      options.dataType = 'file';
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject({ errMsg: 'request:fail timeout' } satisfies TransportFailure), request.timeout);
    });
    try {
      const res = await Promise.race([http.request(options), timedOut]);
      const header: Record<string, string> = {};
      for (const [name, value] of Object.entries(res.headers ?? {})) header[name.toLowerCase()] = String(value);
      const data = typeof res.data === 'string' ? parseBody(res.data) : (res.data ?? '');
      return { statusCode: res.status, data, header };
    } catch (err) {
      if ((err as TransportFailure | null)?.errMsg) throw err;
      throw { errMsg: `request:fail ${(err as Error | null)?.message ?? ''}`.trim() } satisfies TransportFailure;
    } finally {
      clearTimeout(timer);
    }
  };
}

async function base64Of(body: Blob | ArrayBuffer | Uint8Array): Promise<string> {
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body instanceof ArrayBuffer ? body : await body.arrayBuffer());
  let text = '';
  // In slices: one call with millions of arguments would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The system back button (Android). Where the WebView has history to go back in, it goes back as
 * the browser's back button does, so the page stack closes the popup on top or pops the page; on
 * the first page it closes an open popup, and otherwise leaves the app.
 */
export function systemBack(canGoBack: boolean, ways: { historyBack(): void; closePopup(): boolean; exit(): void }): void {
  if (canGoBack) ways.historyBack();
  else if (!ways.closePopup()) ways.exit();
}
