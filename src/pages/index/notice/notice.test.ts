import { describe, expect, it, vi } from 'vitest';
import type { Notice } from '@/api/notice';
import { fakeApi, fakeShell, pageOf } from '@/testing';
import { createNoticeDetailScreen, type NoticeDetailApi } from './detail';
import { createNoticeListScreen, type NoticeListApi } from './list';
import { detailDate, listDate, noticeListSource, plainText } from './notice';

const notice = (over: Partial<Notice> = {}): Notice => ({
  id: '7',
  title: '系统维护通知',
  content: '<p>Hello <b>world</b></p>',
  showNotice: 0,
  createTime: '2024-06-01 09:05:33',
  ...over,
});

describe('notice list source', () => {
  it('asks for the page number as `current` and the size as `page`, and adds the plain text', async () => {
    const fetchPage = vi.fn(async () => ({ records: [notice()], total: 11, size: 5, current: 2 }));
    const answer = await noticeListSource(fetchPage)(2, 5);
    expect(fetchPage).toHaveBeenCalledWith({ current: 2, page: 5 });
    expect(answer.total).toBe(11);
    expect(answer.records).toEqual([{ ...notice(), text: 'Hello world' }]);
  });

  it('passes a failed page on to the list', async () => {
    const failure = new Error('500');
    await expect(noticeListSource(() => Promise.reject(failure))(1, 10)).rejects.toBe(failure);
  });
});

describe('plain text of a notice', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['<p class="a" data-x=\'1\'>一</p><img src="/api/x.png"><p>二</p>', '一二'],
    ['3 < 5 and 6 > 4', '3  4'],
    ['no tags at all', 'no tags at all'],
    ['unclosed <b', 'unclosed <b'],
    ['', ''],
  ])('%j → %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('notice dates', () => {
  it.each([
    ['2024-06-01 09:05:33', '06月01日 09时05分', '2024-06-01 09:05'],
    ['2024-12-31 23:59:59', '12月31日 23时59分', '2024-12-31 23:59'],
    ['2024-01-01 00:00:00', '01月01日 00时00分', '2024-01-01 00:00'],
    ['2024-6-1 9:05', '06月01日 09时05分', '2024-06-01 09:05'],
    ['yesterday', 'yesterday', 'yesterday'],
  ])('%j lists as %j and shows as %j', (time, listed, shown) => {
    expect(listDate(time)).toBe(listed);
    expect(detailDate(time)).toBe(shown);
  });
});

describe('notice screens', () => {
  it('the list opens an announcement by its id; the detail loads it and takes its title', async () => {
    const shell = fakeShell();
    const list = createNoticeListScreen(shell, fakeApi<NoticeListApi>({ fetchNoticePage: async () => pageOf([]) }));
    list.open({ id: 'n-7', title: '春节', content: '', showNotice: 0, createTime: '', text: '' });
    expect(shell.lastOpened()?.url).toBe('/pages/index/notice/detail?id=n-7');

    const api = fakeApi<NoticeDetailApi>({ fetchNotice: async () => ({ id: 'n-7', title: '春节放假', content: '<p>x</p>', showNotice: 0, createTime: '2024-06-01 09:05:00' }) });
    const detail = createNoticeDetailScreen(shell, api);
    detail.load({ id: 'n-7' });
    await Promise.resolve();
    await Promise.resolve();
    expect(api.fetchNotice).toHaveBeenCalledWith('n-7');
    expect([shell.title, detail.date.value]).toEqual(['春节放假', '2024-06-01 09:05']);
  });

  it('a detail opened without an id asks for nothing', () => {
    const api = fakeApi<NoticeDetailApi>();
    createNoticeDetailScreen(fakeShell(), api).load({});
    expect(api.fetchNotice).not.toHaveBeenCalled();
  });
});
