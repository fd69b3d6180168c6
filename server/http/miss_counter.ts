import { nowMs } from "../wall_clock.ts";

/** One miss of a key: an object of its own, so that taking it back removes this one and no other. */
interface Miss {
  readonly at: number;
}

/**
 * Counts misses (a wrong password, a link that names nothing) per key over a sliding window: a key
 * with `limit` misses in the last `windowMs` is blocked until the oldest of them leaves the window.
 * Only misses count; a miss counted before its answer was known can be taken back once the answer
 * proves right. At most `maxKeys` keys are kept; the one missed longest ago goes first.
 */
export class MissCounter {
  private readonly misses = new Map<string, Miss[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = nowMs,
    private readonly maxKeys = 10_000,
  ) {}

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** How long the key stays blocked, in milliseconds: until its oldest miss leaves the window; 0 when it is not. */
  blockedForMs(key: string): number {
    const recent = this.recent(key);
    const oldest = recent[0];
    if (recent.length < this.limit || oldest === undefined) return 0;
    return oldest.at + this.windowMs - this.now();
  }

  /** Counts a miss of the key; answers the function that takes this miss back. */
  miss(key: string): () => void {
    const miss: Miss = { at: this.now() };
    const kept = [...this.recent(key), miss].slice(-this.limit);
    // A Map keeps insertion order: the key moves to the end as the latest miss.
    this.misses.delete(key);
    this.misses.set(key, kept);
    if (this.misses.size > this.maxKeys) {
      const oldest = this.misses.keys().next();
      if (!oldest.done) this.misses.delete(oldest.value);
    }
    return () => this.#takeBack(key, miss);
  }

  #takeBack(key: string, miss: Miss): void {
    const held = this.misses.get(key);
    if (held === undefined) return;
    const kept = held.filter((other) => other !== miss);
    if (kept.length === 0) this.misses.delete(key);
    else this.misses.set(key, kept);
  }

  /** The key's misses still in the window. */
  private recent(key: string): Miss[] {
    const held = this.misses.get(key);
    if (held === undefined) return [];
    const since = this.now() - this.windowMs;
    const kept = held.filter((miss) => miss.at > since);
    if (kept.length === 0) this.misses.delete(key);
    else if (kept.length < held.length) this.misses.set(key, kept);
    return kept;
  }
}
