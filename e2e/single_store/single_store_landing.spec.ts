/*
 * With the landing page switched on, checks that the single-store tile carries the store's name
 * and that tapping it opens a store page headed by the same name.
 */
import { configure, tap } from "../app_page.ts";
import { dismissNotificationPrompts } from "../cart_road.ts";
import { expect, test } from "../test.ts";
import { DEVICE } from "./single_store_road.ts";

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

test.describe("the single-store landing page", () => {
  test("its store tile names the store it opens", async ({ page }) => {
    await dismissNotificationPrompts(page);
    // Set before the first navigation, so the app starts with it.
    await configure(page, { landing_page_status: 1 });
    await page.goto("/");
    const tile = page.getByTestId("landing-screen").getByTestId("service-tile-single_store");
    await expect(tile.locator(".service-subtitle")).toHaveText(/^Harvest Lane Market – Downtown$/i);
    await tap(tile);
    await expect(page.getByTestId("store-page").getByTestId("store-page-header")).toContainText(
      "Harvest Lane Market – Downtown",
    );
  });
});
