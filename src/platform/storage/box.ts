/** Plain data a box can keep without an adapter. */
export type BoxPrimitive = string | number | boolean | null;
export type BoxData = BoxPrimitive | BoxData[] | { [key: string]: BoxData };

/**
 * A key of a box: a text, or a non-negative safe integer. Keys are ordered integers first
 * (ascending), then texts (by code unit), both in memory and after a restart.
 */
export type BoxKey = string | number;

/**
 * Turns a record class into plain data and back. `typeId` is stored with each value so the record
 * is rebuilt by the same adapter after a restart. A record that holds records of another adapter
 * writes and reads them through that adapter itself.
 */
export interface BoxAdapter<T> {
  readonly typeId: number;
  /** True for values this adapter writes. */
  handles(value: unknown): value is T;
  write(value: T): BoxData;
  /** Throws when the data is not a record of this adapter. */
  read(data: BoxData): T;
}

/**
 * One named box: loaded into memory when opened, read synchronously, written through. A write
 * changes memory at once; its promise rejects when the backing refuses (the value then holds until
 * the process ends). A value that cannot be read back when the box opens is absent and reported.
 */
export interface Box<T = unknown> {
  readonly name: string;
  get(key: BoxKey): T | undefined;
  containsKey(key: BoxKey): boolean;
  /** In key order (see `BoxKey`). */
  keys(): BoxKey[];
  /** In key order. */
  values(): T[];
  /** In key order. */
  entries(): [BoxKey, T][];
  readonly length: number;
  /** Rejects with a TypeError when no adapter handles the value and it is not plain data. */
  put(key: BoxKey, value: T): Promise<void>;
  /** Puts the value under the next integer key (one above the highest so far) and answers that key. */
  add(value: T): Promise<number>;
  /** Adds the values in order. */
  addAll(values: readonly T[]): Promise<number[]>;
  delete(key: BoxKey): Promise<void>;
  /** Removes every value and restarts the integer key counter at 0. */
  clear(): Promise<void>;
}

export interface BoxStore {
  /**
   * Registers a record adapter; a second adapter with the same type id is refused (throws).
   * Register every adapter before opening the boxes that hold its records.
   */
  registerAdapter<T>(adapter: BoxAdapter<T>): void;
  /** Opens (or returns the already open) box of that name. */
  openBox<T = unknown>(name: string): Promise<Box<T>>;
  isBoxOpen(name: string): boolean;
  /** The open box of that name; throws when it was never opened. */
  box<T = unknown>(name: string): Box<T>;
}
