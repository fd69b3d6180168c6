import { compileSqlWasm, type SqlEngineLoader, sqlEngineFrom } from "./cart_sql_engine.ts";

/**
 * The browser's engine on this thread: sql.js and its wasm file, both fetched from the app's own
 * origin on the first call (never with the start-up bundle). The cart's worker bundles sql.js
 * itself, so this on-demand import lives apart from the engine's code the worker shares.
 */
export const browserSqlEngine: SqlEngineLoader = sqlEngineFrom(compileSqlWasm, () => import("sql.js"));
