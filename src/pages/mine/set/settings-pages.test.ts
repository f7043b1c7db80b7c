import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import { AFTER_LOGOUT, createSetScreen, SET_GROUPS } from './set';
import { createPayPwdScreen, PAY_PASSWORD_RULES } from './pay-pwd';
import { createUpdatePwdScreen, LOGIN_PASSWORD_RULES } from './update-pwd';
import { createInfoScreen } from './info';
import { firstFailingRule } from '@/utils/form-rules';
import type { PasswordForm } from './parts/password-screen';

const form = (code: string, password: string, confirm: string): PasswordForm => ({ code, password, confirm });

describe('settings menu', () => {
  it('leads to the password screens, the bank real-name screen and the address book', () => {
    expect(SET_GROUPS.map((g) => g.map((e) => [e.label, e.target]))).toEqual([
      [
        ['修改登录密码', '/pages/mine/set/update-pwd'],
        ['设置二级密码', '/pages/mine/set/pay-pwd'],
        ['实名认证', '/pages/mine/bank/real'],
      ],
      [['收货地址', '/pages/mine/address/list']],
    ]);
  });

  it('logs out on confirm: the request goes, the session ends whatever it answers, the theater tab shows', async () => {
    const shell = fakeShell({ confirms: [true] });
    const api = { logout: vi.fn(() => Promise.reject(new Error('offline'))), clearSession: vi.fn() };
    await createSetScreen(shell, api).logout();
    expect(shell.dialogs).toEqual([{ title: '提示', content: '确认退出登录？' }]);
    expect(api.logout).toHaveBeenCalledOnce();
    expect(api.clearSession).toHaveBeenCalledOnce();
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['switchTab', AFTER_LOGOUT]]);
  });

  it('stays logged in when the question is cancelled', async () => {
    const shell = fakeShell({ confirms: [false] });
    const api = { logout: vi.fn(async () => true), clearSession: vi.fn() };
    await createSetScreen(shell, api).logout();
    expect(api.logout).not.toHaveBeenCalled();
    expect(api.clearSession).not.toHaveBeenCalled();
    expect(shell.opened).toEqual([]);
  });
});

describe('password rules', () => {
  it.each([
    [form('123', '123456', '123456'), '请输入有效验证码'],
    [form('12a456', '123456', '123456'), '请输入有效验证码'],
    [form('123456789', '123456', '123456'), '请输入有效验证码'],
    [form('1234', '12345', '123456'), '请输入6位数密码'],
    [form('1234', '123456', '1234567'), '请输入6位数确认密码'],
    [form('12345678', '123456', '654321'), '两次输入密码不一致'],
    [form('1234', '123456', '123456'), undefined],
  ])('pay password %j: %s', (f, toast) => {
    expect(firstFailingRule(PAY_PASSWORD_RULES, f)?.toast).toBe(toast);
  });

  it.each([
    [form('123', 'x', 'y'), '请输入有效验证码'],
    [form('1234', 'abc1234', 'abc1234'), '密码最少长度8位'],
    [form('1234', 'abcdefgh', 'abcdefgh'), '密码需包含字母和数字'],
    [form('1234', '12345678', '12345678'), '密码需包含字母和数字'],
    [form('1234', 'abcd1234', 'abcd123'), '确认密码最少长度8位'],
    [form('1234', 'abcd1234', 'abcd12345'), '两次输入密码不一致'],
    [form('1234', 'abcd1234', 'abcd1234'), undefined],
  ])('login password %j: %s', (f, toast) => {
    expect(firstFailingRule(LOGIN_PASSWORD_RULES, f)?.toast).toBe(toast);
  });
});

