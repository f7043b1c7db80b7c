/**
 * Page lifecycle for screens: load (with the query), show, hide, unload, scroll to the bottom.
 * Each page instance is mounted once and stays mounted while it stands on the stack, so load and
 * unload are its mount and unmount; show and hide follow it coming to the top and leaving it,
 * and the app going to the background and back.
 */
import { computed, inject, onBeforeMount, onMounted, onUnmounted, watch, type ComputedRef, type InjectionKey } from 'vue';
import type { EventChannel } from '../events';
import { appVisible } from './app-visibility';
import type { StackEntry } from './types';
import type { PageQuery } from './url';

export interface PageContext {
  readonly entry: StackEntry;
  /** The page is on top and the app is in the foreground. */
  readonly visible: ComputedRef<boolean>;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('lumora-page');

export function createPageContext(entry: StackEntry): PageContext {
  return { entry, visible: computed(() => entry.active.value && appVisible.value) };
}

/** The page this component belongs to; null outside a page (a component mounted alone in a test). */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null);
}

export function usePageQuery(): Readonly<PageQuery> {
  return usePage()?.entry.query ?? {};
}

/** Call in the page component: runs once, before the page first renders. */
export function onLoad(fn: (query: Readonly<PageQuery>) => void): void {
  const page = usePage();
  onBeforeMount(() => fn(page?.entry.query ?? {}));
}

/** Runs each time the page becomes visible: first open, uncovered, the app back in the foreground. */
export function onShow(fn: () => void): void {
  const page = usePage();
  if (!page) {
    onMounted(fn);
    return;
  }
  onMounted(() => {
    if (page.visible.value) fn();
  });
  watch(page.visible, (now) => now && fn(), { flush: 'post' });
}

/** Runs each time the page stops being visible: covered, left for a tab, the app in the background. */
export function onHide(fn: () => void): void {
  const page = usePage();
  if (!page) return;
  watch(page.visible, (now) => !now && fn(), { flush: 'pre' });
}

/** Call in the page component: runs when the page is closed. */
export function onUnload(fn: () => void): void {
  onUnmounted(fn);
}

/** Runs when the page body has been scrolled to (near) its end. */
export function onReachBottom(fn: () => void): void {
  const page = usePage();
  if (!page) return;
  page.entry.reachBottom.add(fn);
  onUnmounted(() => page.entry.reachBottom.delete(fn));
}

/**
 * The setter of the page's navigation-bar title. Take it during setup; it may then be called at
 * any time, also when the title arrives with a later answer.
 */
export function usePageTitle(): (title: string) => void {
  const page = usePage();
  return (title) => {
    if (page) page.entry.title.value = title;
  };
}

/** Sets the title of the page's navigation bar now (during setup or a lifecycle hook). */
export function setPageTitle(title: string): void {
  usePageTitle()(title);
}

/** The channel to the opener: `emit('reload')` and the like reach the handlers it gave. */
export function useOpenerEventChannel(): EventChannel | null {
  return usePage()?.entry.channel ?? null;
}
