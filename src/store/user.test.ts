import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '@/platform/http';
import type { AppUser, UserInfoData } from '@contract/user';

// The store is driven through the real API client; only the network, the page stack and the
// toast widget are replaced.
const send = vi.fn<(req: TransportRequest) => Promise<TransportResponse>>();
vi.mock('@/platform/http', () => ({ send: (req: TransportRequest) => send(req) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }));
vi.mock('@/platform/log', () => ({ log: vi.fn() }));
vi.mock('@/platform/stack', () => ({ push: vi.fn(), topRoute: () => undefined, pop: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn(), pageUrl: vi.fn() }));

const { userStore, restoreUserStore, USER_STORAGE_KEY } = await import('./user');
const { readJson, writeText, removeKey } = await import('@/platform/storage');
const { connectSession } = await import('@/utils/http');
// As start-up does: the API client reads the token from the store and ends the session on 401.
connectSession({ token: () => userStore.token, clear: () => userStore.clear() });

const appUser: AppUser = {
  userId: 8,
  phone: '13800000008',
  nickname: '小鹿',
  avatar: '/admin/sys-file/a.png',
  inviteCode: 'LM8',
  starGrade: 1,
  teamGrade: 0,
  payPassword: '0',
  points: 120.5,
  freezePoints: 0,
  reserveAppoints: 0,
  balance: 3,
  awardPoints: 0,
  availableAwardPoints: 0,
  freezeAwardPoints: 0,
  golden: 0,
  freezeGolden: 0,
  contribution: 0,
};
const info = (over: Partial<UserInfoData> = {}, user: Partial<AppUser> = {}): UserInfoData => ({
  appUser: { ...appUser, ...user },
  realname: 1,
  fulfillAddress: 0,
  fundPool: 66.6,
  ...over,
});

const ok = (data: unknown): TransportResponse => ({ statusCode: 200, data: { code: 0, msg: '', data }, header: {} });
const flush = () => new Promise((r) => setTimeout(r, 0));
const stored = () => readJson(USER_STORAGE_KEY);

function storeAs(value: unknown) {
  writeText(USER_STORAGE_KEY, typeof value === 'string' ? value : JSON.stringify(value));
  restoreUserStore();
}

beforeEach(() => {
  send.mockReset();
  removeKey(USER_STORAGE_KEY);
  restoreUserStore();
});

describe('persistence', () => {
  it('a login survives a restart and its requests carry the stored token', async () => {
    send.mockResolvedValue(ok(info()));
    userStore.login('tk-1');
    // Written before the user fetch answers.
    expect(stored()).toEqual({ userInfo: {}, token: 'tk-1', haveLogin: true });
    await flush();
    const session = stored();
    expect(session).toMatchObject({ token: 'tk-1', haveLogin: true, userInfo: { nickname: '小鹿', isReal: 1 } });

    userStore.clear();
    storeAs(session);
    expect(userStore).toMatchObject({ token: 'tk-1', haveLogin: true, userInfo: { userId: 8, fundPool: 66.6 } });
    userStore.getUser();
    expect(send.mock.lastCall?.[0].header.Authorization).toBe('Bearer tk-1');
  });

  it('clear writes the logged-out state', async () => {
    send.mockResolvedValue(ok(info()));
    userStore.login('tk-1');
    await flush();
    userStore.clear();
    expect(stored()).toEqual({ userInfo: {}, token: null, haveLogin: false });
    expect(userStore).toMatchObject({ userInfo: {}, token: null, haveLogin: false });
  });

  it.each<[string, unknown]>([
    ['not JSON', '{"token":"tk'],
    ['JSON null', 'null'],
    ['an array', [{ token: 'tk', haveLogin: true, userInfo: {} }]],
    ['a string', '"tk"'],
    ['token a number', { userInfo: {}, token: 5, haveLogin: true }],
    ['haveLogin as text', { userInfo: {}, token: 'tk', haveLogin: 'true' }],
    ['userInfo an array', { userInfo: [], token: 'tk', haveLogin: true }],
    ['userInfo missing', { token: 'tk', haveLogin: true }],
    ['logged in without a token', { userInfo: {}, token: null, haveLogin: true }],
    ['logged in with an empty token', { userInfo: {}, token: '', haveLogin: true }],
  ])('stored value %s starts logged out', (_name, value) => {
    storeAs(value);
    expect(userStore).toMatchObject({ userInfo: {}, token: null, haveLogin: false });
  });

  it('screens cannot write the fields behind the store’s back', () => {
    expect(() => {
      (userStore as { token: string | null }).token = 'forged';
    }).toThrow(TypeError);
    expect(userStore.token).toBeNull();
  });
});

