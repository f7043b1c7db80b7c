import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/testing';

const mocks = vi.hoisted(() => ({
  fetchOrderCounts: vi.fn(),
  getUser: vi.fn(),
  session: { haveLogin: false, token: null as string | null, userInfo: {} as Record<string, unknown> },
}));

vi.mock('@/api/order', () => ({ fetchOrderCounts: mocks.fetchOrderCounts }));
vi.mock('@/store/user', () => ({
  userStore: {
    get haveLogin() {
      return mocks.session.haveLogin;
    },
    get userInfo() {
      return mocks.session.userInfo;
    },
    get token() {
      return mocks.session.token;
    },
    getUser: mocks.getUser,
  },
}));

const { default: MinePage } = await import('./mine.vue');

function mountPage() {
  const screen = mountScreen(MinePage);
  const showAgain = async () => {
    screen.cover();
    await flushPromises();
    screen.uncover();
    await flushPromises();
  };
  return { wrapper: screen.wrapper, shell: screen.shell, showAgain };
}

const tiles = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.mine__tile-value').map((t) => t.text());
const bubbles = (w: ReturnType<typeof mountPage>['wrapper']) =>
  Object.fromEntries(w.findAll('.mine__entry').map((e) => [e.attributes('data-entry'), e.find('.mine__bubble').exists() ? e.find('.mine__bubble').text() : null]));

beforeEach(() => {
  vi.clearAllMocks();
  mocks.session = reactive({ haveLogin: false, token: null, userInfo: {} });
});

