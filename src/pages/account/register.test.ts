import { describe, expect, it } from 'vitest';
import { fakeApi, fakeShell } from '@/testing';
import { firstFailingRule } from '@/utils/form-rules';
import { createRegisterScreen, inviteFromQuery, REGISTER_CODE_RULES, REGISTER_RULES, type RegisterApi } from './register';

function screenWith(options: { canGoBack?: boolean } = {}) {
  const shell = fakeShell(options);
  const api = fakeApi<RegisterApi>({ register: async () => null, sendPublicSms: async () => true, deviceId: () => 'dev-1' });
  const screen = createRegisterScreen(shell, api);
  screen.load({});
  return { shell, api, screen };
}

const valid = { mobile: '13900000001', code: '123456', password: 'abcd1234', password2: 'abcd1234', inviteCode: 'LM0001', checkbox: true };
const failing = (rules: typeof REGISTER_RULES, change: Partial<typeof valid>) => firstFailingRule(rules, { ...valid, ...change })?.toast ?? null;

describe('register button rules', () => {
  it.each([
    ['all good', {}, null],
    ['bad number first, whatever else fails', { mobile: '139', code: '', password: '', inviteCode: '', checkbox: false }, '请输入有效手机号'],
    ['code of 3 digits', { code: '123' }, '请输入有效验证码'],
    ['code with a letter', { code: '12345a' }, '请输入有效验证码'],
    ['7-character password, before the repeat is compared', { password: 'abc1234', password2: 'different' }, '密码最少长度8位'],
    ['eight letters', { password: 'abcdefgh', password2: 'abcdefgh' }, '密码需包含字母和数字'],
    ['eight digits', { password: '12345678', password2: '12345678' }, '密码需包含字母和数字'],
    ['letters, digits and other marks pass', { password: 'ab_12-!?', password2: 'ab_12-!?' }, null],
    ['non-ASCII letters do not count as letters', { password: '密码密码1234', password2: '密码密码1234' }, '密码需包含字母和数字'],
    ['short repeat', { password2: 'abcd123' }, '确认密码最少长度8位'],
    ['different repeat', { password2: 'abcd12345' }, '两次输入密码不一致'],
    ['no invite code', { inviteCode: '' }, '请输入邀请码'],
    ['unticked box last', { checkbox: false }, '请阅读并同意用户协议与隐私协议'],
  ])('%s', (_name, change, toast) => {
    expect(failing(REGISTER_RULES, change)).toBe(toast);
  });

  it('reports every rule of both buttons as a warning', () => {
    expect([...REGISTER_RULES, ...REGISTER_CODE_RULES].every((r) => (r.kind ?? 'warning') === 'warning')).toBe(true);
  });
});

describe('register code button rules', () => {
  it.each([
    ['bad number', { mobile: '1390000000', checkbox: false }, '请输入有效手机号'],
    ['unticked box', { checkbox: false }, '请阅读并同意用户协议与隐私协议'],
    ['ready, even with the rest empty', { code: '', password: '', inviteCode: '' }, null],
  ])('%s', (_name, change, toast) => {
    expect(failing(REGISTER_CODE_RULES, change)).toBe(toast);
  });

  it('asks for a registration code', () => {
    const { api, screen } = screenWith();
    Object.assign(screen.form, { mobile: '13900000001', checkbox: true });
    screen.sendCode();
    expect(api.sendPublicSms).toHaveBeenCalledExactlyOnceWith('13900000001', 'SMS:REGISTER');
  });
});

describe('the registration request', () => {
  it('sends the fields as typed with the device and the captcha answer', async () => {
    const { api, screen } = screenWith();
    Object.assign(screen.form, valid);
    await screen.onCaptchaAnswer({ captchaType: 'clickWord', pointJson: 'cipher', token: 'tok' });
    expect(api.register).toHaveBeenCalledExactlyOnceWith({
      phone: '13900000001',
      mobileCode: '123456',
      password: 'abcd1234',
      inviteCode: 'LM0001',
      deviceId: 'dev-1',
      captchaType: 'clickWord',
      pointJson: 'cipher',
      token: 'tok',
    });
  });

  it.each([
    [{ code: 'LM0002' }, 'LM0002'],
    [{}, ''],
    [{ code: '' }, ''],
  ])('invite code from the query %o → %j', (query, code) => {
    expect(inviteFromQuery(query)).toBe(code);
  });
});

describe('“已有账号，去登录”', () => {
  it('goes back to the page below, as it always did', () => {
    const { shell, screen } = screenWith();
    screen.toLogin();
    expect(shell.backs).toBe(1);
    expect(shell.opened).toEqual([]);
  });

  it('on a screen opened straight from an invite link, with nothing below, opens the login page', () => {
    const { shell, screen } = screenWith({ canGoBack: false });
    screen.toLogin();
    expect(shell.backs).toBe(0);
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['replace', '/pages/account/login']]);
  });
});
