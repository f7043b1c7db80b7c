import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import PlaceholderPage from './placeholder-page.vue';

const mocks = vi.hoisted(() => ({ goBack: vi.fn(), page: null as unknown }));
vi.mock('@/utils/nav', () => ({ goBack: mocks.goBack }));
vi.mock('@/platform/stack', () => ({ usePage: () => mocks.page }));

describe('placeholder page', () => {
  it('names the page, says it is not open yet and goes back', async () => {
    mocks.page = { entry: { title: ref('夺宝专区'), def: {} } };
    const w = mount(PlaceholderPage);
    expect(w.text()).toContain('夺宝专区');
    expect(w.text()).toContain('该页面尚未开放');
    expect(w.text()).toContain('此功能正在建设中，敬请期待');
    await w.find('button').trigger('click');
    expect(mocks.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the tab bar on a tab page, with its entry active and no way back', () => {
    mocks.page = { entry: { title: ref('任务'), def: { tab: 2 } } };
    const w = mount(PlaceholderPage);
    expect(w.text()).toContain('该页面尚未开放');
    expect(w.text()).not.toContain('返回');
    const active = w.find('.van-tabbar-item--active');
    expect(active.text()).toBe('任务');
    expect(active.find('img').attributes('src')).toMatch(/\/static\/images\/tabbar\/task-fill\.png$/);
  });

  it('still says so outside a page', () => {
    mocks.page = null;
    expect(mount(PlaceholderPage).text()).toContain('该页面尚未开放');
  });
});
