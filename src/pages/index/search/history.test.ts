import { beforeEach, describe, expect, it } from 'vitest';
import { fakeShell, type FakeShell } from '@/testing';
import { clearHistory, HISTORY_KEY, readHistory, rememberKeyword, withKeyword } from './history';

let keys: FakeShell;
beforeEach(() => (keys = fakeShell()));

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
    words.forEach((w) => rememberKeyword(keys, w));
    expect(readHistory(keys)).toEqual([...words].reverse());
  });

  it('stores newest first and reads back what it stored', () => {
    rememberKeyword(keys, '米酒');
    rememberKeyword(keys, '茶叶');
    rememberKeyword(keys, '米酒');
    expect(keys.key(HISTORY_KEY)).toEqual(['茶叶', '米酒']);
    expect(readHistory(keys)).toEqual(['茶叶', '米酒']);
  });

  it.each([
    ['not JSON', '["米酒"', []],
    ['an object', '{"0":"米酒"}', []],
    ['a text', '"米酒"', []],
    ['null', 'null', []],
    ['empty', '', []],
    ['mixed entries', '["米酒", 3, null, "", {"a":1}, "茶叶", "米酒"]', ['米酒', '茶叶']],
  ])('reads a stored value that is %s as what can be salvaged', (_what, stored, history) => {
    keys = fakeShell({ storedText: { [HISTORY_KEY]: stored } });
    expect(readHistory(keys)).toEqual(history);
    rememberKeyword(keys, '酒杯');
    expect(readHistory(keys)).toEqual(['酒杯', ...history]);
  });

  it('clears the whole history', () => {
    rememberKeyword(keys, '米酒');
    clearHistory(keys);
    expect(keys.key(HISTORY_KEY)).toBeUndefined();
    expect(readHistory(keys)).toEqual([]);
  });
});
