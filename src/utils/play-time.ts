/** Media positions and lengths as the player shows them: "mm:ss", or "h:mm:ss" from one hour on. */

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds only. A length the browser does not know yet (NaN), a live stream (Infinity) or
 * a negative value shows as the start, never as "NaN:NaN".
 */
export function formatPlayTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
