/*
 * Holds typed key-value entries in memory and mirrors each change to a backing. Reads are
 * synchronous and look only at the map; setters check the value, replace the entry in memory and
 * then call the backing. When the backing throws, the problem is reported and the setter answers
 * false, yet memory keeps the change. Each entry carries its kind, and a getter answers undefined
 * when the kind does not fit.
 */
import { reportPlatformProblem } from "../diagnostics.ts";
import type { KeyValueStore, StoredValue } from "./key_value_store.ts";
import type { StoredEntry } from "./stored_entry.ts";

/** Where a cached store writes through to. Each call may throw when the backing refuses. */
export interface KeyValueBacking {
  /** Names the store in reports. */
  readonly name: string;
  write(key: string, entry: StoredEntry): void;
  remove(key: string): void;
  clear(): void;
}

/** A key-value store whose values live in memory and are written through to a backing. */
export class CachedKeyValueStore implements KeyValueStore {
  readonly #entries: Map<string, StoredEntry>;
  readonly #backing: KeyValueBacking;

  /**
   * The starting entries are copied into a new map and are not written to the backing. If a key
   * occurs twice, the later entry wins.
   */
  constructor(backing: KeyValueBacking, entries: Iterable<[string, StoredEntry]> = []) {
    this.#backing = backing;
    this.#entries = new Map(entries);
  }

  getString(key: string): string | undefined {
    const entry = this.#entries.get(key);
    return entry?.kind === "string" ? entry.value : undefined;
  }

  /**
   * Goes by the value, not by the stored kind: 3 saved with `setDouble` is read as 3 here, while
   * 2.5 gives undefined.
   */
  getInt(key: string): number | undefined {
    const value = this.getDouble(key);
    return value !== undefined && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const entry = this.#entries.get(key);
    return entry?.kind === "int" || entry?.kind === "double" ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.#entries.get(key);
    return entry?.kind === "bool" ? entry.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const entry = this.#entries.get(key);
    // A copy, so a caller that changes the list does not alter the stored entry.
    return entry?.kind === "stringList" ? [...entry.value] : undefined;
  }

  get(key: string): StoredValue | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    return entry.kind === "stringList" ? [...entry.value] : entry.value;
  }

  containsKey(key: string): boolean {
    return this.#entries.has(key);
  }

  getKeys(): string[] {
    return [...this.#entries.keys()];
  }

  /**
   * Being async turns the type error into a rejected promise. There is no await inside, so the new
   * value can be read as soon as the call returns, before its promise is awaited.
   */
  async setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== "string") throw new TypeError(`setString(${key}): not a string`);
    return this.#put(key, { kind: "string", value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    // `Number.isInteger` is also false for NaN, the infinities and values that are not numbers, so
    // one test covers them.
    if (!Number.isInteger(value)) throw new RangeError(`setInt(${key}): ${value} is not an integer`);
    return this.#put(key, { kind: "int", value });
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new RangeError(`setDouble(${key}): ${value} is not a finite number`);
    }
    return this.#put(key, { kind: "double", value });
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== "boolean") throw new TypeError(`setBool(${key}): not a boolean`);
    return this.#put(key, { kind: "bool", value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
      throw new TypeError(`setStringList(${key}): not a list of strings`);
    }
    return this.#put(key, { kind: "stringList", value: [...value] });
  }

  /**
   * An absent key still goes to the backing. True means that the backing did not throw, not that
   * the key existed.
   */
  async remove(key: string): Promise<boolean> {
    this.#entries.delete(key);
    return this.#writeThrough("remove", key, () => this.#backing.remove(key));
  }

  async clear(): Promise<boolean> {
    this.#entries.clear();
    return this.#writeThrough("clear", undefined, () => this.#backing.clear());
  }

  /**
   * Memory and the backing receive the same entry object, so a backing must not modify it.
   */
  #put(key: string, entry: StoredEntry): boolean {
    this.#entries.set(key, entry);
    return this.#writeThrough("write", key, () => this.#backing.write(key, entry));
  }

  /**
   * Catches only what `action` throws synchronously, which matches a backing whose methods return
   * nothing. `key` is undefined for `clear`, which concerns the whole store.
   */
  #writeThrough(operation: string, key: string | undefined, action: () => void): boolean {
    try {
      action();
      return true;
    } catch (error) {
      reportPlatformProblem("Key-value store write failed", {
        store: this.#backing.name,
        operation,
        key,
        error,
      });
      return false;
    }
  }
}
