import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope, Page } from '../../contract/envelope';
import { WxOrderEntry } from '../../contract/wx-order';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import type { Headers } from '../testing/orders';

const page = async (t: TestApp, headers: Headers) => {
  const answer = await t.app.inject({ method: 'GET', url: '/api/app/wx/order?current=1&size=10', headers });
  expect(Value.Check(Envelope(Page(WxOrderEntry)), answer.json()), answer.body).toBe(true);
  return body(answer).data as { records: WxOrderEntry[]; total: number };
};
const register = (t: TestApp, headers: Headers, orderNo: string) =>
  t.app.inject({ method: 'POST', url: `/api/app/wx/order/${encodeURIComponent(orderNo)}`, headers });

describe('WeChat orders', () => {
  it('registers a number once, newest first in the list, and keeps each user\'s list apart', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = (await login(t, userTwo)).headers;
    expect((await page(t, one)).records.map((r) => r.orderId)).toEqual(['4200002026010512345678901234', '4200002025122811223344556677']);
    expect((await register(t, two, 'WX20260105A1')).json()).toEqual({ code: 0, msg: '', data: true });
    const mine = await page(t, two);
    expect(mine.records).toEqual([{ id: mine.records[0]!.id, orderId: 'WX20260105A1', createTime: '2026-01-05 17:00:00' }]);
    expect(body(await register(t, one, 'WX20260105A1'))).toMatchObject({ code: 1, msg: '该订单号已录入' });
    expect((await page(t, one)).total).toBe(2);
  });

  it.each([['12345'], ['4200 0020'], ['订单号123456'], ['x'.repeat(41)]])('refuses the number "%s"', async (orderNo) => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await register(t, headers, orderNo))).toMatchObject({ code: 1, msg: '微信订单号格式不正确' });
    expect((await page(t, headers)).total).toBe(2);
  });
});
