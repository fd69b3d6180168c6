/** A value a key-value store keeps: the kinds a preference store can hold. */
export type StoredValue = string | number | boolean | string[];

/**
 * A store of typed keys, loaded once at start-up, read synchronously and written through to its
 * backing. A getter for the wrong kind answers `undefined`, as does a value that cannot be read back.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  /** Integers only: a stored 1.5 is not an integer. */
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  /** The stored value of any kind. */
  get(key: string): StoredValue | undefined;
  containsKey(key: string): boolean;
  getKeys(): string[];

  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only this store's keys). */
  clear(): Promise<void>;
}
