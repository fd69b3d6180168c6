import { demoFeatures, tap, wheelIntoView, wheelUntilAttached } from "./app_page.ts";
import { BAKERY_CATEGORY } from "./scheduling_road.ts";
import { expect, type Page, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

/** How long after the landing's first frame the reminder comes, if the customer is still there. */
const REMINDER_AFTER_MS = 8_000;

/** The app opened on its landing, with the page's clock in the test's hands (it runs as usual). */
async function openLanding(page: Page): Promise<void> {
  await page.clock.install();
  await demoFeatures(page, ["landing"]);
  await page.goto("/");
  await expect(page.getByTestId("service-tile-merchant_listing")).toBeVisible();
}

test.describe("the home's reminder to allow notifications", () => {
  test("comes over the landing, and once put off leaves it to the customer", async ({ page }) => {
    await openLanding(page);
    await page.clock.fastForward(REMINDER_AFTER_MS);
    const reminder = page.getByTestId("notification-prompt-veil");
    await tap(reminder.getByText("Not now", { exact: true }));
    await expect(reminder).toHaveCount(0);
    await tap(page.getByTestId("service-tile-merchant_listing"));
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  });

  test("does not follow the customer from the landing to the home's list", async ({ page }) => {
    await openLanding(page);
    await tap(page.getByTestId("service-tile-merchant_listing"));
    await tap(page.getByTestId(`category-${BAKERY_CATEGORY}`));
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
    // The reminder's moment comes while the customer swipes the list down to the bakery: nothing
    // lies over the list, and the bakery's card takes the tap.
    await page.clock.fastForward(REMINDER_AFTER_MS);
    const card = page.getByTestId("merchant-card").filter({ hasText: "Morning Crumb Bakery" });
    await wheelUntilAttached(page.getByTestId("home-scroll"), card);
    const name = card.getByTestId("merchant-name");
    await wheelIntoView(name, true);
    await tap(name);
    await expect(page.getByTestId("product-screen")).toBeVisible();
    await expect(page.getByTestId("notification-prompt-veil")).toHaveCount(0);
  });
});
