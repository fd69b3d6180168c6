import { configure, tap } from "./app_page.ts";
import { dismissNotificationPrompts } from "./cart_road.ts";
import { expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

const landing = (page: Page) => page.getByTestId("landing-screen");
const storePage = (page: Page) => page.getByTestId("store-page");

test.describe("the landing page", () => {
  test("its tiles lead to the marketplace home and the page of the store the tile names, its featured banner to that store's page", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The reminder to allow notifications comes over the landing once it has stood for a while,
    // which on a busy machine falls within the road.
    await dismissNotificationPrompts(page);
    await configure(page, { landing_page_status: 1 });
    await page.goto("/");

    await expect(landing(page)).toBeVisible();
    const tiles = landing(page).locator('[data-testid^="service-tile-"]');
    await expect(tiles).toHaveCount(3);
    expect(
      await tiles.evaluateAll((elements) => elements.map((element) => element.getAttribute("data-testid"))),
    ).toEqual(["service-tile-merchant_listing", "service-tile-single_store", "service-tile-custom_order"]);
    await expect(landing(page).getByTestId("address-label")).toHaveText(
      "1120 SW 5th Ave, Portland, OR 97204, USA",
    );
    // The demo's header text colour is white: the search field's label must still read on the white field.
    const field = landing(page).locator(".landing-search-field");
    const [label, fill] = await field.evaluate((element) => [
      getComputedStyle(element.querySelector(".home-search-open span")!).color,
      getComputedStyle(element).backgroundColor,
    ]);
    expect(label).not.toBe(fill);
    expect(label).not.toBe("rgb(255, 255, 255)");

    await tap(landing(page).getByTestId("service-tile-merchant_listing"));
    await expect(landing(page)).toBeHidden();
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();

    // Back to the landing tab, from the bar.
    await tap(page.locator('[role="tab"][data-index="0"]'));
    await expect(landing(page)).toBeVisible();

    // The tile opens the store its subtitle names.
    const singleStore = landing(page).getByTestId("service-tile-single_store");
    await expect(singleStore.locator(".service-subtitle")).toHaveText(/^Green Orchard Grocers$/i);
    await tap(singleStore);
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Green Orchard Grocers");
    await page.goBack();
    await expect(storePage(page)).toHaveCount(0);
    await expect(landing(page)).toBeVisible();

    // The first featured banner is Bella Napoli's (2101).
    const banner = landing(page).getByTestId("banner-carousel").getByRole("button").first();
    await tap(banner);
    await expect(storePage(page).getByTestId("store-page-header")).toContainText("Bella Napoli Pizzeria");
    expect(errors).toEqual([]);
  });
});

test.describe("the landing page on a narrow screen", () => {
  test.use({ viewport: { width: 320, height: 844 } });
  test("its tiles stay inside the screen, their texts clear of their pictures", async ({ page }) => {
    await configure(page, { landing_page_status: 1 });
    await page.goto("/");
    const tiles = landing(page).locator('[data-testid^="service-tile-"]');
    await expect(tiles).toHaveCount(3);
    for (const tile of await tiles.all()) {
      const box = (await tile.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      const subtitle = (await tile.locator(".service-subtitle").boundingBox())!;
      const picture = await tile.locator(".service-picture").boundingBox();
      if (picture !== null && picture.x < subtitle.x + subtitle.width) {
        expect(picture.y).toBeGreaterThanOrEqual(subtitle.y + subtitle.height);
      }
    }
  });
});
