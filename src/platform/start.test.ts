import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText, useNativeClipboard } from './clipboard';
import { isAppInstalled, openOutside, useNativeOutside } from './outside';
import { insideNativeShell, type PlatformStart } from './start';
import { readJson, useStorageBackend, writeJson } from './storage';

/** A fresh start: the first page has not rendered yet. */
async function freshStart() {
  vi.resetModules();
  const { startPlatform } = await import('./start');
  const { notifyPageRendered } = await import('./stack/first-render');
  return { startPlatform, notifyPageRendered };
}

function starts(native: boolean) {
  const startNative = vi.fn(async () => undefined);
  const registerServiceWorker = vi.fn();
  const how: PlatformStart = {
    insideNative: () => native,
    native: async () => ({ startNative }),
    serviceWorker: async () => ({ registerServiceWorker }),
  };
  return { how, startNative, registerServiceWorker };
}

describe('choosing the platform at start', () => {
  it.each([
    ['a browser', {}, false],
    ['a native shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ["the shell's web fallback", { Capacitor: { isNativePlatform: () => false } }, false],
    ['a shell object that throws', { Capacitor: { isNativePlatform: () => { throw new Error('x'); } } }, false],
  ])('in %s', (_name, win, native) => {
    expect(insideNativeShell(win)).toBe(native);
  });

  it('inside the native shell starts the native side and registers no service worker', async () => {
    const { how, startNative, registerServiceWorker } = starts(true);
    const { startPlatform, notifyPageRendered } = await freshStart();
    expect(await startPlatform(how)).toBe('native');
    expect(startNative).toHaveBeenCalledOnce();
    notifyPageRendered();
    await new Promise((r) => setTimeout(r, 30));
    expect(registerServiceWorker).not.toHaveBeenCalled();
  });

  it('in a browser registers the service worker only once the first page is on screen', async () => {
    const { how, startNative, registerServiceWorker } = starts(false);
    const { startPlatform, notifyPageRendered } = await freshStart();
    expect(await startPlatform(how)).toBe('web');
    await new Promise((r) => setTimeout(r, 30));
    expect(registerServiceWorker).not.toHaveBeenCalled();
    notifyPageRendered();
    await vi.waitFor(() => expect(registerServiceWorker).toHaveBeenCalledOnce());
    expect(startNative).not.toHaveBeenCalled();
  });
});

describe('the functions the app calls, behind the chosen side', () => {
  afterEach(() => localStorage.clear());

  it('reads and writes keys in the native store once it is chosen', () => {
    const store = new Map<string, string>([['user', '{"token":"native"}']]);
    useStorageBackend({ getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) });
    expect(readJson('user')).toEqual({ token: 'native' });
    writeJson('treasure-param', { id: 'a1' });
    expect(store.get('treasure-param')).toBe('{"id":"a1"}');
    expect(localStorage.getItem('treasure-param')).toBeNull();
  });

  it('copies and leaves the app the native way once chosen', async () => {
    const copy = vi.fn(async () => true);
    useNativeClipboard(copy);
    const port = { openOutside: vi.fn(), openInBrowser: vi.fn(), phoneCall: vi.fn(), isAppInstalled: vi.fn(() => 'no' as const) };
    useNativeOutside(port);
    expect(await copyText('x')).toBe(true);
    openOutside('alipays://pay');
    expect(copy).toHaveBeenCalledWith('x');
    expect(port.openOutside).toHaveBeenCalledWith('alipays://pay');
    expect(isAppInstalled({ androidPackage: 'com.tencent.mm' })).toBe('no');
  });
});
