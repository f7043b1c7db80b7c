/**
 * A countdown to a deadline, shown as "HH:MM:SS". The remaining time is computed from the clock
 * on every tick rather than decremented, so a throttled background timer never stretches it.
 * One instance belongs to one screen and stops when that screen goes away.
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue';

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole hours, minutes and seconds of a span, two digits each; a span at or below 0 is "00:00:00". */
export function countdownText(remainingMs: number): string {
  const total = Number.isFinite(remainingMs) && remainingMs > 0 ? Math.floor(remainingMs / 1000) : 0;
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

export interface CountdownOptions {
  /** The clock, ms since the epoch. */
  now?: () => number;
  /** Runs once when the countdown reaches zero by itself (not on `stop`). */
  onEnd?: () => void;
  tickMs?: number;
}

export interface Countdown {
  /** Milliseconds left; 0 when stopped or ended. */
  readonly remainingMs: Readonly<Ref<number>>;
  readonly text: ComputedRef<string>;
  readonly running: ComputedRef<boolean>;
  /** Counts down to `deadlineMs`, replacing any countdown under way. */
  start(deadlineMs: number): void;
  stop(): void;
}

export function useCountdown(options: CountdownOptions = {}): Countdown {
  const now = options.now ?? Date.now;
  const tickMs = options.tickMs ?? 1000;
  const remainingMs = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  let deadline = 0;

  function clear(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function stop(): void {
    clear();
    remainingMs.value = 0;
  }

  function tick(): boolean {
    const left = deadline - now();
    if (Number.isFinite(left) && left > 0) {
      remainingMs.value = left;
      return true;
    }
    stop();
    return false;
  }

  function start(deadlineMs: number): void {
    clear();
    deadline = deadlineMs;
    if (!tick()) return;
    timer = setInterval(() => {
      if (!tick()) options.onEnd?.();
    }, tickMs);
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return {
    remainingMs: readonly(remainingMs),
    text: computed(() => countdownText(remainingMs.value)),
    running: computed(() => remainingMs.value > 0),
    start,
    stop,
  };
}
