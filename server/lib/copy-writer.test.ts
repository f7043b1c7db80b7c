import { describe, expect, it } from 'vitest';
import { TEXTS_PER_JOB, themeOf, writeCopies } from './copy-writer';

describe('the demo copy writer', () => {
  it.each([
    ['  古城 雨季，旅行  ', '古城 雨季'],
    ['，，只有逗号后面', '只有逗号后面'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二'],
    ['   ', '这个故事'],
  ])('takes the theme of %j as %j', (description, theme) => {
    expect(themeOf(description)).toBe(theme);
  });

  it.each([1, 12, 80, 1000])('writes texts of at most %i characters around the theme', (length) => {
    const texts = writeCopies('古城的雨季', 'Title', length);
    expect(texts).toHaveLength(TEXTS_PER_JOB);
    for (const text of texts) {
      expect(Array.from(text).length).toBeLessThanOrEqual(length);
      expect(Array.from(text).length).toBeGreaterThan(0);
    }
    if (length >= 80) expect(texts[0]).toContain('古城的雨季');
  });

  it('writes marketing copy unlike short-video copy, and the same copy for the same order', () => {
    expect(writeCopies('新茶', 'MarketingCopy', 60)).not.toEqual(writeCopies('新茶', 'Title', 60));
    expect(writeCopies('新茶', 'MarketingCopy', 60)).toEqual(writeCopies('新茶', 'MarketingCopy', 60));
  });
});
