import initSqlJs, { type SqlJsStatic } from "sql.js";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import type { ActiveGroup, CartGroupPort } from "./cart_group_port.ts";
import type { CartMessage } from "./cart_messages.ts";
import { CartProduct, type CartProductFields, CartProviderCustomization } from "./cart_product.ts";
import { CartProvider } from "./cart_provider.ts";
import type { CartDeps } from "./cart_provider_deps.ts";
import { CartDatabaseHelper } from "./store/cart_database.ts";
import { type CartFileStore, createMemoryCartFileStore } from "./store/cart_file_store.ts";

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js in node, loaded once for the test run. */
export function nodeSqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/** A cart database over a memory file, recording its log lines and restore messages. */
export function memoryCartDatabase(files: CartFileStore = createMemoryCartFileStore()) {
  const logs: string[] = [];
  let restoreMessages = 0;
  const database = new CartDatabaseHelper({
    engine: nodeSqlEngine,
    files,
    log: (message) => logs.push(message),
    onRestoreFailed: () => {
      restoreMessages += 1;
    },
  });
  return { database, files, logs, restoreMessages: () => restoreMessages };
}

/** An option of a line. */
export function option(custId: string, price = 0, name = `option ${custId}`): CartProviderCustomization {
  return new CartProviderCustomization(custId, name, price, price, 1);
}

/** A line of merchant 2102 with the given fields. */
export function cartLine(id: number, fields: CartProductFields = {}): CartProduct {
  return new CartProduct(`Product ${id}`, id, { price: 10, quantity: 1, merchantId: 2102, ...fields });
}

/** A recording group port: the active group is what the test sets; `rewritten` tells of a cart rewrite. */
export function fakeGroup(active: ActiveGroup | null = null) {
  const events: string[] = [];
  const rewriteListeners = new Set<() => void>();
  const port: CartGroupPort & { active: ActiveGroup | null } = {
    active,
    activeGroup: () => port.active,
    emitAdd: (merchantId, line, quantity) =>
      events.push(`add ${merchantId} ${line.uniqueItemId} ${quantity}`),
    emitRemove: (merchantId, line, quantity) =>
      events.push(`remove ${merchantId} ${line.uniqueItemId} ${quantity}`),
    requestInputs: () => null,
    onCartRewritten: (listener) => {
      rewriteListeners.add(listener);
      return () => rewriteListeners.delete(listener);
    },
  };
  const rewritten = () => {
    for (const listener of rewriteListeners) listener();
  };
  return { port, events, rewritten, listening: () => rewriteListeners.size };
}

/** A merchant card with the switches the cart reads. */
export function merchant(userId = 2102, fields: Record<string, unknown> = {}): FoodCardModel {
  return FoodCardModel.fromJson({
    storefront_user_id: userId,
    store_name: `Store ${userId}`,
    display_address: "1 Main St",
    latitude: 45.52,
    longitude: -122.66,
    merchantMinimumOrder: 10,
    scheduled_task: 1,
    available: 1,
    instant_task: 1,
    product_multi_select: 1,
    ...fields,
  });
}

/** A cart holder over a memory table, recording its messages and the group events. */
export async function cartSetup(
  options: {
    files?: CartFileStore;
    group?: ActiveGroup | null;
    subscribed?: boolean;
    preferences?: Record<string, string | number>;
    secondStore?: Record<string, string | number>;
  } = {},
) {
  const table = memoryCartDatabase(options.files);
  const messages: CartMessage[] = [];
  const group = fakeGroup(options.group ?? null);
  const preferences = createMemoryKeyValueStore(options.preferences ?? {});
  const secondStore = createMemoryKeyValueStore(options.secondStore ?? {});
  let current: FoodCardModel | null = null;
  const events: string[] = [];
  const deps: CartDeps = {
    table: table.database,
    feedback: { show: (message) => messages.push(message) },
    group: group.port,
    preferences,
    secondStore,
    currentMerchant: () => current,
    setCurrentMerchant: (next) => {
      current = next;
    },
    subscriptionActive: () => options.subscribed ?? false,
    recurringEnabled: () => false,
    logEvent: (event) => events.push(event.eventName),
    log: (message) => table.logs.push(message),
  };
  const cart = new CartProvider(deps);
  await cart.ready;
  /** The line ids and quantities in the table, as a new holder would load them. */
  const stored = async () =>
    (await table.database.getCartItems()).map((line) => `${line.uniqueItemId}×${line.quantity}`);
  return { cart, deps, table, messages, group, preferences, secondStore, stored, events };
}
