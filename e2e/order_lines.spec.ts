import { signIn, tap } from "./app_page.ts";
import { chooseAddress, dismissNotificationPrompts, fillCart, openCheckout } from "./cart_road.ts";
import { advanceTo, openOrderFromTab, payCashForJob, placeOrder, storedSession, test } from "./order_road.ts";
import { expect, type Locator } from "./test.ts";

// Orders stay as placed; a test moves its own order on through the test-only route, once it has
// seen what it needs of the order under way.
test.use({ backendOptions: { orderStatusStepMs: null, testRoutes: true } });

/** Delivered, the last step of an order's delivery. */
const DELIVERED = 13;

/** On the curry's options sheet: the second rice, Jeera rice. */
const JEERA_RICE = "customize-option-1-1";

/** The amount at the end of each order line. */
async function linePrices(detail: Locator): Promise<string[]> {
  const lines = await detail.getByTestId("order-line").allTextContents();
  return lines.map((line) => line.match(/\$[\d,.]+$/)?.[0] ?? line);
}

test.describe("order detail numbers", () => {
  test("a delivered order's lines carry their options' prices and add up to its cart value", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    const detail = await openOrderFromTab(page, 70001);
    expect(await linePrices(detail)).toEqual(["$29.00", "$7.00"]);
    await expect(detail.getByTestId("bill-cart_value")).toContainText("$36.00");
    await expect(detail.getByTestId("eta-status-card")).toHaveCount(0);
  });

  test("a placed order's line shows its option and the bill's line price, and no estimate once delivered", async ({
    page,
    backend,
  }) => {
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    // Paneer Tikka Masala ($13.00) with Jeera rice (+$2.50), ordered through the app.
    await fillCart(page, {
      merchant: "Saffron House",
      category: 11,
      picks: [{ product: "Paneer Tikka Masala", chip: 320, withOptions: true, options: [JEERA_RICE] }],
    });
    await openCheckout(page);
    await chooseAddress(page);
    await tap(page.getByTestId("checkout-proceed"));
    // The store's form asks for cutlery before payment.
    const form = page.getByTestId("checkout-template-screen");
    await tap(form.getByLabel("No, thanks"));
    await tap(page.getByTestId("template-continue"));
    await expect(page.getByTestId("payment-screen").getByTestId("busy-layer")).toHaveCount(0);
    const jobId = await payCashForJob(page);
    const detail = await openOrderFromTab(page, jobId);
    // Under way, the detail shows the estimate (a delay tag once it has passed).
    await expect(
      detail.getByTestId("eta-status-card").or(detail.getByTestId("order-delay-tag")),
    ).toBeVisible();
    const line = detail.getByTestId("order-line");
    await expect(line).toContainText("Jeera rice ($2.50)");
    expect(await linePrices(detail)).toEqual(["$15.50"]);
    await expect(detail.getByTestId("bill-cart_value")).toContainText("$15.50");
    await advanceTo(page, backend, await storedSession(page), jobId, DELIVERED);
    await expect(detail).toHaveAttribute("data-status", "Delivered", { timeout: 30_000 });
    await expect(detail.getByTestId("eta-status-card")).toHaveCount(0);
    await expect(detail.getByTestId("order-delay-tag")).toHaveCount(0);
  });

  test("a line names its options when one was ordered; two of it show their price with the options in it", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    // Margherita ($12.50) in Large 14" (+$4.00) with olives (+$1.25): once, and twice.
    const options = [{ cust_id: 9002 }, { cust_id: 9004 }];
    const jobId = await placeOrder(page, backend.origin, await storedSession(page), 2101, [
      { product_id: 5001, quantity: 1, customizations: options },
      { product_id: 5001, quantity: 2, customizations: options },
    ]);
    const detail = await openOrderFromTab(page, jobId);
    const [one, two] = [detail.getByTestId("order-line").nth(0), detail.getByTestId("order-line").nth(1)];
    await expect(one).toHaveText('1 ×MargheritaLarge 14" ($4.00), Olives ($1.25)$17.75');
    // A line of more than one lists no options: its price alone carries them.
    await expect(two).toHaveText("2 ×Margherita$35.50");
    await expect(detail.getByTestId("bill-cart_value")).toContainText("$53.25");
  });
});
