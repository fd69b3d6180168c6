/*
 * Implements boxes that are loaded whole from IndexedDB into a map and then read synchronously.
 * Opening a box rebuilds its stored values through the store's shared adapter registry, skips and
 * reports the unreadable ones, and chooses a backing: the database, or nothing when it cannot be
 * read. A write converts the value first, then changes memory, then waits for the backing. A value
 * that cannot be converted therefore changes nothing, while a failed database write rejects but
 * stays in memory.
 */
import { clear, createStore, del, entries, set, setMany, type UseStore } from "idb-keyval";
import { reportPlatformProblem } from "../diagnostics.ts";
import type { Box, BoxAdapter, BoxKey, BoxStore } from "./box.ts";
import { AdapterRegistry, type BoxRecord, compareBoxKeys, isBoxKey } from "./box_record.ts";

/** Where an open box writes through to. */
interface BoxBacking {
  set(key: BoxKey, record: BoxRecord): Promise<void>;
  setMany(records: [BoxKey, BoxRecord][]): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Resolves each write without doing anything, so callers need no special case for a box without a
 * database.
 */
const memoryOnly: BoxBacking = {
  set: async () => {},
  setMany: async () => {},
  delete: async () => {},
  clear: async () => {},
};

export interface IndexedDbBoxStoreOptions {
  /** Each box is its own IndexedDB database named prefix + box name. */
  readonly databasePrefix?: string;
}

/** A box store over IndexedDB (through idb-keyval), one database and object store per box. */
export function createIndexedDbBoxStore(options: IndexedDbBoxStoreOptions = {}): BoxStore {
  return new IndexedDbBoxStore(options.databasePrefix ?? "box.");
}

class IndexedDbBoxStore implements BoxStore {
  readonly #prefix: string;
  readonly #adapters = new AdapterRegistry();
  /**
   * Holds a promise from the first request on, while `#open` gets the box only after loading. That
   * is why `isBoxOpen` stays false during the load.
   */
  readonly #opening = new Map<string, Promise<OpenBox<unknown>>>();
  readonly #open = new Map<string, OpenBox<unknown>>();

  constructor(prefix: string) {
    this.#prefix = prefix;
  }

  registerAdapter<T>(adapter: BoxAdapter<T>): void {
    this.#adapters.register(adapter);
  }

  openBox<T = unknown>(name: string): Promise<Box<T>> {
    let opening = this.#opening.get(name);
    if (opening === undefined) {
      opening = this.#load(name);
      // Stored before anything is awaited, so a second call during the load finds this promise.
      // Two loads would give two boxes with separate memory over one database.
      this.#opening.set(name, opening);
    }
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.#open.has(name);
  }

  box<T = unknown>(name: string): Box<T> {
    const box = this.#open.get(name);
    if (box === undefined) throw new Error(`The box "${name}" is not open`);
    // The cast is unchecked: `T` is the caller's claim about what the box holds.
    return box as Box<T>;
  }

  async #load(name: string): Promise<OpenBox<unknown>> {
    const values = new Map<BoxKey, unknown>();
    let backing: BoxBacking;
    try {
      const store = createStore(this.#prefix + name, "records");
      for (const [key, stored] of await entries<IDBValidKey, unknown>(store)) {
        const value = this.#readStored(name, key, stored);
        // Undefined means skip. The value comes wrapped in an object, so a stored null is still
        // kept.
        if (value !== undefined) values.set(value.key, value.value);
      }
      backing = idbBacking(store);
    } catch (error) {
      // Without IndexedDB (a private window, a broken database) the box still works for this run.
      reportPlatformProblem("Box cannot be opened; its values are kept in memory only", { box: name, error });
      // Drops whatever was taken before the failure, so the box starts empty and not half loaded.
      values.clear();
      backing = memoryOnly;
    }
    const box = new OpenBox<unknown>(name, values, backing, this.#adapters);
    this.#open.set(name, box);
    return box;
  }

  /**
   * IndexedDB also allows dates, arrays, binary data and negative or fractional numbers as keys,
   * which a box does not. A skipped entry is only left out of memory; nothing here deletes it from
   * the database.
   */
  #readStored(name: string, key: IDBValidKey, stored: unknown): { key: BoxKey; value: unknown } | undefined {
    if (!isBoxKey(key)) {
      reportPlatformProblem("Stored box value cannot be read", {
        box: name,
        reason: "a key of another kind",
      });
      return undefined;
    }
    const read = this.#adapters.fromStored(stored);
    if (read.ok) return { key, value: read.value };
    reportPlatformProblem("Stored box value cannot be read", { box: name, key, reason: read.reason });
    return undefined;
  }
}

function idbBacking(store: UseStore): BoxBacking {
  return {
    set: (key, record) => set(key, record, store),
    setMany: (records) => setMany(records, store),
    delete: (key) => del(key, store),
    clear: () => clear(store),
  };
}

class OpenBox<T> implements Box<T> {
  readonly name: string;
  readonly #values: Map<BoxKey, T>;
  readonly #backing: BoxBacking;
  readonly #adapters: AdapterRegistry;
  /**
   * The sorted keys, kept until the set of keys changes; undefined means they must be sorted
   * again.
   */
  #sortedKeys: BoxKey[] | undefined;
  #nextIntKey = 0;

