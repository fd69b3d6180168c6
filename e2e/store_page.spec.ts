/*
 * Walks into a merchant's store page by the home's list, a banner, a link, an order's edit and the
 * checkout, and from the page down through its categories to the catalogue. The first group runs
 * without signing in, mostly through `openHome` and `openMerchant`; the second signs in on a
 * backend of its own and follows the cart's contents between orders, store page and checkout. Each
 * category level replaces the one before, so one back from the catalogue has to land on the store
 * page.
 */
import { posted, signIn, swipe, tap, wheelUntilAttached } from "./app_page.ts";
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
  // The category narrows the list first, which leaves fewer cards to scroll past.
  await tap(page.getByTestId(`category-${categoryId}`));
  const card = cards(page).filter({ hasText: name });
  await wheelUntilAttached(page.getByTestId("home-scroll"), card, 600);
  // No `first()` here: the name must match a single card of the category, or the tap fails.
  await tap(card.getByTestId("merchant-name"));
  // Holds only for merchants whose card opens the store page, not for one that opens its catalogue
  // directly.
  await expect(storePage(page)).toBeVisible();
}

test.describe("the merchant store page", () => {
  test("a merchant's categories lead down level by level to its catalogue, and back to its page", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the app loads, so that errors thrown during start-up are collected too.
    page.on("pageerror", (error) => errors.push(error.message));
    await openHome(page);
    await openMerchant(page, 12, "Green Orchard Grocers");
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Green Orchard Grocers");
    await tap(storePage(page).getByTestId("store-category-350"));
    // Produce's children, as rows (the grocer's categories use the list form).
    await expect(subCategories(page).getByTestId("sub-category-title")).toHaveText("Produce");
    await expect(subCategories(page).getByTestId("sub-category-352")).toContainText("Vegetables");
    // Unlike category 350, this one has no further level, so its tap leads to the catalogue.
    await tap(subCategories(page).getByTestId("sub-category-351"));
    await expect(catalogue(page)).toBeVisible();
    await expect(catalogue(page)).toContainText("Honeycrisp apples");
    // The catalogue took the sub-category screen's place: back returns to the store page.
    await page.goBack();
    await expect(catalogue(page)).toHaveCount(0);
    // Checked together with the catalogue's absence: a level left underneath would be uncovered by
    // the back and show up here.
    await expect(subCategories(page)).toHaveCount(0);
    await expect(storePage(page).getByTestId("store-category-350")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a catalogue three levels deep goes down as picture tiles, each level in place of the last", async ({
    page,
  }) => {
    await openHome(page);
    await openMerchant(page, 16, "Rose City Pet Supply");
    await tap(storePage(page).getByTestId("store-category-370"));
    await expect(subCategories(page).getByTestId("sub-category-title")).toHaveText("Dogs");
    await tap(subCategories(page).getByTestId("sub-category-371"));
    // Dog food's level takes the place of Dogs'.
    await expect(page.getByTestId("sub-category-title").filter({ hasText: "Dog food" })).toBeVisible();
    // The new title has been seen by now, so a count of 1 means that the level of Dogs is gone
    // rather than covered.
    await expect(subCategories(page)).toHaveCount(1);
    await tap(subCategories(page).getByTestId("sub-category-373"));
    await expect(catalogue(page)).toBeVisible();
    await expect(catalogue(page)).toContainText("Chicken & vegetable stew");
    // Two levels were passed on the way down, yet a single back has to clear them both.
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
    // At most eight swipes, each chosen from a fresh measurement. If the banner never arrives, the
    // loop just ends and the viewport check after it fails.
    for (let swipe = 0; swipe < 8; swipe++) {
      const area = (await carousel.boundingBox())!;
      const offset = (await banner.boundingBox())!.x - area.x;
      // `offset` is the distance between the left edges of banner and carousel. At 10 the banner
      // counts as in place; at 390 it lies to the right and another swipe follows.
      if (Math.abs(offset) < 24) break;
      const y = area.y + area.height / 2;
      const from = area.x + area.width / 2;
      // The drag goes against the offset: a banner to the right is fetched by pulling 200 pixels
      // to the left, and the other way round.
      const by = offset > 0 ? -200 : 200;
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The move is split into ten steps, so the page gets a run of pointer moves as in a real
      // drag instead of one jump.
      await page.mouse.move(from + by, y, { steps: 10 });
      await page.mouse.up();
      // The pager settles on a page before the next look.
      await page.waitForTimeout(700);
    }
    await expect(banner).toBeInViewport({ ratio: 0.9 });
    await tap(banner);
    await expect(storePage(page)).toBeVisible();
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Green Orchard Grocers");
  });

  test("wine and sake ask the age question before their products show", async ({ page }) => {
    await openHome(page);
    // The fish market serves pickup only.
    await tap(page.getByTestId("chip-PICKUP"));
    // The chip must be selected before the list is searched, or the merchant might not be in it
    // yet.
    await expect(page.getByTestId("chip-PICKUP")).toHaveAttribute("data-selected", "true");
    await openMerchant(page, 12, "Harbor Fish Market");
    await tap(storePage(page).getByTestId("store-category-361"));
    await tap(subCategories(page).getByTestId("sub-category-362"));
    await expect(catalogue(page)).toBeVisible();
    await tap(page.getByTestId("age-view-products"));
    await tap(page.getByTestId("age-accept"));
    // Once the age is accepted the banner must be gone, and only then is a product looked for.
    await expect(page.getByTestId("age-restricted-banner")).toHaveCount(0);
    await expect(catalogue(page)).toContainText("Junmai sake");
  });

  test("on a narrow phone, every tile's name can be swiped clear of the floating buttons", async ({
    page,
  }) => {
    // Set before the app loads, so the page is laid out narrow from the start.
    await page.setViewportSize({ width: 320, height: 700 });
    // A name that takes two lines under its tile.
    await page.route("**/catalogue/get", async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Goes through the top level of the answer only, where category 353 stands; its other fields
      // and the other categories stay as served.
      for (const category of body.data.result) {
        if (category.catalogue_id === 353) category.name = "Dairy and Eggs";
      }
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    await openMerchant(page, 12, "Green Orchard Grocers");
    const store = storePage(page);
    const names = store.locator(".store-category-name");
    await expect(names.filter({ hasText: "Dairy and Eggs" })).toBeVisible();
    const buttons = [
      store.getByRole("button", { name: "Schedule order" }),
      store.getByRole("button", { name: "Custom order" }),
    ];
    // `boundingBox` gives null for an element that is not visible, so both buttons are waited for
    // before they are measured.
    for (const button of buttons) await expect(button).toBeVisible();

    // To the page's end, as far as a thumb moves it.
    while (await swipe(store.getByTestId("store-page-scroll"), 400));
    // Measured after the last swipe, so that the boxes of buttons and names belong to the same
    // scroll position.
    const covers = await Promise.all(buttons.map(async (button) => (await button.boundingBox())!));
    // `all()` takes the names present at this moment without waiting, which works because one of
    // them has already been seen above.
    for (const name of await names.all()) {
      const box = (await name.boundingBox())!;
      for (const cover of covers) {
        // Two boxes are apart if one ends before the other begins, above, below, left or right. A
        // name at y 500 with height 40 ends at 540; a button starting at 540 only touches it and
        // still counts as apart.
        const apart =
          box.y + box.height <= cover.y ||
          cover.y + cover.height <= box.y ||
          box.x + box.width <= cover.x ||
          cover.x + cover.width <= box.x;
        expect(apart, `${await name.innerText()} lies under a floating button`).toBe(true);
      }
    }
  });

  test("a store link opens the merchant's page, and a link with a product its sheet", async ({ page }) => {
    await page.goto("/?merchant_id=2106");
    await expect(storePage(page)).toBeVisible();
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Harbor Fish Market");
    await expect(storePage(page).getByTestId("store-category-360")).toBeVisible();

    // A new load with another merchant, so the page header has to change before the product's
    // sheet is read.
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
    // Set up before the walk; the list fills as matching requests are sent, and stays empty until
    // the payment step.
    const updates = posted(page, "/task/updateOrder", "PUT");
    await signIn(page, {}, origin());
    await tap(page.locator('[role="tab"][data-index="2"]'));
    await tap(page.locator('[data-testid="order-card"][data-job-id="70005"]'));
    // A locator is looked up again at each use, so this one also serves for the updated order at
    // the end.
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70005"]');
    await tap(detail.getByRole("button", { name: "Edit order" }));
    await expect(storePage(page)).toBeVisible();
    const bar = storePage(page).getByTestId("cart-bottom-bar");
    // Kept as text, to see later that the bar has changed without knowing how it is worded.
    const before = await bar.getByTestId("cart-bar-count").innerText();
    // One more garlic naan than the order holds.
    await tap(storePage(page).getByTestId("store-category-321"));
    const naan = catalogue(page)
      .locator('[data-testid="product-card"], [data-testid="product-row"]')
      .filter({ hasText: "Garlic Naan" });
    // Read from the page instead of fixed here. If the order holds 2, the counter must show 3
    // after the tap, and so must the summary at the end.
    const held = Number(await naan.getByTestId("counter-value").innerText());
    await tap(naan.getByTestId("product-plus"));
    await expect(naan.getByTestId("counter-value")).toHaveText(String(held + 1));
    // Scoped to the catalogue, since the store page below it has a cart bar of its own.
    await expect(catalogue(page).getByTestId("cart-bar-count")).not.toHaveText(before);
    await tap(catalogue(page).getByTestId("cart-bar-open"));
    await tap(page.getByTestId("checkout-change-address"));
    // Other browser tests may save the same street again for this customer.
    await tap(page.getByTestId("saved-address-card").filter({ hasText: "1120 SW 5th Ave" }).first());
    await tap(page.getByTestId("checkout-proceed"));
    // The curry house's form asks how the cutlery should come.
    const form = page.getByTestId("checkout-template-screen");
    await tap(form.getByLabel("No, thanks"));
    await tap(page.getByTestId("template-continue"));
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    // The continue is tapped only when no busy layer is left that could lie over it.
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    // An order being edited keeps its payment method: the continue updates it.
    await tap(page.getByTestId("payment-continue"));
    // The request leaves some time after the tap, so its arrival in the list is polled for. A
    // count of 1 also shows that nothing was sent earlier on the way.
    await expect.poll(() => updates.length).toBe(1);
    // Only this field is compared: it ties the request to the order being edited.
    expect(updates[0]).toMatchObject({ prev_job_id: 70005 });
    // The updated order leads to the orders tab, whose card opens the order with the new quantity.
    await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true");
    await tap(page.locator('[data-testid="order-card"][data-job-id="70005"]'));
    const summary = detail.getByTestId("order-summary-card");
    // For a quantity of 3 this reads `3 ×\s*garlic naan`: any white space, even a line break, may
    // stand between the count and the name, and upper or lower case does not matter.
    await expect(summary).toContainText(new RegExp(`${held + 1} ×\\s*garlic naan`, "i"));
    // The added naan must raise the existing line's quantity, not appear as a second line.
    await expect(summary.getByText(/garlic naan/i)).toHaveCount(1);
    // A line that was not touched has to survive the update.
    await expect(summary).toContainText(/paneer tikka masala/i);
  });

  test("backing out of an order's store page empties the cart; the card's edit opens the same page", async ({
    page,
  }) => {
    await signIn(page, { customer_allowed_to_edit_order: 1 }, origin());
    await tap(page.locator('[role="tab"][data-index="2"]'));
    const card = page.locator('[data-testid="order-card"][data-job-id="70005"]');
    await tap(card.getByRole("button", { name: "EDIT ORDER" }));
    await expect(storePage(page)).toBeVisible();
    // Shows that the order's lines did reach the cart; without this, the missing bar at the end
    // would prove nothing.
    await expect(storePage(page).getByTestId("cart-bottom-bar")).toBeVisible();
    await page.goBack();
    await expect(storePage(page)).toHaveCount(0);
    // Tabs are picked by their position here, so the step does not depend on the tab's wording.
    await tap(page.locator('[role="tab"][data-index="1"]'));
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
  });

  test("the checkout's add products opens the store page of a cart merchant with a deeper catalogue", async ({
    page,
  }) => {
    await signIn(page, {}, origin());
    await openMerchant(page, 12, "Green Orchard Grocers");
    // This category has no level below it, so its products show at once.
    await tap(storePage(page).getByTestId("store-category-353"));
    await tap(catalogue(page).getByTestId("product-add").first());
    await tap(catalogue(page).getByTestId("cart-bar-open"));
    await expect(page.getByTestId("checkout-screen")).toBeVisible();
    await tap(page.getByRole("button", { name: /add products/i }));
    // The store page opened at the start may still be in the page under the checkout. `last()`
    // picks the one added after it and keeps two matches from failing the check.
    await expect(storePage(page).last()).toBeVisible();
    await expect(storePage(page).last().getByTestId("store-page-header")).toContainText(
      "Green Orchard Grocers",
    );
  });
});
