import { posted, signIn } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

const cards = (page: Page) => page.getByTestId("merchant-card");
const storePage = (page: Page) => page.getByTestId("store-page");
const subCategories = (page: Page) => page.getByTestId("sub-category-screen");
const catalogue = (page: Page) => page.getByTestId("product-screen");

/** Opens the app as a guest and waits for the first merchant cards. */
async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** Taps the merchant's card in the home's list of one business category. */
async function openMerchant(page: Page, categoryId: number, name: string): Promise<void> {
  await page.getByTestId(`category-${categoryId}`).click();
  const card = cards(page).filter({ hasText: name });
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) {
          await page.getByTestId("home-scroll").evaluate((element) => element.scrollBy(0, 600));
        }
        return card.count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  await card.getByTestId("merchant-name").click();
  await expect(storePage(page)).toBeVisible();
}

test.describe("the merchant store page", () => {
  test("a merchant's categories lead down level by level to its catalogue, and back to its page", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openHome(page);
    await openMerchant(page, 12, "Green Orchard Grocers");
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Green Orchard Grocers");
    await storePage(page).getByTestId("store-category-350").click();
    // Produce's children, as rows (the grocer's categories use the list form).
    await expect(subCategories(page).getByTestId("sub-category-title")).toHaveText("Produce");
    await expect(subCategories(page).getByTestId("sub-category-352")).toContainText("Vegetables");
    await subCategories(page).getByTestId("sub-category-351").click();
    await expect(catalogue(page)).toBeVisible();
    await expect(catalogue(page)).toContainText("Honeycrisp apples");
    // The catalogue took the sub-category screen's place: back returns to the store page.
    await page.goBack();
    await expect(catalogue(page)).toHaveCount(0);
    await expect(subCategories(page)).toHaveCount(0);
    await expect(storePage(page).getByTestId("store-category-350")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a catalogue three levels deep goes down as picture tiles, each level in place of the last", async ({
    page,
  }) => {
    await openHome(page);
    await openMerchant(page, 16, "Rose City Pet Supply");
    await storePage(page).getByTestId("store-category-370").click();
    await expect(subCategories(page).getByTestId("sub-category-title")).toHaveText("Dogs");
    await subCategories(page).getByTestId("sub-category-371").click();
    // Dog food's level takes the place of Dogs'.
    await expect(page.getByTestId("sub-category-title").filter({ hasText: "Dog food" })).toBeVisible();
    await expect(subCategories(page)).toHaveCount(1);
    await subCategories(page).getByTestId("sub-category-373").click();
    await expect(catalogue(page)).toBeVisible();
    await expect(catalogue(page)).toContainText("Chicken & vegetable stew");
    await page.goBack();
    await expect(subCategories(page)).toHaveCount(0);
    await expect(storePage(page).getByTestId("store-category-370")).toBeVisible();
  });

  test("the home's banner of a merchant opens its store page", async ({ page }) => {
    await openHome(page);
    const carousel = page.getByTestId("banner-carousel");
    const banner = carousel.getByRole("button", { name: "Fresh from the orchard" });
    // Swipe the banners towards the orchard's until it stands in the carousel's place.
    await expect(banner).toHaveCount(1);
    for (let swipe = 0; swipe < 8; swipe++) {
      const area = (await carousel.boundingBox())!;
      const offset = (await banner.boundingBox())!.x - area.x;
      if (Math.abs(offset) < 24) break;
      const y = area.y + area.height / 2;
      const from = area.x + area.width / 2;
      const by = offset > 0 ? -200 : 200;
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(from + by, y, { steps: 10 });
      await page.mouse.up();
      // The pager settles on a page before the next look.
      await page.waitForTimeout(700);
    }
    await expect(banner).toBeInViewport({ ratio: 0.9 });
    await banner.click();
    await expect(storePage(page)).toBeVisible();
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Green Orchard Grocers");
  });

  test("wine and sake ask the age question before their products show", async ({ page }) => {
    await openHome(page);
    // The fish market serves pickup only.
    await page.getByTestId("chip-PICKUP").click();
    await expect(page.getByTestId("chip-PICKUP")).toHaveAttribute("data-selected", "true");
    await openMerchant(page, 12, "Harbor Fish Market");
    await storePage(page).getByTestId("store-category-361").click();
    await subCategories(page).getByTestId("sub-category-362").click();
    await expect(catalogue(page)).toBeVisible();
    await page.getByTestId("age-view-products").click();
    await page.getByTestId("age-accept").click();
    await expect(page.getByTestId("age-restricted-banner")).toHaveCount(0);
    await expect(catalogue(page)).toContainText("Junmai sake");
  });

  test("a store link opens the merchant's page, and a link with a product its sheet", async ({ page }) => {
    await page.goto("/?merchant_id=2106");
    await expect(storePage(page)).toBeVisible();
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Harbor Fish Market");
    await expect(storePage(page).getByTestId("store-category-360")).toBeVisible();

    await page.goto("/?merchant_id=2105&product_id=5401");
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Green Orchard Grocers");
    await expect(page.getByTestId("sheet-name")).toHaveText("Honeycrisp apples");
  });
});

