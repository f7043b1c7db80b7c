import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Drama, DramaSummary, Episode } from '../../contract/drama';
import { Envelope, Page } from '../../contract/envelope';
import { insertDrama, insertEpisode } from '../db/dramas';
import { catalogueDramas, LONG_DRAMA_ID, SHORT_DRAMA_ID } from '../seed/drama-catalogue';
import { demoFollowedDramaIds } from '../seed/dramas';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';

type Headers = Record<string, string>;

const get = (t: TestApp, url: string, headers: Headers = {}) => t.app.inject({ method: 'GET', url, headers });
const data = async (t: TestApp, url: string, headers: Headers = {}) => {
  const answer = await get(t, url, headers);
  expect(answer.statusCode, answer.body).toBe(200);
  return body(answer).data as never;
};
const dramaPage = (t: TestApp, query: string) =>
  data(t, `/api/drama/drama/page?${query}`) as Promise<{ records: { id: number; name: string }[]; total: number }>;
const collect = (t: TestApp, headers: Headers, id: number, type: number) =>
  t.app.inject({ method: 'POST', url: '/api/drama/collect', headers, payload: { id, type } });
const episodes = (t: TestApp, dramaId: number, headers: Headers = {}) =>
  data(t, `/api/drama/episode?current=1&size=999&dramaId=${dramaId}`, headers) as Promise<{
    records: { id: number; episodeNum: number; likeNum: number; selfLike: boolean }[];
    total: number;
  }>;
const drama = (t: TestApp, id: number, headers: Headers = {}) =>
  data(t, `/api/drama/drama/${id}`, headers) as Promise<{ selfCollect: boolean; playNum: number; episodeNum: number }>;
const firstEpisodeOf = async (t: TestApp, dramaId: number) => (await episodes(t, dramaId)).records[0]!;

/** A drama of the test's own in category 1, with episodes added out of order. */
function addDrama(t: TestApp, id: number, name: string, episodeNums: number[] = []) {
  insertDrama(t.app.ctx.db, { id, categoryId: 1, name, cover: '/media/x.png', description: '', finish: 0, playNum: 0, sort: 100 + id }, 0);
  for (const n of episodeNums) {
    insertEpisode(t.app.ctx.db, { dramaId: id, episodeNum: n, name: '', description: `第${n}集`, url: `/media/${id}-${n}.mp4`, playNum: 0, likeNum: 0 });
  }
}

