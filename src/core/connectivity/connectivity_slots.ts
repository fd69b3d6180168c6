/**
 * What the connectivity watcher asks of the orders and group-order subsystems. They sit above this
 * layer, so start-up fills each slot with a plain function; an empty slot does nothing.
 */
export interface ConnectivitySlots {
  /** Connects the order-status socket when it is missing or not connected. */
  reconnectOrderSocket?: () => void;
  /** Connects the group-order socket when it needs it. */
  reconnectGroupSocket?: () => Promise<unknown>;
  /** Re-reads the active group order's snapshot; settles at once when there is no active group. */
  refreshActiveGroup?: () => Promise<unknown>;
}

let current: ConnectivitySlots = {};

/** Fills (or replaces) slots; slots not named keep their handlers. */
export function setConnectivitySlots(slots: ConnectivitySlots): void {
  current = { ...current, ...slots };
}

/** The process-wide slots, read at each use so handlers filled later count. */
export function connectivitySlots(): ConnectivitySlots {
  return current;
}

/** Empties every slot (for tests). */
export function clearConnectivitySlots(): void {
  current = {};
}
