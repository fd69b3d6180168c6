// The accessibility check on the ordering road's further screens. Screens covered, one
// `expectAccessible` each:
// - home: the offline banner, the filter sheet, the category sheet, the address chooser, the map pin
//   screen, the address form, the merchants' map and its filter sheet
// - store: a merchant's details, its page in the web view, its ratings, the rating form, a store page's
//   picture tiles, the merchant search and its voice dialog, the age question, the cart replacement
// - orders: a pending order's detail and its cancel sheet
// - custom orders: the home's custom order, the store form, a grocer's custom order
// - checkout: the contact sheet
// - the landing page
import { expectAccessible } from "./accessibility_support.ts";
import {
  configure,
  openHome,
  openMerchantOfCategory,
  shownHome,
  signIn,
  speechSaying,
  tap,
} from "./app_page.ts";
import { fillCart, openCheckout, productRow } from "./cart_road.ts";
import { expect, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });
// Two minutes for each test; the longer ones here cross two merchants or load the app a second
// time.
test.describe.configure({ timeout: 120_000 });

/**
 * Category numbers handed to `openMerchantOfCategory` along with a merchant's name. They have to
 * agree with the data the app is served, or the merchant will not be found under its category.
 */
const RESTAURANTS = 11;
const PETS = 16;

test.describe("every screen of the ordering road's extras reads for a screen reader", () => {
  test("the home's offline banner", async ({ page, context }) => {
    await openHome(page);
    // The connection is cut after the home has loaded, since a page opened offline would have
    // nothing to show. The switch acts on the whole browser context, so it is turned back on once
    // the check is done.
    await context.setOffline(true);
    await expect(page.getByText("No Internet Connection...")).toBeVisible();
    await expectAccessible(page, "offline banner");
    await context.setOffline(false);
  });

  test("the home's filter and category sheets and the merchants' map", async ({ page }) => {
    await openHome(page);
    const chip = page.getByTestId("chip-filter_section");
    await tap(chip);
    await expect(page.getByTestId("filter-apply")).toBeVisible();
    await expectAccessible(page, "filter sheet");
    // Applied with nothing chosen, just to close the filter screen. The wait that follows keeps
    // the next tap from landing while that screen is still up.
    await tap(page.getByTestId("filter-apply"));
    await expect(page.getByTestId("filter-screen")).toHaveCount(0);
    await tap(page.locator(".food-grid-see-all"));
    await expect(page.getByTestId("category-sheet").locator(".category-sheet-item").first()).toBeVisible();
    await expectAccessible(page, "category sheet");
    await page.goBack();
    await expect(page.getByTestId("category-sheet")).toHaveCount(0);
    await tap(page.getByTestId("chip-map_view"));
    const view = page.getByTestId("merchant-map-view");
    // A card in the sheet shows that the merchants have arrived; the map view alone could be there
    // before them.
    await expect(view.getByTestId("merchant-map-sheet").getByTestId("map-sheet-card").first()).toBeVisible();
    await expectAccessible(page, "merchants' map");
    await tap(view.getByTestId("merchant-map-filters"));
    await expect(page.getByTestId("filter-options-sheet")).toBeVisible();
    await expectAccessible(page, "map filter sheet");
  });

  test("the address chooser, the map pin screen and the address form", async ({ page }) => {
    await signIn(page);
    await tap(page.getByTestId("address-bar"));
    await expect(page.getByTestId("change-address")).toBeVisible();
    await expectAccessible(page, "address chooser");
    await tap(page.getByTestId("chooser-add-address"));
    // The assertion retries until the address line holds this text, so both the check and the
    // proceed button meet a pin whose address has been found.
    await expect(page.getByTestId("confirm-address-line")).toHaveText("1120 SW 5th Ave");
    await expectAccessible(page, "map pin screen");
    await tap(page.getByTestId("confirm-proceed"));
    await expect(page.getByTestId("address-form")).toBeVisible();
    await expectAccessible(page, "address form");
  });

  test("a merchant's details, its page, its ratings and the rating form", async ({ page }) => {
    await signIn(page);
    await openMerchantOfCategory(page, "Bella Napoli Pizzeria", RESTAURANTS);
    await tap(page.getByTestId("merchant-more"));
    const details = page.getByTestId("merchant-details");
    await expect(details.getByTestId("details-page").first()).toBeVisible();
    await expectAccessible(page, "merchant details");
    await tap(details.getByTestId("details-page").filter({ hasText: "Allergen guide" }));
    // The selector asks for a `sandbox` of exactly `allow-scripts`. Adding a further permission to
    // the frame would make this step fail, so it also holds the frame to that one.
    await expect(page.locator('iframe[sandbox="allow-scripts"]')).toBeVisible();
    await expectAccessible(page, "merchant's page");
    // The merchant's page lies over the details, and each layer may bring a Back button of its
    // own. `last()` takes the one furthest down the document, which closes the page and leaves the
    // details open for the next tap.
    await tap(page.getByRole("button", { name: "Back" }).last());
    await tap(details.getByTestId("details-view-all"));
    const ratings = page.getByTestId("merchant-ratings");
    await expect(ratings.getByTestId("ratings-rate")).toBeVisible();
    await expectAccessible(page, "merchant ratings");
    await tap(ratings.getByTestId("ratings-rate"));
    await expect(page.getByTestId("rate-merchant")).toBeVisible();
    await expectAccessible(page, "rating form");
  });

  test("the age question, the merchant search with its voice dialog, and the cart replacement", async ({
    page,
  }) => {
    // The spoken word is arranged before the app is opened, so it is in place when the page loads.
    // The voice dialog must later show the same "burger".
    await speechSaying(page, "burger");
    await openHome(page);
    // The cart gets its items from a first merchant here. They matter at the very end: the
    // replacement sheet appears when a product of another merchant is added to a cart that is not
    // empty.
    await fillCart(page);
    await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-313"));
    await expect(page.getByTestId("age-restricted-banner")).toBeVisible();
    await tap(page.getByTestId("age-view-products"));
    await expect(page.getByTestId("age-confirmation-dialog")).toBeVisible();
    await expectAccessible(page, "age question");
    // The question is refused, which closes the dialog and leaves the product screen in place; its
    // header search is the next thing tapped.
    await tap(page.getByTestId("age-confirmation-dialog").locator(".age-refuse"));
    await expect(page.getByTestId("age-confirmation-dialog")).toHaveCount(0);
    await tap(page.getByTestId("product-screen").getByTestId("header-search").getByRole("button").first());
    const inside = page.getByTestId("merchant-search-screen");
    await inside.getByTestId("merchant-search-input").fill("bianca");
    await expect(inside.getByTestId("search-product-card").first()).toBeVisible();
    await expectAccessible(page, "merchant search");
    await tap(inside.getByTestId("voice-search-button"));
    await expect(page.getByTestId("voice-text")).toHaveText("burger");
    await expectAccessible(page, "voice search");
    // Loading the root leaves the voice dialog and the search in one step. The cart filled earlier
    // has to outlive this load, or there would be nothing to replace.
    await page.goto("/");
    await openMerchantOfCategory(page, "Rose City Pet Supply", PETS, "store-page");
    await tap(page.getByTestId("store-page").getByTestId("store-category-370"));
    // The tiles are nested: 370 opens a screen that holds 371, and 371 leads on to 373, where the
    // products are. The check is made at the first level, before going deeper.
    await expect(page.getByTestId("sub-category-screen").getByTestId("sub-category-371")).toBeVisible();
    await expectAccessible(page, "picture tiles");
    await tap(page.getByTestId("sub-category-screen").getByTestId("sub-category-371"));
    await tap(page.getByTestId("sub-category-screen").getByTestId("sub-category-373"));
    // The product may be laid out as a row or as a card, and `or` accepts whichever is shown. The
    // tap needs a single button, so the two halves must not both match at once.
    await tap(
      productRow(page, "Chicken & vegetable stew")
        .or(page.getByTestId("product-card").filter({ hasText: "Chicken & vegetable stew" }))
        .getByTestId("product-add"),
    );
    await expect(page.getByTestId("cart-replacement-sheet")).toBeVisible();
    await expectAccessible(page, "cart replacement");
  });

  test("a pending order's detail and its cancel sheet", async ({ page }) => {
    await signIn(page);
    await tap(shownHome(page).locator('[role="tab"][data-index="2"]'));
    // The job id picks one seeded order, and the same id is asked of the detail, so the test
    // cannot go on with another order's screen. The order has to be one that can still be
    // cancelled, as the cancel button is tapped next.
    await tap(page.locator('[data-testid="order-card"][data-job-id="70005"]'));
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70005"]');
    await expect(detail.getByTestId("order-summary-card")).toBeVisible();
    await expectAccessible(page, "pending order detail");
    await tap(detail.getByTestId("order-cancel-button"));
    // The charge is awaited inside the sheet, so the check reads the sheet with its amount and not
    // just its frame.
    await expect(page.getByTestId("cancel-order-sheet").getByTestId("cancel-charge")).toBeVisible();
    await expectAccessible(page, "cancel sheet");
    // The sheet is left by stepping back and the cancellation is not confirmed, so the order stays
    // as it was.
    await page.goBack();
    await expect(page.getByTestId("cancel-order-sheet")).toHaveCount(0);
  });

  test("the home's custom order and its store form, and a grocer's custom order", async ({ page }) => {
    // Custom orders are switched on for this sign-in through the settings passed here; the home's
    // button and the forms behind it are reached with them.
    await signIn(page, { is_custom_order_active: 1, is_anywhere_required: 1, is_custom_required: 1 });
    await expect(page.getByTestId("bottom-carousel")).toBeVisible();
    await tap(page.getByRole("button", { name: "Custom order" }));
    const screen = page.getByTestId("custom-order-screen");
    // The check waits until no busy layer covers the form.
    await expect(screen.getByTestId("busy-layer")).toHaveCount(0);
    await expectAccessible(page, "custom order");
    await screen.getByTestId("custom-order-description").fill("Two bags of oranges and a melon");
    await tap(screen.getByTestId("custom-order-deliver-to"));
    // Takes the first of the customer's saved addresses, so the signed-in customer needs at least
    // one. With the description and the address given, continuing leads to the store form.
    await tap(page.getByTestId("saved-address-card").first());
    await tap(screen.getByTestId("custom-order-continue"));
    await expect(page.getByTestId("checkout-template-screen").getByLabel("Medium")).toBeVisible();
    await expectAccessible(page, "store form");

    await page.goto("/");
    // The last argument names the screen to expect: this merchant, like the pet supply shop above,
    // opens on a store page and not on a plain product list.
    await openMerchantOfCategory(page, "Green Orchard Grocers", 12, "store-page");
    await tap(page.getByTestId("store-custom-order-button"));
    const grocer = page.getByTestId("merchant-custom-order-screen");
    await expect(grocer.getByTestId("busy-layer")).toHaveCount(0);
    await expectAccessible(page, "merchant custom order");
  });

  test("the checkout's contact sheet and the landing page", async ({ page }) => {
    await signIn(page);
    await fillCart(page);
    await openCheckout(page);
    await tap(page.getByTestId("personal-details"));
    await expect(page.getByTestId("contact-sheet").getByTestId("contact-sheet-save")).toBeVisible();
    await expectAccessible(page, "contact sheet");

    // The app is already open at this point, so the new setting shows at the `goto` that follows,
    // when the configuration is loaded again.
    await configure(page, { landing_page_status: 1 });
    await page.goto("/");
    // The test ids are matched by their beginning, whatever follows `service-tile-`. The assertion
    // retries until exactly three tiles are there, so the page is not checked half filled.
    await expect(page.getByTestId("landing-screen").locator('[data-testid^="service-tile-"]')).toHaveCount(3);
    await expectAccessible(page, "landing page");
  });
});
