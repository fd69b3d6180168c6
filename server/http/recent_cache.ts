/** Keeps the values of the `capacity` keys used most recently; the oldest use goes when a new key comes. */
export class RecentCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  /** The value kept for `key`, else the one `make` gives, kept from now on. */
  getOrMake(key: K, make: () => V): V {
    if (this.entries.has(key)) {
      const kept = this.entries.get(key) as V;
      // A Map keeps insertion order: moving the key to the end marks it as the latest use.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const made = make();
    this.entries.set(key, made);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    return made;
  }

  get size(): number {
    return this.entries.size;
  }
}