describe('mine tab', () => {
  it('a visitor: the login prompt, tiles at 0, no bubbles, nothing requested on any show', async () => {
    const { wrapper, shell, showAgain } = mountPage();
    await flushPromises();
    await showAgain();
    expect(wrapper.get('.mine__name').text()).toBe('登录/注册');
    expect(wrapper.get('.mine__sub').text()).toBe('登录后获取更多精彩信息');
    expect(wrapper.find('.mine__star').exists()).toBe(false);
    expect(wrapper.find('.mine__badge').exists()).toBe(false);
    expect(tiles(wrapper)).toEqual(['0', '0', '0', '0']);
    expect(Object.values(bubbles(wrapper)).every((b) => b === null)).toBe(true);
    expect(mocks.getUser).not.toHaveBeenCalled();
    expect(mocks.fetchOrderCounts).not.toHaveBeenCalled();
    await wrapper.get('.mine__user').trigger('click');
    expect(shell.open).toHaveBeenCalledWith('/pages/account/login');
    expect(wrapper.get('.van-tabbar-item--active').text()).toBe('我的');
    wrapper.unmount();
  });

  it('a user: header, balances as received, bubbles; every show asks for the record and the counts again', async () => {
    mocks.session.haveLogin = true;
    Object.assign(mocks.session.userInfo, { nickname: '小鹿', userId: 7, starGrade: 5, teamGrade: 3, points: 1000.25, balance: 12, fundPool: 3.5 });
    mocks.fetchOrderCounts.mockResolvedValueOnce({ waitPayNum: 120, waitDeliveryNum: 0, waitReceiveNum: 1, completedNum: 4, waitEvaluateNum: 2 });
    const { wrapper, showAgain } = mountPage();
    await flushPromises();
    expect(wrapper.get('.mine__name').text()).toBe('小鹿');
    expect(wrapper.get('.mine__star-text').text()).toBe('v5');
    expect(wrapper.get('.mine__sub').text()).toBe('ID：7');
    expect(wrapper.get('.mine__badge-text').text()).toBe('生态服务中心');
    expect(tiles(wrapper)).toEqual(['1000.25', '12', '0', '3.5']);
    expect(bubbles(wrapper)).toMatchObject({ 待付款: '120', 待发货: null, 待收货: '1', 待评价: '2', '退换/售后': null, 微信订单: null, 我的粉丝: null });

    // Back on the tab: a new record and counts that lack a field.
    mocks.fetchOrderCounts.mockResolvedValueOnce({ waitPayNum: 0 });
    mocks.getUser.mockImplementationOnce(() => Object.assign(mocks.session.userInfo, { points: 7, teamGrade: 1 }));
    await showAgain();
    expect(mocks.getUser).toHaveBeenCalledTimes(2);
    expect(mocks.fetchOrderCounts).toHaveBeenCalledTimes(2);
    expect(tiles(wrapper)[0]).toBe('7');
    expect(wrapper.find('.mine__badge').exists()).toBe(true);
    expect(wrapper.find('.mine__badge-text').exists()).toBe(false);
    expect(bubbles(wrapper)).toMatchObject({ 待付款: null, 待收货: '1', 待评价: '2' });
    wrapper.unmount();
  });

  it('drops the counts of a session that ended, also when they arrive after it', async () => {
    Object.assign(mocks.session, { haveLogin: true, token: 'a' });
    mocks.fetchOrderCounts.mockResolvedValueOnce({ waitPayNum: 3 });
    const { wrapper, showAgain } = mountPage();
    await flushPromises();
    expect(bubbles(wrapper)).toMatchObject({ 待付款: '3' });

    // Logged out: a visitor sees none of them.
    Object.assign(mocks.session, { haveLogin: false, token: null, userInfo: {} });
    await flushPromises();
    expect(bubbles(wrapper)).toMatchObject({ 待付款: null });

    // Another user: the answer asked for under the first session arrives late and is not shown.
    let late: (v: unknown) => void = () => undefined;
    mocks.fetchOrderCounts.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    Object.assign(mocks.session, { haveLogin: true, token: 'b' });
    await showAgain();
    Object.assign(mocks.session, { token: 'c' });
    late({ waitPayNum: 9 });
    await flushPromises();
    expect(bubbles(wrapper)).toMatchObject({ 待付款: null });
    wrapper.unmount();
  });

  it.each([
    ['.mine__user', '/pages/mine/set/info'],
    ['[aria-label="编辑资料"]', '/pages/mine/set/info'],
    ['[aria-label="设置"]', '/pages/mine/set/set'],
    ['[aria-label="权益中心"] .mine__card-link', '/pages/mine/wallet/index'],
    ['[data-field="points"]', '/pages/mine/wallet/index?current=0'],
    ['[data-field="balance"]', '/pages/mine/wallet/index?current=8'],
    ['[data-field="awardPoints"]', '/pages/mine/wallet/index?current=3'],
    ['.mine__invite', '/pages/mine/team/invitecode'],
    ['[aria-label="我的订单"] .mine__card-link', '/pages/order/list'],
    ['[data-entry="待付款"]', '/pages/order/list?current=1'],
    ['[data-entry="待发货"]', '/pages/order/list?current=2'],
    ['[data-entry="待收货"]', '/pages/order/list?current=3'],
    ['[data-entry="待评价"]', '/pages/order/evaluate/list'],
    ['[data-entry="退换/售后"]', '/pages/order/after/list'],
    ['[data-entry="微信订单"]', '/pages/order/wxorder/index'],
    ['[data-entry="我的粉丝"]', '/pages/mine/team/index'],
    ['[data-entry="收货地址"]', '/pages/mine/address/list'],
    ['[data-entry="我的任务"]', '/pages/mine/task/list'],
  ])('%s opens %s', async (selector, target) => {
    mocks.session.haveLogin = true;
    mocks.fetchOrderCounts.mockResolvedValue({});
    const { wrapper, shell } = mountPage();
    await wrapper.get(selector).trigger('click');
    expect(shell.open).toHaveBeenCalledExactlyOnceWith(target);
    wrapper.unmount();
  });

  it('the fund pool tile leads nowhere', async () => {
    const { wrapper, shell } = mountPage();
    await wrapper.get('[data-field="fundPool"]').trigger('click');
    expect(shell.open).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
