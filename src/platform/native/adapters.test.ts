import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { Transport, TransportRequest } from '../http';
import { nativeClipboard, nativeKeepAwake, nativeOutside, nativeTransport, preferencesStorage, systemBack } from './adapters';

/** A preferences store in memory that answers like the plugin: asynchronously, values as text or null. */
function fakePreferences(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  const calls: string[] = [];
  return {
    saved,
    calls,
    keys: vi.fn(async () => ({ keys: [...saved.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      await new Promise((r) => setTimeout(r, 1));
      calls.push(`set ${key}=${value}`);
      saved.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      calls.push(`remove ${key}`);
      saved.delete(key);
    }),
  };
}

describe('preferences storage', () => {
  it('reads every stored key before start, so reads are synchronous', async () => {
    const prefs = fakePreferences({ user: '{"token":"t"}', 'soundOff': 'true' });
    const store = await preferencesStorage(prefs);
    expect(store.getItem('user')).toBe('{"token":"t"}');
    expect(store.getItem('soundOff')).toBe('true');
    expect(store.getItem('missing')).toBeNull();
  });

  it('answers writes at once and stores them in the order they were made', async () => {
    const prefs = fakePreferences();
    const store = await preferencesStorage(prefs);
    store.setItem('k', '1');
    store.setItem('k', '2');
    store.removeItem('k');
    store.setItem('k', '3');
    expect(store.getItem('k')).toBe('3');
    await store.flushed();
    expect(prefs.calls).toEqual(['set k=1', 'set k=2', 'remove k', 'set k=3']);
    expect(prefs.saved.get('k')).toBe('3');
  });

  it('starts empty when the store cannot be read, and keeps storing after a failed write', async () => {
    const prefs = fakePreferences({ user: 'x' });
    prefs.keys.mockRejectedValueOnce(new Error('broken'));
    prefs.set.mockRejectedValueOnce(new Error('disk full'));
    const errors: unknown[] = [];
    const store = await preferencesStorage(prefs, (e) => errors.push(e));
    expect(store.getItem('user')).toBeNull();
    store.setItem('a', '1');
    store.setItem('b', '2');
    await store.flushed();
    expect(prefs.saved.get('b')).toBe('2');
    expect(errors).toHaveLength(2);
  });
});

describe('outside apps and addresses', () => {
  const launcher = () => ({
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url === 'com.eg.android.AlipayGphone' || url === 'alipay://' })),
    openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
  });
  const browser = () => ({ open: vi.fn(async (_o: { url: string }) => undefined) });
  const alipay = { androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' };
  const douyin = { androidPackage: 'com.ss.android.ugc.aweme', iosScheme: 'snssdk1128://' };

  it.each(['android', 'ios'] as const)('on %s asks by the platform id, answering what the probe found', async (platform) => {
    const l = launcher();
    const out = nativeOutside(platform, l, browser());
    await out.probe([alipay, douyin]);
    expect(l.canOpenUrl).toHaveBeenCalledWith({ url: platform === 'android' ? alipay.androidPackage : alipay.iosScheme });
    expect(out.isAppInstalled(alipay)).toBe('yes');
    expect(out.isAppInstalled(douyin)).toBe('no');
  });

  it('answers "unknown" for an app not asked about yet, then what the system said', async () => {
    const l = launcher();
    const out = nativeOutside('android', l, browser());
    expect(out.isAppInstalled(alipay)).toBe('unknown');
    await vi.waitFor(() => expect(out.isAppInstalled(alipay)).toBe('yes'));
    // An app without an id on this platform cannot be asked about.
    expect(out.isAppInstalled({ iosScheme: 'weixin://' })).toBe('unknown');
  });

  it('opens web pages in the in-app browser and hands deep links and numbers to the system', () => {
    const l = launcher();
    const b = browser();
    const covered = vi.fn();
    const out = nativeOutside('android', l, b, undefined, covered);
    out.openOutside('https://pay.example.test/order?id=1');
    out.openInBrowser('https://web.example.test/download');
    out.openOutside('alipays://platformapi/startapp?x=1');
    out.phoneCall('138 0000');
    expect(b.open.mock.calls.map(([o]) => o.url)).toEqual([
      'https://pay.example.test/order?id=1',
      'https://web.example.test/download',
    ]);
    expect(l.openUrl.mock.calls.map(([o]) => o.url)).toEqual(['alipays://platformapi/startapp?x=1', 'tel:138%200000']);
    expect(covered).toHaveBeenCalledTimes(2);
  });
});

