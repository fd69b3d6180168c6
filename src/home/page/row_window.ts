/** A row of a windowed list: its place in the list and where it starts (px from the list's top). */
export interface WindowRow {
  readonly index: number;
  readonly key: string;
  readonly start: number;
}

/** The rows to draw: the first and last index (inclusive); `last` below `first` draws none. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

const NO_ROWS: RowRange = { first: 0, last: -1 };

/**
 * The geometry of a vertical list whose rows are drawn only near the screen: each row's height as
 * measured (kept by key, so a row keeps its height when rows before it come or go), a guess for the
 * rows not measured yet (the last height measured: most rows are of one height), the rows' starts
 * and the list's height.
 */
export class RowWindow {
  #keys: readonly string[] = [];
  readonly #sizes = new Map<string, number>();
  #estimate: number;
  #starts: number[] = [];
  #total = 0;
  #stale = true;

  constructor(estimate: number) {
    this.#estimate = estimate;
  }

  /** The rows' keys, in order. */
  setKeys(keys: readonly string[]): void {
    if (keys === this.#keys) return;
    this.#keys = keys;
    this.#stale = true;
  }

  /** Notes a row's measured height; true when it changed the geometry. */
  measure(key: string, size: number): boolean {
    if (!(size > 0) || this.#sizes.get(key) === size) return false;
    this.#sizes.set(key, size);
    this.#estimate = size;
    this.#stale = true;
    return true;
  }

  sizeOf(index: number): number {
    return this.#sizes.get(this.#keys[index]) ?? this.#estimate;
  }

  /** The height the row of `key` is laid out at (measured, else the guess). */
  sizeOfKey(key: string): number {
    return this.#sizes.get(key) ?? this.#estimate;
  }

  startOf(index: number): number {
    this.#layOut();
    return this.#starts[index] ?? this.#total;
  }

  /** The start of the row of `key`, or null when the list holds no such row. */
  startOfKey(key: string): number | null {
    const index = this.#keys.indexOf(key);
    return index < 0 ? null : this.startOf(index);
  }

  get totalSize(): number {
    this.#layOut();
    return this.#total;
  }

  /**
   * The rows that cross `[top, top + height)` (px from the list's top), with `overscan` more on
   * each side. No rows for an empty list or an empty view.
   */
  range(top: number, height: number, overscan: number): RowRange {
    const count = this.#keys.length;
    if (count === 0 || height <= 0) return NO_ROWS;
    this.#layOut();
    const bottom = top + height;
    if (bottom <= 0 || top >= this.#total) {
      // The view is above or below the list: only the overscan rows at the near end.
      return top >= this.#total
        ? { first: Math.max(0, count - overscan), last: count - 1 }
        : { first: 0, last: Math.min(count - 1, overscan - 1) };
    }
    const first = this.#rowAt(Math.max(0, top));
    const last = this.#rowAt(Math.min(bottom, this.#total) - 0.5);
    return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
  }

  rows(range: RowRange): WindowRow[] {
    const rows: WindowRow[] = [];
    for (let index = range.first; index <= range.last; index++) {
      rows.push({ index, key: this.#keys[index], start: this.startOf(index) });
    }
    return rows;
  }

  /** The index of the row that holds `offset` (which lies inside the list). */
  #rowAt(offset: number): number {
    let low = 0;
    let high = this.#keys.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.#starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  #layOut(): void {
    if (!this.#stale) return;
    this.#stale = false;
    const starts = new Array<number>(this.#keys.length);
    let at = 0;
    for (let index = 0; index < this.#keys.length; index++) {
      starts[index] = at;
      at += this.sizeOf(index);
    }
    this.#starts = starts;
    this.#total = at;
  }
}