describe('getUser', () => {
  beforeEach(() => storeAs({ userInfo: { userId: 8, nickname: '旧名' }, token: 'tk', haveLogin: true }));

  it('asks GET /app/appuser/info and merges realname, fulfillAddress and fundPool', async () => {
    send.mockResolvedValue(ok(info({ realname: 1, fulfillAddress: 1, fundPool: 12.34 })));
    userStore.getUser();
    await flush();
    expect(send.mock.lastCall?.[0]).toMatchObject({ url: 'https://api.lumora.test/api/app/appuser/info', method: 'GET' });
    expect(userStore.userInfo).toEqual({ ...appUser, isReal: 1, fulfillAddress: 1, fundPool: 12.34 });
    expect(stored()).toMatchObject({ userInfo: { isReal: 1, fulfillAddress: 1, fundPool: 12.34 } });
  });

  it.each<[string, () => Promise<TransportResponse>]>([
    ['an error code', async () => ({ statusCode: 200, data: { code: 1, msg: 'x', data: null }, header: {} })],
    ['a server error', async () => ({ statusCode: 500, data: '', header: {} })],
    ['no answer', async () => Promise.reject({ errMsg: 'request:fail' })],
    ['an answer without appUser', async () => ok({ realname: 1 })],
  ])('after %s the old record stays', async (_name, answer) => {
    send.mockImplementation(answer);
    userStore.getUser();
    await flush();
    expect(userStore.userInfo).toEqual({ userId: 8, nickname: '旧名' });
    expect(userStore.haveLogin).toBe(true);
  });

  it('the last answer to arrive wins', async () => {
    const answers: ((r: TransportResponse) => void)[] = [];
    send.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    userStore.getUser();
    userStore.getUser();
    answers[1]!(ok(info({}, { nickname: '第二次' })));
    await flush();
    answers[0]!(ok(info({}, { nickname: '第一次' })));
    await flush();
    expect(userStore.userInfo.nickname).toBe('第一次');
  });

  it('an answer that arrives after logout does not bring the record back', async () => {
    let answer: (r: TransportResponse) => void = () => {};
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    userStore.getUser();
    userStore.clear();
    answer(ok(info()));
    await flush();
    expect(userStore.userInfo).toEqual({});
    expect(stored()).toEqual({ userInfo: {}, token: null, haveLogin: false });
  });
});

describe('checkLogin', () => {
  it('without a token marks the user logged out and asks nothing', async () => {
    storeAs({ userInfo: {}, token: null, haveLogin: false });
    await userStore.checkLogin();
    expect(send).not.toHaveBeenCalled();
    expect(userStore.haveLogin).toBe(false);
  });

  it('with a token asks the token check with the client headers', async () => {
    storeAs({ userInfo: { userId: 8 }, token: 'tk/1+', haveLogin: true });
    send.mockResolvedValue(ok({ active: true, user_id: 8, expires_in: 100 }));
    await userStore.checkLogin();
    const req = send.mock.lastCall![0];
    expect(req.url).toBe('https://api.lumora.test/api/auth/token/check_token?token=tk%2F1%2B');
    expect(req.header).toMatchObject({ skipToken: 'true', 'Content-Type': 'application/x-www-form-urlencoded', 'CLIENT-TOC': 'Y' });
    // A held token replaces the client credentials, as on every call.
    expect(req.header.Authorization).toBe('Bearer tk/1+');
    expect(userStore).toMatchObject({ token: 'tk/1+', haveLogin: true, userInfo: { userId: 8 } });
  });

  it('a refused token ends the session', async () => {
    storeAs({ userInfo: { userId: 8 }, token: 'tk', haveLogin: true });
    send.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: 'invalid', data: null }, header: {} });
    await userStore.checkLogin();
    expect(userStore).toMatchObject({ userInfo: {}, token: null, haveLogin: false });
    expect(stored()).toEqual({ userInfo: {}, token: null, haveLogin: false });
  });
});

describe('the API client on 401', () => {
  it('clears the stored session', async () => {
    storeAs({ userInfo: { userId: 8 }, token: 'tk', haveLogin: true });
    send.mockResolvedValue({ statusCode: 401, data: { code: 1, msg: '过期' }, header: {} });
    userStore.getUser();
    await flush();
    expect(stored()).toEqual({ userInfo: {}, token: null, haveLogin: false });
  });
});
