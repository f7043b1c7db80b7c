/**
 * The category pages' hand-over: the tapped third-level entry's parent travels under a local key,
 * the entry itself as its position among the parent's children.
 */
import type { Category } from '@/api/product';
import { readJson, writeJson } from '@/platform/storage';

export const CATEGORY_SECOND_KEY = 'goods-category-second';

export function storeCategorySecond(second: Category): void {
  writeJson(CATEGORY_SECOND_KEY, second);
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
export function readCategorySecond(): Category | null {
  const stored = readJson<unknown>(CATEGORY_SECOND_KEY);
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
