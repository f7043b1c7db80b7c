import { randomBytes } from 'node:crypto';
import { AssetLogType } from '../../contract/asset-log';
import type { PageData } from '../../contract/envelope';
import {
  TASK_DAILY_JUMPS,
  TASK_NEW_MEMBER_CODE,
  TASK_REMARK_MAX_LENGTH,
  TaskLogStatus,
  TaskPlatform,
  taskMessages,
  type Task,
  type TaskLog,
  type TaskLogBody,
} from '../../contract/task';
import type { ServerContext } from '../context';
import { credit, writeAssetLog } from '../db/asset-logs';
import { giveAsset } from '../db/asset-balances';
import { pageWindow, toPage } from '../db/paging';
import {
  countJumpsSince,
  findTaskFor,
  findTaskLog,
  findTaskLogOf,
  insertJump,
  insertTaskLog,
  placesTaken,
  settleTaskLog,
  taskLogPageOf,
  taskPageFor,
  taskReward,
  type TaskLogRow,
  type TaskWithMine,
} from '../db/tasks';
import { findUserById } from '../db/users';
import { microToNumber } from './amounts';
import { ApiError, refuse } from './api-error';
import { answerChallenge, captchaMessages } from './captcha/challenge';
import { chinaTimeText } from './china-time';
import { isOwnUpload } from './uploads';

const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/** The instant the China day holding `now` began. */
export function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

function toTask(row: TaskWithMine): Task {
  return {
    id: String(row.id),
    type: row.type,
    name: row.name,
    taskDate: row.task_date,
    enabled: row.enabled,
    doTask: row.my_status === TaskLogStatus.APPROVED ? 1 : 0,
    description: row.description,
    platformType: row.platform_type,
    worksId: row.works_id,
    status: row.my_status ?? 0,
    reward: microToNumber(row.reward),
  };
}

function toTaskLog(row: TaskLogRow): TaskLog {
  return {
    id: String(row.id),
    taskId: String(row.task_id),
    taskName: row.task_name,
    createTime: chinaTimeText(row.created_at),
    status: row.status,
    remark: row.remark,
    images: row.images,
    message: row.message,
  };
}

export function taskPage(ctx: ServerContext, userId: number, current: number, size: number): PageData<Task> {
  const { limit, offset } = pageWindow(current, size);
  const { rows, total } = taskPageFor(ctx.db, userId, chinaDayStart(ctx.now()), offset, limit);
  return toPage(rows.map(toTask), total, current, size);
}

function taskRow(ctx: ServerContext, userId: number, id: string | number): TaskWithMine {
  const text = String(id);
  const row = /^\d{1,15}$/.test(text) ? findTaskFor(ctx.db, userId, chinaDayStart(ctx.now()), Number(text)) : undefined;
  if (!row) throw refuse(taskMessages.notFound);
  return row;
}

export function taskOf(ctx: ServerContext, userId: number, id: string): Task {
  return toTask(taskRow(ctx, userId, id));
}

/** The refusal a proof of the task would meet from the caller's own state of it, or null. */
function stateProblem(row: TaskWithMine): string | null {
  if (row.enabled !== 1) return taskMessages.ended;
  if (row.my_status === TaskLogStatus.APPROVED) return taskMessages.doneToday;
  if (row.my_status === TaskLogStatus.PENDING) return taskMessages.underReview;
  return null;
}

export function checkUpload(ctx: ServerContext, userId: number, id: string): true {
  const problem = stateProblem(taskRow(ctx, userId, id));
  if (problem) throw refuse(problem);
  return true;
}

/** A WeChat address of our own demo that opens the task's feed item; each costs one of the day's jumps. */
export function generateScheme(ctx: ServerContext, userId: number, body: { feedId: string; taskId: string | number }): string {
  const row = taskRow(ctx, userId, body.taskId);
  if (row.platform_type !== TaskPlatform.WECHAT) throw refuse(taskMessages.notWechat);
  if (row.enabled !== 1) throw refuse(taskMessages.ended);
  const now = ctx.now();
  return ctx.db.transaction(() => {
    if (countJumpsSince(ctx.db, userId, chinaDayStart(now)) >= TASK_DAILY_JUMPS) throw refuse(taskMessages.noJumpsLeft);
    insertJump(ctx.db, userId, row.id, now);
    const ticket = randomBytes(12).toString('base64url');
    return `weixin://dl/business/?t=${ticket}&feed=${encodeURIComponent(row.works_id)}`;
  })();
}

