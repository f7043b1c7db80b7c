import type { PageData } from '../../contract/envelope';
import type { Notice } from '../../contract/notice';
import { chinaTimeText } from '../lib/china-time';
import type { Db } from './open';
import { pageWindow, toPage } from './paging';

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  show_notice: number;
  created_at: number;
}

function toNotice(row: NoticeRow): Notice {
  return {
    id: String(row.id),
    title: row.title,
    content: row.content,
    showNotice: row.show_notice,
    createTime: chinaTimeText(row.created_at),
  };
}

/** Newest first. */
export function findNoticePage(db: Db, current: number, size: number): PageData<Notice> {
  const { limit, offset } = pageWindow(current, size);
  const rows = db
    .prepare('SELECT * FROM notices ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(limit, offset) as NoticeRow[];
  const total = db.prepare('SELECT COUNT(*) FROM notices').pluck().get() as number;
  return toPage(rows.map(toNotice), total, current, size);
}

export function findNotice(db: Db, id: number): Notice | undefined {
  const row = db.prepare('SELECT * FROM notices WHERE id = ?').get(id) as NoticeRow | undefined;
  return row && toNotice(row);
}

export interface NewNotice {
  title: string;
  content: string;
  showNotice: 0 | 1;
  createdAt: number;
}

export function insertNotice(db: Db, notice: NewNotice): number {
  const result = db
    .prepare('INSERT INTO notices (title, content, show_notice, created_at) VALUES (@title, @content, @showNotice, @createdAt)')
    .run(notice);
  return Number(result.lastInsertRowid);
}
