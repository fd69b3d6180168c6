/*
 * Opens a grocer's store page with one category's picture answered by a 404, and checks that
 * another tile shows its picture while the failing one drops its image and shows its name.
 */
import { openHome, openMerchantOfCategory } from "./app_page.ts";
import { expect, test } from "./test.ts";

test("the store page's category tiles show their pictures, and a tile whose picture fails shows its name", async ({
  page,
}) => {
  // The dairy's picture does not arrive.
  await page.route("**/demo/images/catalogue/353.*", (route) => route.fulfill({ status: 404, body: "" }));
  await openHome(page);
  await openMerchantOfCategory(page, "Green Orchard Grocers", 12, "store-page");
  const store = page.getByTestId("store-page");
  const produce = store.getByTestId("store-category-350");
  await expect(produce.locator("img")).toBeVisible();
  // An `img` element can be visible without its picture; `naturalWidth` rises above 0 only once
  // the image has loaded.
  await expect
    .poll(() => produce.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  const dairy = store.getByTestId("store-category-353");
  await expect(dairy.locator("img")).toHaveCount(0);
  await expect(dairy.locator(".store-category-fallback")).toHaveText("Dairy");
});
