import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '@/platform/http';

const send = vi.fn<(req: TransportRequest) => Promise<TransportResponse>>();
vi.mock('@/platform/http', () => ({ send: (req: TransportRequest) => send(req) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }));
vi.mock('@/platform/stack', () => ({ push: vi.fn(), topRoute: () => undefined, pop: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn(), pageUrl: vi.fn() }));

const drama = await import('./drama');
const { fetchNoticePage } = await import('./notice');

const API = 'https://api.lumora.test/api';

beforeEach(() => {
  send.mockReset();
  send.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '', data: null }, header: {} });
});

async function sent(call: () => Promise<unknown>): Promise<TransportRequest> {
  await call();
  return send.mock.lastCall![0];
}

describe('theater requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['categories', () => drama.fetchDramaCategories(), 'GET', '/drama/category/list', undefined],
    [
      'a drama page, keyword sent also when empty',
      () => drama.fetchDramaPage({ current: 1, size: 18, keyword: '', categoryId: 3 }),
      'GET',
      '/drama/drama/page?current=1&size=18&keyword=&categoryId=3',
      undefined,
    ],
    ['drama details', () => drama.fetchDrama('7'), 'GET', '/drama/drama/7', undefined],
    ['every episode in one page', () => drama.fetchEpisodes('7'), 'GET', '/drama/episode?current=1&size=999&dramaId=7', undefined],
    ['a play report, no body', () => drama.reportEpisodePlay(41), 'POST', '/drama/episode/play/41', undefined],
    ['follow', () => drama.toggleCollect(41, drama.COLLECT_FOLLOW), 'POST', '/drama/collect', { id: 41, type: 0 }],
    ['like', () => drama.toggleCollect(41, drama.COLLECT_LIKE), 'POST', '/drama/collect', { id: 41, type: 1 }],
    ['the collection', () => drama.fetchCollectPage({ current: 2, size: 10 }), 'GET', '/drama/collect?current=2&size=10&type=0', undefined],
    ['removal: the ids as a JSON array', () => drama.deleteCollects([3, 9]), 'DELETE', '/drama/collect', [3, 9]],
    ['announcements: the size travels as page', () => fetchNoticePage({ current: 1, page: 5 }), 'GET', '/app/notice/page?current=1&page=5', undefined],
  ])('%s', async (_, call, method, path, body) => {
    const req = await sent(call);
    expect(req.method).toBe(method);
    expect(req.url).toBe(API + path);
    expect(req.body === undefined ? undefined : JSON.parse(req.body as string)).toEqual(body);
  });
});
