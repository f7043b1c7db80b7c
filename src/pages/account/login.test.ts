import { describe, expect, it } from 'vitest';
import type { TokenAnswer } from '@contract/auth';
import { fakeApi } from '@/testing';
import { firstFailingRule } from '@/utils/form-rules';
import { afterLogin, LOGIN_CODE_RULES, LOGIN_RULES, requestLogin, type LoginApi } from './login';

const grant = (access_token: string) => async () => ({ access_token }) as TokenAnswer;
const api = fakeApi<LoginApi>({ passwordLogin: grant('tok-pw'), smsLogin: grant('tok-sms') });

const valid = { way: 1 as const, mobile: '13800000001', password: 'x', code: '', checkbox: true };
const failure = (rules: typeof LOGIN_RULES, change: Partial<typeof valid> | { way: 2; code: string }) => {
  const rule = firstFailingRule(rules, { ...valid, ...change });
  return rule ? [rule.toast, rule.kind ?? 'warning'] : null;
};

describe('login button rules', () => {
  it.each([
    ['bad number comes first', { mobile: '1380000000', password: '', checkbox: false }, ['请输入有效手机号', 'warning']],
    ['empty password', { password: '' }, ['请输入密码', 'warning']],
    ['a one-character password is enough', { password: '1' }, null],
    ['unticked box', { checkbox: false }, ['请阅读并同意用户协议与隐私协议', 'warning']],
    ['SMS mode ignores the password', { way: 2, password: '', code: '1234' }, null],
    ['SMS code of 3 digits', { way: 2, code: '123' }, ['请输入有效验证码', 'warning']],
    ['SMS code of 9 digits', { way: 2, code: '123456789' }, ['请输入有效验证码', 'warning']],
    ['SMS code with a letter', { way: 2, code: '12a4' }, ['请输入有效验证码', 'warning']],
    ['SMS code of 8 digits', { way: 2, code: '12345678' }, null],
    ['SMS code before the box', { way: 2, code: '', checkbox: false }, ['请输入有效验证码', 'warning']],
    ['password mode ignores the code', { way: 1, code: 'zz' }, null],
  ] as const)('%s', (_name, change, expected) => {
    expect(failure(LOGIN_RULES, change)).toEqual(expected);
  });
});

describe('login code button rules', () => {
  it.each([
    ['bad number: an error toast', { mobile: '23800000001', checkbox: false }, ['请输入有效手机号', 'error']],
    ['unticked box: a warning', { checkbox: false }, ['请阅读并同意用户协议与隐私协议', 'warning']],
    ['ready', {}, null],
  ] as const)('%s', (_name, change, expected) => {
    expect(failure(LOGIN_CODE_RULES, change)).toEqual(expected);
  });
});

describe('the grant', () => {
  it('password way: the password grant with the device', async () => {
    api.passwordLogin.mockClear();
    await requestLogin(api, { ...valid, password: 'pw1' }, 'dev-9');
    expect(api.passwordLogin).toHaveBeenCalledExactlyOnceWith({ username: '13800000001', password: 'pw1', deviceId: 'dev-9' });
    expect(api.smsLogin).not.toHaveBeenCalled();
  });

  it('SMS way: the SMS grant, without the device', async () => {
    await requestLogin(api, { ...valid, way: 2, code: '5678' }, 'dev-9');
    expect(api.smsLogin).toHaveBeenCalledExactlyOnceWith({ phone: '13800000001', code: '5678' });
  });
});

describe('after login', () => {
  it.each([
    [undefined, { kind: 'tab', url: '/pages/theater/theater' }],
    ['', { kind: 'tab', url: '/pages/theater/theater' }],
    ['/pages/mine/mine', { kind: 'tab', url: '/pages/mine/mine' }],
    ['/pages/task/task?from=guard', { kind: 'tab', url: '/pages/task/task?from=guard' }],
    ['/pages/index/chat-landing/chat-landing', { kind: 'tab', url: '/pages/index/chat-landing/chat-landing' }],
    ['/pages/theater/play?id=7', { kind: 'replace', url: '/pages/theater/play?id=7' }],
    // Not a tab page although it starts like one.
    ['/pages/index/chat', { kind: 'replace', url: '/pages/index/chat' }],
    // Already decoded once by the page stack: used exactly as it stands.
    ['/pages/goods/detail?id=5&from=%E5%88%86%E4%BA%AB', { kind: 'replace', url: '/pages/goods/detail?id=5&from=%E5%88%86%E4%BA%AB' }],
  ])('%j → %o', (redirect, expected) => {
    expect(afterLogin(redirect)).toEqual(expected);
  });
});
