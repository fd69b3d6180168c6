import { posted, tap } from "./app_page.ts";
import { chooseAddress, dismissNotificationPrompts, payCash } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { croissantToCheckout, pickDay, subscribeFiveTimesAtSix } from "./scheduling_road.ts";
import { expect, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
/** The demo backend runs on this machine's clock: the phone shares its zone, so both name the same day. */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.use({ permissions: ["geolocation"], geolocation: DEVICE, timezoneId: ZONE });

test.describe("a recurring order from the checkout", () => {
  // A backend seeded as `DEMO_FEATURES=recurring` seeds it; the order placed stays out of the suite's.
  const origin = ownBackend({ features: ["recurring"] });

  test("the repeat box opens where it is tapped, the checkout sums the set-up up, and the order is placed", async ({
    page,
  }) => {
    // The bakery's menu, its checkout, the set-up with its sheets and payment: a long road.
    test.slow();
    const saved = posted(page, "/recurring/saveRecurringTask");
    await croissantToCheckout(page, { origin: origin() });
    // A flat white from the checkout's suggestions takes the cart past the bakery's $5 minimum.
    await tap(page.getByRole("button", { name: "Add Flat white" }));
    const options = page.getByTestId("customize-item");
    await tap(options.getByTestId("customize-add"));
    await expect(options).toHaveCount(0);
    await expect(page.getByTestId("cart-header")).toHaveText("(2) items in your cart");
    await chooseAddress(page);
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Subscribe" }));

    const screen = page.getByTestId("subscribe-screen");
    // The box, not only its word, opens the days.
    await tap(screen.getByRole("button", { name: "Repeat Custom" }));
    const repeat = page.getByTestId("repeat-sheet");
    await tap(repeat.getByRole("button", { name: "Weekend" }));
    await tap(repeat.getByTestId("repeat-save"));
    await expect(screen.getByRole("button", { name: "Repeat Weekend" })).toBeVisible();
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await tap(screen.getByTestId("subscribe-start-date"));
    await pickDay(page, tomorrow);
    await tap(screen.getByTestId("subscribe-start-time"));
    await subscribeFiveTimesAtSix(page);
    // The evening slot carries a delivery surge, shown before the set-up closes.
    await tap(page.getByTestId("surge-sheet").getByTestId("surge-continue"));
    await expect(screen).toHaveCount(0);

    // The bakery opens on Saturdays only of the weekend.
    const summary = page.getByTestId("recurring-summary");
    const month = new Intl.DateTimeFormat("en", { month: "long" }).format(tomorrow);
    const day = `${String(tomorrow.getDate()).padStart(2, "0")} ${month} ${tomorrow.getFullYear()}`;
    await expect(summary).toContainText("Repeat: Weekend (Sat)");
    await expect(summary).toContainText(`Start date: ${day} | 06:00 PM`);
    await expect(summary).toContainText("Ends after: 5 occurrences");

    await tap(page.getByTestId("checkout-proceed"));
    await expect(page.getByTestId("payment-screen")).toBeVisible();
    await dismissNotificationPrompts(page);
    await payCash(page);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ day_array: [6], schedule_time: "18:00" });
  });
});
