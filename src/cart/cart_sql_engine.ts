import type { SqlJsStatic } from "sql.js";

/** Loads the SQLite engine (sql.js and its WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

let loading: Promise<SqlJsStatic> | null = null;

/**
 * The browser's engine: sql.js and its wasm file, both fetched from the app's own origin on the first
 * call (never with the start-up bundle). A failed load is tried again on the next call.
 */
export const browserSqlEngine: SqlEngineLoader = () => {
  loading ??= Promise.all([import("sql.js"), import("sql.js/dist/sql-wasm-browser.wasm?url")])
    .then(([engine, wasm]) => engine.default({ locateFile: () => wasm.default }))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
};
