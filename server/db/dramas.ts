import type { Drama, DramaCategory, DramaSummary, Episode } from '../../contract/drama';
import type { PageData } from '../../contract/envelope';
import type { Db } from './open';
import { containsPattern, pageWindow, toPage } from './paging';

export function listCategories(db: Db): DramaCategory[] {
  return db.prepare('SELECT id, name FROM drama_categories ORDER BY sort, id').all() as DramaCategory[];
}

// Released episodes are counted, so the number can never disagree with the episode list.
const summaryColumns = `
  d.id, d.name, d.cover, d.play_num AS playNum, c.name AS categoryName,
  (SELECT COUNT(*) FROM drama_episodes e WHERE e.drama_id = d.id) AS episodeNum`;

export interface DramaFilter {
  current: number;
  size: number;
  keyword: string;
  categoryId?: number;
}

export function findDramaPage(db: Db, filter: DramaFilter): PageData<DramaSummary> {
  const where: string[] = [];
  const params: Record<string, string | number> = {};
  if (filter.categoryId !== undefined) {
    where.push('d.category_id = @categoryId');
    params.categoryId = filter.categoryId;
  }
  if (filter.keyword !== '') {
    where.push("d.name LIKE @pattern ESCAPE '\\'");
    params.pattern = containsPattern(filter.keyword);
  }
  const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const { limit, offset } = pageWindow(filter.current, filter.size);
  const records = db
    .prepare(
      `SELECT ${summaryColumns} FROM dramas d JOIN drama_categories c ON c.id = d.category_id
       ${whereSql} ORDER BY d.sort, d.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset }) as DramaSummary[];
  const total = db.prepare(`SELECT COUNT(*) FROM dramas d ${whereSql}`).pluck().get(params) as number;
  return toPage(records, total, filter.current, filter.size);
}

/** `userId` 0 (a visitor) follows nothing. */
export function findDrama(db: Db, dramaId: number, userId: number): Drama | undefined {
  const row = db
    .prepare(
      `SELECT d.id, d.name, d.cover, d.finish, d.play_num AS playNum, d.description,
         (SELECT COUNT(*) FROM drama_episodes e WHERE e.drama_id = d.id) AS episodeNum,
         EXISTS (SELECT 1 FROM drama_follows f WHERE f.user_id = @userId AND f.drama_id = d.id) AS selfCollect
       FROM dramas d WHERE d.id = @dramaId`,
    )
    .get({ dramaId, userId }) as (Omit<Drama, 'selfCollect'> & { selfCollect: number }) | undefined;
  return row && { ...row, selfCollect: row.selfCollect === 1 };
}

export function findEpisodePage(db: Db, dramaId: number, userId: number, current: number, size: number): PageData<Episode> {
  const { limit, offset } = pageWindow(current, size);
  const rows = db
    .prepare(
      `SELECT e.id, e.url, e.name, e.episode_num AS episodeNum, e.description, e.like_num AS likeNum,
         EXISTS (SELECT 1 FROM episode_likes l WHERE l.user_id = @userId AND l.episode_id = e.id) AS selfLike
       FROM drama_episodes e WHERE e.drama_id = @dramaId
       ORDER BY e.episode_num LIMIT @limit OFFSET @offset`,
    )
    .all({ dramaId, userId, limit, offset }) as (Omit<Episode, 'selfLike'> & { selfLike: number })[];
  const total = db.prepare('SELECT COUNT(*) FROM drama_episodes WHERE drama_id = ?').pluck().get(dramaId) as number;
  return toPage(
    rows.map((r) => ({ ...r, selfLike: r.selfLike === 1 })),
    total,
    current,
    size,
  );
}

/** One play of the episode and of its drama; false when there is no such episode. */
export function recordEpisodePlay(db: Db, episodeId: number): boolean {
  return db.transaction(() => {
    const dramaId = db
      .prepare('UPDATE drama_episodes SET play_num = play_num + 1 WHERE id = ? RETURNING drama_id')
      .pluck()
      .get(episodeId) as number | undefined;
    if (dramaId === undefined) return false;
    db.prepare('UPDATE dramas SET play_num = play_num + 1 WHERE id = ?').run(dramaId);
    return true;
  })();
}

/**
 * Follows the drama the episode belongs to, or stops following it; answers the new state, or
 * undefined when there is no such episode.
 */
export function toggleFollow(db: Db, userId: number, episodeId: number, now: number): boolean | undefined {
  return db.transaction(() => {
    const dramaId = db.prepare('SELECT drama_id FROM drama_episodes WHERE id = ?').pluck().get(episodeId) as
      | number
      | undefined;
    if (dramaId === undefined) return undefined;
    const added = db
      .prepare('INSERT INTO drama_follows (user_id, drama_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(userId, dramaId, now).changes;
    if (added) return true;
    db.prepare('DELETE FROM drama_follows WHERE user_id = ? AND drama_id = ?').run(userId, dramaId);
    return false;
  })();
}

/** Likes the episode or takes the like back, keeping its like count in step; undefined when it does not exist. */
export function toggleLike(db: Db, userId: number, episodeId: number, now: number): boolean | undefined {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM drama_episodes WHERE id = ?').get(episodeId) === undefined) return undefined;
    const added = db
      .prepare('INSERT INTO episode_likes (user_id, episode_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(userId, episodeId, now).changes;
    if (added) {
      db.prepare('UPDATE drama_episodes SET like_num = like_num + 1 WHERE id = ?').run(episodeId);
      return true;
    }
    db.prepare('DELETE FROM episode_likes WHERE user_id = ? AND episode_id = ?').run(userId, episodeId);
    db.prepare('UPDATE drama_episodes SET like_num = MAX(like_num - 1, 0) WHERE id = ?').run(episodeId);
    return false;
  })();
}

/** The user's followed dramas, the latest follow first. */
export function findFollowedPage(db: Db, userId: number, current: number, size: number): PageData<DramaSummary> {
  const { limit, offset } = pageWindow(current, size);
  const records = db
    .prepare(
      `SELECT ${summaryColumns} FROM drama_follows f
       JOIN dramas d ON d.id = f.drama_id JOIN drama_categories c ON c.id = d.category_id
       WHERE f.user_id = @userId ORDER BY f.created_at DESC, f.drama_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, limit, offset }) as DramaSummary[];
  const total = db.prepare('SELECT COUNT(*) FROM drama_follows WHERE user_id = ?').pluck().get(userId) as number;
  return toPage(records, total, current, size);
}

