// The cart's worker: the cart table (SQLite and its file in IndexedDB) answering the app's thread.
import { CartDatabaseHelper } from "./cart_database.ts";
import { createIndexedDbCartFileStore } from "./cart_file_store.ts";
import { browserSqlEngine } from "./cart_sql_engine.ts";
import { type CartChannel, serveCartTable } from "./cart_table_channel.ts";

const scope = self as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
};
const channel: CartChannel = {
  post: (message) => scope.postMessage(message),
  listen: (listener) => scope.addEventListener("message", (event) => listener(event.data)),
};

serveCartTable(
  channel,
  new CartDatabaseHelper({
    engine: browserSqlEngine,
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
