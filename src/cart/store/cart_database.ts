import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { CartProduct, type CartRow, type CellValue } from "../cart_product.ts";
import { CART_DATABASE_FILE, type CartFileStore } from "./cart_file_store.ts";
import type { SqlEngineLoader } from "./cart_sql_engine.ts";

/** The schema version the app writes into `PRAGMA user_version`. */
export const CART_SCHEMA_VERSION = 15;

export const CREATE_CART_TABLE =
  "CREATE TABLE cart(unique_item_id TEXT PRIMARY KEY , id INTEGER, name TEXT NOT NULL, price REAL NOT NULL, quantity INTEGER NOT NULL, return_enabled INTEGER, merchant_id INTEGER NOT NULL, customizations TEXT , is_veg INTEGER,is_recurring_enabled INTEGER,often_bought_products TEXT, inventory_enabled INTEGER , available_quantity INTEGER ,  maximum_quantity INTEGER,minimum_quantity INTEGER,scheduled_date_time TEXT, special_quantity INTEGER , special_price REAL NOT NULL , is_kelvo INTEGER, price_for_subscription REAL NOT NULL, start_time TEXT, end_time TEXT, agent_id INTEGER , agent_tag TEXT, unit_type INTEGER, unit INTEGER, service_time INTEGER,taxes TEXT,image_url TEXT, is_product_template_enabled INTEGER, product_template TEXT)";

/** The 31 columns in table order. */
export const CART_COLUMNS = [
  "unique_item_id",
  "id",
  "name",
  "price",
  "quantity",
  "return_enabled",
  "merchant_id",
  "customizations",
  "is_veg",
  "is_recurring_enabled",
  "often_bought_products",
  "inventory_enabled",
  "available_quantity",
  "maximum_quantity",
  "minimum_quantity",
  "scheduled_date_time",
  "special_quantity",
  "special_price",
  "is_kelvo",
  "price_for_subscription",
  "start_time",
  "end_time",
  "agent_id",
  "agent_tag",
  "unit_type",
  "unit",
  "service_time",
  "taxes",
  "image_url",
  "is_product_template_enabled",
  "product_template",
] as const;

/** The revision of a copy holding a change that failed to save. */
const UNSAVED = "unsaved";

type Log = (message: string, details?: Record<string, unknown>) => void;

/** One step of the schema: run on a file whose version is below `version`, in version order. */
interface Migration {
  readonly version: number;
  up(db: Database, log: Log): void;
}

/** The schema's history. Every change so far drops the old cart: nothing is carried over. */
const MIGRATIONS: readonly Migration[] = [
  {
    version: 15,
    up(db, log) {
      db.run("DROP TABLE IF EXISTS cart");
      log("old cart deleted");
      db.run(CREATE_CART_TABLE);
    },
  },
];

export interface CartDatabaseDeps {
  readonly engine: SqlEngineLoader;
  readonly files: CartFileStore;
  readonly log: Log;
  /** Tells the customer that the saved cart could not be restored; called at most once per database. */
  readonly onRestoreFailed: () => void;
  /** Writes wait for it, so a change is on screen before it is saved (the browser's next paint). */
  readonly afterPaint?: () => Promise<void>;
  /** A new revision text for each save. */
  readonly newRevision?: () => string;
}

interface OpenDatabase {
  db: Database;
  /** The revision of the file this copy was loaded from or last saved as; none before the first save. */
  revision: string | null;
}

const INSERT = `INSERT OR REPLACE INTO cart (${CART_COLUMNS.join(", ")}) VALUES (${CART_COLUMNS.map(() => "?").join(", ")})`;
const UPDATE = `UPDATE cart SET ${CART_COLUMNS.map((column) => `${column} = ?`).join(", ")} WHERE unique_item_id = ?`;

/** The rows as one JSON list of lists, cells in column order; "[]" for an empty table. */
const SELECT_ROWS_AS_JSON = `SELECT json_group_array(json_array(${CART_COLUMNS.join(", ")})) FROM cart`;

function values(row: CartRow): SqlValue[] {
  return CART_COLUMNS.map((column) => (row[column] ?? null) as SqlValue);
}

/** The rows as lines, in order; an unreadable row is skipped, logged and told to `onSkipped`. */
export function linesFromRows(
  rows: readonly CartRow[],
  log: Log,
  onSkipped: () => void = () => undefined,
): CartProduct[] {
  const lines: CartProduct[] = [];
  for (const row of rows) {
    try {
      lines.push(CartProduct.fromMap(row));
    } catch (error) {
      log("Skipped an unreadable cart row", {
        uniqueItemId: row.unique_item_id,
        reason: error instanceof Error ? error.message : String(error),
      });
      onSkipped();
    }
  }
  return lines;
}

/**
 * The `cart` table in the SQLite file "cart_database.db" (sql.js; the same engine in the browser and
 * in node). Every read and write runs in one queue, in call order; a write first reloads the file when
 * another tab has saved a newer copy, and saves the file after it (the store writes the pages that
 * changed). A failed write rejects its caller and leaves the queue running. Only bound parameters
 * reach SQL.
 *
 * A file that cannot be read, or one written by a newer version of the app, is set aside: the cart
 * starts empty, `onRestoreFailed` is called once, and the reason is logged. A file of an older schema
 * is migrated (which, so far, empties the cart).
 */
