import { appStores } from "../api/app_stores.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { whenIdle } from "../foundation/idle.ts";
import { logDebug } from "../foundation/log.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { appCartFeedback } from "./cart_feedback.ts";
import { CartMessages } from "./cart_messages.ts";
import type { CartRow } from "./cart_product.ts";
import type { CartDeps } from "./cart_provider_deps.ts";
import { cartGroupPort } from "./checkout_slots.ts";
import { browserSqlEngine } from "./store/browser_sql_engine.ts";
import { CartDatabaseHelper, rowsFromSavedText } from "./store/cart_database.ts";
import { createIndexedDbCartFileStore, readSavedRowsText } from "./store/cart_file_store.ts";
import { compileSqlWasm } from "./store/cart_sql_engine.ts";
import type { CartChannel } from "./store/cart_table_channel.ts";
import { CartWorkerTable } from "./store/cart_worker_table.ts";

/** Resolves once the browser has painted the next frame (at once where nothing paints). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves once the next frame has been painted and the page is then idle (within half a second). */
export async function afterPaintAndIdle(): Promise<void> {
  await afterNextPaint();
  await new Promise<void>((resolve) => whenIdle(resolve, IDLE_WITHIN_MS));
}

const IDLE_WITHIN_MS = 500;

/** The cart's worker, as a channel; null where the browser has no module workers. */
export function startCartWorker(): CartChannel | null {
  if (typeof Worker !== "function") return null;
  const worker = new Worker(new URL("./store/cart_worker.ts", import.meta.url), {
    type: "module",
    name: "cart",
  });
  // The engine's wasm downloads and compiles (off this thread) while the worker starts; the worker
  // waits for this one message, the module or null, and compiles it itself on null.
  const sendWasm = (module: WebAssembly.Module | null) => {
    try {
      worker.postMessage({ kind: "wasm", module });
    } catch {
      worker.postMessage({ kind: "wasm", module: null });
    }
  };
  try {
    compileSqlWasm().then(sendWasm, () => sendWasm(null));
  } catch {
    sendWasm(null);
  }
  return {
    post: (message) => worker.postMessage(message),
    listen: (listener) =>
      worker.addEventListener("message", (event: MessageEvent<unknown>) => listener(event.data)),
    onFailure: (listener) => {
      // A failed worker is ended, so only the table on this thread writes from now on.
      const failed = (reason: string) => {
        worker.terminate();
        listener(reason);
      };
      worker.addEventListener("error", (event) => {
        event.preventDefault();
        failed(event.message || "the worker could not run");
      });
      worker.addEventListener("messageerror", () => failed("a message from the worker could not be read"));
    },
  };
}

/** The cart table in this thread: sql.js over the file kept in IndexedDB. */
function cartDatabaseInThisThread(): CartDatabaseHelper {
  return new CartDatabaseHelper({
    engine: browserSqlEngine,
    files: createIndexedDbCartFileStore(),
    log: (message, details) => logDebug("cart", message, details),
    onRestoreFailed: () => appCartFeedback.show(CartMessages.restoreFailed),
  });
}

/** The rows the last save kept beside the cart's file, read in this thread; none when there are none. */
export async function savedCartRows(): Promise<CartRow[] | null> {
  return rowsFromSavedText(await readSavedRowsText());
}

let database: CartWorkerTable | null = null;

/** The one cart table of the process: sql.js over the file kept in IndexedDB, in the cart's worker. */
export function appCartDatabase(): CartWorkerTable {
  database ??= new CartWorkerTable({
    startWorker: startCartWorker,
    inThisThread: cartDatabaseInThisThread,
    log: (message, details) => logDebug("cart", message, details),
    onRestoreFailed: () => appCartFeedback.show(CartMessages.restoreFailed),
    onReadFailed: () => appCartFeedback.show(CartMessages.readFailed),
    afterPaint: afterNextPaint,
    afterFirstPaint: afterPaintAndIdle,
    savedRows: savedCartRows,
  });
  return database;
}

/** The app's process-wide values and services, as every cart holder uses them. */
export function appCartDeps(): CartDeps {
  const { preferences, secondStore } = appStores();
  return {
    table: appCartDatabase(),
    feedback: appCartFeedback,
    group: cartGroupPort(),
    preferences,
    secondStore,
    currentMerchant: () => AppCoreValues.cachedMerchant,
    setCurrentMerchant: (merchant) => {
      AppCoreValues.cachedMerchant = merchant;
    },
    subscriptionActive: () => loginUserData.current?.data?.vendorDetails?.isCustomerSubscriptionEnabled === 1,
    recurringEnabled: () => appConfigStore.current?.data?.isRecurringEnabled === 1,
    logEvent: (event, parameters) => CoreUtils.logEvent(event, parameters),
    log: (message, details) => logDebug("cart", message, details),
  };
}
