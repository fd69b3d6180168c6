import { openMerchantOfCategory, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

const BAKERY_CATEGORY = 13;

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** Opens the app, finds the merchant's card under its category on the home and opens its catalogue. */
async function openMerchantFromHome(page: Page, name: string, categoryId: number): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await openMerchantOfCategory(page, name, categoryId);
}

const serviceRow = (page: Page, name: string) =>
  page.getByTestId("service-product-card").filter({ has: page.getByText(name, { exact: true }) });

test.describe("a service merchant's catalogue", () => {
  test("its rows are service cards, a row opens the product's sheet, and the sheet adds to the cart", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openMerchantFromHome(page, "Morning Crumb Bakery", BAKERY_CATEGORY);
    await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-341"));
    const croissant = serviceRow(page, "Butter croissant");
    await expect(croissant).toBeVisible();
    await expect(croissant.getByTestId("service-price")).toHaveText("$3.75");
    // The demo serves the product's picture.
    await expect
      .poll(() => croissant.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    await tap(croissant.getByText("Butter croissant", { exact: true }));
    const sheet = page.getByTestId("product-bottom-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("sheet-name")).toHaveText("Butter croissant");
    await expect(sheet.getByTestId("sheet-price")).toHaveText("$3.75");
    await tap(sheet.getByTestId("sheet-add"));
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    // The store takes one unit of a product at a time: the refused plus leaves the cart's 1 on show.
    await tap(sheet.getByTestId("sheet-plus"));
    await expect(page.getByText(/only one product at a time/i)).toBeVisible();
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The row follows the cart the sheet added to.
    await expect(croissant.getByTestId("counter-value")).toHaveText("1");
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
    await tap(croissant.getByTestId("product-minus"));
    await expect(croissant.getByTestId("product-add")).toBeVisible();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
