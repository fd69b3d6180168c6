// The cart's storage benchmark page of the harness ("?page=cart-storage&engine=E"): with "&seed=N" it
// saves a cart of N lines in engine E's store; without, it opens it and saves one line ten times, all
// in a worker, and leaves the worker's figures in `window.cartStorage`.
import type { StorageEngine, StorageSample } from "./cart_storage_bench_worker.ts";

declare global {
  interface Window {
    cartStorage?: { seeded?: boolean; sample?: StorageSample; error?: string; roundTripOpenMs?: number };
  }
}

export function mountCartStorageBench(): void {
  const search = new URLSearchParams(location.search);
  const engine = search.get("engine") as StorageEngine;
  const seed = search.get("seed");
  const started = performance.now();
  const worker = new Worker(new URL("./cart_storage_bench_worker.ts", import.meta.url), { type: "module" });
  worker.addEventListener("message", (event) => {
    window.cartStorage = { ...event.data, roundTripOpenMs: performance.now() - started };
    worker.terminate();
  });
  worker.addEventListener("error", (event) => {
    window.cartStorage = { error: event.message || "the worker failed" };
  });
  worker.postMessage({ engine, seed: seed === null ? undefined : Number(seed) });
}
