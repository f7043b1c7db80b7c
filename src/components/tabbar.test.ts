import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Tabbar from './tabbar.vue';
import { TABS, tabTap } from './tabbar-rules';

const mocks = vi.hoisted(() => ({
  user: { haveLogin: false },
  askToLogin: vi.fn(async (_target?: string) => {}),
  switchToTab: vi.fn((_url: string) => true),
}));
vi.mock('@/store/user', () => ({ userStore: mocks.user }));
vi.mock('@/utils/login-guard', () => ({ askToLogin: mocks.askToLogin }));
vi.mock('@/utils/nav', () => ({ switchToTab: mocks.switchToTab }));

beforeEach(() => {
  mocks.user.haveLogin = false;
  mocks.askToLogin.mockClear();
  mocks.switchToTab.mockClear();
});

describe('tab taps', () => {
  it.each([
    // current, tapped, logged in, outcome
    [0, 0, false, { kind: 'stay' }],
    [3, 3, true, { kind: 'stay' }],
    [0, 1, false, { kind: 'switch', url: '/pages/index/index' }],
    [0, 4, false, { kind: 'switch', url: '/pages/mine/mine' }],
    [4, 0, false, { kind: 'switch', url: '/pages/theater/theater' }],
    [0, 2, false, { kind: 'ask-login' }],
    [0, 3, false, { kind: 'ask-login' }],
    [0, 2, true, { kind: 'switch', url: '/pages/task/task' }],
    [4, 3, true, { kind: 'switch', url: '/pages/index/chat-landing/chat-landing' }],
  ] as const)('on %i, a tap on %i (logged in: %s) → %o', (current, tapped, haveLogin, outcome) => {
    expect(tabTap(current, tapped, haveLogin)).toEqual(outcome);
  });

  it('lists the five entries in order', () => {
    expect(TABS.map((t) => [t.text, t.icon])).toEqual([
      ['剧场', 'theater'],
      ['生态', 'index'],
      ['任务', 'task'],
      ['嗨聊', 'chat'],
      ['我的', 'mine'],
    ]);
  });
});

describe('tabbar', () => {
  const icons = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'));

  it('fills the active entry’s icon and colours it', () => {
    const w = mount(Tabbar, { props: { current: 1 } });
    expect(icons(w)).toEqual([
      '/static/images/tabbar/theater.png',
      '/static/images/tabbar/index-fill.png',
      '/static/images/tabbar/task.png',
      '/static/images/tabbar/chat.png',
      '/static/images/tabbar/mine.png',
    ]);
    const items = w.findAll('.van-tabbar-item');
    expect(items[1]!.attributes('style')).toContain('color: #C523A6');
    expect(items[0]!.attributes('style')).toContain('color: #6F6F6F');
    expect(items.map((i) => i.text())).toEqual(['剧场', '生态', '任务', '嗨聊', '我的']);
  });

  it('asks a visitor to log in, without a target, before the task tab', async () => {
    const w = mount(Tabbar, { props: { current: 0 } });
    await w.findAll('.van-tabbar-item')[2]!.trigger('click');
    expect(mocks.askToLogin).toHaveBeenCalledWith();
    expect(mocks.switchToTab).not.toHaveBeenCalled();
    expect(w.findAll('img')[0]!.attributes('src')).toBe('/static/images/tabbar/theater-fill.png');
  });

  it('switches to the tapped tab and ignores a tap on the active one', async () => {
    mocks.user.haveLogin = true;
    const w = mount(Tabbar, { props: { current: 4 } });
    await w.findAll('.van-tabbar-item')[4]!.trigger('click');
    await w.findAll('.van-tabbar-item')[3]!.trigger('click');
    expect(mocks.switchToTab.mock.calls).toEqual([['/pages/index/chat-landing/chat-landing']]);
  });

  it.each([
    // props, pinned, leaves its height free below the page
    [{}, true, true],
    [{ placeholder: false }, true, false],
    [{ fixed: false }, false, false],
    [{ fixed: false, placeholder: false }, false, false],
  ])('with %o it is pinned: %s, holds its place: %s', (props, pinned, holds) => {
    const w = mount(Tabbar, { props });
    expect(w.find('.van-tabbar--fixed').exists()).toBe(pinned);
    expect(w.find('.van-tabbar').classes()).toContain('van-safe-area-bottom');
    expect(w.find('.tabbar-slot--placeholder').exists()).toBe(holds);
  });

  it('is a tab list whose active entry is selected', () => {
    const w = mount(Tabbar, { props: { current: 2 } });
    expect(w.get('.van-tabbar').attributes('role')).toBe('tablist');
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(w.findAll('.van-tabbar-item--active').map((t) => t.text())).toEqual(['任务']);
  });
});
