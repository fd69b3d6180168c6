/*
 * Books a groom with a chosen groomer and time, pays in cash, then reads the booking back from the
 * order. The sheets come in a fixed order: product, agent, slot, then the cart. The job id
 * returned by the payment ties the later checks on the orders list and the order's detail to this
 * very booking.
 */
import { openMerchantOfCategory, signIn, tap } from "./app_page.ts";
import { dismissNotificationPrompts, proceedToPayment } from "./cart_road.ts";
import { openOrderFromTab, orderCard, payCashForJob, test } from "./order_road.ts";
import { expect } from "./test.ts";

const PETS_CATEGORY = 16;

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });
// Paws & Suds Grooming books its services; orders stay as placed.
test.use({ backendOptions: { features: ["services"], orderStatusStepMs: null } });

test.describe("a booked service", () => {
  // Triples the test's time limit, as the whole road from sign-in to order detail runs in one
  // test.
  test.slow();

  test("a full groom with a groomer tomorrow at 9:30 AM keeps its time and groomer on the placed order", async ({
    page,
    backend,
  }) => {
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    await openMerchantOfCategory(page, "Paws & Suds Grooming", PETS_CATEGORY);
    await tap(
      page
        .getByTestId("service-product-card")
        .filter({ has: page.getByText("Full groom", { exact: true }) })
        .getByTestId("product-add"),
    );
    const agents = page.getByTestId("agent-sheet");
    await tap(agents.locator("button.agent-card").filter({ hasText: "Priya Natarajan" }));
    await tap(agents.getByTestId("agent-proceed"));
    const picker = page.getByTestId("slot-picker-sheet");
    // Counted from zero, so 1 is the second day offered, the "tomorrow" of the test's title.
    await tap(picker.getByTestId("slot-day").nth(1));
    await tap(picker.getByTestId("slot-chip-start").filter({ hasText: "9:30 AM" }));
    await tap(picker.getByTestId("slot-proceed"));
    // The picker must be gone before the cart bar beneath it is tapped.
    await expect(picker).toHaveCount(0);

    await tap(page.getByTestId("cart-bar-open"));
    await proceedToPayment(page);
    const jobId = await payCashForJob(page);

    // Due at the booking, not half an hour after it was placed.
    const card = orderCard(page, jobId);
    await expect(card.locator(".order-card-times .end")).toContainText("09:30");
    // Refuses a bare countdown such as "30 mins", which would mean the time was reckoned from now.
    await expect(card.getByTestId("eta-time")).not.toHaveText(/^\d+ mins$/);

    const detail = await openOrderFromTab(page, jobId);
    const summary = detail.getByTestId("order-summary-card");
    await expect(summary).toContainText(/Start time:.*09:30/);
    // The 9:30 start and 11:00 end make the groom 90 minutes long.
    await expect(summary).toContainText(/End time:.*11:00/);
    await tap(summary.getByText("Agent information"));
    await expect(page.getByTestId("order-agent-dialog")).toContainText("priya@pawsandsuds.example");
  });
});