describe('browsing the theater', () => {
  it('lists the categories in display order and pages a category by name, for a visitor', async () => {
    const t = await testApp();
    expect(await data(t, '/api/drama/category/list')).toEqual([
      { id: 1, name: '都市' },
      { id: 2, name: '古装' },
      { id: 3, name: '悬疑' },
      { id: 4, name: '甜宠' },
      { id: 5, name: '逆袭' },
    ]);

    const first = await get(t, '/api/drama/drama/page?current=1&size=2&keyword=&categoryId=1');
    expect(Value.Check(Envelope(Page(DramaSummary)), first.json())).toBe(true);
    expect(body(first).data).toMatchObject({ total: 3, size: 2, current: 1 });
    const second = await dramaPage(t, 'current=2&size=2&keyword=&categoryId=1');
    const ids = [...(body(first).data as { records: { id: number }[] }).records, ...second.records].map((d) => d.id);
    expect(ids).toEqual([1, 2, 3]);

    const long = (await dramaPage(t, 'current=1&size=18&keyword=&categoryId=1')).records.find((d) => d.id === LONG_DRAMA_ID);
    expect(long).toMatchObject({ name: '写字楼里的四季', categoryName: '都市', episodeNum: 80 });
    expect((long as unknown as { cover: string }).cover).toMatch(/^\/media\/covers\/drama-2\.[0-9a-f]+\.webp$/);
  });

  it('finds a keyword inside names within the chosen category, or across all without one', async () => {
    const t = await testApp();
    expect((await dramaPage(t, 'current=1&size=18&keyword=房客&categoryId=1')).records.map((d) => d.name)).toEqual([
      '合租屋的第七位房客',
    ]);
    expect((await dramaPage(t, 'current=1&size=18&keyword=的&categoryId=4')).records.map((d) => d.name)).toEqual([
      '咖啡店的暗恋信',
      '邻家的猫先生',
    ]);
    expect((await dramaPage(t, 'current=1&size=18&keyword=%20约定%20&categoryId=1')).total).toBe(1);
    expect((await dramaPage(t, 'current=1&size=18&keyword=')).total).toBe(catalogueDramas.length);
    expect(await dramaPage(t, 'current=1&size=18&keyword=不存在的剧&categoryId=1')).toMatchObject({ records: [], total: 0 });
  });

  it.each([
    ['%', ['满分100%']],
    ['_', ['a_b']],
    ['\\', ['C:\\剧']],
    ['0%', ['满分100%']],
  ])('takes LIKE wildcards in the keyword %j literally', async (keyword, names) => {
    const t = await testApp();
    addDrama(t, 101, '满分100%');
    addDrama(t, 102, 'a_b');
    addDrama(t, 103, 'axb');
    addDrama(t, 104, 'C:\\剧');
    const page = await dramaPage(t, `current=1&size=50&keyword=${encodeURIComponent(keyword)}`);
    expect(page.records.map((d) => d.name)).toEqual(names);
    expect(page.total).toBe(names.length);
  });

  it("answers a drama's detail with selfCollect for its caller", async () => {
    const t = await testApp();
    const one = await login(t);
    const two = await login(t, userTwo);
    const followed = demoFollowedDramaIds[0];

    const detail = await get(t, `/api/drama/drama/${followed}`, one.headers);
    expect(Value.Check(Envelope(Drama), detail.json())).toBe(true);
    expect(body(detail).data).toMatchObject({ id: followed, name: '长安月下客', finish: 1, episodeNum: 6, selfCollect: true });
    expect((await drama(t, followed, two.headers)).selfCollect).toBe(false);
    expect((await drama(t, followed)).selfCollect).toBe(false);
    expect(await drama(t, LONG_DRAMA_ID)).toMatchObject({ finish: 0, episodeNum: 80 });
  });

  it('refuses a drama that does not exist', async () => {
    const t = await testApp();
    expect((await get(t, '/api/drama/drama/9999')).json()).toEqual({ code: 1, msg: '短剧不存在', data: null });
  });

  it('lists episodes in episode order, all of a long drama in one page', async () => {
    const t = await testApp();
    addDrama(t, 110, '乱序', [3, 1, 2]);
    expect((await episodes(t, 110)).records.map((e) => e.episodeNum)).toEqual([1, 2, 3]);

    const answer = await get(t, `/api/drama/episode?current=1&size=999&dramaId=${LONG_DRAMA_ID}`);
    expect(Value.Check(Envelope(Page(Episode)), answer.json())).toBe(true);
    const long = body(answer).data as { records: { episodeNum: number; url: string }[]; total: number };
    expect(long.total).toBe(80);
    expect(long.records.map((e) => e.episodeNum)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
    expect(new Set(long.records.map((e) => e.url)).size).toBe(80);

    const page2 = await data(t, `/api/drama/episode?current=2&size=30&dramaId=${LONG_DRAMA_ID}`);
    expect((page2 as { records: { episodeNum: number }[] }).records.map((e) => e.episodeNum)[0]).toBe(31);
    expect((await episodes(t, SHORT_DRAMA_ID)).total).toBe(3);
    expect(await episodes(t, 9999)).toMatchObject({ records: [], total: 0 });
  });
});

describe('plays', () => {
  it('count a play of the episode and of its drama, for a logged-in user only', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const episode = await firstEpisodeOf(t, SHORT_DRAMA_ID);
    const before = (await drama(t, SHORT_DRAMA_ID)).playNum;
    const play = () => t.app.inject({ method: 'POST', url: `/api/drama/episode/play/${episode.id}`, headers });

    expect((await play()).json()).toEqual({ code: 0, msg: '', data: true });
    await play();
    expect((await drama(t, SHORT_DRAMA_ID)).playNum).toBe(before + 2);
    const row = t.app.ctx.db.prepare('SELECT play_num FROM drama_episodes WHERE id = ?').pluck().get(episode.id);
    expect(row).toBe(2);

    expect((await t.app.inject({ method: 'POST', url: `/api/drama/episode/play/${episode.id}` })).statusCode).toBe(401);
    const missing = await t.app.inject({ method: 'POST', url: '/api/drama/episode/play/999999', headers });
    expect(missing.json()).toEqual({ code: 1, msg: '剧集不存在', data: null });
    expect((await drama(t, SHORT_DRAMA_ID)).playNum).toBe(before + 2);
  });
});

