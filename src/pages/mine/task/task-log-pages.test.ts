import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import type { TaskLog } from '@/api/task';
import { createTaskLogListScreen, taskLogStatusLabel } from './list';
import { canUploadAgain, createTaskLogDetailScreen, showsReview } from './detail';

const aLog = (over: Partial<TaskLog> = {}): TaskLog => ({
  id: 'log-1',
  taskId: 'task/7',
  taskName: '抖音点赞',
  createTime: '2026-12-24 10:00:00',
  status: 1,
  remark: '',
  images: 'https://h.test/a.png',
  message: '',
  ...over,
});

describe('my tasks', () => {
  it.each([
    [1, '待审核'],
    [2, '已成功'],
    [3, '已失败'],
    ['3', '已失败'],
    [0, ''],
    [9, ''],
  ])('status %s reads "%s"', (status, label) => {
    expect(taskLogStatusLabel(status)).toBe(label);
  });

  it('asks "全部" with an empty status, another tab with its own from page 1, and nothing for the tab already chosen', async () => {
    const api = { fetchTaskLogPage: vi.fn(async () => ({ records: [aLog()], total: 1, size: 10, current: 1 })) };
    const shell = fakeShell();
    const screen = createTaskLogListScreen(shell, api);
    const reload = vi.fn(async () => {});
    screen.list.value = { reload, refresh: vi.fn(), clear: vi.fn(), items: [], total: undefined };
    await screen.source(1, 10);
    expect(api.fetchTaskLogPage).toHaveBeenLastCalledWith({ current: 1, size: 10, status: '' });
    screen.chooseTab(0);
    expect(reload).not.toHaveBeenCalled();
    screen.chooseTab(3);
    expect(reload).toHaveBeenCalledOnce();
    await screen.source(2, 10);
    expect(api.fetchTaskLogPage).toHaveBeenLastCalledWith({ current: 2, size: 10, status: '3' });
    screen.open(aLog({ id: 'x/1' }));
    expect(shell.lastOpened()!.url).toBe('/pages/mine/task/detail?id=x%2F1');
  });
});

describe('my task detail', () => {
  it.each([
    ['approved with a message', { status: 2, message: '通过' }, true, false],
    ['approved without one', { status: 2, message: '' }, false, false],
    ['waiting, even with a message', { status: 1, message: '稍等' }, false, false],
    ['rejected with a message', { status: 3, message: '截图不清晰' }, true, true],
  ])('%s: review shown %s, upload again %s', (_name, over, review, again) => {
    expect(showsReview(aLog(over))).toBe(review);
    expect(canUploadAgain(aLog(over))).toBe(again);
  });

  it('loads the proof of the query and "重新上传" opens the task’s own detail', async () => {
    const shell = fakeShell();
    const api = { fetchTaskLog: vi.fn(async () => aLog({ status: 3, message: '重拍' })) };
    const screen = createTaskLogDetailScreen(shell, api);
    await screen.onLoad({});
    expect(api.fetchTaskLog).not.toHaveBeenCalled();
    await screen.onLoad({ id: 'log-1' });
    expect(screen.label.value).toBe('已失败');
    screen.uploadAgain();
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/task/detail?id=task%2F7']);
  });
});
