import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createThrottleCall } from './throttle-call';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('throttleCall, leading form', () => {
  it('runs the first call at once and drops the others until the wait has passed', () => {
    const throttleCall = createThrottleCall();
    const report = vi.fn();
    throttleCall(() => report('a'), 200);
    expect(report).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(150);
    throttleCall(() => report('b'), 200);
    vi.advanceTimersByTime(49);
    throttleCall(() => report('c'), 200);
    expect(report.mock.calls).toEqual([['a']]);
    vi.advanceTimersByTime(1);
    throttleCall(() => report('d'), 200);
    expect(report.mock.calls).toEqual([['a'], ['d']]);
  });

  it('is one gate for every caller: two cells starting within 200 ms give one report', () => {
    const gate = createThrottleCall();
    const cellA = vi.fn();
    const cellB = vi.fn();
    gate(cellA, 200);
    vi.advanceTimersByTime(120);
    gate(cellB, 200);
    vi.runAllTimers();
    expect(cellA).toHaveBeenCalledTimes(1);
    expect(cellB).not.toHaveBeenCalled();
  });

  it('reopens even when the action throws', () => {
    const gate = createThrottleCall();
    expect(() => gate(() => { throw new Error('boom'); }, 200)).toThrow('boom');
    vi.advanceTimersByTime(200);
    const next = vi.fn();
    gate(next, 200);
    expect(next).toHaveBeenCalledOnce();
  });

  it('waits 500 ms when no wait is given', () => {
    const gate = createThrottleCall();
    const action = vi.fn();
    gate(action);
    vi.advanceTimersByTime(499);
    gate(action);
    vi.advanceTimersByTime(1);
    gate(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('throttleCall, trailing form', () => {
  it('runs the first call after the wait and drops the calls made meanwhile', () => {
    const gate = createThrottleCall();
    const action = vi.fn();
    gate(() => action('first'), 200, false);
    gate(() => action('second'), 200, false);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([['first']]);
    gate(() => action('third'), 200, false);
    vi.advanceTimersByTime(200);
    expect(action.mock.calls).toEqual([['first'], ['third']]);
  });
});