describe('follows and likes', () => {
  it('toggle the follow of the drama an episode belongs to, back again on the second call', async () => {
    const t = await testApp();
    const two = await login(t, userTwo);
    const episode = (await episodes(t, SHORT_DRAMA_ID)).records[2]!;

    expect((await collect(t, two.headers, episode.id, 0)).json()).toEqual({ code: 0, msg: '', data: true });
    expect((await drama(t, SHORT_DRAMA_ID, two.headers)).selfCollect).toBe(true);
    expect(body(await collect(t, two.headers, episode.id, 0)).data).toBe(false);
    expect((await drama(t, SHORT_DRAMA_ID, two.headers)).selfCollect).toBe(false);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM drama_follows WHERE user_id = 2').pluck().get()).toBe(0);
  });

  it('toggle the like of an episode, with its like count following, per user', async () => {
    const t = await testApp();
    const one = await login(t);
    const two = await login(t, userTwo);
    const episode = await firstEpisodeOf(t, SHORT_DRAMA_ID);
    const state = async (headers: Headers) => (await episodes(t, SHORT_DRAMA_ID, headers)).records[0]!;
    expect(episode).toMatchObject({ likeNum: 0, selfLike: false });

    expect(body(await collect(t, one.headers, episode.id, 1)).data).toBe(true);
    expect(await state(one.headers)).toMatchObject({ likeNum: 1, selfLike: true });
    expect(await state(two.headers)).toMatchObject({ likeNum: 1, selfLike: false });
    expect(await state({})).toMatchObject({ likeNum: 1, selfLike: false });

    await collect(t, two.headers, episode.id, 1);
    expect(await state(two.headers)).toMatchObject({ likeNum: 2, selfLike: true });
    expect(body(await collect(t, one.headers, episode.id, 1)).data).toBe(false);
    expect(await state(one.headers)).toMatchObject({ likeNum: 1, selfLike: false });
    // A like never moves the follow, nor the follow the like.
    expect((await drama(t, SHORT_DRAMA_ID, two.headers)).selfCollect).toBe(false);
  });

  it('refuse an unknown episode and need a login', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    for (const type of [0, 1]) {
      expect((await collect(t, headers, 999999, type)).json()).toEqual({ code: 1, msg: '剧集不存在', data: null });
      expect((await collect(t, {}, 1, type)).statusCode).toBe(401);
    }
    expect((await get(t, '/api/drama/collect?current=1&size=10&type=0')).statusCode).toBe(401);
  });
});

describe('the collection', () => {
  it("lists the caller's followed dramas, the latest follow first, with the total", async () => {
    const t = await testApp();
    const one = await login(t);
    const seeded = (await data(t, '/api/drama/collect?current=1&size=10&type=0', one.headers)) as {
      records: { id: number }[];
      total: number;
    };
    expect(seeded.records.map((d) => d.id)).toEqual([...demoFollowedDramaIds]);

    t.clock.advance(1000);
    await collect(t, one.headers, (await firstEpisodeOf(t, 7)).id, 0);
    const answer = await get(t, '/api/drama/collect?current=1&size=2&type=0', one.headers);
    expect(Value.Check(Envelope(Page(DramaSummary)), answer.json())).toBe(true);
    expect(body(answer).data).toMatchObject({ total: 3, size: 2, current: 1 });
    const page = body(answer).data as { records: { id: number; name: string; categoryName: string; episodeNum: number }[] };
    expect(page.records[0]).toMatchObject({ id: 7, name: '午夜电台', categoryName: '悬疑', episodeNum: 5 });
    expect(page.records.map((d) => d.id)).toEqual([7, demoFollowedDramaIds[0]]);
  });

  it("removes only the caller's own follows", async () => {
    const t = await testApp();
    const one = await login(t);
    const two = await login(t, userTwo);
    const [a, b] = demoFollowedDramaIds;
    await collect(t, two.headers, (await firstEpisodeOf(t, a)).id, 0);
    await collect(t, two.headers, (await firstEpisodeOf(t, 5)).id, 0);
    const remove = (headers: Headers, ids: unknown) =>
      t.app.inject({ method: 'DELETE', url: '/api/drama/collect', headers, payload: ids as string[] });
    const listed = async (headers: Headers) =>
      ((await data(t, '/api/drama/collect?current=1&size=10&type=0', headers)) as { records: { id: number }[] }).records
        .map((d) => d.id)
        .sort((x, y) => x - y);

    // User 2 names both of user 1's dramas: only its own follow of the first goes.
    expect((await remove(two.headers, [a, b])).json()).toEqual({ code: 0, msg: '', data: 1 });
    expect(await listed(two.headers)).toEqual([5]);
    expect(await listed(one.headers)).toEqual([a, b].sort((x, y) => x - y));

    expect(body(await remove(one.headers, [a, b, 9999])).data).toBe(2);
    expect(await listed(one.headers)).toEqual([]);
    expect(await listed(two.headers)).toEqual([5]);
    expect((await remove({}, [5])).statusCode).toBe(401);
  });
});

