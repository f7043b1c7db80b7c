import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useSmsCountdown } from './sms-countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function inScope() {
  const scope = effectScope();
  const countdown = scope.run(() => useSmsCountdown())!;
  return { scope, countdown };
}

describe('SMS countdown', () => {
  it('counts down from 60 once the code has been sent, then offers the button again', async () => {
    const { countdown } = inScope();
    expect(countdown.label.value).toBe('获取验证码');
    expect(await countdown.send(() => Promise.resolve(true))).toBe(true);
    expect(countdown.label.value).toBe('重新获取(60)');
    expect(countdown.running.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.label.value).toBe('重新获取(59)');
    vi.advanceTimersByTime(58_000);
    expect(countdown.label.value).toBe('重新获取(1)');
    vi.advanceTimersByTime(1000);
    expect(countdown.label.value).toBe('获取验证码');
    expect(countdown.running.value).toBe(false);
  });

  it('does not send again while counting down, nor while a send is under way', async () => {
    const { countdown } = inScope();
    const request = vi.fn(() => Promise.resolve(true));
    let release!: () => void;
    const slow = vi.fn(() => new Promise<void>((r) => (release = r)));

    const first = countdown.send(slow);
    expect(await countdown.send(request)).toBe(false);
    release();
    expect(await first).toBe(true);

    vi.advanceTimersByTime(30_000);
    expect(await countdown.send(request)).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(countdown.label.value).toBe('重新获取(30)');

    vi.advanceTimersByTime(30_000);
    expect(await countdown.send(request)).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('starts no countdown when the request fails, and may be tapped again', async () => {
    const { countdown } = inScope();
    expect(await countdown.send(() => Promise.reject(new Error('refused')))).toBe(false);
    expect(countdown.running.value).toBe(false);
    expect(countdown.label.value).toBe('获取验证码');
    const again = vi.fn(() => Promise.resolve(true));
    expect(await countdown.send(again)).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('stops with its screen, also when the answer comes after the screen has gone', async () => {
    const running = inScope();
    await running.countdown.send(() => Promise.resolve(true));
    running.scope.stop();
    expect(running.countdown.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    const late = inScope();
    let release!: () => void;
    const sending = late.countdown.send(() => new Promise<void>((r) => (release = r)));
    late.scope.stop();
    release();
    expect(await sending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
