import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/testing';
import type { TaskLog } from '@/api/task';

const mocks = vi.hoisted(() => ({ fetchTaskLog: vi.fn() }));
vi.mock('@/api/task', () => ({ fetchTaskLog: mocks.fetchTaskLog }));
const { default: Detail } = await import('./detail.vue');

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

const aLog = (over: Partial<TaskLog>): TaskLog => ({
  id: 'log-1',
  taskId: 'task-7',
  taskName: '抖音点赞',
  createTime: '2026-12-24 10:00:00',
  status: 1,
  remark: '已点赞',
  images: 'https://h.test/a.png,https://h.test/b.png',
  message: '',
  ...over,
});

describe('my task detail screen', () => {
  it.each([
    ['rejected', { status: 3, message: '截图不清晰' }, '已失败', true, true],
    ['waiting, with a message already', { status: 1, message: '稍等' }, '待审核', false, false],
  ])('%s: the proof’s pictures read-only, the review and "重新上传" by state', async (_name, over, label, review, again) => {
    mocks.fetchTaskLog.mockResolvedValueOnce(aLog(over));
    const mounted = mountScreen(Detail, { query: { id: 'log-1' } });
    wrapper = mounted.wrapper;
    await flush();
    expect(mocks.fetchTaskLog).toHaveBeenCalledWith('log-1');
    expect(wrapper.get('.task-log__status').text()).toBe(label);
    expect(wrapper.text()).toContain('已点赞');
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2);
    expect(wrapper.find('input[type="file"]').exists()).toBe(false);
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false);
    expect(wrapper.text().includes('审核结果')).toBe(review);
    const button = wrapper.findAll('button').find((b) => b.text() === '重新上传');
    expect(button !== undefined).toBe(again);
    if (button) {
      await button.trigger('click');
      expect(mounted.shell.opened.map((o) => o.url)).toEqual(['/pages/task/detail?id=task-7']);
    }
  });
});
