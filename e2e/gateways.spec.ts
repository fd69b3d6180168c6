/*
 * Takes a signed-in customer's three-item cart to the payment screen and checks what each payment
 * outcome leaves behind. The tests that compare orders read the orders tab's ids before paying and
 * again afterwards, then reopen the home to see whether the cart bar survived. Fail and Cancel
 * must leave both as they were, while Pay must put one id in front and empty the cart. Requests
 * are gathered in arrays that fill as the page posts, so listening has to start before the step
 * that sends them.
 */
import { posted, signIn, tap } from "./app_page.ts";
import { cartToPayment, dismissNotificationPrompts, payOnHostedPage } from "./cart_road.ts";
import { type Backend, ordersTabIds, test } from "./order_road.ts";
import { expect, type Page } from "./test.ts";

/** From the home: the orders tab's job ids, then back to the home. */
async function ordersBefore(page: Page): Promise<string[]> {
  const ids = await ordersTabIds(page);
  await tap(page.getByRole("tab", { name: "Home" }));
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  return ids;
}

/** Opens the app afresh (the customer still signed in) on its home; answers the home's cart bar. */
async function reopenHome(page: Page, backend: Backend) {
  await page.goto(`${backend.origin}/`);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // Callers may assert that the bar is absent, which would pass at once on a home not yet drawn; a
  // visible merchant card rules that out.
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  return page.getByTestId("cart-bottom-bar");
}

test.describe("paying through a gateway", () => {
  for (const button of ["Fail", "Cancel"] as const) {
    test(`pressing "${button}" on the hosted page leaves the order unpaid, the cart kept and no new order`, async ({
      page,
      backend,
    }) => {
      const errors: string[] = [];
      // Attached before the sign-in, so an uncaught page error anywhere along the road reaches the
      // final check.
      page.on("pageerror", (error) => errors.push(error.message));
      await signIn(page, {}, backend.origin);
      const before = await ordersBefore(page);
      await cartToPayment(page);
      await payOnHostedPage(page, button);

      const payment = page.getByTestId("payment-screen");
      await expect(page.getByTestId("payment-page")).toHaveCount(0);
      await expect(payment).toBeVisible();
      await expect(page.getByText("Payment failed")).toBeVisible();
      await expect(payment.getByTestId("payment-continue")).toBeVisible();

      // Back at the checkout the cart is as it was.
      await tap(payment.getByRole("button", { name: "Back" }));
      await expect(page.getByTestId("cart-header")).toHaveText("(3) items in your cart");
      await expect(await reopenHome(page, backend)).toContainText("3 items in your cart");
      // Compares the whole list, so an extra, missing or reordered id fails: [7, 6] must still be
      // [7, 6].
      expect(await ordersTabIds(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("paying through a gateway, paid", () => {
  test('pressing "Pay" on the hosted page places the order once the backend lists it, and empties the cart', async ({
    page,
    backend,
  }) => {
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    const before = await ordersBefore(page);
    await cartToPayment(page);
    // Listening starts after the first reading of the orders tab, so index 0 is the first history
    // request from the payment onwards.
    const orders = posted(page, "/get_service_job_history");
    await payOnHostedPage(page, "Pay");
    await expect(page.getByText("Payment Successful")).toBeVisible();
    // A placed order leads to the home shell.
    await expect(page.getByTestId("home-screen").filter({ visible: true })).toHaveCount(1);
    const after = await ordersTabIds(page);
    // The old ids must follow the new one, even if the list has a fixed length and drops its last.
    // With [7, 6, 5] before and [9, 7, 6] after, both sides are [7, 6]; had nothing been placed,
    // [6, 5] would not equal [7, 6].
    expect(after.slice(1)).toEqual(before.slice(0, after.length - 1));
    expect(orders[0]).toMatchObject({ job_id: after[0], limit: 0 });
    await expect(await reopenHome(page, backend)).toHaveCount(0);
  });
});

test.describe("paying in the native checkout", () => {
  test("the stand-in checkout's Pay places the order and empties the cart", async ({ page, backend }) => {
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    const before = await ordersBefore(page);
    await cartToPayment(page);
    await tap(page.getByTestId("method-5006"));
    // Continue is pressed only once no busy layer is left on the payment screen after the method
    // was chosen.
    await expect(page.getByTestId("payment-screen").getByTestId("busy-layer")).toHaveCount(0);
    await tap(page.getByTestId("payment-continue"));
    await tap(page.getByTestId("stand-in-checkout").getByRole("button", { name: "Pay" }));
    // A placed order leads to the home shell; the orders tab lists it first.
    await expect(page.getByTestId("home-screen").filter({ visible: true })).toHaveCount(1);
    const after = await ordersTabIds(page);
    expect(after.slice(1)).toEqual(before.slice(0, after.length - 1));
    // Placed, no longer waiting for its payment.
    const placed = page
      .getByTestId("orders-screen")
      .locator(`[data-testid="order-card"][data-job-id="${after[0]}"]`);
    // The card is looked up by the new id, so an older order's badge cannot satisfy this.
    await expect(placed.getByTestId("order-status-badge")).toHaveText("Ordered");
    await expect(await reopenHome(page, backend)).toHaveCount(0);
  });

  test("the stand-in checkout's Cancel expires the link's order and keeps the customer on the payment screen", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    await cartToPayment(page);
    const expired = posted(page, "/job/expired");
    await tap(page.getByTestId("method-5006"));
    await expect(page.getByTestId("payment-screen").getByTestId("busy-layer")).toHaveCount(0);
    await tap(page.getByTestId("payment-continue"));
    const checkout = page.getByTestId("stand-in-checkout");
    await expect(checkout).toContainText("USD");
    await tap(checkout.getByRole("button", { name: "Cancel" }));
    // The check of the gathered requests below does not retry, so the visible outcome is awaited
    // first.
    await expect(page.getByText("Payment cancelled")).toBeVisible();
    await expect(page.getByTestId("payment-continue")).toBeVisible();
    // A list of one means exactly one expiry request: none or a repeat fails. Other fields may be
    // present, and the pattern is anchored, so "OM-42" passes but "OM-" does not.
    expect(expired).toEqual([
      expect.objectContaining({ is_razorpay_payment: 1, order_number: expect.stringMatching(/^OM-\d+$/) }),
    ]);
  });
});
