import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { COMPILE_ALL_HINT, compileHints } from "./scripts/compile_hints.ts";
import { iconModules } from "./scripts/icon_modules.ts";
import { ionicReactPure } from "./scripts/ionic_react_pure.ts";
import { precompress } from "./scripts/precompress.ts";
import { type Road, roadChunks } from "./scripts/road_chunks.ts";

// Ionic re-exports every component from one entry; treating its modules (and Stencil's) as free of
// side effects lets the bundler keep only the components the app uses. CSS keeps its side effects.
export function ionicSideEffects(id: string): boolean {
  if (id.endsWith(".css")) return true;
  return !/[\\/]node_modules[\\/]@(ionic|stencil)[\\/]/.test(id);
}

// The roads a cold start walks before the home's first cards: each road's modules ride in one chunk,
// so a start fetches and evaluates a few files instead of one per module. The splash's road holds
// what the start-up reads before and after the configuration; the home's road the marketplace home.
const roads: Road[] = [
  // The country lookup and the configuration's request leave at the first screen (the launch
  // view), while the app's code is still arriving.
  { name: "first-request", roots: ["src/startup/first_requests.ts"] },
  // The app behind the launch view, which the start script draws on its own. The splash's and the
  // home's roads are fetched with it, so that they arrive while it runs the start-up.
  { name: "boot", roots: ["src/shell/boot.tsx"], preloads: ["splash-road", "home-road"] },
  {
    name: "splash-road",
    roots: [
      "src/shell/subsystem_slots.ts",
      "src/auth/presentation/splash_session.tsx",
      "src/auth/location/device_location_start.ts",
      "src/auth/recaptcha/recaptcha_service.ts",
      "src/auth/presentation/auth_bloc_listener.ts",
    ],
  },
  {
    name: "home-road",
    roots: [
      "src/home/home_screen_loader.ts",
      "src/home/home_screen.tsx",
      "src/home/home_holders.ts",
      "src/api/api_service/merchant_list_requests.ts",
      "src/api/api_service/merchant_requests.ts",
      "src/api/api_service/reverse_geocoding_requests.ts",
      "src/search/voice/voice_search_button.tsx",
    ],
  },
];
const projectRoot = fileURLToPath(new URL(".", import.meta.url));

const LAZY_ENGINES = /[\\/]node_modules[\\/](maplibre-gl|lottie-web)[\\/][^?]*$/;

const rolldownOptions = {
  treeshake: { moduleSideEffects: ionicSideEffects },
  // Re-exports of a side-effect-free package that nothing uses are not even parsed: lottie-react
  // re-exports the full Lottie players too, whose expression engine would warn of its `eval`.
  experimental: { lazyBarrel: true },
};

export default defineConfig({
  plugins: [
    react(),
    iconModules(),
    ionicReactPure(),
    roadChunks({
      root: projectRoot,
      entry: "src/main.tsx",
      roads,
      firstBuild: {
        root: projectRoot,
        plugins: [react(), iconModules(), ionicReactPure()],
        build: { target: "es2022", rolldownOptions },
        worker: { format: "es" },
      },
    }),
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
    // The map engine and the order animation's player: a screen runs a part of each, and compiling
    // all of the map engine up front made its import 215 to 330 ms (CPU 4x).
    compileHints(LAZY_ENGINES),
    // Last, once the service worker is written too.
    precompress(),
  ],
  build: {
    target: "es2022",
    // The benchmark splits the start chunk by package from hidden source maps.
    sourcemap: process.env.BUILD_SOURCEMAPS === "1" ? "hidden" : false,
    rolldownOptions,
  },
  // The cart's worker loads its SQLite engine on demand, so it is built as a module. Its file opens
  // with the compile hint as the app's chunks do (the bundler's banner keeps its source map in step;
  // a worker's file has no preload list above it).
  worker: { format: "es", rolldownOptions: { output: { postBanner: COMPILE_ALL_HINT } } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
});
