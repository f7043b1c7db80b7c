import { beforeEach, describe, expect, it } from 'vitest';
import { readText, removeKey, writeText } from '@/platform/storage';
import { clearHistory, HISTORY_KEY, readHistory, rememberKeyword, withKeyword } from './history';

beforeEach(() => removeKey(HISTORY_KEY));

describe('search history rules', () => {
  it.each([
    // history before, keyword, history after
    [[], '米酒', ['米酒']],
    [['米酒'], '茶叶', ['茶叶', '米酒']],
    // a keyword already listed keeps its place: the order does not change
    [['茶叶', '米酒', '酒杯'], '米酒', ['茶叶', '米酒', '酒杯']],
    [['茶叶', '米酒'], '茶叶', ['茶叶', '米酒']],
    // an empty keyword changes nothing
    [['茶叶'], '', ['茶叶']],
    // texts are compared exactly
    [['Tea'], 'tea', ['tea', 'Tea']],
  ])('%j + %j → %j', (before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after);
  });

  it('keeps every keyword: the history has no limit', () => {
    const words = Array.from({ length: 60 }, (_, i) => `词${i}`);
    words.forEach(rememberKeyword);
    expect(readHistory()).toEqual([...words].reverse());
  });

  it('stores newest first and reads back what it stored', () => {
    rememberKeyword('米酒');
    rememberKeyword('茶叶');
    rememberKeyword('米酒');
    expect(JSON.parse(readText(HISTORY_KEY)!)).toEqual(['茶叶', '米酒']);
    expect(readHistory()).toEqual(['茶叶', '米酒']);
  });

  it.each([
    ['not JSON', '["米酒"', []],
    ['an object', '{"0":"米酒"}', []],
    ['a text', '"米酒"', []],
    ['null', 'null', []],
    ['empty', '', []],
    ['mixed entries', '["米酒", 3, null, "", {"a":1}, "茶叶", "米酒"]', ['米酒', '茶叶']],
  ])('reads a stored value that is %s as what can be salvaged', (_what, stored, history) => {
    writeText(HISTORY_KEY, stored);
    expect(readHistory()).toEqual(history);
    rememberKeyword('酒杯');
    expect(readHistory()).toEqual(['酒杯', ...history]);
  });

  it('clears the whole history', () => {
    rememberKeyword('米酒');
    clearHistory();
    expect(readText(HISTORY_KEY)).toBeNull();
    expect(readHistory()).toEqual([]);
  });
});
