/** How solid the fading title bar is at a scroll position: 0 at the top, 1 once `distance` is scrolled. */
export function barOpacity(scrollTop: number, distance: number): number {
  if (!(distance > 0)) return 1;
  if (!Number.isFinite(scrollTop) || scrollTop <= 0) return 0;
  return Math.min(1, scrollTop / distance);
}
