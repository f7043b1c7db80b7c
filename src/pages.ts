/**
 * The pages of the app as the page stack takes them: each line of the page table (`src/page-table.ts`)
 * with the loader of its component. A page's component lives at `src/<page path>.vue`, in a lazy
 * chunk of its own; a page nobody has built yet opens the shared placeholder, which says so plainly.
 */
import type { Component } from 'vue';
import type { PageDefinition } from '@/platform/stack/types';
import { pageTable } from './page-table';

type PageModule = { default: Component };

// Pieces a page is made of (in `parts/` folders) are not pages.
const built = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/parts/**']);
const placeholder = () => import('./components/placeholder-page.vue');

/** Whether a page has a screen of its own (not the placeholder). */
export function isBuilt(path: string): boolean {
  return `./${path}.vue` in built;
}

export const pages: readonly PageDefinition[] = Object.entries(pageTable).map(([path, { title, options }]) => ({
  path,
  title,
  tab: options.tab,
  ownNavBar: options.ownNavBar ?? false,
  loginFree: options.loginFree ?? false,
  style: options.style ?? 'standard',
  load: built[`./${path}.vue`] ?? placeholder,
}));
