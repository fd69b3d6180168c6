import type initSqlJs from "sql.js";
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

/** Loads the SQLite engine (sql.js and its WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

/** The engine's wasm compiled, fetched from the app's own origin. */
export function compileSqlWasm(): Promise<WebAssembly.Module> {
  return WebAssembly.compileStreaming(fetch(wasmUrl));
}

/**
 * An engine over the wasm module that `compiled` gives (called once, on the first load): sql.js's
 * script (from `script`) loads while it compiles. A failed load is tried again on the next call.
 */
export function sqlEngineFrom(
  compiled: () => Promise<WebAssembly.Module>,
  script: () => Promise<{ default: typeof initSqlJs }>,
): SqlEngineLoader {
  let loading: Promise<SqlJsStatic> | null = null;
  return () => {
    loading ??= (async () => {
      // The wasm is the longer road (the larger file, then its compile), so its request goes out
      // first: the script's import spends main-thread time on its preload links before it asks.
      const module = compiled();
      const loaded = script();
      let fail: (error: unknown) => void = () => undefined;
      // The engine has no way to hear of a failed instantiation, so the race below reports it.
      const failed = new Promise<never>((_, reject) => {
        fail = reject;
      });
      module.catch(fail);
      const engine = await loaded;
      const started = engine.default({
        instantiateWasm(imports, receive) {
          module.then((ready) => WebAssembly.instantiate(ready, imports)).then(receive, fail);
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
}
