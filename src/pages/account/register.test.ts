import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  register: vi.fn(async (_input: unknown) => null),
  sendPublicSms: vi.fn(async (_phone: string, _purpose: string) => true),
  passwordLogin: vi.fn(),
  smsLogin: vi.fn(),
}));
vi.mock('@/api/auth', () => api);

const { REGISTER_CODE_RULES, REGISTER_RULES, inviteFromQuery, requestRegister, sendRegisterCode } = await import('./register');
const { firstFailingRule } = await import('@/utils/form-rules');

const valid = { mobile: '13900000001', code: '123456', password: 'abcd1234', password2: 'abcd1234', inviteCode: 'LM0001', checkbox: true };
const failing = (rules: typeof REGISTER_RULES, change: Partial<typeof valid>) => firstFailingRule(rules, { ...valid, ...change })?.toast ?? null;

beforeEach(() => vi.clearAllMocks());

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

  it('asks for a registration code', async () => {
    await sendRegisterCode('13900000001');
    expect(api.sendPublicSms).toHaveBeenCalledExactlyOnceWith('13900000001', 'SMS:REGISTER');
  });
});

describe('the registration request', () => {
  it('sends the fields as typed with the device and the captcha answer', async () => {
    await requestRegister(valid, 'dev-1', { captchaType: 'clickWord', pointJson: 'cipher', token: 'tok' });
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
