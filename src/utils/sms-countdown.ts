/**
 * The countdown of an SMS code button: after a code has been sent the button waits 60 s before
 * it sends again. One instance belongs to one screen and stops when that screen goes away;
 * it lives in the screen's state, so switching the screen's modes does not reset it.
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue';

export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_BUTTON_TEXT = '获取验证码';

export function smsButtonLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `重新获取(${secondsLeft})` : SMS_BUTTON_TEXT;
}

export interface SmsCountdown {
  /** "获取验证码", or "重新获取(X)" with the whole seconds left. */
  readonly label: ComputedRef<string>;
  /** True while counting down. */
  readonly running: ComputedRef<boolean>;
  readonly secondsLeft: Readonly<Ref<number>>;
  /**
   * Sends a code with `request` unless a countdown runs or a send is still under way; the
   * countdown starts once the request has succeeded. A failed request (already reported by the
   * API client) starts none. Answers whether a countdown was started.
   */
  send(request: () => Promise<unknown>): Promise<boolean>;
  stop(): void;
}

export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS): SmsCountdown {
  const secondsLeft = ref(0);
  let sending = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let deadline = 0;
  // A send that comes back after its screen has gone starts nothing.
  let disposed = false;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    secondsLeft.value = 0;
  }

  // Counted against a deadline, so a throttled background timer does not stretch the wait.
  function tick(): void {
    const left = Math.ceil((deadline - Date.now()) / 1000);
    if (left <= 0) stop();
    else secondsLeft.value = left;
  }

  function start(): void {
    stop();
    deadline = Date.now() + seconds * 1000;
    secondsLeft.value = seconds;
    timer = setInterval(tick, 1000);
  }

  async function send(request: () => Promise<unknown>): Promise<boolean> {
    if (sending || secondsLeft.value > 0) return false;
    sending = true;
    try {
      await request();
    } catch {
      return false;
    } finally {
      sending = false;
    }
    if (disposed) return false;
    start();
    return true;
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      stop();
    });
  }

  return {
    label: computed(() => smsButtonLabel(secondsLeft.value)),
    running: computed(() => secondsLeft.value > 0),
    secondsLeft: readonly(secondsLeft),
    send,
    stop,
  };
}
