/*
 * Checks that the app starts at phone size without an uncaught error, and that a path it does not
 * know still ends at the home.
 */
import { expect, test } from "./test.ts";

test.describe("app shell", () => {
  test("opens at phone size and starts through the splash to the home", async ({ page }) => {
    const errors: string[] = [];
    // Listening begins before the navigation, so an exception thrown while the app starts is
    // caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page.locator("ion-app")).toBeVisible();
    await expect(page.getByTestId("splash-screen")).toBeAttached();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors).toEqual([]);
  });

  test("an unknown path still opens the app", async ({ page }) => {
    await page.goto("/some/deep/path");
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
});
