import { posted, tap } from "./app_page.ts";
import { chooseAddress, dismissNotificationPrompts, payCash } from "./cart_road.ts";
import { orderCard, payCashForJob } from "./order_road.ts";
import { ownBackend } from "./own_backend.ts";
import { croissantToCheckout, pickDay, startAtThree, subscribeFiveTimesAtThree } from "./scheduling_road.ts";
import { expect, type Locator, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
/** The demo backend runs on this machine's clock: the phone shares its zone, so both name the same day. */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.use({ permissions: ["geolocation"], geolocation: DEVICE, timezoneId: ZONE });

/**
 * From the home: a croissant and a flat white from the checkout's suggestions (past the bakery's $5
 * minimum) to the saved address with the bakery's first courier, then Subscribe, repeating on `days`
 * (the repeat box, not only its word, opens them). Answers the set-up screen.
 */
async function subscribeFromCheckout(
  page: Page,
  origin: string,
  days: "Weekend" | "Weekdays",
): Promise<Locator> {
  await croissantToCheckout(page, { origin });
  await tap(page.getByRole("button", { name: "Add Flat white" }));
  const options = page.getByTestId("customize-item");
  await tap(options.getByTestId("customize-add"));
  await expect(options).toHaveCount(0);
  await expect(page.getByTestId("cart-header")).toHaveText("(2) items in your cart");
  await chooseAddress(page);
  await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
  await tap(page.getByRole("button", { name: "Subscribe" }));
  const screen = page.getByTestId("subscribe-screen");
  await tap(screen.getByRole("button", { name: "Repeat Custom" }));
  const repeat = page.getByTestId("repeat-sheet");
  await tap(repeat.getByRole("button", { name: days }));
  await tap(repeat.getByTestId("repeat-save"));
  return screen;
}

test.describe("a recurring order from the checkout", () => {
  // A backend seeded as `DEMO_FEATURES=recurring` seeds it; the order placed stays out of the suite's.
  const origin = ownBackend({ features: ["recurring"] });

  test("the repeat box opens where it is tapped, the checkout sums the set-up up, and the order is placed", async ({
    page,
  }) => {
    // The bakery's menu, its checkout, the set-up with its sheets and payment: a long road.
    test.slow();
    const saved = posted(page, "/recurring/saveRecurringTask");
    const screen = await subscribeFromCheckout(page, origin(), "Weekend");
    await expect(screen.getByRole("button", { name: "Repeat Weekend" })).toBeVisible();
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await tap(screen.getByTestId("subscribe-start-date"));
    await pickDay(page, tomorrow);
    await tap(screen.getByTestId("subscribe-start-time"));
    await subscribeFiveTimesAtThree(page);
    // The afternoon slot carries a delivery surge, shown before the set-up closes.
    await tap(page.getByTestId("surge-sheet").getByTestId("surge-continue"));
    await expect(screen).toHaveCount(0);

    // The bakery opens on Saturdays only of the weekend.
    const summary = page.getByTestId("recurring-summary");
    const month = new Intl.DateTimeFormat("en", { month: "long" }).format(tomorrow);
    const day = `${String(tomorrow.getDate()).padStart(2, "0")} ${month} ${tomorrow.getFullYear()}`;
    await expect(summary).toContainText("Repeat: Weekend (Sat)");
    await expect(summary).toContainText(`Start date: ${day} | 03:00 PM`);
    await expect(summary).toContainText("Ends after: 5 occurrences");

    await tap(page.getByTestId("checkout-proceed"));
    await expect(page.getByTestId("payment-screen")).toBeVisible();
    await dismissNotificationPrompts(page);
    await payCash(page);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ day_array: [6], schedule_time: "15:00" });
  });

  test("weekdays from a Wednesday to the Friday two weeks on, at 3 PM: thirteen orders billed, the first placed for its time", async ({
    page,
  }) => {
    test.slow();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The phone's clock: a Wednesday morning ahead of the backend's, so that the series lies ahead of both.
    const today = new Date();
    const toWednesday = (3 - today.getDay() + 7) % 7 || 7;
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + toWednesday, 9, 0);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 16);
    await page.clock.install({ time: start });
    const saved = posted(page, "/recurring/saveRecurringTask");
    // Weekdays from today, the start date the set-up opens on, to the end date, at 3 PM.
    const screen = await subscribeFromCheckout(page, origin(), "Weekdays");
    await tap(screen.getByTestId("subscribe-end-date"));
    await pickDay(page, end, start);
    await tap(screen.getByTestId("subscribe-start-time"));
    await startAtThree(page);
    await tap(screen.getByTestId("subscribe-confirm"));
    // Fridays at 3 PM carry a delivery surge.
    await tap(page.getByTestId("surge-sheet").getByTestId("surge-continue"));
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId("recurring-summary")).toContainText(
      "Repeat: Weekdays (Mon, Tue, Wed, Thu, Fri)",
    );

    await tap(page.getByTestId("checkout-proceed"));
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await dismissNotificationPrompts(page);
    // Three weekdays this week and five in each of the next two: every one of them is an order.
    const line = payment.getByTestId("summary-recurring");
    await expect(line.locator("span").first()).toHaveText(
      /^Subscribed to 13 Orders \(\$\d+\.\d{2} will be charged for each Order\)$/,
    );
    const each = Number(/\$(\d+\.\d{2})/.exec((await line.locator("span").first().textContent()) ?? "")?.[1]);
    await expect(line.locator("span").last()).toHaveText(`$${(each * 13).toFixed(2)}`);

    const jobId = await payCashForJob(page);
    const dayText = (day: Date) =>
      `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    expect(saved[0]).toMatchObject({
      day_array: [1, 2, 3, 4, 5],
      start_schedule: dayText(start),
      schedule_time: "15:00",
      end_schedule: dayText(end),
    });
    // The first order is due at the first occurrence: today, the start, at 3 PM.
    const month = new Intl.DateTimeFormat("en", { month: "long" }).format(start);
    const due = `${month} ${String(start.getDate()).padStart(2, "0")}, ${start.getFullYear()}, 03:00 PM`;
    await expect(orderCard(page, jobId).locator(".order-card-times .end")).toContainText(due);
    expect(errors).toEqual([]);
  });
});