  constructor(name: string, values: Map<BoxKey, T>, backing: BoxBacking, adapters: AdapterRegistry) {
    this.name = name;
    this.#values = values;
    this.#backing = backing;
    this.#adapters = adapters;
    // Restores the counter from the loaded keys: 0, 4 and "x" make the next integer key 5.
    for (const key of values.keys()) this.#noteKey(key);
  }

  get length(): number {
    return this.#values.size;
  }

  /**
   * Answers the held value itself, not a copy. Changing that object in place writes nothing until
   * it is put again.
   */
  get(key: BoxKey): T | undefined {
    return this.#values.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.#values.has(key);
  }

  keys(): BoxKey[] {
    this.#sortedKeys ??= [...this.#values.keys()].sort(compareBoxKeys);
    // A copy, so a caller may sort or edit the list without disturbing the kept order.
    return [...this.#sortedKeys];
  }

  values(): T[] {
    return this.keys().map((key) => this.#values.get(key) as T);
  }

  entries(): [BoxKey, T][] {
    return this.keys().map((key) => [key, this.#values.get(key) as T]);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    // Must come before the change in memory: when it throws, the old value stays in both places.
    const record = this.#adapters.toRecord(value);
    this.#setInMemory(key, value);
    await this.#writeThrough("put", () => this.#backing.set(key, record));
  }

  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  async addAll(values: readonly T[]): Promise<number[]> {
    // Converts the whole batch before taking any key, so one unsuitable value rejects the call
    // with nothing added.
    const records = values.map((value) => this.#adapters.toRecord(value));
    const keys = values.map((value) => {
      const key = this.#nextIntKey;
      // Moves the counter on through `#noteKey`. With the counter at 3, two values get keys 3 and
      // 4 and leave it at 5.
      this.#setInMemory(key, value);
      return key;
    });
    // An empty list answers an empty array without touching the backing.
    if (keys.length > 0) {
      await this.#writeThrough("add", () =>
        this.#backing.setMany(keys.map((key, index) => [key, records[index]])),
      );
    }
    return keys;
  }

  /**
   * Leaves the counter alone: after deleting 2 from keys 0 to 2, the next `add` still uses 3. If
   * the box is reopened before that, the counter comes from the remaining keys and gives 2.
   */
  async delete(key: BoxKey): Promise<void> {
    if (this.#values.delete(key)) this.#sortedKeys = undefined;
    await this.#writeThrough("delete", () => this.#backing.delete(key));
  }

  async clear(): Promise<void> {
    this.#values.clear();
    this.#sortedKeys = undefined;
    this.#nextIntKey = 0;
    await this.#writeThrough("clear", () => this.#backing.clear());
  }

  #setInMemory(key: BoxKey, value: T): void {
    // Replacing the value of an existing key leaves the order valid, so only a new key discards
    // it.
    if (!this.#values.has(key)) this.#sortedKeys = undefined;
    this.#values.set(key, value);
    this.#noteKey(key);
  }

  #noteKey(key: BoxKey): void {
    // Only numbers count, so the text key "7" does not move the counter.
    if (typeof key === "number" && key >= this.#nextIntKey) this.#nextIntKey = key + 1;
  }

  /**
   * Reports the failure and passes it on to the caller. Memory is not rolled back, so reads keep
   * showing the change.
   */
  async #writeThrough(operation: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      reportPlatformProblem("Box write failed", { box: this.name, operation, error });
      throw error;
    }
  }
}

function checkKey(key: BoxKey): void {
  if (!isBoxKey(key)) throw new RangeError(`A box key is a text or a non-negative safe integer, not ${key}`);
}
