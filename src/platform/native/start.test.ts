/** The native start with the Capacitor plugins faked: what the app's functions do afterwards. */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: never) => void>();
  return {
    listeners,
    stored: new Map<string, string>([['user', '{"token":"from-the-device","haveLogin":true}']]),
    written: [] as string[],
    opened: [] as string[],
    launched: [] as string[],
    exited: vi.fn(async () => undefined),
    statusBar: [] as string[],
    http: vi.fn(async () => ({ status: 200, data: '{"code":0,"data":"native"}', headers: {}, url: '' })),
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android' },
  CapacitorHttp: { request: plugin.http },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plugin.stored.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plugin.stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plugin.written.push(`${key}=${value}`),
    remove: async () => undefined,
  },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: async () => undefined } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: url === 'com.tencent.mm' }),
    openUrl: async ({ url }: { url: string }) => (plugin.launched.push(url), { completed: true }),
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: async ({ url }: { url: string }) => void plugin.opened.push(url),
    addListener: async (name: string, fn: (event: never) => void) => (plugin.listeners.set(name, fn), { remove: async () => undefined }),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: (event: never) => void) => (plugin.listeners.set(name, fn), { remove: async () => undefined }),
    exitApp: plugin.exited,
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) => void plugin.statusBar.push(`overlay ${overlay}`),
    setStyle: async ({ style }: { style: string }) => void plugin.statusBar.push(`style ${style}`),
    setBackgroundColor: async ({ color }: { color: string }) => void plugin.statusBar.push(`background ${color}`),
  },
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: async () => undefined, allowSleep: async () => undefined } }));

const { startNative } = await import('./start');
const { readJson, writeJson } = await import('../storage');
const { isAppInstalled, openOutside } = await import('../outside');
const { send } = await import('../http');
const { appVisible } = await import('../stack/app-visibility');

afterEach(() => vi.restoreAllMocks());

describe('native start', () => {
  beforeAll(() => startNative());

  it('puts the native facilities behind the functions the app calls', async () => {
    // Keys stored on the device are readable synchronously once start has resolved.
    expect(readJson('user')).toEqual({ token: 'from-the-device', haveLogin: true });
    writeJson('soundOff', true);
    await vi.waitFor(() => expect(plugin.written).toContain('soundOff=true'));

    await vi.waitFor(() => expect(isAppInstalled({ androidPackage: 'com.tencent.mm' })).toBe('yes'));
    // A pay page covers the app until the in-app browser closes.
    openOutside('https://pay.example.test/p');
    expect(plugin.opened).toEqual(['https://pay.example.test/p']);
    expect(appVisible.value).toBe(false);
    plugin.listeners.get('browserFinished')!({} as never);
    expect(appVisible.value).toBe(true);

    const answer = await send({ url: 'https://api.example.test/api/x', method: 'GET', header: {}, timeout: 1000 });
    expect(answer.data).toEqual({ code: 0, data: 'native' });

    expect(plugin.statusBar).toEqual(['overlay true', 'style DARK', 'background #0D110E']);
  });

  it('reports the app going to the background and back, and maps the back button', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    plugin.listeners.get('appStateChange')!({ isActive: false } as never);
    expect(appVisible.value).toBe(false);
    plugin.listeners.get('appStateChange')!({ isActive: true } as never);
    expect(appVisible.value).toBe(true);

    plugin.listeners.get('backButton')!({ canGoBack: true } as never);
    expect(back).toHaveBeenCalledOnce();
    plugin.listeners.get('backButton')!({ canGoBack: false } as never);
    expect(plugin.exited).toHaveBeenCalledOnce();
  });
});
