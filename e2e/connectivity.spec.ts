/*
 * Cuts the browser context's network once the home has loaded and checks that the offline notice
 * follows the connection both ways.
 */
import { expect, test } from "./test.ts";

test("going offline shows the red banner and coming back hides it", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();

  await context.setOffline(true);
  const banner = page.getByText("No Internet Connection...");
  await expect(banner).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toBeHidden();
});
