import initSqlJs, { type SqlJsStatic } from "sql.js";
import { CartDatabaseHelper } from "./cart_database.ts";
import { type CartFileStore, createMemoryCartFileStore } from "./cart_file_store.ts";
import { CartProduct, type CartProductFields, CartProviderCustomization } from "./cart_product.ts";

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
