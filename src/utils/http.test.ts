import { describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '@/platform/http';
import type { ApiRequestDeps, ApiRequestOptions } from './http';

// The toast widget's stylesheet cannot load under the test runner; every collaborator is injected anyway.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }));

const { createApiRequest, encodePairs } = await import('./http');

const API = 'https://api.lumora.test/api';
const LOGIN = 'pages/account/login';

type Answer = { status: number; body: unknown } | { fail: { errMsg: string } };

interface Harness {
  deps: ApiRequestDeps;
  sent: TransportRequest[];
  toasts: string[];
  pushed: string[];
  logs: unknown[][];
  events: string[];
  clears: () => number;
}

/** A fake world around the client; `answer` decides what the transport does with each request. */
function harness(answer: (req: TransportRequest) => Answer | Promise<Answer>, init: { top?: string; token?: string | null } = {}): Harness {
  let top = init.top;
  let token = init.token ?? null;
  let clears = 0;
  const h: Omit<Harness, 'deps' | 'clears'> = { sent: [], toasts: [], pushed: [], logs: [], events: [] };
  const deps: ApiRequestDeps = {
    send: async (req) => {
      h.sent.push(req);
      const a = await answer(req);
      if ('fail' in a) throw a.fail;
      const res: TransportResponse = { statusCode: a.status, data: a.body, header: { 'x-trace': 't1' } };
      return res;
    },
    apiBase: () => API,
    token: () => token,
    clearSession: () => {
      clears += 1;
      token = null;
      h.events.push('clear');
    },
    topRoute: () => top,
    // Like the real stack: the pushed page is on top from then on.
    push: (url) => {
      h.pushed.push(url);
      top = url.slice(1);
    },
    toast: (text) => {
      h.toasts.push(text);
      h.events.push(`toast:${text}`);
    },
    hideBusy: () => h.events.push('hideBusy'),
    log: (...parts) => h.logs.push(parts),
  };
  return { ...h, deps, clears: () => clears };
}

type Outcome = { ok: true; value: unknown } | { ok: false; value: unknown };

async function outcome(p: Promise<unknown>): Promise<Outcome> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (value: unknown) => ({ ok: false as const, value }),
  );
}

const get = (url: string): ApiRequestOptions => ({ url, method: 'GET' });

