import type { BoxAdapter, BoxData, BoxKey } from "./box.ts";

/**
 * What a box keeps per key: the data, and the adapter's type id when an adapter wrote it. Every
 * value has this envelope, so plain data can never be mistaken for an adapter's record.
 */
export interface BoxRecord {
  readonly typeId?: number;
  readonly data: BoxData;
}

export type ReadResult = { ok: true; value: unknown } | { ok: false; reason: string };

/** True for JSON-like data: finite numbers, texts, booleans, null, arrays and plain objects. */
export function isBoxData(value: unknown, path: Set<object> = new Set()): value is BoxData {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "object" || path.has(value)) return false;
  path.add(value);
  try {
    if (Array.isArray(value)) return value.every((item) => isBoxData(item, path));
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return false;
    return Object.values(value).every((item) => isBoxData(item, path));
  } finally {
    path.delete(value);
  }
}

export function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === "string" || (Number.isSafeInteger(key) && (key as number) >= 0);
}

/** Integers first, ascending; then texts by code unit (the order IndexedDB keeps them in). */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The adapters of a box store, by type id. */
export class AdapterRegistry {
  readonly #byTypeId = new Map<number, BoxAdapter<unknown>>();

  register<T>(adapter: BoxAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isSafeInteger(typeId) || typeId < 0) {
      throw new RangeError(`A box adapter's type id must be a non-negative integer, not ${typeId}`);
    }
    if (this.#byTypeId.has(typeId))
      throw new Error(`A box adapter with type id ${typeId} is already registered`);
    this.#byTypeId.set(typeId, adapter as BoxAdapter<unknown>);
  }

  /** The record of a value; throws a TypeError when no adapter handles it and it is not plain data. */
  toRecord(value: unknown): BoxRecord {
    for (const adapter of this.#byTypeId.values()) {
      if (adapter.handles(value)) return { typeId: adapter.typeId, data: adapter.write(value) };
    }
    if (isBoxData(value)) return { data: value };
    throw new TypeError("No box adapter handles this value and it is not plain data");
  }

  /** Rebuilds a stored value; never throws. */
  fromStored(stored: unknown): ReadResult {
    if (typeof stored !== "object" || stored === null || !("data" in stored)) {
      return { ok: false, reason: "not a box record" };
    }
    const { typeId, data } = stored as { typeId?: unknown; data: unknown };
    if (typeId === undefined) {
      return isBoxData(data)
        ? { ok: true, value: data }
        : { ok: false, reason: "plain data of an unknown kind" };
    }
    const adapter = typeof typeId === "number" ? this.#byTypeId.get(typeId) : undefined;
    if (adapter === undefined) return { ok: false, reason: `unknown type id ${String(typeId)}` };
    if (!isBoxData(data)) return { ok: false, reason: `type id ${typeId}: data of an unknown kind` };
    try {
      return { ok: true, value: adapter.read(data) };
    } catch (error) {
      return {
        ok: false,
        reason: `type id ${typeId}: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
  }
}
