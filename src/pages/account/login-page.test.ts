import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

const mocks = vi.hoisted(() => ({
  passwordLogin: vi.fn(async (_input: unknown) => ({ access_token: 'tok-pw' })),
  smsLogin: vi.fn(async (_input: unknown) => ({ access_token: 'tok-sms' })),
  sendPublicSms: vi.fn(async (_phone: string, _purpose: string) => true),
  login: vi.fn(),
  toastSuccess: vi.fn(),
  toastWarning: vi.fn(),
  toastError: vi.fn(),
  showBusy: vi.fn(),
  switchToTab: vi.fn((_url: string) => true),
  replacePage: vi.fn((_url: string) => true),
  openPage: vi.fn(),
  goBack: vi.fn(),
  query: {} as Record<string, string>,
}));
vi.mock('@/api/auth', () => ({ passwordLogin: mocks.passwordLogin, smsLogin: mocks.smsLogin, sendPublicSms: mocks.sendPublicSms }));
vi.mock('@/store/user', () => ({ userStore: { login: mocks.login } }));
vi.mock('@/platform/feedback', () => ({ toastSuccess: mocks.toastSuccess, toastWarning: mocks.toastWarning, toastError: mocks.toastError }));
vi.mock('@/utils/nav', () => ({
  showBusy: mocks.showBusy,
  switchToTab: mocks.switchToTab,
  replacePage: mocks.replacePage,
  openPage: mocks.openPage,
  goBack: mocks.goBack,
}));
vi.mock('@/platform/stack', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn(mocks.query),
}));

const { default: Login } = await import('./login.vue');

const flush = () => new Promise((r) => setTimeout(r, 0));
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  mocks.query = {};
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`);
async function fill(w: VueWrapper, placeholder: string, value: string) {
  await input(w, placeholder).setValue(value);
}
const tabButton = (w: VueWrapper, text: string) => w.findAll('[role="tab"]').find((b) => b.text() === text)!;
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

async function loginWithPassword(query: Record<string, string>) {
  mocks.query = query;
  wrapper = mount(Login);
  await fill(wrapper, '请输入手机号', '13800000001');
  await fill(wrapper, '请输入密码', 'pw');
  await wrapper.get('.van-checkbox').trigger('click');
  await button(wrapper, '登录').trigger('click');
  await flush();
}

describe('login screen', () => {
  it('logs in, then goes on to the redirect target once the success toast has closed', async () => {
    await loginWithPassword({ redirect: '/pages/theater/play?id=7' });
    expect(mocks.showBusy).toHaveBeenCalled();
    expect(mocks.passwordLogin).toHaveBeenCalledWith(expect.objectContaining({ username: '13800000001', password: 'pw', deviceId: expect.stringMatching(/^[0-9a-f]{32}$/) }));
    expect(mocks.login).toHaveBeenCalledExactlyOnceWith('tok-pw');
    expect(mocks.toastSuccess).toHaveBeenCalledWith('登录成功', expect.any(Function));
    expect(mocks.replacePage).not.toHaveBeenCalled();
    mocks.toastSuccess.mock.lastCall![1]();
    expect(mocks.replacePage).toHaveBeenCalledExactlyOnceWith('/pages/theater/play?id=7');
  });

  it('lands on the theater tab when the target has no page', async () => {
    mocks.replacePage.mockReturnValueOnce(false);
    await loginWithPassword({ redirect: '/pages/nowhere' });
    mocks.toastSuccess.mock.lastCall![1]();
    expect(mocks.switchToTab).toHaveBeenCalledExactlyOnceWith('/pages/theater/theater');
  });

  it('a refused login leaves the screen as it was and may be tried again', async () => {
    mocks.passwordLogin.mockRejectedValueOnce({ statusCode: 401 });
    await loginWithPassword({});
    expect(mocks.login).not.toHaveBeenCalled();
    expect(mocks.toastSuccess).not.toHaveBeenCalled();
    expect((input(wrapper!, '请输入密码').element as HTMLInputElement).value).toBe('pw');
    await button(wrapper!, '登录').trigger('click');
    await flush();
    expect(mocks.passwordLogin).toHaveBeenCalledTimes(2);
    expect(mocks.login).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a rule fails', async () => {
    wrapper = mount(Login);
    await fill(wrapper, '请输入手机号', '13800000001');
    await fill(wrapper, '请输入密码', 'pw');
    await button(wrapper, '登录').trigger('click');
    expect(mocks.toastWarning).toHaveBeenCalledExactlyOnceWith('请阅读并同意用户协议与隐私协议');
    expect(mocks.passwordLogin).not.toHaveBeenCalled();
  });

  it('keeps the code countdown and the number when switching modes', async () => {
    vi.useFakeTimers();
    wrapper = mount(Login);
    await fill(wrapper, '请输入手机号', '13800000001');
    await wrapper.get('.van-checkbox').trigger('click');
    await tabButton(wrapper, '验证码登录').trigger('click');
    await button(wrapper, '获取验证码').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(mocks.sendPublicSms).toHaveBeenCalledExactlyOnceWith('13800000001', 'SMS:LOGIN-APP');
    expect(wrapper.get('.account-code').text()).toBe('重新获取(60)');

    await tabButton(wrapper, '密码登录').trigger('click');
    await vi.advanceTimersByTimeAsync(5000);
    await tabButton(wrapper, '验证码登录').trigger('click');
    expect(wrapper.get('.account-code').text()).toBe('重新获取(55)');
    expect((input(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('13800000001');

    await wrapper.get('.account-code').trigger('click');
    expect(mocks.sendPublicSms).toHaveBeenCalledTimes(1);
  });
});
