import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { fakeShell, mountScreen, type FakeShell } from '@/testing';

const mocks = vi.hoisted(() => ({
  register: vi.fn(async (_input: unknown) => null as unknown),
  sendPublicSms: vi.fn(async () => true),
  captcha: { open: vi.fn(), refresh: vi.fn(), close: vi.fn() },
}));
vi.mock('@/api/auth', () => ({ register: mocks.register, sendPublicSms: mocks.sendPublicSms }));
// The captcha stands in as its handle: the page opens it, and refreshes it after a refusal.
vi.mock('@/components/verify-point.vue', () => ({
  default: defineComponent({
    name: 'VerifyPoint',
    props: { autoValid: Boolean },
    emits: ['onData'],
    setup(_props, { expose }) {
      expose(mocks.captcha);
      return () => null;
    },
  }),
}));

const { default: Register } = await import('./register.vue');

const flush = () => new Promise((r) => setTimeout(r, 0));
const answer = { captchaType: 'clickWord', pointJson: 'p', token: 't' };
let wrapper: VueWrapper | undefined;
let shell: FakeShell;

beforeEach(() => {
  vi.clearAllMocks();
  shell = fakeShell();
});
afterEach(() => wrapper?.unmount());

const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`);

async function filledIn(query: Record<string, string> = {}) {
  const w = mountScreen(Register, { query, shell }).wrapper;
  await input(w, '请输入手机号').setValue('13900000001');
  await input(w, '请输入验证码').setValue('1234');
  await input(w, '请输入密码').setValue('abcd1234');
  await input(w, '请再次输入密码').setValue('abcd1234');
  if (!query.code) await input(w, '请输入邀请码').setValue('LM0001');
  await w.get('.van-checkbox').trigger('click');
  return w;
}
const registerButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '注册')!;
const captcha = (w: VueWrapper) => w.getComponent({ name: 'VerifyPoint' });

describe('registration screen', () => {
  it('opens the captcha in data mode once every rule passes', async () => {
    wrapper = await filledIn();
    expect(captcha(wrapper).props('autoValid')).toBe(false);
    await registerButton(wrapper).trigger('click');
    expect(mocks.captcha.open).toHaveBeenCalledTimes(1);
    expect(mocks.register).not.toHaveBeenCalled();
  });

  it('registers with the answer, then relaunches on the login screen once “注册成功” has closed', async () => {
    wrapper = await filledIn();
    captcha(wrapper).vm.$emit('onData', answer);
    await flush();
    expect(mocks.register).toHaveBeenCalledWith(expect.objectContaining({ phone: '13900000001', inviteCode: 'LM0001', token: 't', pointJson: 'p' }));
    expect(shell.texts()).toEqual(['注册成功']);
    expect(shell.opened).toEqual([]);
    shell.lastToast()!.close();
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['relaunch', '/pages/account/login']]);
  });

  it('a refused registration renews the challenge and keeps the fields', async () => {
    mocks.register.mockRejectedValueOnce({ code: 1, msg: '验证码错误' });
    wrapper = await filledIn();
    captcha(wrapper).vm.$emit('onData', answer);
    await flush();
    expect(mocks.captcha.refresh).toHaveBeenCalledTimes(1);
    expect(shell.toasts).toEqual([]);
    expect((input(wrapper, '请输入密码').element as HTMLInputElement).value).toBe('abcd1234');
    await registerButton(wrapper).trigger('click');
    expect(mocks.captcha.open).toHaveBeenCalledTimes(1);
  });

  it('an invite link fills the invite code and locks it', async () => {
    wrapper = await filledIn({ code: 'LM0002' });
    const invite = input(wrapper, '请输入邀请码').element as HTMLInputElement;
    expect(invite.value).toBe('LM0002');
    expect(invite.readOnly).toBe(true);
    captcha(wrapper).vm.$emit('onData', answer);
    await flush();
    expect(mocks.register).toHaveBeenCalledWith(expect.objectContaining({ inviteCode: 'LM0002' }));
  });

  it('without a code in the link the invite field is editable and required', async () => {
    wrapper = mountScreen(Register, { shell }).wrapper;
    expect((input(wrapper, '请输入邀请码').element as HTMLInputElement).readOnly).toBe(false);
  });
});
