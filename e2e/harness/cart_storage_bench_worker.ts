// A worker of the cart's storage benchmark: one SQLite engine and store, chosen by the first message,
// opens the saved cart (seeding it first when asked) and saves one changed line ten times, timing each.
import { CART_COLUMNS, CartDatabaseHelper, CREATE_CART_TABLE } from "../../src/cart/cart_database.ts";
import { createIndexedDbCartFileStore } from "../../src/cart/cart_file_store.ts";
import type { CartRow } from "../../src/cart/cart_product.ts";
import { browserSqlEngine } from "../../src/cart/cart_sql_engine.ts";

/**
 * "sqljs-pages" takes the app's own table through `sqlJsPages`; the other values go to `waSqlite`,
 * which picks the WebAssembly build and the file system by name.
 */
export type StorageEngine =
  "sqljs-pages" | "wa-idb-batch-atomic" | "wa-idb-mirror" | "wa-opfs-pool" | "wa-opfs-coop";

export interface StorageSample {
  /** From the request to the rows read: the engine and its wasm loaded, the store opened. */
  openMs: number;
  rows: number;
  /** Each save of one changed line. */
  saveMs: number[];
}

/**
 * `self` is cast to the two members used here, so `postMessage` type-checks in its worker form,
 * without a target origin.
 */
const scope = self as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
};

/**
 * The ids depend on the index alone, so `row(0, 1)` and `row(0, 2)` are the same line ("7000:0",
 * price 3.25) and differ only in quantity. That is what lets a save stand for a change to a seeded
 * line.
 */
function row(index: number, quantity: number): CartRow {
  // Starting from null gives each column of `CART_COLUMNS` a value, including those the benchmark
  // doesn't set.
  const cells: CartRow = Object.fromEntries(CART_COLUMNS.map((column) => [column, null]));
  return {
    ...cells,
    unique_item_id: `${7000 + index}:${index}`,
    id: 7000 + index,
    name: `Product ${index}`,
    price: 3.25 + index,
    quantity,
    merchant_id: 2101,
    customizations: "[]",
    special_price: 0,
    price_for_subscription: 0,
    taxes: '[{"tax_id":1,"tax_name":"City sales tax","tax_type":0,"tax_percentage":5}]',
  };
}

/**
 * Text is quoted with inner quotes doubled, so `it's` becomes `'it''s'`; numbers stay bare and a
 * missing value becomes NULL.
 */
function literal(value: unknown): string {
  if (value === null || value === undefined) return "NULL";
  if (typeof value === "number") return String(value);
  return `'${String(value).replaceAll("'", "''")}'`;
}

/**
 * Names and values are both mapped from `CART_COLUMNS`, which keeps them in the same order.
 */
const insertSql = (cells: CartRow) =>
  `INSERT OR REPLACE INTO cart (${CART_COLUMNS.join(", ")}) VALUES (${CART_COLUMNS.map((c) => literal(cells[c])).join(", ")})`;

