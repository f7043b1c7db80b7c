import { describe, expect, it } from 'vitest';
import { formatPlayTime } from './play-time';

describe('formatPlayTime', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [59.999, '00:59'],
    [125.7, '02:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000 + 61, '10:01:01'],
    // What a video reports before its length is known, or for a stream without end.
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-3, '00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });
});
