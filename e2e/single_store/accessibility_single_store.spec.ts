// The accessibility check on the single-store build's screens. Screens covered, one
// `expectAccessible` each:
// - the single-store home, its store picker, a tag's list of products, a product's sheet
import { expectAccessible } from "../accessibility_support.ts";
import { tap } from "../app_page.ts";
import { expect, type Page, test } from "../test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });
// One test walks through five checks in a row, so it is given two minutes (120,000 ms) in all.
test.describe.configure({ timeout: 120_000 });

const home = (page: Page) => page.getByTestId("single-store-home");

test.describe("every screen of the single-store build reads for a screen reader", () => {
  test("the home, its store picker, a tag's list and a product's sheet", async ({ page }) => {
    await page.goto("/");
    await expect(home(page)).toBeVisible();
    // The hint is checked while it is up. It is then dismissed and awaited gone, so that the next
    // check meets the home without it.
    await expect(page.getByTestId("feature-tooltip")).toBeVisible();
    await expectAccessible(page, "store hint");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("feature-tooltip")).toHaveCount(0);
    // Waiting for a first card makes the check run on a filled rail; an empty one would leave the
    // cards unexamined.
    await expect(page.getByTestId("tag-rail-81").getByTestId("tag-rail-card").first()).toBeVisible();
    await expectAccessible(page, "single-store home");

    await tap(page.getByTestId("store-icon"));
    await expect(page.getByTestId("select-store").getByTestId("select-store-card").first()).toBeVisible();
    await expectAccessible(page, "store picker");
    await page.goBack();
    // The picker has to be gone before the rail is tapped, or it could still lie over it.
    await expect(page.getByTestId("select-store")).toHaveCount(0);

    await tap(page.getByTestId("tag-rail-81").getByTestId("tag-rail-see-all"));
    const list = page.getByTestId("all-products-screen");
    await expect(list.getByTestId("tag-product-card").first()).toBeVisible();
    await expectAccessible(page, "tag's products");
    // The card is looked up inside the list, and its first match is enough, as one sheet stands
    // for the others.
    await tap(list.getByTestId("tag-product-card").first().getByTestId("tag-open-sheet"));
    await expect(page.getByTestId("dtoc-product-sheet")).toBeVisible();
    await expectAccessible(page, "product sheet");
  });
});
