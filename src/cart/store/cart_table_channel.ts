import { isJsonObject } from "../../foundation/json/index.ts";
import type { CartRow } from "../cart_product.ts";

/** The table's operations on rows, as `CartDatabaseHelper` offers them in the worker and in this thread. */
export interface CartRowTable {
  insertRow(row: CartRow): Promise<void>;
  updateRow(row: CartRow): Promise<void>;
  removeCustomizationCartItem(uniqueItemId: string): Promise<void>;
  removeCartItem(productId: number): Promise<void>;
  clearCart(): Promise<void>;
  readRows(): Promise<CartRow[]>;
}

/** One operation on the table, as it crosses to the worker. */
export type CartTableRequest =
  | { readonly method: "insertRow" | "updateRow"; readonly row: CartRow }
  | { readonly method: "removeCustomizationCartItem"; readonly uniqueItemId: string }
  | { readonly method: "removeCartItem"; readonly productId: number }
  | { readonly method: "clearCart" | "readRows" };

/** What the worker sends back: the answer to a request, or news of its table. */
export type CartTableMessage =
  | { readonly kind: "done"; readonly id: number; readonly rows?: CartRow[] }
  | { readonly kind: "failed"; readonly id: number; readonly reason: string }
  | { readonly kind: "log"; readonly message: string; readonly details?: Record<string, unknown> }
  | { readonly kind: "restoreFailed" };

/** One end of the line between this thread and the cart's worker. */
export interface CartChannel {
  post(message: unknown): void;
  listen(listener: (data: unknown) => void): void;
  /** Hears that the other end will never answer (a worker that failed to load or stopped). */
  onFailure?(listener: (reason: string) => void): void;
}

/** Runs `request` on `table`; the rows for a read, nothing for a write. */
export async function runCartRequest(
  table: CartRowTable,
  request: CartTableRequest,
): Promise<CartRow[] | undefined> {
  switch (request.method) {
    case "insertRow":
      await table.insertRow(request.row);
      return undefined;
    case "updateRow":
      await table.updateRow(request.row);
      return undefined;
    case "removeCustomizationCartItem":
      await table.removeCustomizationCartItem(request.uniqueItemId);
      return undefined;
    case "removeCartItem":
      await table.removeCartItem(request.productId);
      return undefined;
    case "clearCart":
      await table.clearCart();
      return undefined;
    case "readRows":
      return table.readRows();
  }
}

/** The request in a message, with its id; null for a message of another shape. */
export function parseCartRequest(data: unknown): { id: number; request: CartTableRequest } | null {
  if (!isJsonObject(data) || typeof data.id !== "number") return null;
  const { id, method } = data;
  if ((method === "insertRow" || method === "updateRow") && isJsonObject(data.row)) {
    return { id, request: { method, row: data.row as CartRow } };
  }
  if (method === "removeCustomizationCartItem" && typeof data.uniqueItemId === "string") {
    return { id, request: { method, uniqueItemId: data.uniqueItemId } };
  }
  if (method === "removeCartItem" && typeof data.productId === "number") {
    return { id, request: { method, productId: data.productId } };
  }
  if (method === "clearCart" || method === "readRows") return { id, request: { method } };
  return null;
}

/** The worker's message; null for a message of another shape. */
export function parseCartMessage(data: unknown): CartTableMessage | null {
  if (!isJsonObject(data)) return null;
  if (data.kind === "done" && typeof data.id === "number") {
    if (data.rows === undefined) return { kind: "done", id: data.id };
    if (Array.isArray(data.rows) && data.rows.every(isJsonObject)) {
      return { kind: "done", id: data.id, rows: data.rows as CartRow[] };
    }
    return { kind: "failed", id: data.id, reason: "the worker sent rows of another shape" };
  }
  if (data.kind === "failed" && typeof data.id === "number") {
    return { kind: "failed", id: data.id, reason: String(data.reason) };
  }
  if (data.kind === "log" && typeof data.message === "string") {
    return {
      kind: "log",
      message: data.message,
      details: isJsonObject(data.details) ? data.details : undefined,
    };
  }
  if (data.kind === "restoreFailed") return { kind: "restoreFailed" };
  return null;
}

/** Answers the requests that arrive on `channel` from `table`; the table runs them in arrival order. */
export function serveCartTable(channel: CartChannel, table: CartRowTable): void {
  channel.listen((data) => {
    const parsed = parseCartRequest(data);
    if (parsed === null) {
      channel.post({ kind: "log", message: "The cart's worker ignored a message of another shape" });
      return;
    }
    const { id, request } = parsed;
    runCartRequest(table, request).then(
      (rows) => channel.post({ kind: "done", id, rows }),
      (error: unknown) =>
        channel.post({ kind: "failed", id, reason: error instanceof Error ? error.message : String(error) }),
    );
  });
}
