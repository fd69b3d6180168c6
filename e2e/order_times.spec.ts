import { signIn, tap } from "./app_page.ts";
import { chooseAddress, dismissNotificationPrompts } from "./cart_road.ts";
import {
  advanceTo,
  openOrderFromTab,
  orderCard,
  payCashForJob,
  placeCashOrder,
  placeOrder,
  storedSession,
  test,
} from "./order_road.ts";
import { changeBakery, croissantToCheckout, pickDay } from "./scheduling_road.ts";
import { expect } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
/** The demo backend runs on this machine's clock: the phone shares its zone, so both name the same day. */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.use({ permissions: ["geolocation"], geolocation: DEVICE, timezoneId: ZONE });
// Orders stay as placed; a test moves its own order on through the test-only route.
test.use({ backendOptions: { orderStatusStepMs: null, testRoutes: true } });

test.describe("times and states of an order", () => {
  // The road walks from the home through a menu, the checkout's schedule and the payment screen.
  test.slow();

  test("a scheduled order shows the slot chosen on its card", async ({ page, backend }) => {
    await dismissNotificationPrompts(page);
    // One croissant is below the bakery's minimum order.
    await changeBakery(page, { merchantMinimumOrder: 0 }, {});
    await croissantToCheckout(page, { origin: backend.origin });

    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Schedule Order", exact: false }).first());
    const schedule = page.getByTestId("schedule-screen");
    const now = new Date();
    await tap(schedule.getByTestId("schedule-date"));
    await pickDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    const first = schedule.getByTestId("schedule-slot").first();
    // The bakery opens at 6 AM.
    await expect(first).toHaveText("06:00 AM");
    await tap(first);
    await tap(schedule.getByTestId("schedule-continue"));
    await expect(schedule).toHaveCount(0);

    await chooseAddress(page);
    // The saved address reloads the checkout, its courier list with it.
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByTestId("checkout-proceed"));
    await expect(page.getByTestId("payment-screen")).toBeVisible();
    const jobId = await payCashForJob(page);
    const times = orderCard(page, jobId).locator(".order-card-times .end");
    await expect(times).toContainText("06:00");
    await expect(times).not.toContainText("06:30");
  });

  test("a picked-up order ready at the store offers no cancel; one in progress does", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    const session = await storedSession(page);
    const jobId = await placeOrder(
      page,
      backend.origin,
      session,
      2104,
      [{ product_id: 5302, quantity: 2 }],
      true,
    );
    await advanceTo(page, backend, session, jobId, 11);
    const detail = await openOrderFromTab(page, jobId);
    await expect(detail.getByTestId("order-cancel-button")).toBeVisible();
    await page.goBack();
    await advanceTo(page, backend, session, jobId, 47);
    await tap(orderCard(page, jobId));
    await expect(detail).toHaveAttribute("data-status", /ready/i);
    await expect(detail.getByTestId("order-cancel-button")).toHaveCount(0);
  });
});

/** A zone other than this machine's, where the demo backend's clock runs. */
const AWAY = ZONE === "America/Los_Angeles" ? "Asia/Kolkata" : "America/Los_Angeles";

/** Minutes after midnight of a shown "hh:mm AM" or "HH:mm" time. */
function minutesOf(text: string): number {
  const [, hours, minutes, half] = /(\d{1,2}):(\d{2})\s*(AM|PM)?/i.exec(text) ?? [];
  const hour = half === undefined ? Number(hours) : (Number(hours) % 12) + (/pm/i.test(half) ? 12 : 0);
  return hour * 60 + Number(minutes);
}

test.describe("an order placed from a phone in another zone than the demo backend's", () => {
  test.use({ timezoneId: AWAY });

  test("shows the phone's own times: placed now, arriving in half an hour", async ({ page, backend }) => {
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    const jobId = await placeCashOrder(page);
    await expect(orderCard(page, jobId).getByTestId("eta-time")).toHaveText(/^(29|30) mins$/);

    const detail = await openOrderFromTab(page, jobId);
    const placedAt = detail.locator(".order-details-row").filter({ hasText: /order time/i });
    await expect(placedAt).toContainText(/\d:\d{2}/);
    const shown = minutesOf((await placedAt.textContent()) ?? "");
    const phoneNow = await page.evaluate(() => {
      const now = new Date();
      return now.getHours() * 60 + now.getMinutes();
    });
    // Within the minutes the road took, on the phone's clock.
    expect((phoneNow - shown + 1440) % 1440).toBeLessThanOrEqual(3);
  });
});
