import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { CommentPage, type CommentItem } from '../../contract/comment';
import { Envelope } from '../../contract/envelope';
import { OrderStatus } from '../../contract/values';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import type { Headers } from '../testing/orders';
import { uploadFile } from '../testing/uploads';

async function reviewList(t: TestApp, headers: Headers, status: 0 | 1): Promise<CommentItem[]> {
  const answer = await t.app.inject({ method: 'GET', url: `/api/pay/orderInfo/comment/page?current=1&size=50&status=${status}&descs=create_time`, headers });
  expect(Value.Check(Envelope(CommentPage), answer.json()), answer.body).toBe(true);
  return (body(answer).data as { records: CommentItem[] }).records;
}

const post = (t: TestApp, headers: Headers, payload: object) => t.app.inject({ method: 'POST', url: '/api/pay/orderInfo/comment', headers, payload });

const counts = async (t: TestApp, headers: Headers) =>
  (body(await t.app.inject({ method: 'GET', url: '/api/pay/orderInfo/order/user/num', headers })).data as { waitEvaluateNum: number }).waitEvaluateNum;

/** A line of user 1's order in this state. */
const lineIn = (t: TestApp, status: OrderStatus) =>
  t.app.ctx.db
    .prepare('SELECT o.order_no AS orderId, CAST(l.sku_id AS TEXT) AS skuId FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.user_id = 1 AND o.status = ? LIMIT 1')
    .get(status) as { orderId: string; skuId: string };

describe('evaluations', () => {
  it('a first review takes the line from the waiting tab to the follow-up tab, and a follow-up from that one', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const waiting = await reviewList(t, one, 0);
    expect(waiting).toHaveLength(2);
    expect(waiting[0]).toMatchObject({ merchantName: expect.any(String), productName: expect.any(String), skuImage: expect.any(String) });
    expect(await reviewList(t, one, 1)).toEqual([]);
    const before = await counts(t, one);
    const line = waiting[0]!;
    const picture = await uploadFile(t, one, { file: 'review.png' });

    expect(body(await post(t, one, { orderId: line.orderId, skuId: line.skuId, content: ' 很好用 ', star: 3, images: picture }))).toMatchObject({ code: 0 });
    expect((await reviewList(t, one, 0)).map((l) => l.id)).not.toContain(line.id);
    expect((await reviewList(t, one, 1)).map((l) => l.id)).toEqual([line.id]);
    expect(await counts(t, one)).toBe(before - 1);
    expect(body(await post(t, one, { orderId: line.orderId, skuId: line.skuId, content: '再评一次', star: 1, images: '' }))).toMatchObject({ code: 1, msg: '该商品已评价' });

    expect(body(await post(t, one, { orderId: line.orderId, skuId: line.skuId, content: '用了一个月，依然很好', images: '' }))).toMatchObject({ code: 0 });
    expect(await reviewList(t, one, 1)).toEqual([]);
    expect(body(await post(t, one, { orderId: line.orderId, skuId: line.skuId, content: '再追一次', images: '' }))).toMatchObject({ code: 1, msg: '该商品已追评' });
    const stored = t.app.ctx.db.prepare('SELECT star, content, images, append_content FROM order_comments').all();
    expect(stored).toEqual([{ star: 3, content: '很好用', images: picture, append_content: '用了一个月，依然很好' }]);
  });

  it('two first reviews of one line at once store one', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const line = lineIn(t, OrderStatus.COMPLETED);
    const answers = await Promise.all([1, 2].map((star) => post(t, one, { ...line, content: `评价${star}`, star, images: '' })));
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM order_comments').pluck().get()).toBe(1);
  });

  it.each([
    ['another user', 'two', 'completed', { content: '好', star: 3 }, '订单商品不存在'],
    ['an order not yet completed', 'one', 'receiving', { content: '好', star: 3 }, '订单完成后才能评价'],
    ['a follow-up before the review', 'one', 'completed', { content: '好' }, '请先发表评价'],
    ['an empty review', 'one', 'completed', { content: '   ', star: 3 }, '请输入评价内容'],
    ['an empty follow-up', 'one', 'completed', { content: '' }, '请输入追评内容'],
    ['a review over 500 characters', 'one', 'completed', { content: '好'.repeat(501), star: 3 }, '评价内容最多500字'],
    ['a picture that is no upload of ours', 'one', 'completed', { content: '好', star: 3, images: 'https://elsewhere.test/a.png' }, '图片无效，请重新上传'],
  ] as const)('refuses %s', async (_case, who, state, fields, msg) => {
    const t = await testApp();
    const headers = (await login(t, who === 'one' ? undefined : userTwo)).headers;
    const line = lineIn(t, state === 'completed' ? OrderStatus.COMPLETED : OrderStatus.WAIT_RECEIVE);
    expect(body(await post(t, headers, { ...line, images: '', ...fields }))).toMatchObject({ code: 1, msg });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM order_comments').pluck().get()).toBe(0);
  });

  it('refuses a grade outside 0 to 3 and takes no other user\'s picture', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = (await login(t, userTwo)).headers;
    const line = lineIn(t, OrderStatus.COMPLETED);
    expect(body(await post(t, one, { ...line, content: '好', star: 5, images: '' })).code).not.toBe(0);
    const theirs = await uploadFile(t, two, { file: 'theirs.png' });
    expect(body(await post(t, one, { ...line, content: '好', star: 2, images: theirs }))).toMatchObject({ code: 1, msg: '图片无效，请重新上传' });
  });
});
