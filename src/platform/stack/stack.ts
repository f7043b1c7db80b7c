/**
 * The page stack. It owns the page instances: a page lives while it stands on the stack, keeps
 * its state while covered, and is dropped when popped. Tab pages are kept alive while another
 * tab is shown. The browser history is a projection of the stack, kept in step through a
 * HistoryPort; the stack itself changes synchronously, so a navigation right after another
 * sees the new stack.
 */
import { computed, ref, shallowReactive } from 'vue';
import { EventChannel } from '../events';
import { log } from '../log';
import type { HistoryPlace, HistoryPort, HistoryState } from './history-port';
import { closeOverlaysOnBack } from './overlays';
import type { NavigationKind, OpenOptions, PageDefinition, StackEntry } from './types';
import { parsePageUrl } from './url';

export type { NavigationKind, OpenOptions, StackEntry } from './types';

export type NavigationInterceptor = (url: string, kind: NavigationKind) => boolean;

/** A second push of the same address this soon is a double tap, not a wish for two pages. */
const DOUBLE_TAP_MS = 400;

interface StackConfig {
  pages: readonly PageDefinition[];
  /** The page the app opens with, and where popping the last page of a deep link lands. */
  entryPath: string;
  history: HistoryPort;
  now?: () => number;
}

const state = shallowReactive({
  stack: [] as StackEntry[],
  /**
   * Pages of the history beneath the stack's first page that this run has not opened yet (after a
   * reload they are known from the history only); each opens when the pages above it are closed.
   */
  beneath: [] as HistoryPlace[],
  /** Tab pages kept alive while not on the stack. */
  tabs: new Map<string, StackEntry>(),
});

let config: StackConfig | null = null;
let defs = new Map<string, PageDefinition>();
const interceptors: NavigationInterceptor[] = [];
let nextId = 1;
let lastPush = { url: '', at: -Infinity };

function cfg(): StackConfig {
  if (!config) throw new Error('page stack not started');
  return config;
}

/** Every page instance that is alive: the stack and the tab pages kept aside. */
export const liveEntries = computed<StackEntry[]>(() => {
  const seen = new Set<StackEntry>(state.stack);
  for (const tab of state.tabs.values()) seen.add(tab);
  return [...seen].sort((a, b) => a.id - b.id);
});

export const topEntry = computed<StackEntry | undefined>(() => state.stack[state.stack.length - 1]);

function markActive(): void {
  const top = state.stack[state.stack.length - 1];
  for (const e of liveEntries.value) e.active.value = e === top;
}

function commit(stack: StackEntry[]): void {
  const alive = new Set(stack);
  for (const tab of state.tabs.values()) alive.add(tab);
  for (const e of state.stack) if (!alive.has(e)) e.channel.clear();
  state.stack = stack;
  markActive();
}

function create(def: PageDefinition, url: string, depth: number, options?: OpenOptions, id?: number): StackEntry {
  const address = parsePageUrl(url);
  const entry: StackEntry = {
    id: id ?? nextId++,
    route: def.path,
    url: `/${def.path}${address.search ? `?${address.search}` : ''}`,
    query: Object.freeze({ ...address.query }),
    def,
    channel: new EventChannel(options?.events),
    title: ref(def.title),
    active: ref(false),
    reachBottom: new Set(),
    depth,
  };
  if (def.tab !== undefined) state.tabs.set(def.path, entry);
  return entry;
}

const place = (e: HistoryPlace): HistoryPlace => ({ depth: e.depth, id: e.id, url: e.url });

/** The history state of `entry`, which stands on the stack (or is about to, on top). */
function historyState(entry: StackEntry): HistoryState {
  const index = state.stack.indexOf(entry);
  const under = index >= 0 ? state.stack.slice(0, index) : state.stack;
  const below = [...state.beneath, ...under].filter((e) => e.depth < entry.depth).map(place);
  return { lumora: 1, depth: entry.depth, id: entry.id, url: entry.url, ...(below.length ? { below } : {}) };
}

/** Takes the places beneath a restored page, keeping only sound ones strictly below it. */
function placesBelow(saved: HistoryState): HistoryPlace[] {
  const places = (saved.below ?? []).filter((p) => p.depth < saved.depth && resolve(p.url)).map(place);
  // Their ids stand in the browser's history: a page opened from now on takes a new one.
  for (const p of places) nextId = Math.max(nextId, p.id + 1);
  nextId = Math.max(nextId, saved.id + 1);
  return places;
}

function resolve(url: string): PageDefinition | undefined {
  return defs.get(parsePageUrl(url).path);
}

function allowed(url: string, kind: NavigationKind): boolean {
  return interceptors.every((fn) => fn(url, kind));
}

