import { signIn, tap } from "./app_page.ts";
import { advanceTo, openOrderFromTab, orderCard, placeOrder, storedSession, test } from "./order_road.ts";
import { expect } from "./test.ts";

// Orders stay as placed here; a test moves its own order on through the test-only route.
test.use({ backendOptions: { orderStatusStepMs: null, testRoutes: true } });

/** An amount shown as "$12.34", as a number. */
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ""));

test.describe("cancelling an order", () => {
  test("a dispatched cash order is cancelled with the dispatch charge and nothing to refund", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    const session = await storedSession(page);
    const jobId = await placeOrder(page, backend.origin, session, 2101, [{ product_id: 5003, quantity: 2 }]);
    await advanceTo(page, backend, session, jobId, 12);
    const detail = await openOrderFromTab(page, jobId);
    await expect(detail).toHaveAttribute("data-status", "DisPatched");
    const total = amountOf(await detail.getByTestId("bill-total_amount").innerText());
    await tap(detail.getByTestId("order-cancel-button"));
    const sheet = page.getByTestId("cancel-order-sheet");
    // After dispatch the policy keeps 20 % of the total or $3, whichever is higher.
    const charge = Math.max(Math.round(total * 20) / 100, 3);
    await expect(sheet.getByTestId("cancel-charge")).toContainText(`$${charge.toFixed(2)}`);
    // Cash is paid on delivery: nothing was paid, so nothing comes back.
    await expect(sheet.getByTestId("cancel-refund")).toContainText("$0.00");
    await sheet.getByTestId("cancel-reason").selectOption("Ordered by mistake");
    await tap(sheet.getByTestId("cancel-confirm"));
    await expect(page.getByText("Order Cancelled Successfully")).toBeVisible();
    await expect(orderCard(page, jobId).getByTestId("order-status-badge")).toHaveText(/^cancelled$/i);
  });
});