/**
 * A proof: the captcha (used up whatever follows), the task, the user's real name and region,
 * the new-member rule, the picture, the description, then the user's state of the task and the
 * day's places. One waiting proof per user and task holds under racing submissions too.
 */
export function submitTaskLog(ctx: ServerContext, userId: number, body: TaskLogBody): true {
  const verdict = answerChallenge(ctx, body);
  if (verdict !== 'passed') throw refuse(captchaMessages[verdict]);

  const task = taskRow(ctx, userId, body.taskId);
  if (task.enabled !== 1) throw refuse(taskMessages.ended);
  const user = findUserById(ctx.db, userId);
  if (!user || user.realname !== 1 || user.fulfill_address !== 1) throw refuse(taskMessages.needRealName);
  const now = ctx.now();
  const dayStart = chinaDayStart(now);
  const nextDay = ctx.settings.tasks?.newMemberNextDay ?? ctx.mode === 'production';
  if (nextDay && user.created_at >= dayStart) throw new ApiError(200, taskMessages.newMember, TASK_NEW_MEMBER_CODE);

  const images = body.images.trim();
  if (images === '') throw refuse(taskMessages.noImage);
  if (images.includes(',') || !isOwnUpload(ctx, userId, images, 'image')) throw refuse(taskMessages.badImage);
  const remark = body.remark.trim();
  if (Array.from(remark).length > TASK_REMARK_MAX_LENGTH) throw refuse(taskMessages.remarkTooLong);

  ctx.db.transaction(() => {
    const problem = stateProblem(taskRow(ctx, userId, task.id));
    if (problem) throw refuse(problem);
    if (placesTaken(ctx.db, task.id, dayStart) >= task.daily_places) throw refuse(taskMessages.full);
    try {
      insertTaskLog(ctx.db, { userId, taskId: task.id, remark, images, deviceId: body.deviceId.slice(0, 128), at: now });
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw refuse(taskMessages.underReview);
      throw error;
    }
  })();
  return true;
}

export function taskLogPage(ctx: ServerContext, userId: number, query: { current?: number; size?: number; status?: string }): PageData<TaskLog> {
  const current = query.current ?? 1;
  const size = query.size ?? 10;
  const { limit, offset } = pageWindow(current, size);
  const status = query.status ? Number(query.status) : null;
  const { rows, total } = taskLogPageOf(ctx.db, userId, status, offset, limit);
  return toPage(rows.map(toTaskLog), total, current, size);
}

export function taskLogOf(ctx: ServerContext, userId: number, id: string): TaskLog {
  const row = findTaskLogOf(ctx.db, userId, Number(id));
  if (!row) throw new ApiError(404, taskMessages.proofNotFound);
  return toTaskLog(row);
}

/**
 * The review of a waiting proof. Approval credits the task's reward to the user's points with its
 * ledger entry, in the same transaction as the status change, so a second review (or two at once)
 * finds the proof settled and moves nothing. Rejection lets the user upload again.
 */
export function reviewTaskLog(ctx: ServerContext, id: string, outcome: { status: 2 | 3; message?: string }): true {
  const { db } = ctx;
  db.transaction(() => {
    const log = findTaskLog(db, Number(id));
    if (!log) throw new ApiError(404, taskMessages.proofNotFound);
    const reward = outcome.status === TaskLogStatus.APPROVED ? taskReward(db, log.task_id) : 0;
    const at = ctx.now();
    if (!settleTaskLog(db, log.id, { status: outcome.status, message: outcome.message?.trim() ?? '', reward, at })) {
      throw refuse(taskMessages.reviewed);
    }
    if (reward > 0) {
      if (!giveAsset(db, log.user_id, AssetLogType.POINTS, reward)) throw new Error(`points of user ${log.user_id} would overflow`);
      writeAssetLog(db, credit({ userId: log.user_id, kind: AssetLogType.POINTS, amount: reward, remark: `任务奖励：${log.task_name}`, at }));
    }
  })();
  return true;
}
