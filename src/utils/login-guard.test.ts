import { beforeEach, describe, expect, it, vi } from 'vitest';

const confirm = vi.fn<(o: unknown) => Promise<boolean>>();
const push = vi.fn<(url: string) => boolean>();
vi.mock('@/platform/feedback', () => ({ confirm: (o: unknown) => confirm(o) }));
vi.mock('@/platform/stack', () => ({ push: (url: string) => push(url) }));

const { askToLogin, createLoginGuard, isLoginFree, loginRedirectUrl, LOGIN_DIALOG } = await import('./login-guard');

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  confirm.mockReset();
  push.mockReset();
});

describe('login-free pages', () => {
  it.each([
    ['/pages/account/login?redirect=%2Fpages%2Ftheater%2Fplay', true],
    ['/pages/account/agreement?type=2', true],
    ['/pages/theater/theater', true],
    ['/pages/mine/mine', true],
    ['/pages/index/chat', true],
    ['/pages/theater/play?id=5', false],
    ['/pages/index/chat-landing/chat-landing', false],
    // Compared as whole strings, leading "/" included.
    ['pages/mine/mine', false],
    ['/pages/mine/mine/', false],
    ['/pages/mine/minex', false],
  ])('%s → %s', (url, free) => {
    expect(isLoginFree(url)).toBe(free);
  });
});

describe('redirect encoding', () => {
  it.each([
    ['/pages/theater/play?id=5', '/pages/account/login?redirect=%2Fpages%2Ftheater%2Fplay%3Fid%3D5'],
    ['/pages/a?x=1&y=2', '/pages/account/login?redirect=%2Fpages%2Fa%3Fx%3D1%26y%3D2'],
    ["/pages/a?m=-_.!~*'()", "/pages/account/login?redirect=%2Fpages%2Fa%3Fm%3D-_.!~*'()"],
    ['/pages/a?kw=短剧 1', '/pages/account/login?redirect=%2Fpages%2Fa%3Fkw%3D%E7%9F%AD%E5%89%A7%201'],
  ])('%s', (target, url) => {
    expect(loginRedirectUrl(target)).toBe(url);
  });
});

describe('login guard', () => {
  it('lets a logged-in user through to any page without asking', () => {
    const guard = createLoginGuard(() => true);
    expect(guard('/pages/order/pay?param=%7B%7D')).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('cancels a visitor’s navigation and on confirm opens the login page with the target', async () => {
    confirm.mockResolvedValue(true);
    const guard = createLoginGuard(() => false);
    expect(guard('/pages/theater/play?id=5')).toBe(false);
    expect(confirm).toHaveBeenCalledWith(LOGIN_DIALOG);
    expect(LOGIN_DIALOG).toEqual({
      title: '提示',
      content: '登录系统后使用更多功能，现在前去登录？',
      confirmText: '去登录',
      confirmColor: '#C523A6',
    });
    await flush();
    expect(push).toHaveBeenCalledWith('/pages/account/login?redirect=%2Fpages%2Ftheater%2Fplay%3Fid%3D5');
  });

  it('leaves everything as it was when the visitor cancels', async () => {
    confirm.mockResolvedValue(false);
    expect(createLoginGuard(() => false)('/pages/theater/play?id=5')).toBe(false);
    await flush();
    expect(push).not.toHaveBeenCalled();
  });

  it('asks without a redirect when no target is given (the tab bar)', async () => {
    confirm.mockResolvedValue(true);
    await askToLogin();
    expect(push).toHaveBeenCalledWith('/pages/account/login');
  });
});
