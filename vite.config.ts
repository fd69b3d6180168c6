import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Ionic re-exports every component from one entry; treating its modules (and Stencil's) as free of
// side effects lets the bundler keep only the components the app uses. CSS keeps its side effects.
export function ionicSideEffects(id: string): boolean {
  if (id.endsWith(".css")) return true;
  return !/[\\/]node_modules[\\/]@(ionic|stencil)[\\/]/.test(id);
}

export default defineConfig({
  plugins: [react()],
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
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
});