describe('settling an answer', () => {
  interface Row {
    name: string;
    url?: string;
    top?: string;
    answer: Answer;
    result: Outcome;
    toasts: string[];
    pushed?: string[];
    cleared?: boolean;
    logged?: boolean;
  }
  const envelope = (code: unknown, msg?: string, data: unknown = null) => ({ code, msg, data });
  const http401 = { statusCode: 401, data: { code: 1, msg: '用户名或密码错误' }, header: { 'x-trace': 't1' } };

  const rows: Row[] = [
    { name: 'code 0 resolves with data', answer: { status: 200, body: envelope(0, '', { id: '7' }) }, result: { ok: true, value: { id: '7' } }, toasts: [] },
    { name: 'code 0 with data null resolves with null', answer: { status: 200, body: envelope(0, '', null) }, result: { ok: true, value: null }, toasts: [] },
    { name: 'any 2xx counts as success', answer: { status: 204, body: envelope(0, '', false) }, result: { ok: true, value: false }, toasts: [] },
    { name: 'a body without code (token answer) resolves whole', answer: { status: 200, body: { access_token: 'a1', token_type: 'bearer' } }, result: { ok: true, value: { access_token: 'a1', token_type: 'bearer' } }, toasts: [] },
    { name: 'a text body resolves as it came', answer: { status: 200, body: 'ok' }, result: { ok: true, value: 'ok' }, toasts: [] },
    { name: 'an array body has no code field', answer: { status: 200, body: [{ code: 1 }] }, result: { ok: true, value: [{ code: 1 }] }, toasts: [] },
    { name: 'code "0" as text is a failure', answer: { status: 200, body: envelope('0', '失败了') }, result: { ok: false, value: envelope('0', '失败了') }, toasts: ['失败了'] },
    { name: 'code null is a failure', answer: { status: 200, body: envelope(null, '') }, result: { ok: false, value: envelope(null, '') }, toasts: ['请求错误'] },
    { name: 'code 1 toasts msg and rejects with the envelope', answer: { status: 200, body: envelope(1, '库存不足') }, result: { ok: false, value: envelope(1, '库存不足') }, toasts: ['库存不足'] },
    { name: 'empty msg falls back', answer: { status: 200, body: envelope(1, '') }, result: { ok: false, value: envelope(1, '') }, toasts: ['请求错误'] },
    { name: 'absent msg falls back', answer: { status: 200, body: { code: 2 } }, result: { ok: false, value: { code: 2 } }, toasts: ['请求错误'] },
    { name: 'code -1 is silent', answer: { status: 200, body: envelope(-1, '别说出来') }, result: { ok: false, value: envelope(-1, '别说出来') }, toasts: [] },
    { name: 'the wine game is silent', url: '/app/wine/brew', answer: { status: 200, body: envelope(1, '酒粮不足') }, result: { ok: false, value: envelope(1, '酒粮不足') }, toasts: [] },
    { name: 'the vegetable game is silent', url: '/app/vegetable/bet', answer: { status: 200, body: envelope(3, 'x') }, result: { ok: false, value: envelope(3, 'x') }, toasts: [] },
    { name: 'a game path anywhere in an absolute URL is silent', url: 'https://other.test/x/app/wine', answer: { status: 500, body: envelope(1, 'x') }, result: { ok: false, value: envelope(1, 'x') }, toasts: [], logged: true },
    { name: 'a game path in the query is silent', url: '/app/task?back=/app/vegetable', answer: { status: 200, body: envelope(1, 'x') }, result: { ok: false, value: envelope(1, 'x') }, toasts: [] },
    { name: 'the game paths match as plain text (/app/winery too)', url: '/app/winery', answer: { status: 200, body: envelope(1, '失败') }, result: { ok: false, value: envelope(1, '失败') }, toasts: [] },
    { name: '500 with an empty body', answer: { status: 500, body: '' }, result: { ok: false, value: '' }, toasts: ['请求错误'], logged: true },
    { name: '500 with an envelope toasts its msg', answer: { status: 500, body: envelope(1, '服务繁忙') }, result: { ok: false, value: envelope(1, '服务繁忙') }, toasts: ['服务繁忙'], logged: true },
    { name: '404 with code -1 is silent but logged', answer: { status: 404, body: envelope(-1, 'x') }, result: { ok: false, value: envelope(-1, 'x') }, toasts: [], logged: true },
    { name: '400 on the vegetable game is silent', url: '/app/vegetable', answer: { status: 400, body: envelope(1, 'x') }, result: { ok: false, value: envelope(1, 'x') }, toasts: [], logged: true },
    { name: '429 toasts and rejects with {}', answer: { status: 429, body: envelope(1, 'slow down') }, result: { ok: false, value: {} }, toasts: ['请求频繁，请稍后再试'] },
    { name: '429 on a game path still toasts', url: '/app/wine', answer: { status: 429, body: '' }, result: { ok: false, value: {} }, toasts: ['请求频繁，请稍后再试'] },
    { name: '401 elsewhere opens the login page', top: 'pages/mine/mine', answer: { status: 401, body: http401.data }, result: { ok: false, value: http401 }, toasts: [], pushed: ['/pages/account/login'], cleared: true },
    { name: '424 with an empty stack opens the login page', answer: { status: 424, body: '' }, result: { ok: false, value: { ...http401, statusCode: 424, data: '' } }, toasts: [], pushed: ['/pages/account/login'], cleared: true },
    { name: '401 on the login page toasts msg, pushes nothing', top: LOGIN, answer: { status: 401, body: http401.data }, result: { ok: false, value: http401 }, toasts: ['用户名或密码错误'], pushed: [], cleared: true },
    { name: '424 on the login page without msg shows nothing', top: LOGIN, answer: { status: 424, body: { code: 1 } }, result: { ok: false, value: { ...http401, statusCode: 424, data: { code: 1 } } }, toasts: [], pushed: [], cleared: true },
    { name: '401 on a game path still opens the login page', url: '/app/wine', top: 'pages/game/wine', answer: { status: 401, body: '' }, result: { ok: false, value: { ...http401, data: '' } }, toasts: [], pushed: ['/pages/account/login'], cleared: true },
    { name: 'no answer toasts the network message', answer: { fail: { errMsg: 'request:fail timeout' } }, result: { ok: false, value: { errMsg: 'request:fail timeout' } }, toasts: ['网络错误，换个网络试试'] },
  ];

  it.each(rows)('$name', async (row) => {
    const h = harness(() => row.answer, { top: row.top, token: 'tk' });
    const result = await outcome(createApiRequest(h.deps)(get(row.url ?? '/app/appuser/info')));
    expect(result).toEqual(row.result);
    expect(h.toasts).toEqual(row.toasts);
    expect(h.pushed).toEqual(row.pushed ?? []);
    expect(h.clears()).toBe(row.cleared ? 1 : 0);
    if (row.logged) expect(h.logs).toEqual([['utils/http', 'status' in row.answer ? row.answer.body : undefined]]);
    else expect(h.logs).toEqual([]);
    // The loading mask goes once the call has settled, whatever the outcome.
    expect(h.events.at(-1)).toBe('hideBusy');
    expect(h.events.filter((e) => e === 'hideBusy')).toHaveLength(1);
  });

  it('two concurrent 401s both clear; only the first pushes, the second toasts', async () => {
    const h = harness(() => ({ status: 401, body: { code: 1, msg: '令牌失效' } }), { top: 'pages/mine/mine', token: 'tk' });
    const request = createApiRequest(h.deps);
    const results = await Promise.all([outcome(request(get('/a'))), outcome(request(get('/b')))]);
    expect(results.map((r) => r.ok)).toEqual([false, false]);
    expect(h.clears()).toBe(2);
    expect(h.pushed).toEqual(['/pages/account/login']);
    expect(h.toasts).toEqual(['令牌失效']);
  });

  it('settles in the order the answers arrive and hides the mask after each', async () => {
    const gates: Record<string, (a: Answer) => void> = {};
    const h = harness((req) => new Promise<Answer>((resolve) => (gates[req.url.slice(API.length)] = resolve)));
    const request = createApiRequest(h.deps);
    const order: string[] = [];
    const slow = request(get('/slow')).then(() => order.push('slow'));
    const fast = request(get('/fast')).then(() => order.push('fast'));
    await Promise.resolve();
    gates['/fast']!({ status: 200, body: { code: 0, data: 1 } });
    await fast;
    expect(h.events).toEqual(['hideBusy']);
    gates['/slow']!({ status: 200, body: { code: 0, data: 2 } });
    await slow;
    expect(order).toEqual(['fast', 'slow']);
    expect(h.events).toEqual(['hideBusy', 'hideBusy']);
  });
});

