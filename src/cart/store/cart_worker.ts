// The cart's worker: the cart table (SQLite and its file in IndexedDB) answering the app's thread.

import initSqlJs from "sql.js";
import { CartDatabaseHelper } from "./cart_database.ts";
import { createIndexedDbCartFileStore } from "./cart_file_store.ts";
import { compileSqlWasm, sqlEngineFrom } from "./cart_sql_engine.ts";
import { type CartChannel, serveCartTable } from "./cart_table_channel.ts";

const scope = self as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
};

// The app's thread compiles the engine's wasm while this worker starts, and sends it (or null, when
// it could not) as its first message; a later load, after a failed one, compiles here.
let receiveWasm: (module: WebAssembly.Module | null) => void = () => undefined;
let wasm: Promise<WebAssembly.Module | null> | null = new Promise((resolve) => {
  receiveWasm = resolve;
});
const isWasmMessage = (data: unknown): data is { kind: "wasm"; module: unknown } =>
  typeof data === "object" && data !== null && (data as { kind?: unknown }).kind === "wasm";

const channel: CartChannel = {
  post: (message) => scope.postMessage(message),
  listen: (listener) =>
    scope.addEventListener("message", (event) => {
      if (!isWasmMessage(event.data)) listener(event.data);
    }),
};
scope.addEventListener("message", (event) => {
  if (isWasmMessage(event.data)) {
    receiveWasm(event.data.module instanceof WebAssembly.Module ? event.data.module : null);
  }
});

// sql.js rides in this worker's own file: the worker's start fetches one script, not two in turn.
const engine = sqlEngineFrom(
  async () => {
    const sent = wasm === null ? null : await wasm;
    wasm = null;
    return sent ?? compileSqlWasm();
  },
  async () => ({ default: initSqlJs }),
);

serveCartTable(
  channel,
  new CartDatabaseHelper({
    engine,
    files: createIndexedDbCartFileStore(),
    log: (message, details) => {
      try {
        channel.post({ kind: "log", message, details });
      } catch {
        // Details that cannot cross to the app's thread: the message goes alone.
        channel.post({ kind: "log", message });
      }
    },
    onRestoreFailed: () => channel.post({ kind: "restoreFailed" }),
  }),
);