export class CartDatabaseHelper {
  readonly #deps: CartDatabaseDeps;
  #open: Promise<OpenDatabase> | null = null;
  /** The newest revision another copy announced; none while the store cannot announce saves. */
  #announced: string | null | undefined;
  #queue: Promise<unknown> = Promise.resolve();
  #sql: SqlJsStatic | null = null;

  constructor(deps: CartDatabaseDeps) {
    this.#deps = deps;
    if (deps.files.watch !== undefined) {
      this.#announced = null;
      deps.files.watch((revision) => {
        this.#announced = revision;
      });
    }
  }

  /** The open database; the first call loads the engine and the saved file. */
  async database(): Promise<Database> {
    return (await this.#opened()).db;
  }

  insertCartItem(line: CartProduct): Promise<void> {
    return this.insertRow(line.toMap());
  }

  updateCartItem(line: CartProduct): Promise<void> {
    return this.updateRow(line.toMap());
  }

  /** Writes the row of a line (`CartProduct.toMap`), replacing one of the same id. */
  insertRow(row: CartRow): Promise<void> {
    return this.#write((db) => db.run(INSERT, values(row)));
  }

  /** Writes the row of a line over the row of its id, if there is one. */
  updateRow(row: CartRow): Promise<void> {
    return this.#write((db) => db.run(UPDATE, [...values(row), (row.unique_item_id ?? null) as SqlValue]));
  }

  removeCustomizationCartItem(uniqueItemId: string): Promise<void> {
    return this.#write((db) => db.run("DELETE FROM cart WHERE unique_item_id = ?", [uniqueItemId]));
  }

  /** Deletes every line of the product, whatever its options. */
  removeCartItem(productId: number): Promise<void> {
    return this.#write((db) => db.run("DELETE FROM cart WHERE id = ?", [productId]));
  }

  clearCart(): Promise<void> {
    return this.#write((db) => db.run("DELETE FROM cart"));
  }

  /** Every readable row as a line, in storage order; an unreadable row is skipped and logged. */
  async getCartItems(): Promise<CartProduct[]> {
    return linesFromRows(await this.readRows(), this.#deps.log);
  }

  /** Every row, in storage order, as the table holds it. */
  readRows(): Promise<CartRow[]> {
    return this.#enqueue(async (open) => {
      await this.#reloadIfNewer(open);
      return readRows(open.db, this.#deps.log);
    });
  }

  #write(change: (db: Database) => void): Promise<void> {
    return this.#enqueue(async (open) => {
      await this.#deps.afterPaint?.();
      await this.#reloadIfNewer(open);
      change(open.db);
      try {
        await this.#save(open);
      } catch (error) {
        // The change is not saved: the next call reloads the saved file instead of keeping it.
        open.revision = UNSAVED;
        throw error;
      }
    });
  }

  #enqueue<T>(job: (open: OpenDatabase) => Promise<T>): Promise<T> {
    const run = this.#queue.then(async () => job(await this.#opened()));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #opened(): Promise<OpenDatabase> {
    this.#open ??= this.#load().catch((error: unknown) => {
      this.#open = null;
      throw error;
    });
    return this.#open;
  }

  async #load(): Promise<OpenDatabase> {
    // The engine loads while the saved file is read.
    const [sql, stored] = await Promise.all([this.#deps.engine(), this.#deps.files.read()]);
    this.#sql = sql;
    if (stored === null) return this.#fresh(null);
    let db: Database | null = null;
    try {
      // A saved file is never empty; an empty one is a damaged entry.
      if (stored.bytes.length === 0) throw new Error("the saved file is empty");
      db = connect(this.#sql, stored.bytes);
      const version = userVersion(db);
      if (version > CART_SCHEMA_VERSION) throw new Error(`the file has schema version ${version}`);
      if (version === 0) return this.#fresh(db);
      const open = { db, revision: stored.revision };
      if (version < CART_SCHEMA_VERSION) {
        migrate(db, version, this.#deps.log);
        await this.#save(open);
      } else {
        // Reading the table proves the file is a database of ours.
        db.exec("SELECT count(*) FROM cart");
      }
      return open;
    } catch (error) {
      db?.close();
      this.#deps.log("The saved cart could not be restored; a new cart was started", {
        file: CART_DATABASE_FILE,
        reason: error instanceof Error ? error.message : String(error),
      });
      this.#deps.onRestoreFailed();
      return this.#fresh(null);
    }
  }

  /** A new database with the table, saved at once so the set-aside file is replaced. */
  async #fresh(empty: Database | null): Promise<OpenDatabase> {
    const db = empty ?? connect(this.#sql!);
    db.run(CREATE_CART_TABLE);
    db.run(`PRAGMA user_version = ${CART_SCHEMA_VERSION}`);
    const open = { db, revision: null };
    await this.#save(open);
    return open;
  }

  async #reloadIfNewer(open: OpenDatabase): Promise<void> {
    // A store that announces other copies' saves spares a read before every write.
    if (this.#announced !== undefined && open.revision !== UNSAVED) {
      if (this.#announced === null || this.#announced === open.revision) return;
    }
    const saved = await this.#deps.files.revision();
    if (saved === open.revision || (saved === null && open.revision !== UNSAVED)) return;
    const stored = await this.#deps.files.read();
    if (stored === null) {
      open.db.run("DELETE FROM cart");
      open.revision = null;
      return;
    }
    try {
      const db = connect(this.#sql!, stored.bytes);
      db.exec("SELECT count(*) FROM cart");
      open.db.close();
      open.db = db;
      open.revision = stored.revision;
    } catch (error) {
      // Another tab's copy is unreadable: keep ours, which the next save writes over it.
      this.#deps.log("Another tab's cart could not be read; keeping this one", {
        reason: error instanceof Error ? error.message : String(error),
      });
    }
  }

  async #save(open: OpenDatabase): Promise<void> {
    const revision = this.#deps.newRevision?.() ?? globalThis.crypto.randomUUID();
    await this.#deps.files.write({ bytes: open.db.export(), revision });
    open.revision = revision;
    this.#keepRows(revision);
  }

  /**
   * Keeps the rows beside the file saved under `revision`, in a call of its own after the save (whose
   * caller does not wait for it): when another change comes first, its save keeps them instead.
   */
  #keepRows(revision: string): void {
    void this.#enqueue(async (open) => {
      if (open.revision !== revision) return;
      const text = savedRowsText(open.db);
      if (text !== undefined) await this.#deps.files.writeRows(revision, text);
    }).catch((error: unknown) => {
      this.#deps.log("The cart's rows could not be kept beside its file", {
        reason: error instanceof Error ? error.message : String(error),
      });
    });
  }
}

