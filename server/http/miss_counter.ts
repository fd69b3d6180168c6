/**
 * Counts misses (a wrong password, a link that names nothing) per key over a sliding window: a key
 * with `limit` misses in the last `windowMs` is blocked until the oldest of them leaves the window.
 * Only misses count. At most `maxKeys` keys are kept; the one missed longest ago goes first.
 */
export class MissCounter {
  private readonly misses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 10_000,
  ) {}

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  miss(key: string): void {
    const times = [...this.recent(key), this.now()].slice(-this.limit);
    // A Map keeps insertion order: the key moves to the end as the latest miss.
    this.misses.delete(key);
    this.misses.set(key, times);
    if (this.misses.size > this.maxKeys) {
      const oldest = this.misses.keys().next();
      if (!oldest.done) this.misses.delete(oldest.value);
    }
  }

  /** The key's misses still in the window. */
  private recent(key: string): number[] {
    const times = this.misses.get(key);
    if (times === undefined) return [];
    const since = this.now() - this.windowMs;
    const kept = times.filter((time) => time > since);
    if (kept.length === 0) this.misses.delete(key);
    else if (kept.length < times.length) this.misses.set(key, kept);
    return kept;
  }
}
