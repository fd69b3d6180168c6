import { posted, tap } from "./app_page.ts";
import {
  changeBakery,
  croissantToCheckout,
  openMerchantFromHome,
  scheduleTomorrow,
  slotTomorrow,
} from "./scheduling_road.ts";
import { expect, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
/** The demo backend runs on this machine's clock: the phone shares its zone, so both name the same day. */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

// A small tablet's width, where sheets open as cards rather than across the screen.
test.use({
  permissions: ["geolocation"],
  geolocation: DEVICE,
  timezoneId: ZONE,
  viewport: { width: 768, height: 844 },
});

test.describe("scheduling at 768 px", () => {
  test.slow();

  test("the menu's schedule sheet takes a day and a time, and the menu is read for that moment", async ({
    page,
  }) => {
    // The noodle kitchen's menu is read for a chosen moment (its menu flag is on).
    await openMerchantFromHome(page, "Pho Saigon Kitchen", 11);
    const reads = posted(page, "/get_products_for_category");
    await tap(page.getByRole("button", { name: "Schedule order" }));
    await expect(page.getByTestId("schedule-order-sheet")).toBeVisible();
    const minutes = await scheduleTomorrow(page);
    const now = new Date();
    const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, minutes);
    await expect(page.getByText(/^Scheduled time: /)).toBeVisible();
    await expect.poll(() => reads.at(-1)?.date_time).toBe(moment.toISOString());
  });

  test("on the checkout, order now after a chosen slot goes back to ordering now", async ({ page }) => {
    // The bakery as a merchant that takes orders for now and for later, with no courier to choose.
    await changeBakery(page, { pd_or_appointment: 1 }, {});
    await croissantToCheckout(page);
    await slotTomorrow(page);
    await expect(page.getByText("Date and time")).toBeVisible();

    const orderNow = page.getByTestId("order-online");
    await tap(orderNow);
    await expect(orderNow).toHaveClass(/selected/);
    await expect(page.getByText("Date and time")).toHaveCount(0);
  });
});
