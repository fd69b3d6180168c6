/*
 * Follows what the search remembers for a signed-in customer: the stores opened from it, and the
 * tab last chosen. The first test opens a store, then looks for it in the recent finds three
 * times: on stepping back, on reopening the search and after a reload. The second changes the text
 * while the store tab is selected and checks that the selection holds.
 */
import { shownHome, signIn, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

const search = (page: Page) => page.getByTestId("search-screen");
const storePage = (page: Page) => page.getByTestId("store-page").or(page.getByTestId("product-screen"));

async function openSearch(page: Page): Promise<void> {
  // Scoped to the shown home, so a search field elsewhere on the page is not taken.
  await tap(shownHome(page).getByTestId("search-field").first());
  await expect(search(page)).toBeVisible();
}

/** The search's back arrow: from searching to browsing, then out to the home. */
const back = (page: Page) => tap(search(page).getByRole("button", { name: "back" }));

test.describe("the search's recent finds", () => {
  test("a store opened from the search is among the recent finds when the search opens again, and after a reload", async ({
    page,
  }) => {
    await signIn(page);
    await openSearch(page);
    await search(page).getByTestId("search-input").fill("Bella");
    await tap(search(page).getByTestId("search-tab-store"));
    const cards = search(page).getByTestId("search-merchant-list").getByTestId("merchant-card");
    await tap(cards.filter({ hasText: "Bella Napoli" }).first());
    await expect(storePage(page)).toBeVisible();
    await tap(storePage(page).getByRole("button", { name: "Back" }).first());
    await expect(search(page)).toBeVisible();
    // One step back leaves the results for the browsing view, which holds the recent finds; the
    // second one below closes the search.
    await back(page);
    // This locator serves the whole test: it is resolved again after the search reopens and after
    // the reload.
    const recent = search(page).getByTestId("search-recent");
    await expect(recent).toContainText("Bella Napoli Pizzeria");

    // Closed and opened again, the search shows it at once.
    await back(page);
    await expect(search(page)).toHaveCount(0);
    await openSearch(page);
    // Exactly one row: the list held no other store before, and the visit was not entered twice.
    await expect(recent.getByTestId("search-recent-row")).toHaveCount(1);
    await expect(recent).toContainText("Bella Napoli Pizzeria");

    // After a reload too, and a tap on it opens the store again.
    await page.reload();
    // Waits for the home to be drawn again before its search field is used.
    await expect(shownHome(page)).toHaveCount(1);
    await openSearch(page);
    await expect(recent).toContainText("Bella Napoli Pizzeria");
    await tap(
      recent.getByTestId("search-recent-row").filter({ hasText: "Bella Napoli" }).getByRole("button"),
    );
    await expect(storePage(page)).toBeVisible();
  });
});

test("the tab stays where the customer put it: on the store tab a new text that names only products finds no store, and the product tab then lists them", async ({
  page,
}) => {
  await signIn(page);
  await openSearch(page);
  const field = search(page).getByTestId("search-input");
  await field.fill("Bella");
  await tap(search(page).getByTestId("search-tab-store"));
  // The store list must be filled before the text changes, so the empty state that follows is the
  // new text's answer.
  await expect(search(page).getByTestId("search-merchant-list")).toContainText("Bella Napoli");

  await field.fill("lemonade");
  await expect(search(page).getByTestId("search-empty")).toHaveText("No results found");
  // Finding no store must not move the customer to the product tab, even though "lemonade" has
  // products there.
  await expect(search(page).getByTestId("search-tab-store")).toHaveClass("is-selected");

  await tap(search(page).getByTestId("search-tab-product"));
  await expect(search(page).getByTestId("search-tab-product")).toHaveClass("is-selected");
  // The text was not typed again: the product tab answers for what already stands in the field.
  await expect(search(page).getByTestId("search-product-list")).toContainText("Sparkling lemonade");
});
