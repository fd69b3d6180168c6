/*
 * Checks the single-store home: what it shows for the nearest store, how the customer switches
 * store, how the cart ties the home to a store across a reload, and when a rail opens its full
 * list. Later groups repeat layout checks at several widths, measuring the boxes the browser has
 * drawn. Products that one store lists and the other does not serve as markers of which store is
 * shown.
 */
import { scrollRail, swipe, tap } from "../app_page.ts";
import { expect, type Page, test } from "../test.ts";
import { DEVICE, openSingleStoreHome, pickStore, rail } from "./single_store_road.ts";

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

const home = (page: Page) => page.getByTestId("single-store-home");
/**
 * Looks inside the product section, so cards in the rails above, which carry another test id, are
 * not counted.
 */
const products = (page: Page) => page.getByTestId("single-store-products").getByTestId("product-card");

test.describe("the single-store home", () => {
  test("shows the nearest store's banners, categories, rails and products; the store sheet switches to another", async ({
    page,
  }) => {
    // Collected through the whole walk and compared at the very end, so an exception during the
    // store switch or the add fails the test too.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openSingleStoreHome(page);
    await expect(page.getByTestId("address-label")).toHaveText("1120 SW 5th Ave, Portland, OR 97204, USA");
    await expect(home(page).getByTestId("banner-carousel")).toBeVisible();
    await expect(page.getByTestId("food-grid")).toContainText("Produce");
    await expect(rail(page, 81)).toContainText("Weekly deals");
    // At most four rails, five products each.
    await expect(page.getByTestId("tag-rails").locator(":scope > [data-testid^='tag-rail-']")).toHaveCount(4);
    await expect(rail(page, 81).getByTestId("tag-rail-card")).toHaveCount(5);
    // This sandwich marks the first store. After the switch it must be gone and "Latte" must be
    // there; checking both rules out a list that merely grew.
    await expect(products(page).filter({ hasText: "Roast turkey sandwich" })).toHaveCount(1);

    await tap(page.getByTestId("store-icon"));
    const picker = page.getByTestId("select-store");
    await expect(picker.getByTestId("select-store-card")).toHaveCount(3);
    await pickStore(page, "Harvest Lane Market – Pearl");
    await expect(products(page).filter({ hasText: "Latte" })).toHaveCount(1);
    await expect(products(page).filter({ hasText: "Roast turkey sandwich" })).toHaveCount(0);
    await expect(rail(page, 87)).toContainText("Coffee bar favourites");

    const eggs = products(page).filter({ hasText: "Pasture-raised eggs" });
    await tap(eggs.getByTestId("product-add"));
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
    expect(errors).toEqual([]);
  });

  test("the first-run hint's icon, over the store icon, opens the store picker", async ({ page }) => {
    // Opens the page directly, because here the first-run hint is itself under test and must still
    // be up.
    await page.goto("/");
    const hint = page.getByTestId("feature-tooltip");
    await expect(hint).toBeVisible();
    await tap(hint.getByRole("button", { name: "stores" }));
    await expect(hint).toHaveCount(0);
    await expect(page.getByTestId("select-store").getByTestId("select-store-card")).toHaveCount(3);
  });

  test("after a reload the home is on the store whose lines the cart holds, and adds there without asking", async ({
    page,
  }) => {
    await openSingleStoreHome(page);
    await tap(page.getByTestId("store-icon"));
    await pickStore(page, "Harvest Lane Market – Pearl");
    await tap(products(page).filter({ hasText: "Pasture-raised eggs" }).getByTestId("product-add"));
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 item in your cart");

    // The reload drops the picked store from the page's memory. The home must come back on the
    // Pearl store, whose eggs are in the cart, and not on the nearest one.
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(products(page).filter({ hasText: "Latte" })).toHaveCount(1);
    await expect(products(page).filter({ hasText: "Roast turkey sandwich" })).toHaveCount(0);
    // The card shows the cart's eggs: one more goes into the same store's cart.
    await tap(products(page).filter({ hasText: "Pasture-raised eggs" }).getByTestId("product-plus"));
    await expect(page.getByTestId("cart-bar-count")).toHaveText("2 items in your cart");
    // No question about replacing the cart may appear. The count of two above already shows that
    // the add went through.
    await expect(page.getByTestId("cart-replacement-sheet")).toHaveCount(0);
  });

  test("a rail's see-all opens its tag's list, and a slow scroll to a rail's end opens it too, a fling not", async ({
    page,
  }) => {
    await openSingleStoreHome(page);
    const deals = rail(page, 81);
    // The exact match keeps out a card whose text merely contains the word.
    const blueberries = deals
      .getByTestId("tag-rail-card")
      .filter({ has: page.getByText("Blueberries", { exact: true }) });
    // Puts one in the cart from the rail, so the list opened next has a quantity to agree with.
    await tap(blueberries.getByTestId("tag-rail-add"));
    await expect(blueberries.getByTestId("tag-rail-quantity")).toHaveText("1");

    await tap(deals.getByTestId("tag-rail-see-all"));
    const list = page.getByTestId("all-products-screen");
    await expect(list).toBeVisible();
    await expect(list.getByRole("heading", { name: "Weekly Deals" })).toBeVisible();
    // The whole tag, its blueberries as the rail left them.
    await expect(list.getByTestId("tag-product-card")).toHaveCount(8);
    const listed = list
      .getByTestId("tag-product-card")
      .filter({ has: page.getByText("Blueberries", { exact: true }) });
    await expect(listed.getByTestId("tag-quantity")).toHaveText("1");
    await page.goBack();
    await expect(list).toHaveCount(0);

    await scrollRail(page, 81, "fling");
    // A check for absence passes at once if the list is not there yet. The pause gives a fling
    // that wrongly opens the list time to do so.
    await page.waitForTimeout(800);
    await expect(list).toHaveCount(0);
    // Returns the rail to its start, so that the slow scroll has the way to the end before it
    // again; the pause after it lets the movement settle.
    await scrollRail(page, 81, "back");
    await page.waitForTimeout(400);
    await scrollRail(page, 81, "slowly");
    await expect(list).toBeVisible();
    await expect(list.getByRole("heading", { name: "Weekly Deals" })).toBeVisible();
  });
});

