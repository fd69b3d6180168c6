// The accessibility check on the order follow-up's screens, on the orders' test page. Screens covered,
// one `expectAccessible` each:
// - the order rating of a delivered order, a dispatched order's detail with its live map

import { expectAccessible } from "./accessibility_support.ts";
import { openOrderFromTab, openOrdersSignedIn, placeOrder } from "./harness/place_order.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

// Orders stay as placed here; a test moves its own order on through the test-only route.
let harness: Harness;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ orderStatusStepMs: null, testRoutes: true });
});
test.afterAll(async () => harness?.close());
test.describe.configure({ timeout: 120_000 });

/** Moves the order on, as the store and the courier would, until it reaches the status. */
async function advanceTo(page: Page, token: string, jobId: number, status: number): Promise<void> {
  for (let step = 0; step < 6; step++) {
    const moved = await page.request.post(`${harness.origin}/__test/orders/advance`, {
      data: { job_id: jobId, access_token: token },
    });
    if ((await moved.json()).data?.job_status === status) return;
  }
  throw new Error(`Order ${jobId} did not reach status ${status}`);
}

test.describe("every screen of the order follow-up reads for a screen reader", () => {
  test("a delivered order's rating and a dispatched order's live map", async ({ page }) => {
    const session = await openOrdersSignedIn(page, harness.origin);
    const jobId = await placeOrder(page, harness.origin, session, 2102, [{ product_id: 5102, quantity: 1 }]);
    await advanceTo(page, session.token, jobId, 13);
    await page.getByTestId("open-orders-tab").click();
    await page
      .locator(`[data-testid="order-card"][data-job-id="${jobId}"]`)
      .getByRole("button", { name: "4" })
      .click();
    await expect(page.getByTestId("rate-order-screen").getByTestId("rate-order-card")).toBeVisible();
    await expectAccessible(page, "order rating");

    await openOrdersSignedIn(page, harness.origin);
    await advanceTo(page, session.token, 70002, 12);
    const detail = await openOrderFromTab(page, 70002);
    await expect(
      page.frameLocator('[data-testid="order-tracking-view"] iframe').getByTestId("tracking-map"),
    ).toBeVisible();
    await expect(detail.getByTestId("order-tracking-view").getByTestId("busy-layer")).toHaveCount(0);
    await expectAccessible(page, "live map");
  });
});