describe('a visitor and a session', () => {
  const visitorRoutes = [
    '/api/drama/category/list',
    '/api/drama/drama/page?current=1&size=18&keyword=&categoryId=1',
    `/api/drama/drama/${SHORT_DRAMA_ID}`,
    `/api/drama/episode?current=1&size=999&dramaId=${SHORT_DRAMA_ID}`,
    '/api/app/notice/page?current=1&page=5',
  ];

  it.each(visitorRoutes)('%s works without a token and with a live one, and answers 401 to a dead one', async (url) => {
    const t = await testApp();
    const live = await login(t);
    const loggedOut = await login(t);
    await t.app.inject({ method: 'DELETE', url: '/api/auth/token/logout', headers: loggedOut.headers });
    const expiring = await login(t, userTwo);

    expect((await get(t, url)).statusCode).toBe(200);
    expect((await get(t, url, live.headers)).statusCode).toBe(200);
    // Client credentials are not a session.
    expect((await get(t, url, { authorization: 'Basic bHVtb3JhLWFwcDpsdW1vcmEtc2VjcmV0' })).statusCode).toBe(200);

    const dead = { code: 1, msg: '登录已过期，请重新登录', data: null };
    for (const headers of [loggedOut.headers, { authorization: 'Bearer no-such-token' }, { authorization: 'Bearer ' }]) {
      const answer = await get(t, url, headers);
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual(dead);
    }
    t.clock.advance(t.settings.tokenTtlSeconds * 1000);
    expect((await get(t, url, expiring.headers)).statusCode).toBe(401);
  });

  it('a live token is the caller, the same request without one is a visitor', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const episode = await firstEpisodeOf(t, SHORT_DRAMA_ID);
    await collect(t, headers, episode.id, 1);
    expect((await episodes(t, SHORT_DRAMA_ID, headers)).records[0]!.selfLike).toBe(true);
    expect((await episodes(t, SHORT_DRAMA_ID)).records[0]!.selfLike).toBe(false);
  });
});

describe('request checks', () => {
  it.each([
    ['GET', '/api/drama/drama/page?current=0&size=18', undefined, 'current 不能小于 1'],
    ['GET', '/api/drama/drama/page?current=1&size=1001', undefined, 'size 不能大于 1000'],
    ['GET', `/api/drama/drama/page?current=1&size=18&keyword=${'长'.repeat(51)}`, undefined, 'keyword 最多 50 个字符'],
    ['GET', '/api/drama/drama/page?current=1&size=18&categoryId=abc', undefined, 'categoryId 应为整数'],
    ['GET', '/api/drama/drama/abc', undefined, 'id 应为整数'],
    ['GET', '/api/drama/episode?current=1&size=999', undefined, '缺少 dramaId'],
    ['POST', '/api/drama/collect', { id: '5', type: 0 }, 'id 应为整数'],
    ['POST', '/api/drama/collect', { id: 5, type: 2 }, 'type 应为 0、1 之一'],
    ['POST', '/api/drama/collect', { type: 0 }, '缺少 id'],
    ['POST', '/api/drama/collect', undefined, '请求体应为对象'],
    ['DELETE', '/api/drama/collect', [], '请求体至少 1 项'],
    ['DELETE', '/api/drama/collect', { ids: [1] }, '请求体应为数组'],
    ['DELETE', '/api/drama/collect', [1, 'x'], '1 应为整数'],
    ['GET', '/api/drama/collect?current=1&size=10&type=1', undefined, 'type 应为 0'],
  ])('%s %s %j: 400 "%s"', async (method, url, payload, reason) => {
    const t = await testApp();
    const { headers } = await login(t);
    const answer = await t.app.inject({
      method: method as 'GET',
      url,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ code: 1, msg: `参数错误：${reason}`, data: null });
  });
});
