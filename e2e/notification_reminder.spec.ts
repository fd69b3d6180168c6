/*
 * Starts on the landing twice and checks the notification reminder from both sides. One test puts
 * it off there and then enters the merchant list; the other enters the list first and lets the
 * reminder's moment pass during scrolling. Each relies on a real tap going through afterwards,
 * which a layer over the page would stop.
 */
import { tap, wheelIntoView, wheelUntilAttached } from "./app_page.ts";
import { openLanding, putOffReminder, reminderMoment } from "./reminder_road.ts";
import { BAKERY_CATEGORY } from "./scheduling_road.ts";
import { expect, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

test.describe("the home's reminder to allow notifications", () => {
  test("comes over the landing, and once put off leaves it to the customer", async ({ page }) => {
    await openLanding(page);
    await putOffReminder(page);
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
    await reminderMoment(page);
    const card = page.getByTestId("merchant-card").filter({ hasText: "Morning Crumb Bakery" });
    // The card is first wheeled into the page's tree and only then is its name scrolled into view,
    // as an unattached element has no position.
    await wheelUntilAttached(page.getByTestId("home-scroll"), card);
    const name = card.getByTestId("merchant-name");
    await wheelIntoView(name, true);
    await tap(name);
    await expect(page.getByTestId("product-screen")).toBeVisible();
    await expect(page.getByTestId("notification-prompt-veil")).toHaveCount(0);
  });
});
