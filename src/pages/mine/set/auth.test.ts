import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import { createAuthScreen, type AuthApi } from './auth';

function setup(isReal: number | undefined, info: unknown = null) {
  const shell = fakeShell();
  let real = isReal;
  const api = {
    fetchRealNameInfo: vi.fn(async () => info as Awaited<ReturnType<AuthApi['fetchRealNameInfo']>>),
    submitRealName: vi.fn(async () => true),
    isReal: () => real,
    getUser: vi.fn(() => void (real = 1)),
  } satisfies AuthApi;
  return { shell, api, screen: createAuthScreen(shell, api) };
}

describe('real-name screen', () => {
  it('shows a verified account its stored name and number, and no button', async () => {
    const { screen, api } = setup(1, { name: '林晓月', cardNo: '310***********3623', userId: '1' });
    await screen.onLoad();
    expect(api.fetchRealNameInfo).toHaveBeenCalledOnce();
    expect([screen.name.value, screen.cardNo.value]).toEqual(['林晓月', '310***********3623']);
    expect(screen.showButton.value).toBe(false);
  });

  it('asks nothing for an unverified account; an answer without fields leaves them empty', async () => {
    const unverified = setup(0);
    await unverified.screen.onLoad();
    expect(unverified.api.fetchRealNameInfo).not.toHaveBeenCalled();
    expect(unverified.screen.showButton.value).toBe(true);
    const empty = setup(1, {});
    await empty.screen.onLoad();
    expect([empty.screen.name.value, empty.screen.cardNo.value]).toEqual(['', '']);
  });

  it.each([
    ['an empty name, even with an empty number', '', '', '请输入姓名'],
    ['a 17-character number', '周一鸣', '44030519950823101', '请输入有效身份证号'],
    ['a wrong check character', '周一鸣', '440305199508231013', '请输入有效身份证号'],
  ])('refuses %s with a warning and sends nothing', async (_case, name, cardNo, toast) => {
    const { screen, shell, api } = setup(0);
    screen.name.value = name;
    screen.cardNo.value = cardNo;
    await screen.submit();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', toast]]);
    expect(api.submitRealName).not.toHaveBeenCalled();
  });

  it('submits name and number, refreshes the session so the button goes, and says so; the screen stays', async () => {
    const { screen, shell, api } = setup(0);
    screen.name.value = '周一鸣';
    screen.cardNo.value = '440305199508231012';
    await Promise.all([screen.submit(), screen.submit()]);
    expect(api.submitRealName).toHaveBeenCalledOnce();
    expect(api.submitRealName).toHaveBeenCalledWith({ name: '周一鸣', cardNo: '440305199508231012' });
    expect(api.getUser).toHaveBeenCalledOnce();
    expect(screen.showButton.value).toBe(false);
    expect(shell.texts()).toEqual(['认证成功']);
    expect(shell.backs).toBe(0);
  });

  it('keeps the entries when the server refuses', async () => {
    const { screen, shell, api } = setup(0);
    api.submitRealName.mockRejectedValueOnce({ code: 1, msg: '请输入有效姓名' });
    screen.name.value = 'x1';
    screen.cardNo.value = '440305199508231012';
    await screen.submit();
    expect(api.getUser).not.toHaveBeenCalled();
    expect(shell.texts()).toEqual([]);
    expect(screen.name.value).toBe('x1');
  });
});
