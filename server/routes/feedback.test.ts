import { describe, expect, it } from 'vitest';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { uploadFile } from '../testing/uploads';

type Headers = Record<string, string>;
const send = (t: TestApp, headers: Headers, payload: object) => t.app.inject({ method: 'POST', url: '/api/app/feedback', headers, payload });
const page = (t: TestApp, headers: Headers, query = 'current=1&size=10') => t.app.inject({ method: 'GET', url: `/api/app/feedback/page?${query}`, headers });
const one = (t: TestApp, headers: Headers, id: string) => t.app.inject({ method: 'GET', url: `/api/app/feedback/${id}`, headers });
const reply = (t: TestApp, id: string, payload: object) => t.app.inject({ method: 'POST', url: `/api/dev/feedback/${id}/reply`, payload });

describe('feedback', () => {
  it('takes an entry with pictures, lists it first as open, and shows the reply once written', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const a = await uploadFile(t, headers, { dir: 'feedback' });
    const b = await uploadFile(t, headers, { dir: 'feedback' });
    const first = body(await send(t, headers, { phone: '13800000001', content: '第一条', images: '' })).data as string;
    t.clock.advance(1000);
    const created = body(await send(t, headers, { phone: '13900000009', content: '  播放卡顿  ', images: `${a},${b}` }));
    expect(created.code).toBe(0);
    const id = created.data as string;

    const listed = body(await page(t, headers)).data as { records: { id: string }[]; total: number };
    expect(listed.total).toBe(2);
    expect(listed.records.map((r) => r.id)).toEqual([id, first]);
    expect(listed.records[0]).toEqual({
      id,
      phone: '13900000009',
      content: '播放卡顿',
      images: `${a},${b}`,
      status: 0,
      createTime: '2026-01-05 17:00:01',
      replyContent: null,
      replyImages: null,
      replyTime: null,
    });

    t.clock.advance(60_000);
    expect(body(await reply(t, id, { content: '已修复，请更新' })).code).toBe(0);
    expect(body(await one(t, headers, id)).data).toMatchObject({ status: 1, replyContent: '已修复，请更新', replyImages: '', replyTime: '2026-01-05 17:01:01' });
  });

  it('shows an entry to its owner only', async () => {
    const t = await testApp();
    const owner = (await login(t)).headers;
    const other = (await login(t, userTwo)).headers;
    const id = body(await send(t, owner, { phone: '13800000001', content: '内容', images: '' })).data as string;
    expect((await one(t, other, id)).statusCode).toBe(404);
    expect((body(await page(t, other)).data as { total: number }).total).toBe(0);
    expect((await one(t, owner, '999')).statusCode).toBe(404);
    expect((await page(t, {})).statusCode).toBe(401);
  });

  it.each([
    ['a contact number of 10 digits', { phone: '1380000000', content: '内容', images: '' }, '请输入有效联系方式'],
    ['blank content', { phone: '13800000001', content: '   ', images: '' }, '请输入反馈内容'],
    ['201 characters', { phone: '13800000001', content: '字'.repeat(201), images: '' }, '反馈内容最多200字'],
    ['an outside picture', { phone: '13800000001', content: '内容', images: 'https://cdn.test/a.png' }, '图片无效，请重新上传'],
  ])('refuses %s and keeps nothing', async (_name, payload, msg) => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await send(t, headers, payload))).toEqual({ code: 1, msg, data: null });
    expect((body(await page(t, headers)).data as { total: number }).total).toBe(0);
  });

  it("refuses another user's picture and more than three", async () => {
    const t = await testApp();
    const mine = (await login(t)).headers;
    const theirs = await uploadFile(t, (await login(t, userTwo)).headers);
    expect(body(await send(t, mine, { phone: '13800000001', content: '内容', images: theirs })).code).toBe(1);
    const four = await Promise.all([1, 2, 3, 4].map(() => uploadFile(t, mine)));
    expect(body(await send(t, mine, { phone: '13800000001', content: '内容', images: four.join(',') })).code).toBe(1);
    expect(body(await send(t, mine, { phone: '13800000001', content: '内容', images: four.slice(0, 3).join(',') })).code).toBe(0);
  });

  it('has no reply route in production', async () => {
    const t = await testApp({ mode: 'production' });
    expect((await reply(t, '1', { content: 'x' })).statusCode).toBe(404);
  });
});
