/**
 * A gate that lets one call through per wait. The player keeps one gate per screen and hands it
 * to all its cells, so that starts of several cells in quick succession count once.
 */

export type ThrottleCall = (action: () => void, wait?: number, leading?: boolean) => void;

export const DEFAULT_THROTTLE_WAIT_MS = 500;

/**
 * A fresh gate. Leading form (the default): an open gate closes, runs the action at once and
 * reopens after `wait`. Trailing form: an open gate closes and, after `wait`, reopens and runs the
 * action. A call that finds the gate closed is dropped in both forms.
 */
export function createThrottleCall(): ThrottleCall {
  let closed = false;
  return (action, wait = DEFAULT_THROTTLE_WAIT_MS, leading = true) => {
    if (closed) return;
    closed = true;
    if (leading) {
      setTimeout(() => (closed = false), wait);
      action();
      return;
    }
    setTimeout(() => {
      closed = false;
      action();
    }, wait);
  };
}
