import type { BoxStore } from "./box.ts";

let current: BoxStore | null = null;

/** Start-up hands over the process's one box store once it is initialised. */
export function setAppBoxStore(store: BoxStore): void {
  current = store;
}

/** The box store set at start-up; throws when asked for before it was set. */
export function appBoxStore(): BoxStore {
  if (current === null)
    throw new Error("The box store is not set yet: start-up must call setAppBoxStore first");
  return current;
}
