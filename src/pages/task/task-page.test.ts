import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/testing';

const mocks = vi.hoisted(() => ({ fetchTaskPage: vi.fn() }));
vi.mock('@/api/task', () => ({ fetchTaskPage: mocks.fetchTaskPage }));

const { default: TaskTab } = await import('./task.vue');

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

const task = { id: 't1', type: 2, name: '视频号转发', taskDate: '2026-12-24', enabled: 1, doTask: 0, description: '', platformType: 1, worksId: 'w', status: 0, reward: 1 };

describe('task tab screen', () => {
  it.each([
    ['with tasks', [task], true],
    ['without any', [], false],
  ])('%s: the heading only over entries, the game card either way', async (_name, records, heading) => {
    mocks.fetchTaskPage.mockResolvedValue({ records, total: records.length, size: 10, current: 1 });
    wrapper = mountScreen(TaskTab).wrapper;
    await flush();
    expect(mocks.fetchTaskPage).toHaveBeenCalledWith({ current: 1, size: 10 });
    expect(wrapper.find('.task-tab__heading').exists()).toBe(heading);
    expect(wrapper.findAll('.task-tab__entry')).toHaveLength(records.length);
    expect(wrapper.find('.game-entry-card').exists()).toBe(true);
    if (heading) {
      expect(wrapper.get('.task-tab__entry').text()).toContain('去完成');
      expect(wrapper.get('.task-tab__icon').attributes('src')).toMatch(/\/static\/images\/task\/icon2\.png$/);
    }
  });
});