/**
 * Every row of the table, in storage order. SQLite writes them all as one JSON text, which spares a
 * crossing into the engine for each cell; a table JSON cannot hold (a BLOB cell, other columns) is
 * read cell by cell instead.
 */
function readRows(db: Database, log: Log): CartRow[] {
  let rows: unknown;
  try {
    const text = db.exec(SELECT_ROWS_AS_JSON)[0]?.values[0]?.[0];
    rows = typeof text === "string" ? JSON.parse(text) : null;
  } catch (error) {
    log("The cart rows are read cell by cell", {
      reason: error instanceof Error ? error.message : String(error),
    });
    rows = null;
  }
  if (!Array.isArray(rows)) return readRowsByCell(db);
  return rows.map(rowOfCells);
}

/**
 * The rows as saved beside the file: the schema version and the cells of each row in column order,
 * as SQLite writes them; none for a table JSON cannot hold (it is then read with the engine).
 */
function savedRowsText(db: Database): string | undefined {
  try {
    const text = db.exec(SELECT_ROWS_AS_JSON)[0]?.values[0]?.[0];
    return typeof text === "string" ? `{"version":${CART_SCHEMA_VERSION},"rows":${text}}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The rows saved beside the file (`savedRowsText`), read without the engine; none when there are
 * none, when they are of another schema version or of another shape.
 */
export function rowsFromSavedText(text: string | null): CartRow[] | null {
  if (text === null) return null;
  let saved: { version?: unknown; rows?: unknown };
  try {
    saved = JSON.parse(text) as { version?: unknown; rows?: unknown };
  } catch {
    return null;
  }
  if (saved?.version !== CART_SCHEMA_VERSION || !Array.isArray(saved.rows)) return null;
  const rows = saved.rows as unknown[];
  if (!rows.every((cells) => Array.isArray(cells) && cells.length === CART_COLUMNS.length)) return null;
  return (rows as CellValue[][]).map(rowOfCells);
}

function rowOfCells(cells: CellValue[]): CartRow {
  const row: CartRow = {};
  CART_COLUMNS.forEach((column, index) => {
    row[column] = cells[index];
  });
  return row;
}

function readRowsByCell(db: Database): CartRow[] {
  const [result] = db.exec("SELECT * FROM cart");
  return (result?.values ?? []).map((values) => {
    const row: CartRow = {};
    result.columns.forEach((column, index) => {
      row[column] = values[index];
    });
    return row;
  });
}

/**
 * A connection to a copy in memory. Its rollback journal stays in memory too: the saved file is the
 * exported copy, so a journal file in the engine's file system would only cost each write.
 */
function connect(sql: SqlJsStatic, bytes?: Uint8Array): Database {
  const db = new sql.Database(bytes);
  db.run("PRAGMA journal_mode = MEMORY");
  return db;
}

function userVersion(db: Database): number {
  const result = db.exec("PRAGMA user_version");
  const value = result[0]?.values[0]?.[0];
  return typeof value === "number" ? value : 0;
}

function migrate(db: Database, from: number, log: Log): void {
  for (const migration of MIGRATIONS) {
    if (migration.version > from) migration.up(db, log);
  }
  db.run(`PRAGMA user_version = ${CART_SCHEMA_VERSION}`);
}