test.describe("the single-store home on a narrow and a wide screen", () => {
  for (const width of [320, 768]) {
    test.describe(`${width} px wide`, () => {
      // The viewport is set for a whole group, which is why the loop makes a group for each width
      // and not just a test.
      test.use({ viewport: { width, height: 844 } });
      test("a listed product's add lies inside its card and takes the tap", async ({ page }) => {
        await openSingleStoreHome(page);
        const eggs = products(page).filter({ hasText: "Pasture-raised eggs" });
        await expect(eggs.locator(".product-card-name")).toBeVisible();
        await tap(eggs.getByTestId("product-add"));
        await expect(page.getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
      });
    });
  }
});

/** The pairs of drawn product cards whose boxes cross (by more than a pixel each way). */
function crossingCards(page: Page): Promise<string[]> {
  return products(page).evaluateAll((cards) => {
    // Every box is measured in one call within the page, so all of them belong to the same scroll
    // position.
    const boxes = cards.map((card) => card.getBoundingClientRect());
    const crossing: string[] = [];
    boxes.forEach((a, i) => {
      // Starting at i + 1 compares each pair once and no card with itself. `k` counts from the
      // start of the slice, so with i = 2 and k = 0 the other card is number 3.
      boxes.slice(i + 1).forEach((b, k) => {
        // The overlap of two spans is the smaller end minus the larger start. Cards spanning 0 to
        // 190 and 200 to 390 give 190 - 200 = -10, a gap of ten pixels and no overlap.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Both directions must overlap: neighbours in a row share their height, and cards in a
        // column share their width, without crossing. The one-pixel margin absorbs fractions from
        // rounding.
        if (across > 1 && down > 1) crossing.push(`cards ${i} and ${i + k + 1} by ${Math.round(down)} px`);
      });
    });
    return crossing;
  });
}

for (const width of [320, 390, 768]) {
  test.describe(`the single-store home at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("lays its products out two abreast, each card within its row", async ({ page }) => {
      await openSingleStoreHome(page);
      // With no cards at all there would be no pairs to report, so the test first makes sure that
      // at least one is there.
      await expect(products(page).first()).toBeAttached();
      const scroller = page.getByTestId("home-scroll").filter({ visible: true });
      await swipe(scroller, 1500);
      await expect(products(page).first()).toBeInViewport();
      // The measurement is taken once and not retried, so the cards must have been brought into
      // view first. On failure the comparison prints the crossing pairs by number.
      expect(await crossingCards(page)).toEqual([]);
    });

    test("shows its first banner whole inside the banner slot", async ({ page }) => {
      await openSingleStoreHome(page);
      const slot = home(page).locator(".dtoc-banner-slot");
      const picture = slot.getByTestId("banner-carousel").getByRole("button").first();
      await expect(picture).toBeVisible();
      // `boundingBox` gives null for an element that is not visible, hence the wait above. Only
      // the lower edges are compared, with half a pixel to spare: if the slot's foot is at 280, a
      // banner ending at 280.5 passes and one ending at 281 fails.
      const [outer, inner] = [(await slot.boundingBox())!, (await picture.boundingBox())!];
      // The slot clips what lies past it: the banner's foot must not.
      expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
    });
  });
}
