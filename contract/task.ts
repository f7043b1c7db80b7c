import { Type, type Static } from '@sinclair/typebox';
import { CaptchaAnswer } from './captcha';
import { Page, PageQuery, type PageData } from './envelope';
import { TASK_REMARK_MAX_LENGTH } from './task-values';

export * from './task-values';

/** A task as the list and the detail give it, with the caller's own state of it today. */
export const Task = Type.Object({
  id: Type.String(),
  /** 1-5: picks the icon. */
  type: Type.Integer(),
  name: Type.String(),
  /** Shown as it is. */
  taskDate: Type.String(),
  /** 1 open, 0 ended. */
  enabled: Type.Integer(),
  /** 0 not done today, 1 done (an approved proof of today's). */
  doTask: Type.Integer(),
  /** HTML. */
  description: Type.String(),
  /** 1 WeChat, 2 Douyin. */
  platformType: Type.Integer(),
  worksId: Type.String(),
  /** The caller's proof of today: 0 none, else its review status (2 approved). */
  status: Type.Integer(),
  /** Points an approved proof earns. */
  reward: Type.Number(),
});
export type Task = Static<typeof Task>;

export const TaskPage = Page(Task);
export const TaskParams = Type.Object({ id: Type.String({ pattern: '^\\d{1,15}$' }) });

/** Body of POST /app/wx/generateScheme. */
export const SchemeBody = Type.Object({
  /** The login token the app holds. */
  token: Type.String({ maxLength: 2048 }),
  /** The task's `worksId`. */
  feedId: Type.String({ maxLength: 128 }),
  taskId: Type.Union([Type.String({ maxLength: 32 }), Type.Integer()]),
});
export type SchemeBody = Static<typeof SchemeBody>;

/** Body of POST /app/taskLog: the proof, the device and the captcha's answer. */
export const TaskLogBody = Type.Object({
  taskId: Type.Union([Type.String({ maxLength: 32 }), Type.Integer()]),
  remark: Type.String({ maxLength: TASK_REMARK_MAX_LENGTH * 4 }),
  /** One address our upload gave the caller. */
  images: Type.String({ maxLength: 1000 }),
  deviceId: Type.String({ maxLength: 128 }),
  ...CaptchaAnswer.properties,
});
export type TaskLogBody = Static<typeof TaskLogBody>;

/** A submitted proof as the user's list and detail give it. */
export const TaskLog = Type.Object({
  id: Type.String(),
  taskId: Type.String(),
  taskName: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  createTime: Type.String(),
  /** 1 待审核, 2 已成功, 3 已失败. */
  status: Type.Integer(),
  remark: Type.String(),
  images: Type.String(),
  /** The reviewer's message; empty until there is one. */
  message: Type.String(),
});
export type TaskLog = Static<typeof TaskLog>;

export const TaskLogPage = Page(TaskLog);

/** Query of GET /app/taskLog: `status` "" lists every proof. */
export const TaskLogPageQuery = Type.Composite([
  PageQuery,
  Type.Object({ status: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('1'), Type.Literal('2'), Type.Literal('3')])) }),
]);
export type TaskLogPageQuery = Static<typeof TaskLogPageQuery>;

/** Body of the development review route: 2 approves, 3 rejects; the message the user reads. */
export const TaskReviewBody = Type.Object({
  status: Type.Union([Type.Literal(2), Type.Literal(3)]),
  message: Type.Optional(Type.String({ maxLength: 200 })),
});
export type TaskReviewBody = Static<typeof TaskReviewBody>;

export interface TaskEndpoints {
  'GET /app/task/page': { query: PageQuery; answer: PageData<Task> };
  'GET /app/task/{id}': { answer: Task };
  /** Succeeds while the caller may upload a proof for the task. */
  'GET /app/task/checkUpload/{id}': { answer: true };
  /** Answers the address that opens WeChat at the task. */
  'POST /app/wx/generateScheme': { body: SchemeBody; answer: string };
  'POST /app/taskLog': { body: TaskLogBody; answer: true };
  'GET /app/taskLog': { query: TaskLogPageQuery; answer: PageData<TaskLog> };
  'GET /app/taskLog/{id}': { answer: TaskLog };
  /** Development only: approves or rejects a proof. */
  'POST /dev/taskLog/{id}/review': { body: TaskReviewBody; answer: true };
}