/** Reuses the kept-alive instance of a tab page, or creates it. */
function tabEntry(def: PageDefinition, url: string, depth: number, id?: number): StackEntry {
  const kept = state.tabs.get(def.path);
  if (kept) {
    kept.depth = depth;
    return kept;
  }
  return create(def, url, depth, undefined, id);
}

/** Opens a page of the history at its place: a tab page's kept instance, or a new instance. */
function reopen(def: PageDefinition, p: HistoryPlace): StackEntry {
  return def.tab !== undefined ? tabEntry(def, p.url, p.depth, p.id) : create(def, p.url, p.depth, undefined, p.id);
}

function unknownPage(url: string): false {
  log('platform/stack', 'no such page:', url);
  return false;
}

/** How many history entries the stack spans, from the first page beneath it (known or not yet opened) to its top. */
function historyLength(): number {
  const top = state.stack[state.stack.length - 1];
  const bottom = state.beneath[0] ?? state.stack[0];
  return top && bottom ? top.depth - bottom.depth + 1 : state.stack.length;
}

/** Brings history back to the first entry of the stack, then writes `entry` there. */
function rewindTo(entry: StackEntry, previousLength: number): void {
  const { history } = cfg();
  if (previousLength > 1) history.go(-(previousLength - 1));
  history.replace(historyState(entry));
}

export function push(url: string, options?: OpenOptions): boolean {
  const def = resolve(url);
  if (!def) return unknownPage(url);
  const now = (config?.now ?? Date.now)();
  if (url === lastPush.url && now - lastPush.at < DOUBLE_TAP_MS) return false;
  // Checked before a tab page turns the push into a tab switch: the guard sees every push.
  if (!allowed(url, 'push')) return false;
  if (def.tab !== undefined) return switchTab(url);
  lastPush = { url, at: now };
  const top = state.stack[state.stack.length - 1];
  const entry = create(def, url, top ? top.depth + 1 : 0, options);
  commit([...state.stack, entry]);
  cfg().history.push(historyState(entry));
  return true;
}

export function replace(url: string, options?: OpenOptions): boolean {
  const def = resolve(url);
  if (!def) return unknownPage(url);
  if (!allowed(url, 'replace')) return false;
  if (def.tab !== undefined) return switchTab(url);
  const top = state.stack[state.stack.length - 1];
  const entry = create(def, url, top ? top.depth : 0, options);
  commit([...state.stack.slice(0, -1), entry]);
  cfg().history.replace(historyState(entry));
  return true;
}

export function switchTab(url: string): boolean {
  const def = resolve(url);
  if (!def) return unknownPage(url);
  if (def.tab === undefined) {
    log('platform/stack', 'not a tab page:', url);
    return false;
  }
  const previous = historyLength();
  const entry = tabEntry(def, url, state.beneath[0]?.depth ?? state.stack[0]?.depth ?? 0);
  state.beneath = [];
  commit([entry]);
  rewindTo(entry, previous);
  return true;
}

export function relaunch(url: string): boolean {
  const def = resolve(url);
  if (!def) return unknownPage(url);
  if (!allowed(url, 'relaunch')) return false;
  const previous = historyLength();
  const depth = state.beneath[0]?.depth ?? state.stack[0]?.depth ?? 0;
  state.beneath = [];
  state.tabs.clear();
  const entry = create(def, url, depth);
  commit([entry]);
  rewindTo(entry, previous);
  return true;
}

/** Closes `delta` pages (at most all but the first). Closing the last page of a deep link shows the entry tab. */
export function pop(delta = 1): void {
  const length = state.stack.length;
  const count = Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1));
  if (length > 1 && count < length) {
    commit(state.stack.slice(0, length - count));
    cfg().history.go(-count);
    return;
  }
  if (state.beneath.length > 0 && landBeneath(count - (length - 1))) return;
  if (length > 1) {
    commit(state.stack.slice(0, 1));
    cfg().history.go(-(length - 1));
    return;
  }
  const only = state.stack[0];
  if (!only || only.def.tab !== undefined) return;
  landOnEntry(only);
}

/**
 * Closes every page of the stack and `further` - 1 of the pages beneath it that this run has not
 * opened, and opens the one it lands on at its place in the history. False when that page may
 * not be opened now (its guard refused it): the pages beneath are forgotten then.
 */
function landBeneath(further: number): boolean {
  const { beneath } = state;
  const index = Math.max(0, beneath.length - further);
  const target = beneath[index]!;
  const def = resolve(target.url);
  if (!def || (def.tab === undefined && !allowed(target.url, 'push'))) {
    state.beneath = [];
    return false;
  }
  const top = state.stack[state.stack.length - 1]!;
  state.beneath = beneath.slice(0, index);
  commit([reopen(def, target)]);
  cfg().history.go(-(top.depth - target.depth));
  return true;
}

