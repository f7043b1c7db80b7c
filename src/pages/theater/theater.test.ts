import { describe, expect, it } from 'vitest';
import type { Notice } from '@/api/notice';
import { dramaPageQuery, popupNotice } from './theater';

const categories = [
  { id: 11, name: '都市' },
  { id: 12, name: '古装' },
  { id: 13, name: '悬疑' },
];

describe('drama page requests', () => {
  it('the first page of the first category, with an empty keyword', () => {
    expect(dramaPageQuery(1, 18, categories, 0, '')).toEqual({ current: 1, size: 18, keyword: '', categoryId: 11 });
  });

  it('the category and the text as they are at the moment of the request, typed or not', () => {
    expect(dramaPageQuery(1, 18, categories, 2, '约定')).toEqual({ current: 1, size: 18, keyword: '约定', categoryId: 13 });
    expect(dramaPageQuery(3, 18, categories, 1, '')).toMatchObject({ current: 3, categoryId: 12 });
  });

  it('no category, no request', () => {
    expect(dramaPageQuery(1, 18, [], 0, '')).toBeNull();
  });
});

describe('the announcement pop-up', () => {
  const notice = (showNotice: number, title = 't'): Notice => ({ id: '1', title, content: '<p>x</p>', showNotice, createTime: '' });

  it.each([
    ['the first asks for it', [notice(1, 'a'), notice(0)], 'a'],
    ['only a later one asks for it', [notice(0), notice(1)], null],
    ['none at all', [], null],
  ])('%s', (_, records, title) => {
    expect(popupNotice(records)?.title ?? null).toBe(title);
  });
});