describe('issuing a request', () => {
  async function sentFor(options: ApiRequestOptions, token: string | null = null): Promise<TransportRequest> {
    const h = harness(() => ({ status: 200, body: { code: 0, data: null } }), { token });
    await createApiRequest(h.deps)(options);
    return h.sent[0]!;
  }

  it.each([
    ['/app/appuser/info', `${API}/app/appuser/info`],
    // Joined as plain text: no normalising of slashes or dots.
    ['app/x', `${API}app/x`],
    ['//app/x', `${API}//app/x`],
    ['https://cdn.other.test/upload?a=1', 'https://cdn.other.test/upload?a=1'],
    ['http://plain.test/p', 'http://plain.test/p'],
  ])('url %s → %s', async (url, expected) => {
    expect((await sentFor(get(url))).url).toBe(expected);
  });

  it('times out after 15000 ms', async () => {
    expect((await sentFor(get('/x'))).timeout).toBe(15000);
  });

  it.each<[string, Record<string, string> | undefined, string | null, Record<string, string>]>([
    ['no token: CLIENT-TOC only', undefined, null, { 'CLIENT-TOC': 'Y' }],
    ['no token: the caller’s client credentials go out', { Authorization: 'Basic abc', skipToken: 'true' }, null, { Authorization: 'Basic abc', skipToken: 'true', 'CLIENT-TOC': 'Y' }],
    ['an empty token counts as none', { Authorization: 'Basic abc' }, '', { Authorization: 'Basic abc', 'CLIENT-TOC': 'Y' }],
    ['a token replaces the caller’s Authorization', { Authorization: 'Basic abc', 'WAP-TYPE': 'BAL_WAP' }, 't-1', { 'WAP-TYPE': 'BAL_WAP', 'CLIENT-TOC': 'Y', Authorization: 'Bearer t-1' }],
    ['… in any spelling of the name', { authorization: 'Basic abc' }, 't-1', { 'CLIENT-TOC': 'Y', Authorization: 'Bearer t-1' }],
    ['CLIENT-TOC overrides the caller’s', { 'client-toc': 'N' }, null, { 'CLIENT-TOC': 'Y' }],
  ])('%s', async (_name, header, token, expected) => {
    expect((await sentFor({ ...get('/x'), header }, token)).header).toEqual(expected);
  });

  it('reads the token when the call is made, not when the answer comes', async () => {
    let token: string | null = 'old';
    const h = harness(() => ({ status: 200, body: { code: 0, data: null } }));
    const request = createApiRequest({ ...h.deps, token: () => token });
    const pending = request({ url: '/auth/token/logout', method: 'DELETE' });
    token = null;
    await pending;
    expect(h.sent[0]!.header.Authorization).toBe('Bearer old');
  });

  it('GET sends data as an encoded query and no body', async () => {
    const sent = await sentFor({ url: '/product/search', method: 'GET', data: { keyword: '短剧 & 酒', current: 1, size: 10, skip: undefined } });
    expect(sent.url).toBe(`${API}/product/search?keyword=%E7%9F%AD%E5%89%A7%20%26%20%E9%85%92&current=1&size=10`);
    expect(sent.body).toBeUndefined();
  });

  it('GET keeps a query already in the url', async () => {
    expect((await sentFor({ url: '/x?a=1', method: 'GET', data: { b: 2 } })).url).toBe(`${API}/x?a=1&b=2`);
  });

  it('POST sends JSON by default', async () => {
    const sent = await sentFor({ url: '/pay/orderInfo', method: 'POST', data: { skuId: '12', quantity: 2, remark: null } });
    expect(sent.body).toBe('{"skuId":"12","quantity":2,"remark":null}');
    expect(sent.header['Content-Type']).toBe('application/json');
  });

  it.each(['content-type', 'Content-Type'])('POST is form-encoded when %s asks for it', async (name) => {
    const sent = await sentFor({
      url: '/auth/oauth2/token',
      method: 'POST',
      data: { username: '13800000000', password: 'a+b/c==', grant_type: 'password' },
      header: { [name]: 'application/x-www-form-urlencoded' },
    });
    expect(sent.body).toBe('username=13800000000&password=a%2Bb%2Fc%3D%3D&grant_type=password');
    expect(sent.header[name]).toBe('application/x-www-form-urlencoded');
    expect(Object.keys(sent.header).filter((k) => k.toLowerCase() === 'content-type')).toHaveLength(1);
  });

  it('DELETE carries a JSON array body', async () => {
    const sent = await sentFor({ url: '/app/address', method: 'DELETE', data: ['3', '5'] });
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBe('["3","5"]');
  });

  it('a call without data sends no body', async () => {
    expect((await sentFor({ url: '/auth/token/logout', method: 'DELETE' })).body).toBeUndefined();
  });
});

describe('query pairs', () => {
  it.each<[object, string]>([
    [{}, ''],
    [{ a: undefined, b: null, c: '' }, 'c='],
    [{ flag: true, n: 0 }, 'flag=true&n=0'],
    [{ ids: ['1', '2'] }, 'ids=1&ids=2'],
    [{ filter: { a: 1 } }, 'filter=%7B%22a%22%3A1%7D'],
    [{ 'a b': "-_.!~*'()" }, "a%20b=-_.!~*'()"],
    [['x'], ''],
  ])('%j → %s', (data, expected) => {
    expect(encodePairs(data)).toBe(expected);
  });
});
