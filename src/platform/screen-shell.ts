/**
 * What a screen may ask of the shell: feedback, the page stack, its opener, the app-wide
 * broadcast, the few local keys the wire contract names, the clipboard and outside addresses.
 * A screen's logic takes a `ScreenShell` and never imports the platform itself; the page wires
 * the real one with `useScreenShell()` during its setup, tests pass `fakeShell()` from
 * `src/testing/`.
 */
import { inject, type InjectionKey } from 'vue';
import { broadcast as appBroadcast, type EventHandler } from './events';
import { confirm, prompt, toast, toastError, toastSuccess, toastWarning, showLoading, hideLoading } from './feedback';
import type { ConfirmOptions, PromptOptions, ToastOptions } from './feedback';
import { hasPageBelow, pop, push, relaunch, replace, switchTab, type OpenOptions } from './stack';
import { useOpenerEventChannel, usePageTitle } from './stack/lifecycle';
import { readJson, removeKey, writeJson } from './storage';
import { copyText } from './clipboard';
import { isAppInstalled, openInBrowser, openOutside, phoneCall, type InstalledAnswer } from './outside';

export type { ConfirmOptions, PromptOptions, ToastOptions, OpenOptions, EventHandler, InstalledAnswer };

export interface ScreenShell {
  toast(text: string, options?: ToastOptions): void;
  toastWarning(text: string, onClose?: () => void): void;
  toastSuccess(text: string, onClose?: () => void): void;
  toastError(text: string, onClose?: () => void): void;
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves the text on confirm, null on cancel. */
  prompt(options: PromptOptions): Promise<string | null>;
  /** The modal loading mask; the API client hides it when any request completes. */
  showBusy(text?: string, mask?: boolean): void;
  hideBusy(): void;

  /** `url` is "/" + page path with its query, as `pageUrl` builds it. */
  open(url: string, options?: OpenOptions): boolean;
  replace(url: string, options?: OpenOptions): boolean;
  switchTab(url: string): boolean;
  relaunch(url: string): boolean;
  back(delta?: number): void;
  /** Whether `back` has a page to return to (false on a page opened straight from a link). */
  canGoBack(): boolean;

  /** Sets the page's navigation-bar title (also later, when the title arrives with an answer). */
  setTitle(title: string): void;

  /** An event to the page that opened this one ("reload", "refresh", "unbind", ...). */
  emitToOpener(name: string, payload?: unknown): void;
  /** The one app-wide broadcast ("reload-order-list"). */
  broadcast(name: string, payload?: unknown): void;
  /** Subscribes to the broadcast; the returned function unsubscribes. */
  onBroadcast(name: string, handler: EventHandler): () => void;

  /** The local keys the wire contract names ("treasure-param", "apply-after-sale-param", ...). */
  readKey<T = unknown>(key: string): T | undefined;
  writeKey(key: string, value: unknown): void;
  removeKey(key: string): void;

  /** Resolves false when the system refuses. */
  copy(text: string): Promise<boolean>;
  /** Leaves the app for an outside address or deep link. */
  openOutside(url: string): void;
  /** Opens an address in the browser, keeping the app where it is. */
  openInBrowser(url: string): void;
  phoneCall(number: string): void;
  isAppInstalled(app: { androidPackage?: string; iosScheme?: string }): InstalledAnswer;
}

/** A shell given to a page from outside (a test mounting the page); the real one otherwise. */
export const SCREEN_SHELL: InjectionKey<ScreenShell> = Symbol('lumora-screen-shell');

/** The real shell, bound to the page whose setup calls it (its opener channel). */
export function useScreenShell(): ScreenShell {
  const given = inject(SCREEN_SHELL, null);
  if (given) return given;
  const opener = useOpenerEventChannel();
  const setTitle = usePageTitle();
  return {
    toast,
    toastWarning,
    toastSuccess,
    toastError,
    confirm,
    prompt,
    showBusy: (text, mask) => showLoading(text, mask),
    hideBusy: () => hideLoading(),
    open: (url, options) => push(url, options),
    replace: (url, options) => replace(url, options),
    switchTab: (url) => switchTab(url),
    relaunch: (url) => relaunch(url),
    back: (delta) => pop(delta),
    canGoBack: hasPageBelow,
    setTitle,
    emitToOpener: (name, payload) => opener?.emit(name, payload),
    broadcast: (name, payload) => appBroadcast.emit(name, payload),
    onBroadcast: (name, handler) => appBroadcast.on(name, handler),
    readKey: <T>(key: string) => readJson<T>(key),
    writeKey: (key, value) => writeJson(key, value),
    removeKey: (key) => removeKey(key),
    copy: (text) => copyText(text),
    openOutside,
    openInBrowser,
    phoneCall,
    isAppInstalled,
  };
}
