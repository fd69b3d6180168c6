import { fileURLToPath } from "node:url";
import { mergeConfig } from "vite";
import appConfig from "../../vite.config.ts";

// The app's build settings, rooted at the harness page.
export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/",
  logLevel: "warn",
  // The harness is one chunk; its size does not matter.
  build: { chunkSizeWarningLimit: 8192 },
});
