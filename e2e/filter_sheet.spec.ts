/*
 * Checks the sheets that open from the chips on the home. The sort and rating sheets are opened in
 * turn and must show one drag handle each. The filter sheet is opened after a category tap, and
 * the choices applied in it must still be checked when it is opened again.
 */
import { openHome, tap } from "./app_page.ts";
import { shownHandles } from "./sheet_checks.ts";
import { expect, test } from "./test.ts";

/**
 * Becomes part of the category's test id, category-11.
 */
const RESTAURANTS = 11;

test.describe("the home's sheets", () => {
  test("the sort and rating sheets show one drag handle each", async ({ page }) => {
    await openHome(page);
    for (const [chip, sheet] of [
      ["chip-sort", "sort-sheet"],
      ["chip-rating", "rating-sheet"],
    ]) {
      await tap(page.getByTestId(chip));
      await expect(page.getByTestId(sheet)).toBeVisible();
      expect(await shownHandles(page)).toBe(1);
      await page.keyboard.press("Escape");
      // The sheet has to be gone before the next round, or it would still cover the next chip and
      // add its handle to the count.
      await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
    }
  });
});

test.describe("the home's filter sheet", () => {
  test("after a category tap shows each group once, and its choices stay chosen", async ({ page }) => {
    await openHome(page);
    await tap(page.getByTestId(`category-${RESTAURANTS}`));
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
    const sheet = page.getByTestId("filter-screen");
    await tap(page.getByTestId("chip-filter_section"));
    // The marketplace's groups, then the restaurants' own.
    await expect(sheet.locator("h3")).toHaveText(["Dietary", "Price", "Cuisine"]);
    await tap(sheet.getByText("Vegetarian", { exact: true }));
    // Exact matching keeps "$$" from also matching a longer label such as "$$$".
    await tap(sheet.getByText("$$", { exact: true }));
    await tap(sheet.getByText("Italian", { exact: true }));
    for (const value of ["Vegetarian", "$$", "Italian"])
      await expect(sheet.getByLabel(value, { exact: true })).toBeChecked();
    await tap(page.getByTestId("filter-apply"));
    await expect(sheet).toHaveCount(0);

    // Opened again after applying, so the checks now concern the kept choices and not the taps
    // just made.
    await tap(page.getByTestId("chip-filter_section"));
    for (const value of ["Vegetarian", "$$", "Italian"])
      await expect(sheet.getByLabel(value, { exact: true })).toBeChecked();
  });
});
