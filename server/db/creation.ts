import type { Db } from './open';

export interface WritingJobRow {
  id: number;
  user_id: number;
  description: string;
  type: string;
  text_length: number;
  state: 'running' | 'finished';
  result: string;
  created_at: number;
  due_at: number;
  finished_at: number | null;
}

export type CreationState = 'queued' | 'running' | 'finished' | 'failed';

export interface CreationRow {
  id: number;
  user_id: number;
  title: string;
  request: string;
  state: CreationState;
  video_url: string;
  cover: string;
  created_at: number;
  finished_at: number | null;
  deleted_at: number | null;
}

export interface VoiceRow {
  id: number;
  category: string;
  voice: string;
  name: string;
  type: string;
  sample: string;
  sort: number;
}

/** Jobs of the user that have not finished yet, of both kinds. */
const OPEN_JOBS = `(
  (SELECT COUNT(*) FROM ai_writing_jobs WHERE user_id = @user_id AND state = 'running') +
  (SELECT COUNT(*) FROM ai_creations WHERE user_id = @user_id AND state IN ('queued', 'running'))
)`;

export function openJobCount(db: Db, userId: number): number {
  return db.prepare(`SELECT ${OPEN_JOBS}`).pluck().get({ user_id: userId }) as number;
}

/**
 * Records a copy job unless the user already has `cap` jobs open; the count and the insert are
 * one statement, so racing requests cannot both slip under the cap. Answers the id, or undefined.
 */
export function insertWritingJob(
  db: Db,
  job: Pick<WritingJobRow, 'user_id' | 'description' | 'type' | 'text_length' | 'created_at' | 'due_at'>,
  cap: number,
): number | undefined {
  const result = db
    .prepare(
      `INSERT INTO ai_writing_jobs (user_id, description, type, text_length, created_at, due_at)
       SELECT @user_id, @description, @type, @text_length, @created_at, @due_at WHERE ${OPEN_JOBS} < @cap`,
    )
    .run({ ...job, cap });
  return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
}

export function findWritingJobOf(db: Db, userId: number, id: number): WritingJobRow | undefined {
  return db.prepare('SELECT * FROM ai_writing_jobs WHERE id = ? AND user_id = ?').get(id, userId) as WritingJobRow | undefined;
}

/** Stores the written texts of a due job; false when it had finished already. */
export function finishWritingJob(db: Db, id: number, result: string, now: number): boolean {
  return (
    db.prepare("UPDATE ai_writing_jobs SET state = 'finished', result = ?, finished_at = ? WHERE id = ? AND state = 'running'").run(result, now, id)
      .changes === 1
  );
}

/** Copy jobs whose time is up but that are not yet finished. */
export function dueWritingJobs(db: Db, now: number): WritingJobRow[] {
  return db.prepare("SELECT * FROM ai_writing_jobs WHERE state = 'running' AND due_at <= ? ORDER BY id").all(now) as WritingJobRow[];
}

/** Records a video job under the same cap as `insertWritingJob`. */
export function insertCreation(db: Db, creation: Pick<CreationRow, 'user_id' | 'title' | 'request' | 'created_at'>, cap: number): number | undefined {
  const result = db
    .prepare(
      `INSERT INTO ai_creations (user_id, title, request, created_at)
       SELECT @user_id, @title, @request, @created_at WHERE ${OPEN_JOBS} < @cap`,
    )
    .run({ ...creation, cap });
  return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
}

export function findCreation(db: Db, id: number): CreationRow | undefined {
  return db.prepare('SELECT * FROM ai_creations WHERE id = ?').get(id) as CreationRow | undefined;
}

/** A page of the user's creations that are not deleted, newest first, and how many there are. */
export function creationPageOf(db: Db, userId: number, offset: number, limit: number): { rows: CreationRow[]; total: number } {
  const rows = db
    .prepare('SELECT * FROM ai_creations WHERE user_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, limit, offset) as CreationRow[];
  const total = db.prepare('SELECT COUNT(*) FROM ai_creations WHERE user_id = ? AND deleted_at IS NULL').pluck().get(userId) as number;
  return { rows, total };
}

/** Takes a queued job for rendering; false when another worker has it. */
export function claimCreation(db: Db, id: number): boolean {
  return db.prepare("UPDATE ai_creations SET state = 'running' WHERE id = ? AND state = 'queued'").run(id).changes === 1;
}

export function finishCreation(db: Db, id: number, videoUrl: string, cover: string, now: number): void {
  db.prepare("UPDATE ai_creations SET state = 'finished', video_url = ?, cover = ?, finished_at = ? WHERE id = ? AND state = 'running'").run(
    videoUrl,
    cover,
    now,
    id,
  );
}

export function failCreation(db: Db, id: number, now: number): void {
  db.prepare("UPDATE ai_creations SET state = 'failed', finished_at = ? WHERE id = ? AND state = 'running'").run(now, id);
}

/** Jobs a stopped server left behind: running ones go back to the queue. Answers the queued ids, oldest first. */
export function requeueOpenCreations(db: Db): number[] {
  db.prepare("UPDATE ai_creations SET state = 'queued' WHERE state = 'running'").run();
  return db.prepare("SELECT id FROM ai_creations WHERE state = 'queued' ORDER BY id").pluck().all() as number[];
}

export function listVoices(db: Db): VoiceRow[] {
  return db.prepare('SELECT * FROM ai_voices ORDER BY sort, id').all() as VoiceRow[];
}

export function insertVoice(db: Db, voice: Omit<VoiceRow, 'id'>): void {
  db.prepare('INSERT INTO ai_voices (category, voice, name, type, sample, sort) VALUES (@category, @voice, @name, @type, @sample, @sort)').run(voice);
}
