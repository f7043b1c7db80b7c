/** The task hall, the jump to WeChat, and the user's proofs. */
import type { SchemeBody, Task, TaskLog, TaskLogBody, TaskLogPageQuery } from '@contract/task';
import type { PageData } from '@contract/envelope';
import { callApi } from './call';

export type { SchemeBody, Task, TaskLog, TaskLogBody };

/** GET /app/task/page. */
export function fetchTaskPage(query: { current: number; size: number }): Promise<PageData<Task>> {
  return callApi('GET /app/task/page', { query });
}

/** GET /app/task/{id}. */
export function fetchTask(id: string): Promise<Task> {
  return callApi('GET /app/task/{id}', { params: { id } });
}

/** GET /app/task/checkUpload/{id}: resolves while a proof may be uploaded. */
export function checkTaskUpload(id: string): Promise<unknown> {
  return callApi('GET /app/task/checkUpload/{id}', { params: { id } });
}

/** POST /app/wx/generateScheme: the address that opens WeChat at the task. */
export function generateWxScheme(body: SchemeBody): Promise<string> {
  return callApi('POST /app/wx/generateScheme', { body });
}

/** POST /app/taskLog: the proof. */
export function submitTaskLog(body: TaskLogBody): Promise<unknown> {
  return callApi('POST /app/taskLog', { body });
}

/** GET /app/taskLog: the user's proofs of one review status ("" all). */
export function fetchTaskLogPage(query: Required<TaskLogPageQuery>): Promise<PageData<TaskLog>> {
  return callApi('GET /app/taskLog', { query });
}

/** GET /app/taskLog/{id}. */
export function fetchTaskLog(id: string): Promise<TaskLog> {
  return callApi('GET /app/taskLog/{id}', { params: { id } });
}
