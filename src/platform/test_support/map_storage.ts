/**
 * A `Storage` over a map, for tests: a page's `localStorage` as an earlier (or a broken) run left it.
 * `refuseWrites` makes `setItem` throw as a full quota does.
 */
export class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseWrites = false;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [key, value] of entries) this.items.set(key, value);
  }
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}
