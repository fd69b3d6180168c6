import { openHome, shownHome, tap } from "./app_page.ts";
import { addPicks, comeToRest, openMenu, productRow } from "./cart_road.ts";
import { expect, type Page, test } from "./test.ts";

const BAKERY_AND_CAFE = 13;

const catalogue = (page: Page) => page.getByTestId("product-screen").filter({ visible: true });

/** The app's own back button on the screen in view (the header's, the search's). */
async function backOn(page: Page, screen: string): Promise<void> {
  await comeToRest(page);
  await tap(page.getByTestId(screen).filter({ visible: true }).getByRole("button", { name: "back" }).first());
}

/** From the home: the search's store tab, Bella Napoli, a Margherita, and Back to the home. */
async function throughTheSearch(page: Page): Promise<void> {
  await tap(shownHome(page).getByTestId("search-field").first());
  const search = page.getByTestId("search-screen");
  await search.getByTestId("search-input").fill("Bella");
  await tap(search.getByTestId("search-tab-store"));
  await tap(
    search
      .getByTestId("search-merchant-list")
      .getByTestId("merchant-card")
      .filter({ hasText: "Bella Napoli" })
      .first(),
  );
  await expect(catalogue(page)).toBeVisible();
  await comeToRest(page);
  await addPicks(page, [{ product: "Margherita", chip: 310, withOptions: true }]);
  await backOn(page, "product-screen");
  // Back leaves the results for the recent finds, then the search.
  await expect(
    search.getByTestId("search-product-list").or(search.getByTestId("search-merchant-list")),
  ).toBeVisible();
  await backOn(page, "search-screen");
  await expect(search.getByTestId("search-recent")).toBeVisible();
  await backOn(page, "search-screen");
}

/** From the home: the bakery's menu, its Pastry week banner (whose products take the menu's place), a croissant, and Back. */
async function throughAMenuBanner(page: Page): Promise<void> {
  await openMenu(page, "Morning Crumb Bakery", BAKERY_AND_CAFE);
  // The header's pictures turn by themselves, the first coming again last: the copy of Pastry week
  // that stands whole in view is tapped.
  const copies = catalogue(page).getByTestId("merchant-header").getByRole("button", { name: "Pastry week" });
  const whole = async () => {
    for (const copy of await copies.all()) {
      const box = await copy.boundingBox();
      if (box !== null && box.x >= 0 && box.x + box.width <= (page.viewportSize()?.width ?? 0)) return copy;
    }
    return null;
  };
  await expect.poll(async () => (await whole()) !== null).toBe(true);
  const banner = await whole();
  if (banner === null) throw new Error("Pastry week turned out of view");
  await tap(banner);
  const croissant = productRow(page, "Almond croissant").filter({ visible: true });
  await tap(croissant.getByTestId("product-add"));
  await expect(catalogue(page).getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
  await backOn(page, "product-screen");
}

test.describe("the home's cart bar after a merchant", () => {
  for (const [road, walk] of [
    ["the search's store tab", throughTheSearch],
    ["a menu's banner", throughAMenuBanner],
  ] as const) {
    test(`shows what was added through ${road} once the home is back`, async ({ page }) => {
      await openHome(page);
      await walk(page);
      await expect(shownHome(page)).toBeVisible();
      await expect(shownHome(page).getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
    });
  }
});
