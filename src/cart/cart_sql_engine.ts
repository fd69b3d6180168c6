import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

/** Loads the SQLite engine (sql.js and its WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

let loading: Promise<SqlJsStatic> | null = null;

/**
 * The browser's engine: sql.js and its wasm file, both fetched from the app's own origin on the first
 * call (never with the start-up bundle). The wasm compiles while the engine's script loads. A failed
 * load is tried again on the next call.
 */
export const browserSqlEngine: SqlEngineLoader = () => {
  loading ??= (async () => {
    // The wasm is the longer road (the larger file, then its compile), so its request goes out
    // first: the script's import spends main-thread time on its preload links before it asks.
    const compiled = WebAssembly.compileStreaming(fetch(wasmUrl));
    const script = import("sql.js");
    let fail: (error: unknown) => void = () => undefined;
    // The engine has no way to hear of a failed instantiation, so the race below reports it.
    const failed = new Promise<never>((_, reject) => {
      fail = reject;
    });
    compiled.catch(fail);
    const engine = await script;
    const started = engine.default({
      instantiateWasm(imports, receive) {
        compiled.then((module) => WebAssembly.instantiate(module, imports)).then(receive, fail);
        return {};
      },
    });
    return Promise.race([started, failed]);
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
};
