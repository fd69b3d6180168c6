import { logDebug } from "./log.ts";
import { UnfilledSlotError } from "./unfilled_slot_error.ts";

// biome-ignore lint/suspicious/noExplicitAny: a slot entry may be any function; its own type is kept by the registry's key
type AnyFunction = (...args: any[]) => any;

/** The names of a registry's entries that hold functions. */
export type FunctionSlot<S> = {
  [K in keyof S]-?: NonNullable<S[K]> extends AnyFunction ? K : never;
}[keyof S];

type Entry<S, K extends keyof S> = NonNullable<S[K]>;

/**
 * The one registry through which a subsystem is reached from outside (or reaches a later one). The
 * app fills it in src/shell/ at start-up; every read takes the entry in force at the time of the call,
 * so a forward made before start-up still reaches what start-up fills.
 */
export interface SlotRegistry<S extends object> {
  /** The registry's name in log lines and errors. */
  readonly name: string;
  /** Fills (or replaces) the entries given; the others keep theirs. */
  fill(entries: Partial<S>): void;
  /** The entry in force, or undefined after logging that it is empty. */
  get<K extends keyof S>(slot: K): Entry<S, K> | undefined;
  /** The entry in force, without logging when it is empty. */
  peek<K extends keyof S>(slot: K): Entry<S, K> | undefined;
  /** The entry in force; throws `UnfilledSlotError` when empty, for callers that handle failure. */
  require<K extends keyof S>(slot: K): Entry<S, K>;
  /**
   * A function that calls the entry in force with its arguments; while the entry is empty it logs
   * and answers `whenEmpty` with the same arguments (a no-op, a null choice…).
   */
  forward<K extends FunctionSlot<S>>(slot: K, whenEmpty: Entry<S, K>): Entry<S, K>;
  /** Every entry emptied (tests, and a restart of the app's wiring). */
  clear(): void;
}

/** A registry whose entries start as `initial` (none by default). */
export function slotRegistry<S extends object>(name: string, initial: Partial<S> = {}): SlotRegistry<S> {
  let entries: Partial<S> = { ...initial };
  const peek = <K extends keyof S>(slot: K) => (entries[slot] ?? undefined) as Entry<S, K> | undefined;
  const get = <K extends keyof S>(slot: K) => {
    const entry = peek(slot);
    if (entry === undefined) logDebug(name, "Nothing is connected to this slot yet", { slot: String(slot) });
    return entry;
  };
  return {
    name,
    fill(next) {
      entries = { ...entries, ...next };
    },
    get,
    peek,
    require(slot) {
      const entry = peek(slot);
      if (entry === undefined) throw new UnfilledSlotError(`${name}.${String(slot)}`);
      return entry;
    },
    forward(slot, whenEmpty) {
      const call = (...args: unknown[]) => {
        const entry = get(slot) as AnyFunction | undefined;
        return (entry ?? (whenEmpty as AnyFunction))(...args);
      };
      return call as Entry<S, typeof slot>;
    },
    clear() {
      entries = { ...initial };
    },
  };
}
