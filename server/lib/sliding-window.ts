/**
 * Counts events per key over a sliding window, in memory: the limits it backs (requests per
 * address, failed logins per phone) are meant to slow a burst down, not to survive a restart.
 */
export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** Events of `key` within the window ending at `now`. */
  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  /** Records an event and answers the count including it. */
  hit(key: string, now: number): number {
    const times = this.live(key, now);
    times.push(now);
    this.hits.set(key, times);
    if (this.hits.size > 10_000) this.sweep(now);
    return times.length;
  }

  /**
   * Records an event only while fewer than `limit` are in the window, in one step: a burst of
   * concurrent tries takes the free places one by one and the rest are refused. Answers whether
   * this one got a place.
   */
  claim(key: string, now: number, limit: number): boolean {
    if (this.count(key, now) >= limit) return false;
    this.hit(key, now);
    return true;
  }

  /** Milliseconds until the oldest event of `key` in the window leaves it (0 with none). */
  remainingMs(key: string, now: number): number {
    const oldest = this.live(key, now)[0];
    return oldest === undefined ? 0 : this.windowMs - (now - oldest);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private live(key: string, now: number): number[] {
    const times = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (times.length === 0) this.hits.delete(key);
    else this.hits.set(key, times);
    return times;
  }

  private sweep(now: number): void {
    for (const key of [...this.hits.keys()]) this.live(key, now);
  }
}