describe('clipboard and keeping the screen on', () => {
  it('answers false when the system refuses to copy', async () => {
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no'));
    const copy = nativeClipboard({ write });
    expect(await copy('甲')).toBe(true);
    expect(await copy('乙')).toBe(false);
    expect(write).toHaveBeenCalledWith({ string: '甲' });
  });

  it('keeps awake and lets sleep, swallowing a refusal', async () => {
    const plugin = { keepAwake: vi.fn().mockRejectedValue(new Error('no')), allowSleep: vi.fn().mockResolvedValue(undefined) };
    const keep = nativeKeepAwake(plugin);
    keep(true);
    keep(false);
    expect(plugin.keepAwake).toHaveBeenCalledOnce();
    expect(plugin.allowSleep).toHaveBeenCalledOnce();
  });
});

describe('native HTTP transport', () => {
  const request = (over: Partial<TransportRequest> = {}): TransportRequest => ({
    url: 'https://api.example.test/api/drama/page?current=1',
    method: 'GET',
    header: { 'CLIENT-TOC': 'Y' },
    timeout: 15000,
    ...over,
  });
  const answering = (res: Partial<HttpResponse> | Error) => ({
    request: vi.fn(async (_o: HttpOptions): Promise<HttpResponse> => {
      if (res instanceof Error) throw res;
      return { status: 200, data: '', headers: {}, url: '', ...res };
    }),
  });
  const browserSend = () => vi.fn<Transport>(async () => ({ statusCode: 200, data: 'browser', header: {} }));

  it('sends API requests natively and parses the answer as the browser transport does', async () => {
    const http = answering({ status: 401, data: '{"code":1,"msg":"过期"}', headers: { 'Content-Type': 'application/json' } });
    const send = nativeTransport(http, browserSend(), 'https://localhost');
    const res = await send(request());
    expect(res).toEqual({ statusCode: 401, data: { code: 1, msg: '过期' }, header: { 'content-type': 'application/json' } });
    expect(http.request.mock.calls[0]![0]).toMatchObject({ method: 'GET', connectTimeout: 15000, readTimeout: 15000, responseType: 'text' });
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'username=138&grant_type=password&x=%E4%B8%AD'],
    ['JSON', 'application/json', '{"id":"007","n":[1]}'],
  ])('hands the native client %s as the text the app wrote', async (_name, type, body) => {
    const http = answering({ data: '{"code":0}' });
    await nativeTransport(http, browserSend(), 'https://localhost')(request({ method: 'POST', header: { 'Content-Type': type }, body }));
    expect(http.request.mock.calls[0]![0]).toMatchObject({ data: body, headers: { 'Content-Type': type } });
    expect(http.request.mock.calls[0]![0].dataType).toBeUndefined();
  });

  it.each([
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['a buffer', new Uint8Array([0, 1, 254, 255]).buffer],
    ['a blob', new Blob([new Uint8Array([0, 1, 254, 255])])],
  ])('sends file %s as Base64 for the native side to decode', async (_name, body) => {
    const http = answering({ data: '{"code":0}' });
    await nativeTransport(http, browserSend(), 'https://localhost')(request({ url: 'https://up.example.test/put?sig=1', method: 'PUT', body }));
    expect(http.request.mock.calls[0]![0]).toMatchObject({ method: 'PUT', data: 'AAH+/w==', dataType: 'file' });
  });

  it("leaves the app's own files to the WebView", async () => {
    const http = answering({});
    const browser = browserSend();
    await nativeTransport(http, browser, 'https://localhost')(request({ url: 'https://localhost/settings.json' }));
    expect(browser).toHaveBeenCalledOnce();
    expect(http.request).not.toHaveBeenCalled();
  });

  it('rejects as the browser transport does when no answer comes', async () => {
    const failing = nativeTransport(answering(new Error('unreachable')), browserSend(), 'https://localhost');
    await expect(failing(request())).rejects.toEqual({ errMsg: 'request:fail unreachable' });
    vi.useFakeTimers();
    try {
      const never = nativeTransport({ request: () => new Promise<HttpResponse>(() => undefined) }, browserSend(), 'https://localhost');
      const pending = never(request({ timeout: 50 }));
      const check = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
      await vi.advanceTimersByTimeAsync(60);
      await check;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('system back button', () => {
  it.each([
    ['history to go back in', 'historyBack', true, false],
    ['a popup over the first page', 'closePopup', false, true],
    ['nothing left', 'exit', false, false],
  ] as const)('with %s: %s', (_name, expected, canGoBack, popupOpen) => {
    const done: string[] = [];
    systemBack(canGoBack, {
      historyBack: () => done.push('historyBack'),
      closePopup: () => (popupOpen ? (done.push('closePopup'), true) : false),
      exit: () => done.push('exit'),
    });
    expect(done).toEqual([expected]);
  });
});
