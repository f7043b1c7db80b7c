/**
 * The category tree, and its hand-over to the category goods list: the tapped third-level entry's
 * parent travels under a local key the wire names, the entry itself as its position among the
 * parent's children.
 */
import { computed, ref } from 'vue';
import type { Category, fetchCategoryTree } from '@/api/product';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

export const CATEGORY_SECOND_KEY = 'goods-category-second';

type Keys = Pick<ScreenShell, 'readKey' | 'writeKey'>;

export function storeCategorySecond(keys: Keys, second: Category): void {
  keys.writeKey(CATEGORY_SECOND_KEY, second);
}

interface StoredCategory {
  id: number;
  name: string;
  icon?: unknown;
  children?: unknown;
}

function isCategory(value: unknown): value is StoredCategory {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return Number.isSafeInteger(c.id) && typeof c.name === 'string';
}

function asCategory(c: StoredCategory, children: Category[]): Category {
  return { id: c.id, name: c.name, icon: typeof c.icon === 'string' ? c.icon : '', children };
}

/**
 * The stored second-level category with the children that can be listed. A value that is
 * missing or not a category reads as null; children that are not categories are left out.
 */
export function readCategorySecond(keys: Keys): Category | null {
  const stored = keys.readKey<unknown>(CATEGORY_SECOND_KEY);
  if (!isCategory(stored)) return null;
  const children = Array.isArray(stored.children) ? stored.children.filter(isCategory) : [];
  return asCategory(
    stored,
    children.map((c) => asCategory(c, [])),
  );
}

/** The tab a query's `index` names; anything that is not one of the tabs opens the first. */
export function tabIndex(index: string | undefined, tabCount: number): number {
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n < tabCount ? n : 0;
}

export interface CategoryApi {
  fetchCategoryTree: typeof fetchCategoryTree;
}

export function createCategoryScreen(shell: ScreenShell, api: CategoryApi) {
  const tree = ref<Category[]>([]);
  const selected = ref(0);
  const seconds = computed(() => tree.value[selected.value]?.children ?? []);

  function load(): void {
    api.fetchCategoryTree().then(
      (data) => (tree.value = data ?? []),
      () => undefined, // an empty tree; the client has said why
    );
  }

  const select = (index: number) => void (selected.value = index);

  function openThird(second: Category, index: number): void {
    storeCategorySecond(shell, second);
    shell.open(pageUrl('pages/index/category/list', { index }));
  }

  return { tree, selected, seconds, load, select, openThird };
}
