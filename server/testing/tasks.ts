import type { Db } from '../db/open';
import { insertReviewedTaskLog } from '../db/tasks';
import { chinaDayStart } from '../lib/tasks';

const DAY_MS = 86_400_000;

/**
 * A user's traffic (millionths) and task flag as approved proofs: one of an earlier day carries
 * the traffic, a smallest one of today sets the flag. Needs the seeded tasks.
 */
export function recordTaskFigures(db: Db, userId: number, figures: { traffic: number; taskDone: 0 | 1; now: number }): void {
  const taskId = db.prepare('SELECT id FROM tasks ORDER BY id LIMIT 1').pluck().get() as number | undefined;
  if (taskId === undefined) throw new Error('no seeded task to record proofs against');
  const approved = (reward: number, at: number) =>
    insertReviewedTaskLog(db, { userId, taskId, remark: '', images: '', status: 2, message: '', reward, at });
  const today = figures.taskDone === 1 ? Math.min(1, figures.traffic) : 0;
  if (figures.traffic - today > 0) approved(figures.traffic - today, figures.now - 2 * DAY_MS);
  if (figures.taskDone === 1) approved(today, Math.max(chinaDayStart(figures.now), figures.now - 1000));
}
