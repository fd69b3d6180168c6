/*
 * Drives the search in a browser: text typed into the global search, its product and store tabs, a
 * store's own header search, the microphone and the category grid. The tests in the first group
 * start with searchFromHome, which leaves the search open with a text in its field, and go on from
 * there through the `search` locator. The grid's test opens the search itself and types nothing,
 * as the grid belongs to a search without a text.
 */
import { openHome, speechSaying, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

// The browser hands the position to the page only with the permission granted, so the two options
// go together.
test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/**
 * A locator is resolved anew at each use, so this one can wait for the search to open, act in it
 * and, with a count of 0, show that it has closed.
 */
const search = (page: Page) => page.getByTestId("search-screen");

/** From the home: the global search with `text` typed, on its product tab. */
async function searchFromHome(page: Page, text: string, products = true): Promise<void> {
  await openHome(page);
  // An action on a locator that matches several elements fails, hence the first field.
  await tap(page.getByTestId("search-field").first());
  await expect(search(page)).toBeVisible();
  await search(page).getByTestId("search-input").fill(text);
  // Callers that go straight to the store tab pass false, so they do not depend on their text
  // finding a product.
  if (products) await expect(search(page).getByTestId("search-product-list")).toBeVisible();
}

test.describe("search", () => {
  test("the home's search finds products by store and stores, opens one, and lists it among the recent finds", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before the first navigation, so an uncaught error during loading is collected
    // too; the list is compared only at the end of the road.
    page.on("pageerror", (error) => errors.push(error.message));
    await searchFromHome(page, "piz");
    const blocks = search(page).getByTestId("search-store-block");
    await expect(blocks.first().getByTestId("search-store-name")).toHaveText("Bella Napoli Pizzeria");
    await expect(blocks.first()).toContainText("Pizza bianca");

    await tap(search(page).getByTestId("search-tab-store"));
    const merchants = search(page).getByTestId("search-merchant-list");
    await expect(merchants).toContainText("Bella Napoli Pizzeria");
    await tap(merchants.getByTestId("merchant-card").filter({ hasText: "Bella Napoli" }).first());
    // A store may open as either of two screens. The combined locator accepts whichever came, but
    // would fail if both were present at once.
    await expect(page.getByTestId("store-page").or(page.getByTestId("product-screen"))).toBeVisible();

    await page.goBack();
    await expect(search(page)).toBeVisible();
    // This first step back ends the searching and stays in the search, where the recent finds are
    // listed.
    await tap(search(page).getByRole("button", { name: "back" }));
    await expect(search(page).getByTestId("search-recent")).toContainText("Bella Napoli Pizzeria");
    expect(errors).toEqual([]);
  });

  test("with the store tab's cards shown, the tabs stay on top and the product tab can be tapped", async ({
    page,
  }) => {
    await searchFromHome(page, "Bella", false);
    // The two tabs read alike: "Product" and "Store".
    await tap(search(page).getByRole("button", { name: "Store", exact: true }));
    const merchants = search(page).getByTestId("search-merchant-list");
    // The cards must be drawn before the tab is tapped: the test is about the tabs staying
    // reachable with cards below them.
    await expect(merchants.getByTestId("merchant-card").first()).toBeVisible();
    await tap(search(page).getByRole("button", { name: "Product", exact: true }));
    await expect(search(page).getByTestId("search-tab-product")).toHaveClass("is-selected");
    await expect(search(page).getByTestId("search-merchant-list")).toHaveCount(0);
  });

  test("the product tab adds a plain product to the cart and opens a customisable one's options", async ({
    page,
  }) => {
    await searchFromHome(page, "piz");
    const cards = search(page).getByTestId("search-product-card");
    await tap(cards.filter({ hasText: "Pizza bianca" }).getByTestId("search-add"));
    // Just the digit is looked for, which leaves the wording around it, such as "1 item in your
    // cart", open.
    await expect(page.getByTestId("cart-bottom-bar").getByTestId("cart-bar-count")).toContainText("1");
    await tap(cards.filter({ hasText: "Build your own pizza" }).getByTestId("search-add"));
    await expect(page.getByTestId("customize-item")).toBeVisible();
  });

  test("in a store's catalogue the header search finds and adds a product, and the microphone fills the field", async ({
    page,
  }) => {
    // Arranged before the app loads, though the spoken word is needed only at the microphone step
    // near the end.
    await speechSaying(page, "burger");
    await searchFromHome(page, "bella", false);
    await tap(search(page).getByTestId("search-tab-store"));
    await tap(
      search(page)
        .getByTestId("search-merchant-list")
        .getByTestId("merchant-card")
        .filter({ hasText: "Bella Napoli" })
        .first(),
    );
    // Kept as one locator so that the header search below is found in whichever of the two screens
    // opened.
    const shown = page.getByTestId("store-page").or(page.getByTestId("product-screen"));
    await expect(shown).toBeVisible();
    await tap(shown.getByTestId("header-search").getByRole("button").first());
    const inside = page.getByTestId("merchant-search-screen");
    await expect(inside).toBeVisible();
    await inside.getByTestId("merchant-search-input").fill("bianca");
    const card = inside.getByTestId("search-product-card").filter({ hasText: "Pizza bianca" });
    // Sold at its full price: no former price struck beside it.
    await expect(card.getByTestId("search-price")).toHaveText("$9.00");
    await expect(card.locator("s")).toHaveCount(0);
    await tap(card.getByTestId("search-add"));
    // Looked up inside the store's search, so a cart bar drawn by another screen would not satisfy
    // it.
    await expect(inside.getByTestId("cart-bottom-bar").getByTestId("cart-bar-count")).toContainText("1");

    // Emptied first, so the value checked afterwards is the spoken word and not a rest of
    // "bianca".
    await tap(inside.getByRole("button", { name: "clear", exact: true }));
    await tap(inside.getByTestId("voice-search-button"));
    await expect(page.getByTestId("voice-text")).toHaveText("burger");
    await tap(page.getByTestId("voice-done"));
    await expect(inside.getByTestId("merchant-search-input")).toHaveValue("burger");
    await expect(inside.getByTestId("search-product-card")).toContainText("Napoli burger");
  });
});

test.describe("the search's category grid at 320 px", () => {
  // Narrows this group only; the file's position and permission still apply. Four columns in 320
  // px leave each at most 80 px, gaps included.
  test.use({ viewport: { width: 320, height: 844 } });

  test("keeps its four columns on screen: the last one's tile shows whole and chooses its category", async ({
    page,
  }) => {
    await openHome(page);
    await tap(page.getByTestId("search-field").first());
    const grid = search(page).getByTestId("search-category-grid");
    const last = grid.getByRole("button", { name: "Bakery & Café" });
    // Whole on screen as the grid opens, with no sideways swipe.
    await expect(last).toBeInViewport({ ratio: 1 });
    await tap(last);
    await expect(search(page)).toHaveCount(0);
    // The same id may be on the page more than once, so only the visible one is asked. 13 is the
    // bakery category's id, as in BAKERY_CATEGORY of scheduling_road.ts.
    await expect(page.getByTestId("category-13").filter({ visible: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});
