// The accessibility check on the order follow-up's screens, opened from the home's orders tab.
// Screens covered, one `expectAccessible` each:
// - the order rating of a delivered order, a dispatched order's detail with its live map

import { expectAccessible } from "./accessibility_support.ts";
import { signIn, tap } from "./app_page.ts";
import {
  advanceTo,
  openOrderFromTab,
  openOrdersTab,
  orderCard,
  placeOrder,
  storedSession,
  test,
} from "./order_road.ts";
import { expect } from "./test.ts";

// Orders stay as placed here; a test moves its own order on through the test-only route.
test.use({ backendOptions: { orderStatusStepMs: null, testRoutes: true } });

test.describe("every screen of the order follow-up reads for a screen reader", () => {
  test("a delivered order's rating and a dispatched order's live map", async ({ page, backend }) => {
    test.slow();
    await signIn(page, {}, backend.origin);
    const session = await storedSession(page);
    const jobId = await placeOrder(page, backend.origin, session, 2102, [{ product_id: 5102, quantity: 1 }]);
    await advanceTo(page, backend, session, jobId, 13);
    await openOrdersTab(page);
    await tap(orderCard(page, jobId).getByRole("button", { name: "4" }));
    await expect(page.getByTestId("rate-order-screen").getByTestId("rate-order-card")).toBeVisible();
    await expectAccessible(page, "order rating");
    await tap(page.getByTestId("rate-order-screen").getByRole("button", { name: "Back" }));
    await expect(page.getByTestId("rate-order-screen")).toHaveCount(0);

    await advanceTo(page, backend, session, 70002, 12);
    const detail = await openOrderFromTab(page, 70002);
    await expect(
      page.frameLocator('[data-testid="order-tracking-view"] iframe').getByTestId("tracking-map"),
    ).toBeVisible();
    await expect(detail.getByTestId("order-tracking-view").getByTestId("busy-layer")).toHaveCount(0);
    await expectAccessible(page, "live map");
  });
});