test.describe("the store page from the cart and the orders", () => {
  // These edit the seeded pending order: on a backend of their own, so it stays as seeded for others.
  const origin = ownBackend();
  test("editing a pending order opens its store page with its lines; paying updates the order", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const updates = posted(page, "/task/updateOrder", "PUT");
    await signIn(page, {}, origin());
    await page.locator('[role="tab"][data-index="2"]').click();
    await page.locator('[data-testid="order-card"][data-job-id="70005"]').click();
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70005"]');
    await detail.getByRole("button", { name: "Edit order" }).click();
    await expect(storePage(page)).toBeVisible();
    const bar = storePage(page).getByTestId("cart-bottom-bar");
    const before = await bar.getByTestId("cart-bar-count").innerText();
    // One more garlic naan than the order holds.
    await storePage(page).getByTestId("store-category-321").click();
    const naan = catalogue(page)
      .locator('[data-testid="product-card"], [data-testid="product-row"]')
      .filter({ hasText: "Garlic Naan" });
    const held = Number(await naan.getByTestId("counter-value").innerText());
    await naan.getByTestId("product-plus").click();
    await expect(naan.getByTestId("counter-value")).toHaveText(String(held + 1));
    await expect(catalogue(page).getByTestId("cart-bar-count")).not.toHaveText(before);
    await catalogue(page).getByTestId("cart-bar-open").click();
    await page.getByTestId("checkout-change-address").click();
    // Other browser tests may save the same street again for this customer.
    await page.getByTestId("saved-address-card").filter({ hasText: "1120 SW 5th Ave" }).first().click();
    await page.getByTestId("checkout-proceed").click();
    // The curry house's form asks how the cutlery should come.
    const form = page.getByTestId("checkout-template-screen");
    await form.getByLabel("No, thanks").check();
    await page.getByTestId("template-continue").click();
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    // An order being edited keeps its payment method: the continue updates it.
    await page.getByTestId("payment-continue").click();
    await expect.poll(() => updates.length).toBe(1);
    expect(updates[0]).toMatchObject({ prev_job_id: 70005 });
    // The updated order leads to the orders tab, whose card opens the order with the new quantity.
    await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true");
    await page.locator('[data-testid="order-card"][data-job-id="70005"]').click();
    const summary = detail.getByTestId("order-summary-card");
    await expect(summary).toContainText(new RegExp(`${held + 1} ×\\s*garlic naan`, "i"));
    await expect(summary.getByText(/garlic naan/i)).toHaveCount(1);
    await expect(summary).toContainText(/paneer tikka masala/i);
  });

  test("backing out of an order's store page empties the cart; the card's edit opens the same page", async ({
    page,
  }) => {
    await signIn(page, { customer_allowed_to_edit_order: 1 }, origin());
    await page.locator('[role="tab"][data-index="2"]').click();
    const card = page.locator('[data-testid="order-card"][data-job-id="70005"]');
    await card.getByRole("button", { name: "EDIT ORDER" }).click();
    await expect(storePage(page)).toBeVisible();
    await expect(storePage(page).getByTestId("cart-bottom-bar")).toBeVisible();
    await page.goBack();
    await expect(storePage(page)).toHaveCount(0);
    await page.locator('[role="tab"][data-index="1"]').click();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
  });

  test("the checkout's add products opens the store page of a cart merchant with a deeper catalogue", async ({
    page,
  }) => {
    await signIn(page, {}, origin());
    await openMerchant(page, 12, "Green Orchard Grocers");
    await storePage(page).getByTestId("store-category-353").click();
    await catalogue(page).getByTestId("product-add").first().click();
    await catalogue(page).getByTestId("cart-bar-open").click();
    await expect(page.getByTestId("checkout-screen")).toBeVisible();
    await page.getByRole("button", { name: /add products/i }).click();
    await expect(storePage(page).last()).toBeVisible();
    await expect(storePage(page).last().getByTestId("store-page-header")).toContainText(
      "Green Orchard Grocers",
    );
  });
});
