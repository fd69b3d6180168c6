/*
 * Checks what the app tells the customer when a product is shared in a browser that has no share
 * sheet: one message when the clipboard takes the text, another when it refuses. Each test plants
 * its fake browser functions first and then walks from the home to the product's sheet, because an
 * init script acts on documents loaded after it was registered.
 */
import { openHome, openMerchantOfCategory, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

/** A browser without a share sheet whose clipboard takes the text, or refuses it. */
async function clipboardThat(page: Page, refuses: boolean): Promise<void> {
  await page.addInitScript((refusing) => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    Object.defineProperty(navigator, "clipboard", {
      value: {
        // The stub ignores the text it is handed, so these tests prove which message appears and
        // not what was copied.
        writeText: () =>
          refusing
            ? Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"))
            : Promise.resolve(),
      },
      configurable: true,
    });
  }, refuses);
}

async function shareCroissant(page: Page): Promise<void> {
  await openHome(page);
  await openMerchantOfCategory(page, "Morning Crumb Bakery", 13);
  await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-341"));
  await tap(page.getByText("Butter croissant", { exact: true }).first());
  await tap(page.getByTestId("product-bottom-sheet").getByTestId("sheet-share"));
}

test.describe("sharing a product", () => {
  test("says the text was copied when there is no share sheet", async ({ page }) => {
    await clipboardThat(page, false);
    await shareCroissant(page);
    await expect(page.getByText("Copied to the clipboard")).toBeVisible();
  });

  test("says so when the clipboard refuses the text too", async ({ page }) => {
    await clipboardThat(page, true);
    await shareCroissant(page);
    await expect(page.getByText("Sharing failed, and the text could not be copied")).toBeVisible();
  });
});