/** The table on one of wa-sqlite's stores. */
async function waSqlite(engine: StorageEngine) {
  // Loaded on demand, so the library's load time falls inside `openMs` and the sql.js run doesn't
  // pay for it.
  const SQLite = await import("@journeyapps/wa-sqlite");
  // IndexedDB has only an asynchronous API, so its two stores need the async build; the two OPFS
  // stores run on the synchronous one.
  const sync = engine === "wa-opfs-pool" || engine === "wa-opfs-coop";
  const factory = sync
    ? (await import("@journeyapps/wa-sqlite/dist/wa-sqlite.mjs")).default
    : (await import("@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs")).default;
  const module = await factory();
  const sqlite3 = SQLite.Factory(module);
  let vfs: unknown;
  if (engine === "wa-idb-batch-atomic") {
    const { IDBBatchAtomicVFS } = (await import(
      "@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js"
    )) as unknown as { IDBBatchAtomicVFS: { create(name: string, module: unknown): Promise<unknown> } };
    vfs = await IDBBatchAtomicVFS.create("cart-bench", module);
  } else if (engine === "wa-idb-mirror") {
    const { IDBMirrorVFS } = await import("@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js");
    vfs = await IDBMirrorVFS.create("cart-bench", module);
  } else if (engine === "wa-opfs-pool") {
    const { AccessHandlePoolVFS } = await import(
      "@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js"
    );
    vfs = await AccessHandlePoolVFS.create("cart-bench", module);
  } else {
    const { OPFSCoopSyncVFS } = await import("@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js");
    vfs = await OPFSCoopSyncVFS.create("cart-bench", module);
  }
  // `true` makes this file system the default. It must be registered before `open_v2`, which names
  // none and would otherwise open the database elsewhere.
  sqlite3.vfs_register(vfs as Parameters<typeof sqlite3.vfs_register>[0], true);
  const db = await sqlite3.open_v2("cart_database.db");
  const run = (sql: string) => sqlite3.exec(db, sql);
  let json = "";
  return {
    seed: async (lines: number) => {
      await run(`DROP TABLE IF EXISTS cart; ${CREATE_CART_TABLE}; PRAGMA user_version = 15`);
      // One transaction around the inserts; otherwise each line would be committed separately.
      await run("BEGIN");
      for (let index = 0; index < lines; index++) await run(insertSql(row(index, 1)));
      await run("COMMIT");
    },
    rows: async () => {
      // The aggregate yields one row even for an empty table ("[]", so 0 lines), and it makes
      // SQLite read every listed column instead of merely counting.
      await sqlite3.exec(
        db,
        `SELECT json_group_array(json_array(${CART_COLUMNS.join(", ")})) FROM cart`,
        (cells: unknown[]) => {
          json = String(cells[0]);
        },
      );
      return (JSON.parse(json) as unknown[]).length;
    },
    // Runs outside an explicit transaction, so each timed save includes its own commit.
    save: (cells: CartRow) => run(insertSql(cells)),
  };
}

/** The app's table: sql.js over the paged file in IndexedDB. */
function sqlJsPages() {
  const helper = new CartDatabaseHelper({
    engine: browserSqlEngine,
    files: createIndexedDbCartFileStore(),
    log: () => undefined,
    onRestoreFailed: () => undefined,
  });
  return {
    seed: async (lines: number) => {
      // Lines left by an earlier seeding would otherwise be counted among the rows.
      await helper.clearCart();
      for (let index = 0; index < lines; index++) await helper.insertRow(row(index, 1));
    },
    rows: async () => (await helper.readRows()).length,
    save: (cells: CartRow) => helper.insertRow(cells),
  };
}

scope.addEventListener("message", (event) => {
  const { engine, seed } = event.data as { engine: StorageEngine; seed?: number };
  void (async () => {
    try {
      // The clock starts before the engine is chosen, so loading it counts towards the opening.
      const started = performance.now();
      const table = engine === "sqljs-pages" ? sqlJsPages() : await waSqlite(engine);
      // Seeding answers and stops here: no sample is taken, and the timed opening comes from a
      // later request without `seed`.
      if (seed !== undefined) {
        await table.seed(seed);
        scope.postMessage({ seeded: true });
        return;
      }
      const rows = await table.rows();
      const openMs = performance.now() - started;
      const saveMs: number[] = [];
      // Quantities run from 2 to 11 while seeded lines hold 1, so each round writes a value that
      // differs from the stored one.
      for (let round = 0; round < 10; round++) {
        const begun = performance.now();
        await table.save(row(0, 2 + round));
        saveMs.push(performance.now() - begun);
      }
      const sample: StorageSample = { openMs, rows, saveMs };
      scope.postMessage({ sample });
    } catch (error) {
      // A failure in this async function would be an unhandled rejection, not a worker `error`
      // event, so it is posted as the reply to keep the page from waiting.
      scope.postMessage({
        error: error instanceof Error ? `${error.message} ${error.stack}` : String(error),
      });
    }
  })();
});
