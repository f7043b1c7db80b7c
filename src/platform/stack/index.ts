/** The page stack of the web edition: our own, since pages stay alive while covered. */
export { parsePageUrl, pageUrl, buildQuery, parseQuery, safeDecode, type PageQuery, type PageAddress } from './url';
export {
  push,
  replace,
  relaunch,
  switchTab,
  pop,
  getStack,
  hasPageBelow,
  topRoute,
  addNavigationInterceptor,
  type OpenOptions,
  type NavigationKind,
  type StackEntry,
} from './stack';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  usePageQuery,
  usePage,
  setPageTitle,
  usePageTitle,
  useOpenerEventChannel,
} from './lifecycle';
export { startStack, liveEntries, topEntry, type NavigationInterceptor } from './stack';
export { WebHistory, appMount } from './web-history';
export { MemoryHistory, type HistoryPort, type HistoryState } from './history-port';
export type { PageDefinition, PageStyle } from './types';
export { default as StackView } from './StackView.vue';
export { onFirstPageRendered } from './first-render';
export { onBackClose, useBackClose } from './overlays';
export { onAppVisibility } from './app-visibility';
