/*
 * Walks from the home through one category of a bakery's menu to the croissant's sheet, and checks
 * that the description appears there a single time, with no separate long-text element repeating
 * it.
 */
import { openHome, openMerchantOfCategory, tap } from "./app_page.ts";
import { expect, test } from "./test.ts";

test("a product's sheet shows its description once", async ({ page }) => {
  await openHome(page);
  await openMerchantOfCategory(page, "Morning Crumb Bakery", 13);
  await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-341"));
  await tap(page.getByText("Butter croissant", { exact: true }).first());
  const sheet = page.getByTestId("product-bottom-sheet");
  await expect(sheet.getByTestId("sheet-name")).toHaveText("Butter croissant");
  await expect(sheet.getByText("Laminated with cultured butter.")).toHaveCount(1);
  await expect(sheet.getByTestId("sheet-long")).toHaveCount(0);
});
