import type { Db } from './open';

export function insertHotSearchWord(db: Db, word: string, sort: number): void {
  db.prepare('INSERT INTO hot_search_words (word, sort) VALUES (?, ?)').run(word, sort);
}

/** Most wanted first. */
export function listHotSearchWords(db: Db): string[] {
  return db.prepare('SELECT word FROM hot_search_words ORDER BY sort, id').pluck().all() as string[];
}
