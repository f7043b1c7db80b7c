import { describe, expect, it, vi } from 'vitest';
import type { Notice } from '@/api/notice';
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
