import { openOrderFromTab, openOrdersSignedIn, placeOrder } from "./harness/place_order.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Locator, type Page, test } from "./test.ts";

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ orderStatusStepMs: 3000 });
});
test.afterAll(async () => harness?.close());

const openSignedIn = (page: Page) => openOrdersSignedIn(page, harness.origin);

/** The amount at the end of each order line. */
async function linePrices(detail: Locator): Promise<string[]> {
  const lines = await detail.getByTestId("order-line").allTextContents();
  return lines.map((line) => line.match(/\$[\d,.]+$/)?.[0] ?? line);
}

test.describe("order detail numbers", () => {
  test("a delivered order's lines carry their options' prices and add up to its cart value", async ({
    page,
  }) => {
    await openSignedIn(page);
    const detail = await openOrderFromTab(page, 70001);
    expect(await linePrices(detail)).toEqual(["$29.00", "$7.00"]);
    await expect(detail.getByTestId("bill-cart_value")).toContainText("$36.00");
    await expect(detail.getByTestId("eta-status-card")).toHaveCount(0);
  });

  test("a placed order's line shows its option and the bill's line price, and no estimate once delivered", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const session = await openSignedIn(page);
    // Paneer Tikka Masala ($13.00) with Jeera rice (+$2.50).
    const jobId = await placeOrder(page, harness.origin, session, 2102, [
      { product_id: 5101, quantity: 1, customizations: [{ cust_id: 9105 }] },
    ]);
    const detail = await openOrderFromTab(page, jobId);
    // Under way, the detail shows the estimate (a delay tag once it has passed).
    await expect(
      detail.getByTestId("eta-status-card").or(detail.getByTestId("order-delay-tag")),
    ).toBeVisible();
    const line = detail.getByTestId("order-line");
    await expect(line).toContainText("Jeera rice ($2.50)");
    expect(await linePrices(detail)).toEqual(["$15.50"]);
    await expect(detail.getByTestId("bill-cart_value")).toContainText("$15.50");
    await expect(detail).toHaveAttribute("data-status", "Delivered", { timeout: 30_000 });
    await expect(detail.getByTestId("eta-status-card")).toHaveCount(0);
    await expect(detail.getByTestId("order-delay-tag")).toHaveCount(0);
  });
});