/** The last page goes; the entry tab takes its place at the bottom of the history. */
function landOnEntry(only: StackEntry): void {
  const { history, entryPath } = cfg();
  const def = defs.get(entryPath);
  if (!def) return;
  const entry = tabEntry(def, `/${entryPath}`, 0);
  commit([entry]);
  if (only.depth > 0) history.go(-only.depth);
  history.replace(historyState(entry));
}

/** The user moved through the browser history (back or forward button). */
function onTraverse(landed: HistoryState | null): void {
  if (!landed) return;
  const top = state.stack[state.stack.length - 1];
  if (top && landed.depth === top.depth && landed.id === top.id) return;
  const { history, entryPath } = cfg();
  if (top && landed.depth < top.depth && closeOverlaysOnBack()) {
    // Back closed a popup: the page stays, and the history goes forward to it again.
    history.go(top.depth - landed.depth);
    return;
  }
  if (!top || landed.depth < top.depth) {
    const index = state.stack.findIndex((e) => e.depth === landed.depth && e.id === landed.id);
    if (index >= 0) {
      commit(state.stack.slice(0, index + 1));
      return;
    }
    // The instance is gone (the page was reloaded since): open the address anew at that place.
    const def = resolve(landed.url) ?? defs.get(entryPath);
    if (!def) return;
    state.beneath = placesBelow(landed);
    const entry = reopen(def, landed);
    commit([entry]);
    history.replace(historyState(entry));
    return;
  }
  // Forward: open the page again, if it may be opened now.
  const def = resolve(landed.url);
  if (!def || def.tab !== undefined || !allowed(landed.url, 'push')) {
    history.go(-(landed.depth - top.depth));
    return;
  }
  const entry = create(def, landed.url, landed.depth);
  commit([...state.stack, entry]);
  history.replace(historyState(entry));
}

export function addNavigationInterceptor(fn: NavigationInterceptor): () => void {
  interceptors.push(fn);
  return () => {
    const i = interceptors.indexOf(fn);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** The page instances on the stack, bottom first. */
export function getStack(): readonly StackEntry[] {
  return state.stack;
}

/** Whether `pop` has a page to go back to: one on the stack below the top, or one beneath it in the history. */
export function hasPageBelow(): boolean {
  return state.stack.length > 1 || state.beneath.length > 0;
}

/** The page path on top ("pages/account/login"), or undefined before start. */
export function topRoute(): string | undefined {
  return topEntry.value?.route;
}

/**
 * Opens the first page: the address the app was opened at (a reload shows the page that was on
 * top; a shared link opens its page with its query, with the entry tab beneath it), else the entry tab.
 */
export function startStack(options: StackConfig): void {
  config = options;
  defs = new Map(options.pages.map((d) => [d.path, d]));
  state.stack = [];
  state.beneath = [];
  state.tabs = new Map();
  lastPush = { url: '', at: -Infinity };
  const { history, entryPath } = options;
  history.listen(onTraverse);
  const { url, state: saved } = history.initial();
  const def = resolve(url);
  const entryDef = defs.get(entryPath);
  if (!entryDef) throw new Error(`entry page ${entryPath} is not in the page table`);

  const openEntryTab = (depth: number) => {
    const entry = tabEntry(entryDef, `/${entryPath}`, depth);
    commit([entry]);
    history.replace(historyState(entry));
  };

  if (!def) return openEntryTab(saved?.depth ?? 0);
  if (saved) {
    // A reload or a return to this address: the page comes back at its place in the history, and
    // the pages beneath it open again as back reaches them.
    if (!allowed(url, 'push')) return openEntryTab(saved.depth);
    state.beneath = placesBelow(saved);
    const entry = def.tab !== undefined ? tabEntry(def, url, saved.depth) : create(def, url, saved.depth);
    commit([entry]);
    history.replace(historyState(entry));
    return;
  }
  if (!allowed(url, 'push')) return openEntryTab(0);
  if (def.tab !== undefined) {
    const entry = tabEntry(def, url, 0);
    commit([entry]);
    history.replace(historyState(entry));
    return;
  }
  // A link straight to an inner page: the entry tab stands beneath it in the history, so that
  // going back from it shows the entry tab rather than leaving the app.
  history.replace({ lumora: 1, depth: 0, id: 0, url: `/${entryPath}` });
  const entry = create(def, url, 1);
  commit([entry]);
  history.push(historyState(entry));
}

/** For tests: forget everything. */
export function resetStack(): void {
  config = null;
  defs = new Map();
  interceptors.length = 0;
  state.stack = [];
  state.beneath = [];
  state.tabs = new Map();
}
