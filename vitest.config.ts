import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Node's export conditions give @lit/react its server-rendering build, which sets no element
// properties and binds no events; component tests need the browser build, as the app gets.
const litReactForBrowsers = fileURLToPath(new URL("./node_modules/@lit/react/index.js", import.meta.url));

export default defineConfig({
  plugins: [react()],
  test: {
    // Logic tests run in node; component tests (*.test.tsx) in jsdom.
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        resolve: { alias: [{ find: /^@lit\/react$/, replacement: litReactForBrowsers }] },
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/shell/test_support/dom_setup.ts"],
          server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\/react/] } },
        },
      },
    ],
    env: { TZ: "UTC" },
    // Safety nets, not waits: on a busy machine a test that takes two seconds alone can take five,
    // and a find in a component test may wait up to ten seconds (src/shell/test_support/dom_setup.ts).
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
