import type { Component, Ref } from 'vue';
import type { EventChannel, EventHandler } from '../events';
import type { PageQuery } from './url';

/** How a page is drawn: the standard bar, a white bar with a black title, or a black full screen. */
export type PageStyle = 'standard' | 'light-bar' | 'fullscreen-black';

export interface PageDefinition {
  /** "pages/theater/theater": the address without the leading "/". */
  path: string;
  title: string;
  /** Index in the tab bar, for the five tab pages. */
  tab?: number;
  /** The page draws its own top bar (or none); the shell shows no standard bar. */
  ownNavBar: boolean;
  loginFree: boolean;
  style: PageStyle;
  /** Loads the page's component (a lazy chunk). */
  load: () => Promise<Component | { default: Component }>;
}

export type NavigationKind = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'pop';

export interface OpenOptions {
  /** Handlers for the events the opened page sends back to its opener. */
  events?: Record<string, EventHandler>;
}

/** One page instance on the stack. The same path may stand twice as two instances. */
export interface StackEntry {
  readonly id: number;
  /** Page path without the leading "/". */
  readonly route: string;
  /** "/" + route, with "?" + the query text when there is one. */
  readonly url: string;
  /** The page query, each value decoded once. */
  readonly query: Readonly<PageQuery>;
  readonly def: PageDefinition;
  /** The channel to the page that opened this one. */
  readonly channel: EventChannel;
  /** The navigation-bar title; starts as the page table's title, a page may set its own. */
  readonly title: Ref<string>;
  /** True while this page is the one on top. */
  readonly active: Ref<boolean>;
  readonly reachBottom: Set<() => void>;
  /** Position in the browser's history (0 for the first entry of the app). */
  depth: number;
}
