import { ALL_DEMO_FEATURES } from "../server/demo_features.ts";
import { swipe, tap, wheelUntilAttached } from "./app_page.ts";
import { openLanding, putOffReminder } from "./reminder_road.ts";
import { BAKERY_CATEGORY } from "./scheduling_road.ts";
import { expect, type Page, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

const bakeryCard = (page: Page) =>
  page.getByTestId("merchant-card").filter({ hasText: "Morning Crumb Bakery" }).first();
const list = (page: Page) => page.getByTestId("home-scroll");

/** The roads from the home's list to the bakery's card, with every demo feature on. */
const ROADS: Record<string, (page: Page) => Promise<void>> = {
  "the home's list": async (page) => {
    await wheelUntilAttached(list(page), bakeryCard(page));
  },
  "a category": async (page) => {
    await tap(page.getByTestId(`category-${BAKERY_CATEGORY}`));
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
    await wheelUntilAttached(list(page), bakeryCard(page));
  },
  "a scroll of the home down and back": async (page) => {
    await wheelUntilAttached(list(page), bakeryCard(page));
    for (let turn = 0; turn < 4; turn++) await swipe(list(page), 800);
    await wheelUntilAttached(list(page), bakeryCard(page), -600);
  },
};

/** A service row of the open catalogue, by its product's name. */
const row = (page: Page, name: string) =>
  page.getByTestId("service-product-card").filter({ has: page.getByText(name, { exact: true }) });

/** The pastries added, by name, and whether the catalogue suggests others with each. */
const PASTRIES: readonly (readonly [string, boolean])[] = [
  ["Butter croissant", true],
  ["Morning bun", false],
  ["Danish no. 20", false],
];

for (const width of [320, 390, 768]) {
  test.describe(`the bakery's service rows at ${width} px, with every demo feature on`, () => {
    test.use({ viewport: { width, height: 844 } });
    for (const [road, toBakery] of Object.entries(ROADS)) {
      test(`from ${road}, each row's ADD takes the tap`, async ({ page }) => {
        // The landing page opens first; its stylesheet stays in the page from then on. The reminder
        // to allow notifications comes over it, and the customer puts it off.
        await openLanding(page, ALL_DEMO_FEATURES);
        await putOffReminder(page);
        await tap(page.getByTestId("service-tile-merchant_listing"));
        await expect(page.getByTestId("merchant-card").first()).toBeVisible();
        await toBakery(page);
        await tap(bakeryCard(page).getByTestId("merchant-name"));
        const catalogue = page.getByTestId("product-screen");
        await expect(catalogue.getByTestId("service-product-card").first()).toBeVisible();

        // Bread: the one loaf's ADD opens its form.
        await tap(row(page, "Country sourdough").getByTestId("product-add"));
        await expect(page.getByTestId("checkout-template-screen")).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId("checkout-template-screen")).toHaveCount(0);

        // Pastries: the first rows and one far down the list, each ADD adding its pastry. The
        // croissant's suggestions then unfold under it, moving the rows below on: the next pastry is
        // sought once they have come.
        await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-341"));
        for (const [name, suggests] of PASTRIES) {
          const pastry = row(page, name);
          await wheelUntilAttached(catalogue.locator(".catalogue-scroll"), pastry);
          await tap(pastry.getByTestId("product-add"));
          await expect(pastry.getByTestId("product-stepper")).toBeVisible();
          if (suggests) await expect(catalogue.getByTestId("often-bought")).toBeVisible();
        }
      });
    }
  });
}
