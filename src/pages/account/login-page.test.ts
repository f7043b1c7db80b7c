import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakeShell, mountScreen, type FakeShell } from '@/testing';

// The screen's requests and the session are its API; the shell is the kit's fake.
const mocks = vi.hoisted(() => ({
  passwordLogin: vi.fn(async (_input: unknown) => ({ access_token: 'tok-pw' })),
  smsLogin: vi.fn(async (_input: unknown) => ({ access_token: 'tok-sms' })),
  sendPublicSms: vi.fn(async (_phone: string, _purpose: string) => true),
  login: vi.fn(),
}));
vi.mock('@/api/auth', () => ({ passwordLogin: mocks.passwordLogin, smsLogin: mocks.smsLogin, sendPublicSms: mocks.sendPublicSms }));
vi.mock('@/store/user', () => ({ userStore: { login: mocks.login } }));

const { default: Login } = await import('./login.vue');

const flush = () => new Promise((r) => setTimeout(r, 0));
let wrapper: VueWrapper | undefined;
let shell: FakeShell;

function open(query: Record<string, string> = {}, answers: { replace?: boolean } = {}) {
  shell = fakeShell();
  if (answers.replace === false) shell.replace.mockReturnValueOnce(false);
  wrapper = mountScreen(Login, { query, shell }).wrapper;
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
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

async function loginWithPassword(query: Record<string, string>, answers: { replace?: boolean } = {}) {
  open(query, answers);
  wrapper = wrapper!;
  await fill(wrapper, '请输入手机号', '13800000001');
  await fill(wrapper, '请输入密码', 'pw');
  await wrapper.get('.van-checkbox').trigger('click');
  await button(wrapper, '登录').trigger('click');
  await flush();
}

describe('login screen', () => {
  it('logs in, then goes on to the redirect target once the success toast has closed', async () => {
    await loginWithPassword({ redirect: '/pages/theater/play?id=7' });
    expect(shell.showBusy).toHaveBeenCalled();
    expect(mocks.passwordLogin).toHaveBeenCalledWith(expect.objectContaining({ username: '13800000001', password: 'pw', deviceId: expect.stringMatching(/^[0-9a-f]{32}$/) }));
    expect(mocks.login).toHaveBeenCalledExactlyOnceWith('tok-pw');
    expect(shell.texts()).toEqual(['登录成功']);
    expect(shell.opened).toEqual([]);
    shell.lastToast()!.close();
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['replace', '/pages/theater/play?id=7']]);
  });

  it('lands on the theater tab when the target has no page', async () => {
    await loginWithPassword({ redirect: '/pages/nowhere' }, { replace: false });
    shell.lastToast()!.close();
    expect(shell.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/theater/theater');
  });

  it('a refused login leaves the screen as it was and may be tried again', async () => {
    mocks.passwordLogin.mockRejectedValueOnce({ statusCode: 401 });
    await loginWithPassword({});
    expect(mocks.login).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual([]);
    expect((input(wrapper!, '请输入密码').element as HTMLInputElement).value).toBe('pw');
    await button(wrapper!, '登录').trigger('click');
    await flush();
    expect(mocks.passwordLogin).toHaveBeenCalledTimes(2);
    expect(mocks.login).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a rule fails', async () => {
    wrapper = open();
    await fill(wrapper, '请输入手机号', '13800000001');
    await fill(wrapper, '请输入密码', 'pw');
    await button(wrapper, '登录').trigger('click');
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '请阅读并同意用户协议与隐私协议']]);
    expect(mocks.passwordLogin).not.toHaveBeenCalled();
  });

  it('keeps the code countdown and the number when switching modes', async () => {
    vi.useFakeTimers();
    wrapper = open();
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
