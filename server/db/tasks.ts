import type { Db } from './open';

/** A tasks row; the reward in millionths. */
export interface TaskRow {
  id: number;
  type: number;
  name: string;
  task_date: string;
  enabled: number;
  description: string;
  platform_type: number;
  works_id: string;
  reward: number;
  daily_places: number;
  sort: number;
  created_at: number;
}

export type NewTask = Omit<TaskRow, 'id'> & { id?: number };

/** A task with the caller's proof of the day, if any (its status; null without one). */
export type TaskWithMine = TaskRow & { my_status: number | null };

export interface TaskLogRow {
  id: number;
  user_id: number;
  task_id: number;
  task_name: string;
  remark: string;
  images: string;
  status: number;
  message: string;
  reward: number;
  created_at: number;
  reviewed_at: number | null;
}

export function insertTask(db: Db, task: NewTask): number {
  const result = db
    .prepare(
      `INSERT INTO tasks (id, type, name, task_date, enabled, description, platform_type, works_id, reward, daily_places, sort, created_at)
       VALUES (@id, @type, @name, @task_date, @enabled, @description, @platform_type, @works_id, @reward, @daily_places, @sort, @created_at)`,
    )
    .run({ id: null, ...task });
  return Number(result.lastInsertRowid);
}

/**
 * The caller's proof of a task for the day that began at `dayStart`: an approved one of that day
 * first, else one waiting for review (of any day), else the newest of that day.
 */
const MY_STATUS = `(
  SELECT l.status FROM task_logs l
  WHERE l.task_id = t.id AND l.user_id = @userId AND (l.created_at >= @dayStart OR l.status = 1)
  ORDER BY CASE l.status WHEN 2 THEN 0 WHEN 1 THEN 1 ELSE 2 END, l.created_at DESC, l.id DESC LIMIT 1
) AS my_status`;

/** Open tasks first, then by their order; with the caller's proof of the day. */
export function taskPageFor(db: Db, userId: number, dayStart: number, offset: number, limit: number): { rows: TaskWithMine[]; total: number } {
  const rows = db
    .prepare(`SELECT t.*, ${MY_STATUS} FROM tasks t ORDER BY t.enabled DESC, t.sort, t.id LIMIT @limit OFFSET @offset`)
    .all({ userId, dayStart, limit, offset }) as TaskWithMine[];
  const total = db.prepare('SELECT COUNT(*) FROM tasks').pluck().get() as number;
  return { rows, total };
}

export function findTaskFor(db: Db, userId: number, dayStart: number, taskId: number): TaskWithMine | undefined {
  return db.prepare(`SELECT t.*, ${MY_STATUS} FROM tasks t WHERE t.id = @taskId`).get({ userId, dayStart, taskId }) as
    | TaskWithMine
    | undefined;
}

/** Proofs the task has taken since `dayStart` that still count: waiting or approved. */
export function placesTaken(db: Db, taskId: number, dayStart: number): number {
  return db.prepare('SELECT COUNT(*) FROM task_logs WHERE task_id = ? AND created_at >= ? AND status IN (1, 2)').pluck().get(taskId, dayStart) as number;
}

export function insertTaskLog(
  db: Db,
  log: { userId: number; taskId: number; remark: string; images: string; deviceId: string; at: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO task_logs (user_id, task_id, remark, images, device_id, status, created_at)
       VALUES (@userId, @taskId, @remark, @images, @deviceId, 1, @at)`,
    )
    .run(log);
  return Number(result.lastInsertRowid);
}

/** A proof already reviewed, as the seed and the test fixtures record one. */
export function insertReviewedTaskLog(
  db: Db,
  log: { userId: number; taskId: number; remark: string; images: string; status: 2 | 3; message: string; reward: number; at: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO task_logs (user_id, task_id, remark, images, status, message, reward, created_at, reviewed_at)
       VALUES (@userId, @taskId, @remark, @images, @status, @message, @reward, @at, @at)`,
    )
    .run(log);
  return Number(result.lastInsertRowid);
}

const LOG_COLUMNS = 'l.id, l.user_id, l.task_id, t.name AS task_name, l.remark, l.images, l.status, l.message, l.reward, l.created_at, l.reviewed_at';

/** A page of the user's own proofs, newest first, of one status or all. */
export function taskLogPageOf(
  db: Db,
  userId: number,
  status: number | null,
  offset: number,
  limit: number,
): { rows: TaskLogRow[]; total: number } {
  const where = 'l.user_id = @userId AND (@status IS NULL OR l.status = @status)';
  const rows = db
    .prepare(`SELECT ${LOG_COLUMNS} FROM task_logs l JOIN tasks t ON t.id = l.task_id WHERE ${where} ORDER BY l.created_at DESC, l.id DESC LIMIT @limit OFFSET @offset`)
    .all({ userId, status, limit, offset }) as TaskLogRow[];
  const total = db.prepare(`SELECT COUNT(*) FROM task_logs l WHERE ${where}`).pluck().get({ userId, status }) as number;
  return { rows, total };
}

export function findTaskLogOf(db: Db, userId: number, id: number): TaskLogRow | undefined {
  return db.prepare(`SELECT ${LOG_COLUMNS} FROM task_logs l JOIN tasks t ON t.id = l.task_id WHERE l.id = ? AND l.user_id = ?`).get(id, userId) as
    | TaskLogRow
    | undefined;
}

/** Any user's proof: for the review route only. */
export function findTaskLog(db: Db, id: number): TaskLogRow | undefined {
  return db.prepare(`SELECT ${LOG_COLUMNS} FROM task_logs l JOIN tasks t ON t.id = l.task_id WHERE l.id = ?`).get(id) as TaskLogRow | undefined;
}

/**
 * Settles a proof that is still waiting, in one conditional statement: false when it was settled
 * already (a second review changes nothing).
 */
export function settleTaskLog(db: Db, id: number, outcome: { status: 2 | 3; message: string; reward: number; at: number }): boolean {
  return (
    db
      .prepare('UPDATE task_logs SET status = @status, message = @message, reward = @reward, reviewed_at = @at WHERE id = @id AND status = 1')
      .run({ id, ...outcome }).changes === 1
  );
}

/** Millionths of points an approved proof of the task earns. */
export function taskReward(db: Db, taskId: number): number {
  return (db.prepare('SELECT reward FROM tasks WHERE id = ?').pluck().get(taskId) as number | undefined) ?? 0;
}

export function countJumpsSince(db: Db, userId: number, since: number): number {
  return db.prepare('SELECT COUNT(*) FROM task_jumps WHERE user_id = ? AND created_at >= ?').pluck().get(userId, since) as number;
}

export function insertJump(db: Db, userId: number, taskId: number, at: number): void {
  db.prepare('INSERT INTO task_jumps (user_id, task_id, created_at) VALUES (?, ?, ?)').run(userId, taskId, at);
}