/** Ends the user's own follows of these dramas; answers how many there were. */
export function removeFollows(db: Db, userId: number, dramaIds: readonly number[]): number {
  const remove = db.prepare('DELETE FROM drama_follows WHERE user_id = ? AND drama_id = ?');
  return db.transaction(() => dramaIds.reduce((n, dramaId) => n + remove.run(userId, dramaId).changes, 0))();
}

export interface NewDrama {
  id: number;
  categoryId: number;
  name: string;
  cover: string;
  description: string;
  finish: 0 | 1;
  playNum: number;
  sort: number;
}

export interface NewEpisode {
  dramaId: number;
  episodeNum: number;
  name: string;
  description: string;
  url: string;
  playNum: number;
  likeNum: number;
}

export function insertCategory(db: Db, category: DramaCategory & { sort: number }): void {
  db.prepare('INSERT INTO drama_categories (id, name, sort) VALUES (@id, @name, @sort)').run(category);
}

export function insertDrama(db: Db, drama: NewDrama, now: number): void {
  db.prepare(
    `INSERT INTO dramas (id, category_id, name, cover, description, finish, play_num, sort, created_at)
     VALUES (@id, @categoryId, @name, @cover, @description, @finish, @playNum, @sort, @now)`,
  ).run({ ...drama, now });
}

export function insertEpisode(db: Db, episode: NewEpisode): number {
  const result = db
    .prepare(
      `INSERT INTO drama_episodes (drama_id, episode_num, name, description, url, play_num, like_num)
       VALUES (@dramaId, @episodeNum, @name, @description, @url, @playNum, @likeNum)`,
    )
    .run(episode);
  return Number(result.lastInsertRowid);
}

export function insertFollow(db: Db, userId: number, dramaId: number, at: number): void {
  db.prepare('INSERT INTO drama_follows (user_id, drama_id, created_at) VALUES (?, ?, ?)').run(userId, dramaId, at);
}
