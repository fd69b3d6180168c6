/*
 * Opens the success page in the app's web view, served by a harness, and checks that the app then
 * restarts at its splash screen without an uncaught error.
 */
import { tap } from "./app_page.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, test } from "./test.ts";

let harness: Harness;

test.beforeAll(async () => {
  // Set inside the hook, this limit holds for starting the harness, not for the test.
  test.setTimeout(120_000);
  harness = await startHarness();
});
// If the start failed there is nothing to close, and the optional call keeps that first error the
// only one.
test.afterAll(async () => harness?.close());

test("the demo success page in the web view returns to the splash", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.origin);
  await tap(page.getByRole("button", { name: "Open the success page" }));

  // The backend's end page loads in the frame and stays visible until the restart.
  const frame = page.frameLocator("iframe.web-page-frame");
  await expect(frame.getByRole("heading", { name: "Thank you" })).toBeVisible();

  await expect(page.getByTestId("splash")).toBeVisible();
  // The splash must be the only route left, with no web view beneath it.
  expect(await page.evaluate(() => window.harness.routeNames())).toEqual(["SplashScreen"]);
  expect(errors).toEqual([]);
});
