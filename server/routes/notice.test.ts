import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope, Page } from '../../contract/envelope';
import { Notice } from '../../contract/notice';
import { insertNotice } from '../db/notices';
import { chinaTimeText } from '../lib/china-time';
import { body, testApp } from '../testing/harness';

type NoticePage = { records: { id: string; title: string; showNotice: number; createTime: string; content: string }[]; total: number; size: number; current: number };

describe('announcements', () => {
  it('page newest first with the page size in `page`, the first one a pop-up', async () => {
    const t = await testApp();
    const answer = await t.app.inject({ method: 'GET', url: '/api/app/notice/page?current=1&page=5' });
    expect(Value.Check(Envelope(Page(Notice)), answer.json())).toBe(true);
    const first = body(answer).data as NoticePage;
    expect(first).toMatchObject({ size: 5, current: 1, total: 7 });
    expect(first.records).toHaveLength(5);
    expect(first.records.map((n) => n.showNotice)).toEqual([1, 0, 0, 0, 0]);
    const times = first.records.map((n) => n.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The app turns "/api" picture paths into loadable addresses; the first one has a picture.
    expect(first.records[0]!.content).toMatch(/<img src="\/api\/media\/notice\/welcome\.[0-9a-f]+\.webp"/);

    const second = body(await t.app.inject({ method: 'GET', url: '/api/app/notice/page?current=2&page=5' })).data as NoticePage;
    expect(second.records).toHaveLength(2);
    const ids = [...first.records, ...second.records].map((n) => n.id);
    expect(new Set(ids).size).toBe(7);
    ids.forEach((id) => expect(id).toMatch(/^\d+$/));
  });

  it('answers one announcement by id, the same record as in the list', async () => {
    const t = await testApp();
    const listed = (body(await t.app.inject({ method: 'GET', url: '/api/app/notice/page?current=1&page=1' })).data as NoticePage).records[0]!;
    const answer = await t.app.inject({ method: 'GET', url: `/api/app/notice/${listed.id}` });
    expect(answer.json()).toEqual({ code: 0, msg: '', data: listed });
    expect((await t.app.inject({ method: 'GET', url: '/api/app/notice/99999' })).json()).toEqual({
      code: 1,
      msg: '公告不存在',
      data: null,
    });
  });

  it.each([
    ['/api/app/notice/page?current=1&page=0', 'page 不能小于 1'],
    ['/api/app/notice/page?current=1&page=101', 'page 不能大于 100'],
    ['/api/app/notice/page?current=x&page=5', 'current 应为整数'],
    ['/api/app/notice/abc', 'id 的格式不正确'],
    ['/api/app/notice/0', 'id 的格式不正确'],
  ])('refuses %s with "%s"', async (url, reason) => {
    const t = await testApp();
    const answer = await t.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ code: 1, msg: `参数错误：${reason}`, data: null });
  });

  it('gives publication times in China time', async () => {
    const t = await testApp();
    const id = insertNotice(t.app.ctx.db, { title: '跨日', content: '<p>x</p>', showNotice: 0, createdAt: Date.UTC(2026, 0, 31, 16, 30, 5) });
    expect(chinaTimeText(Date.UTC(2026, 0, 31, 16, 30, 5))).toBe('2026-02-01 00:30:05');
    expect((body(await t.app.inject({ method: 'GET', url: `/api/app/notice/${id}` })).data as { createTime: string }).createTime).toBe(
      '2026-02-01 00:30:05',
    );
  });
});
