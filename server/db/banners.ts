import type { Banner } from '../../contract/banner';
import type { PageData } from '../../contract/envelope';
import type { Db } from './open';
import { pageWindow, toPage } from './paging';

export interface NewBanner {
  image: string;
  title: string;
  sort: number;
}

export function insertBanner(db: Db, banner: NewBanner): void {
  db.prepare('INSERT INTO banners (image, title, sort) VALUES (@image, @title, @sort)').run(banner);
}

export function findBannerPage(db: Db, current: number, size: number): PageData<Banner> {
  const { limit, offset } = pageWindow(current, size);
  const rows = db.prepare('SELECT id, image, title FROM banners ORDER BY sort, id LIMIT ? OFFSET ?').all(limit, offset) as {
    id: number;
    image: string;
    title: string;
  }[];
  const total = db.prepare('SELECT COUNT(*) FROM banners').pluck().get() as number;
  return toPage(rows.map((r) => ({ ...r, id: String(r.id) })), total, current, size);
}
