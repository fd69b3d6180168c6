import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Ionic re-exports every component from one entry; treating its modules (and Stencil's) as free of
// side effects lets the bundler keep only the components the app uses. CSS keeps its side effects.
export function ionicSideEffects(id: string): boolean {
  if (id.endsWith(".css")) return true;
  return !/[\\/]node_modules[\\/]@(ionic|stencil)[\\/]/.test(id);
}

export default defineConfig({
  plugins: [
    react(),
    // One service worker for the app: src/platform/service_worker/service_worker.ts, built beside
    // index.html with the list of built files to precache. The app registers it itself, in builds only.
    VitePWA({
      strategies: "injectManifest",
      // Absolute, so builds rooted elsewhere (the browser tests' harness pages) find it too.
      srcDir: fileURLToPath(new URL("./src/platform/service_worker", import.meta.url)),
      filename: "service_worker.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: "iife",
        globPatterns: ["**/*.{html,js,css,svg,png,woff,woff2,wasm,json}"],
        // The map engine's chunk is larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  build: {
    target: "es2022",
    // The benchmark splits the start chunk by package from hidden source maps.
    sourcemap: process.env.BUILD_SOURCEMAPS === "1" ? "hidden" : false,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects },
      // Re-exports of a side-effect-free package that nothing uses are not even parsed: lottie-react
      // re-exports the full Lottie players too, whose expression engine would warn of its `eval`.
      experimental: { lazyBarrel: true },
    },
  },
  // The cart's worker loads its SQLite engine on demand, so it is built as a module.
  worker: { format: "es" },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
});
