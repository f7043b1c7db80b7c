import type { Db } from '../db/open';
import { seedDramas } from './dramas';
import { readMediaManifest } from './media-manifest';
import { seedNoticeList } from './notices';

/** Dramas, episodes and announcements of a new database, pointing at the committed media. */
export function seedTheater(db: Db, now: number, followerId: number | undefined): void {
  const manifest = readMediaManifest();
  seedDramas(db, manifest, now, followerId);
  seedNoticeList(db, manifest, now);
}
