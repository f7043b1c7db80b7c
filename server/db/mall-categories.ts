import type { CategoryNode } from '../../contract/product';
import type { Db } from './open';

export interface NewMallCategory {
  id: number;
  parentId: number | null;
  name: string;
  icon: string;
  sort: number;
}

export function insertMallCategory(db: Db, category: NewMallCategory): void {
  db.prepare('INSERT INTO mall_categories (id, parent_id, name, icon, sort) VALUES (@id, @parentId, @name, @icon, @sort)').run(category);
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  icon: string;
}

/** The whole tree in display order, built from one read. */
export function categoryTree(db: Db): CategoryNode[] {
  const rows = db.prepare('SELECT id, parent_id, name, icon FROM mall_categories ORDER BY sort, id').all() as CategoryRow[];
  const nodes = new Map<number, CategoryNode>(rows.map((r) => [r.id, { id: r.id, name: r.name, icon: r.icon, children: [] }]));
  const roots: CategoryNode[] = [];
  for (const row of rows) {
    const node = nodes.get(row.id)!;
    const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id);
    (parent ? parent.children : roots).push(node);
  }
  return roots;
}
