import { defineConfig, devices } from "@playwright/test";
import { chromiumQuietArgs, findChromium } from "./scripts/chromium_path.ts";
import { freePortSync } from "./scripts/free_port.ts";

// Workers re-read this file; the ports chosen by the main process reach them through the environment.
process.env.E2E_PORT ??= String(freePortSync());
const port = Number(process.env.E2E_PORT);
// The single-store demo backend needs a port of its own.
while (
  process.env.E2E_SINGLE_STORE_PORT === undefined ||
  process.env.E2E_SINGLE_STORE_PORT === String(port)
) {
  process.env.E2E_SINGLE_STORE_PORT = String(freePortSync());
}
const singleStorePort = Number(process.env.E2E_SINGLE_STORE_PORT);
const baseURL = `http://127.0.0.1:${port}`;
const singleStoreURL = `http://127.0.0.1:${singleStorePort}`;

/** The single-store tests: their own folder, against the backend seeded in single-store mode. */
const SINGLE_STORE_SPECS = "e2e/single_store/**/*.spec.ts";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  // A safety net, not a wait: each tap reads where its target stands before it lands, which takes
  // seconds on a busy machine, so a long road there needs more than a minute.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL,
    trace: "retain-on-failure",
    launchOptions: { executablePath: findChromium(), args: chromiumQuietArgs },
  },
  projects: [
    { name: "phone-chromium", use: { browserName: "chromium" }, testIgnore: SINGLE_STORE_SPECS },
    {
      name: "single-store-chromium",
      use: { browserName: "chromium", baseURL: singleStoreURL },
      testMatch: SINGLE_STORE_SPECS,
    },
  ],
  // The app takes its backend from the page's origin, so one build serves both.
  webServer: [
    {
      command: "npx tsx server/main.ts",
      url: baseURL,
      env: { PORT: String(port), HOST: "127.0.0.1" },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: "npx tsx server/main.ts",
      url: singleStoreURL,
      env: { PORT: String(singleStorePort), HOST: "127.0.0.1", DEMO_STORE_MODE: "single_store" },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
