/**
 * A shell for screen tests: it records what the screen asked for, answers dialogs as the test
 * says, and lets the test play the opened page's events back to the opener.
 */
import { vi } from 'vitest';
import type { ConfirmOptions, EventHandler, InstalledAnswer, OpenOptions, PromptOptions, ScreenShell, ToastOptions } from '@/platform/screen-shell';

export type ToastKind = 'plain' | 'warning' | 'success' | 'error';

export interface ShownToast {
  kind: ToastKind;
  text: string;
  /** Runs the toast's close step, as the real toast does when it has closed. */
  close(): void;
}

export interface OpenedPage {
  how: 'open' | 'replace' | 'switchTab' | 'relaunch';
  url: string;
  options?: OpenOptions;
  /** Sends an event from the opened page to its opener, as the page would. */
  emit(name: string, payload?: unknown): void;
}

export interface FakeShellOptions {
  /** Answers of the confirm dialogs in turn; true once they run out. */
  confirms?: boolean[];
  /** Answers of the prompt dialogs in turn; null once they run out. */
  prompts?: (string | null)[];
  /** Storage the screen starts with. */
  keys?: Record<string, unknown>;
  /** Stored texts as they lie in storage, read as the real storage reads them (bad JSON reads as nothing). */
  storedText?: Record<string, string>;
  copyWorks?: boolean;
  /** Whether a page stands below the screen; true unless the test opens it straight from a link. */
  canGoBack?: boolean;
  installed?: InstalledAnswer;
}

export type FakeShell = ReturnType<typeof fakeShell>;

export function fakeShell(options: FakeShellOptions = {}) {
  const confirms = [...(options.confirms ?? [])];
  const prompts = [...(options.prompts ?? [])];
  const keys = new Map<string, string>([
    ...Object.entries(options.keys ?? {}).map(([k, v]): [string, string] => [k, JSON.stringify(v)]),
    ...Object.entries(options.storedText ?? {}),
  ]);
  const subscribers = new Map<string, Set<EventHandler>>();

  const toasts: ShownToast[] = [];
  const dialogs: ConfirmOptions[] = [];
  const promptsShown: PromptOptions[] = [];
  const opened: OpenedPage[] = [];
  const toOpener: { name: string; payload?: unknown }[] = [];
  const broadcasts: { name: string; payload?: unknown }[] = [];
  const copied: string[] = [];
  const outside: string[] = [];
  const browser: string[] = [];
  const calls: string[] = [];
  let busy = false;
  let backs = 0;
  let title: string | undefined;

  const show = (kind: ToastKind) => (text: string, onClose?: () => void) => {
    toasts.push({ kind, text, close: () => onClose?.() });
  };
  const navigate = (how: OpenedPage['how']) => (url: string, opts?: OpenOptions) => {
    opened.push({ how, url, options: opts, emit: (name, payload) => opts?.events?.[name]?.(payload) });
    return true;
  };

  const shell = {
    toast: vi.fn((text: string, opts?: ToastOptions) => show(opts?.kind ?? 'plain')(text, opts?.onClose)),
    toastWarning: vi.fn(show('warning')),
    toastSuccess: vi.fn(show('success')),
    toastError: vi.fn(show('error')),
    confirm: vi.fn(async (o: ConfirmOptions) => {
      dialogs.push(o);
      return confirms.length ? confirms.shift()! : true;
    }),
    prompt: vi.fn(async (o: PromptOptions) => {
      promptsShown.push(o);
      return prompts.length ? prompts.shift()! : null;
    }),
    showBusy: vi.fn(() => void (busy = true)),
    hideBusy: vi.fn(() => void (busy = false)),
    open: vi.fn(navigate('open')),
    replace: vi.fn(navigate('replace')),
    switchTab: vi.fn((url: string) => navigate('switchTab')(url)),
    relaunch: vi.fn((url: string) => navigate('relaunch')(url)),
    back: vi.fn((delta = 1) => void (backs += delta)),
    canGoBack: vi.fn(() => options.canGoBack ?? true),
    setTitle: vi.fn((text: string) => void (title = text)),
    emitToOpener: vi.fn((name: string, payload?: unknown) => void toOpener.push({ name, payload })),
    broadcast: vi.fn((name: string, payload?: unknown) => {
      broadcasts.push({ name, payload });
      for (const fn of [...(subscribers.get(name) ?? [])]) fn(payload);
    }),
    onBroadcast: vi.fn((name: string, handler: EventHandler) => {
      const set = subscribers.get(name) ?? new Set<EventHandler>();
      subscribers.set(name, set);
      set.add(handler);
      return () => void set.delete(handler);
    }),
    readKey: vi.fn((key: string): unknown => {
      const text = keys.get(key);
      if (text === undefined || text === '') return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    }) as unknown as ScreenShell['readKey'],
    writeKey: vi.fn((key: string, value: unknown) => void keys.set(key, JSON.stringify(value))),
    removeKey: vi.fn((key: string) => void keys.delete(key)),
    copy: vi.fn(async (text: string) => {
      copied.push(text);
      return options.copyWorks ?? true;
    }),
    openOutside: vi.fn((url: string) => void outside.push(url)),
    openInBrowser: vi.fn((url: string) => void browser.push(url)),
    phoneCall: vi.fn((n: string) => void calls.push(n)),
    isAppInstalled: vi.fn(() => options.installed ?? 'unknown'),
  } satisfies ScreenShell;

  const recorded = Object.assign(shell, {
    toasts,
    dialogs,
    promptsShown,
    opened,
    toOpener,
    broadcasts,
    copied,
    outside,
    browser,
    calls,
    /** The texts of the toasts shown, in order. */
    texts: () => toasts.map((t) => t.text),
    lastToast: () => toasts[toasts.length - 1],
    lastOpened: () => opened[opened.length - 1],
    /** The value stored under a key, as the screen wrote it. */
    key: <T = unknown>(key: string): T | undefined => shell.readKey<T>(key),
  });
  // Getters, so each read sees the state now (Object.assign would copy their first values).
  return Object.defineProperties(recorded, {
    /** Whether the loading mask is up. */
    busy: { get: () => busy, enumerable: true },
    /** Pages closed by `back`. */
    backs: { get: () => backs, enumerable: true },
    /** The title the screen set, if it set one. */
    title: { get: () => title, enumerable: true },
  }) as typeof recorded & { readonly busy: boolean; readonly backs: number; readonly title: string | undefined };
}