describe('pay password screen', () => {
  function setup() {
    const shell = fakeShell();
    const api = { sendAccountSms: vi.fn(async () => true), setPayPassword: vi.fn(async () => true), getUser: vi.fn() };
    return { shell, api, screen: createPayPwdScreen(shell, api) };
  }

  it('sends the code of its kind once, says so, and counts down 60 s', async () => {
    const { shell, api, screen } = setup();
    await screen.sendCode();
    await screen.sendCode();
    expect(api.sendAccountSms).toHaveBeenCalledOnce();
    expect(api.sendAccountSms).toHaveBeenCalledWith('SMS:EDIT-PAY-PASSWORD-APP');
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['success', '验证码发送成功']]);
    expect(screen.countdown.label.value).toBe('重新获取(60)');
    screen.countdown.stop();
  });

  it('sets the password once, refreshes the session, and goes back when the toast has closed', async () => {
    const { shell, api, screen } = setup();
    Object.assign(screen.form, form('123456', '135790', '135790'));
    await Promise.all([screen.submit(), screen.submit()]);
    expect(api.setPayPassword).toHaveBeenCalledOnce();
    expect(api.setPayPassword).toHaveBeenCalledWith({ password: '135790', code: '123456' });
    expect(api.getUser).toHaveBeenCalledOnce();
    expect(shell.texts()).toEqual(['设置成功']);
    expect(shell.backs).toBe(0);
    shell.lastToast()!.close();
    expect(shell.backs).toBe(1);
  });

  it('fills the input whose keypad was opened, under that input\'s heading', () => {
    const { screen } = setup();
    screen.openKeypad('confirm');
    expect([screen.keypad.value, screen.keypadTitle()]).toEqual([true, '再次输入以确认密码']);
    screen.keypad.value = false;
    screen.entered('246810');
    screen.openKeypad('password');
    expect(screen.keypadTitle()).toBe('设置6位数支付密码');
    screen.entered('135790');
    expect([screen.form.password, screen.form.confirm]).toEqual(['135790', '246810']);
  });

  it('warns before sending and keeps the entries when the server refuses', async () => {
    const { shell, api, screen } = setup();
    Object.assign(screen.form, form('123', '135790', '135790'));
    await screen.submit();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '请输入有效验证码']]);
    expect(api.setPayPassword).not.toHaveBeenCalled();
    api.setPayPassword.mockRejectedValueOnce({ code: 1, msg: '验证码错误或已过期' });
    screen.form.code = '1234';
    await screen.submit();
    expect(screen.form).toEqual(form('1234', '135790', '135790'));
    expect(api.getUser).not.toHaveBeenCalled();
    await screen.submit();
    expect(api.setPayPassword).toHaveBeenCalledTimes(2);
  });
});

describe('login password screen', () => {
  it('changes the password with its own code kind and goes back, staying logged in', async () => {
    const shell = fakeShell();
    const api = { sendAccountSms: vi.fn(async () => true), changeLoginPassword: vi.fn(async () => true) };
    const screen = createUpdatePwdScreen(shell, api);
    await screen.sendCode();
    expect(api.sendAccountSms).toHaveBeenCalledWith('SMS:EDIT-PASSWORD-APP');
    screen.countdown.stop();
    Object.assign(screen.form, form('4321', 'NewPass2027', 'NewPass2027'));
    await screen.submit();
    expect(api.changeLoginPassword).toHaveBeenCalledWith({ code: '4321', password: 'NewPass2027' });
    shell.lastToast()!.close();
    expect(shell.texts()).toEqual(['验证码发送成功', '修改成功']);
    expect(shell.backs).toBe(1);
  });
});

describe('profile screen', () => {
  function setup(prompts: (string | null)[] = []) {
    const shell = fakeShell({ prompts });
    const api = { updateProfile: vi.fn(async () => true), getUser: vi.fn(), log: vi.fn() };
    return { shell, api, screen: createInfoScreen(shell, api) };
  }

  it('saves an uploaded avatar under the mask "上传中", then refreshes the session', async () => {
    const { shell, api, screen } = setup();
    screen.onAvatarBusy();
    expect(shell.showBusy).toHaveBeenLastCalledWith('上传中');
    await screen.onAvatarUploaded('https://h.test/api/admin/sys-file/avatar/a.png');
    expect(api.updateProfile).toHaveBeenCalledWith({ avatar: 'https://h.test/api/admin/sys-file/avatar/a.png' });
    expect(shell.texts()).toEqual(['修改成功']);
    expect(api.getUser).toHaveBeenCalledOnce();
    expect(shell.busy).toBe(false);
  });

  it('only logs a failed upload or a refused avatar, and always takes the mask down', async () => {
    const { shell, api, screen } = setup();
    screen.onAvatarBusy();
    screen.onAvatarFailed();
    expect(shell.busy).toBe(false);
    api.updateProfile.mockRejectedValueOnce({ code: 1 });
    await screen.onAvatarUploaded('https://h.test/a.png');
    expect(shell.busy).toBe(false);
    expect(api.log).toHaveBeenCalledTimes(2);
    expect(api.getUser).not.toHaveBeenCalled();
    expect(shell.texts()).toEqual([]);
  });

  it.each([
    ['a name', '晓月', { nickname: '晓月' }],
    ['an empty text', '', null],
    ['a cancelled prompt', null, null],
  ])('the nickname prompt answered with %s', async (_case, answer, sent) => {
    const { shell, api, screen } = setup([answer]);
    await screen.changeNickname();
    expect(shell.promptsShown).toEqual([{ title: '请输入昵称', value: '' }]);
    if (sent) {
      expect(api.updateProfile).toHaveBeenCalledWith(sent);
      expect(api.getUser).toHaveBeenCalledOnce();
    } else {
      expect(api.updateProfile).not.toHaveBeenCalled();
    }
  });
});
