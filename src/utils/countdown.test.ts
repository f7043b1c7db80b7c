import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { countdownText, useCountdown } from './countdown';
import { serverTimeMs } from './server-time';

describe('countdownText', () => {
  it.each([
    [300_000, '00:05:00'],
    [299_001, '00:04:59'],
    [3_600_000 + 61_000, '01:01:01'],
    [100 * 3600_000, '100:00:00'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 2, 1, 4, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from the clock and stops at zero, once', () => {
    const onEnd = vi.fn();
    const scope = effectScope();
    const c = scope.run(() => useCountdown({ onEnd }))!;
    c.start(Date.now() + 3000);
    expect(c.text.value).toBe('00:00:03');
    vi.advanceTimersByTime(1000);
    expect(c.text.value).toBe('00:00:02');
    vi.advanceTimersByTime(2000);
    expect(c.text.value).toBe('00:00:00');
    expect(c.running.value).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    scope.stop();
  });

  it('follows the clock, not the number of ticks, when timers were held back', () => {
    const scope = effectScope();
    const c = scope.run(() => useCountdown())!;
    c.start(Date.now() + 600_000);
    vi.setSystemTime(Date.now() + 120_000); // the tab slept two minutes
    vi.advanceTimersByTime(1000);
    expect(c.text.value).toBe('00:07:59');
    scope.stop();
  });

  it('stops when its screen goes away', () => {
    const onEnd = vi.fn();
    const scope = effectScope();
    const c = scope.run(() => useCountdown({ onEnd }))!;
    c.start(Date.now() + 60_000);
    expect(vi.getTimerCount()).toBe(1);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a deadline already passed or unreadable starts no timer', () => {
    const c = effectScope().run(() => useCountdown())!;
    c.start(Date.now() - 1);
    c.start(NaN);
    expect(vi.getTimerCount()).toBe(0);
    expect(c.text.value).toBe('00:00:00');
  });
});

describe('serverTimeMs', () => {
  it.each([
    ['2026-02-01 00:30:05', Date.UTC(2026, 0, 31, 16, 30, 5)],
    ['2026-02-01T08:00', Date.UTC(2026, 1, 1, 0, 0, 0)],
    ['2026-02-01T00:30:05Z', Date.UTC(2026, 1, 1, 0, 30, 5)],
  ])('reads %s as China time unless it names a zone', (text, ms) => {
    expect(serverTimeMs(text)).toBe(ms);
  });

  it.each(['', null, undefined, '昨天'])('cannot read %s', (text) => {
    expect(serverTimeMs(text)).toBeNaN();
  });
});
