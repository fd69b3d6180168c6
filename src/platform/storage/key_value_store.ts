/** A value a key-value store keeps: the kinds a preference store can hold. */
export type StoredValue = string | number | boolean | string[];

/**
 * A store of typed keys, loaded once at start-up, read synchronously and written through to its
 * backing. A getter for the wrong kind answers `undefined`, as does a value that could not be read
 * back at start-up (that one is reported to the platform diagnostics).
 *
 * A write changes the value in memory at once, so it is readable before the promise settles. The
 * promise answers false when the backing refused the write (reported too); the value then holds
 * until the process ends but is not kept for the next start.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  /** Integers only: a stored 1.5 is not an integer; a stored double 2.0 is the integer 2. */
  getInt(key: string): number | undefined;
  /** Any stored number, integer or not. */
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  /** A copy of the stored list. */
  getStringList(key: string): string[] | undefined;
  /** The stored value of any kind (lists as a copy). */
  get(key: string): StoredValue | undefined;
  containsKey(key: string): boolean;
  getKeys(): string[];

  setString(key: string, value: string): Promise<boolean>;
  /** Rejects with a RangeError when the value is not an integer. */
  setInt(key: string, value: number): Promise<boolean>;
  /** Rejects with a RangeError when the value is not finite. */
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key of this store (and only this store's keys). */
  clear(): Promise<boolean>;
}
