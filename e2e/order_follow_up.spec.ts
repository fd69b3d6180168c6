import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { type OrderSession, placeOrder as placeOrderAt } from "./harness/place_order.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

// Orders stay as placed here; a test moves its own order on through the test-only route.
let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ orderStatusStepMs: null, testRoutes: true });
});
test.afterAll(async () => harness?.close());

type Session = OrderSession;

/** Opens the orders' page signed in as the demo customer. */
async function openSignedIn(page: Page): Promise<Session> {
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${harness.origin}/?page=orders&password=${password}`);
  await page.waitForFunction(() => window.ordersHarness?.ready === true);
  return page.evaluate(() => ({
    token: window.ordersHarness.token,
    vendorId: window.ordersHarness.vendorId,
  }));
}

/** Places a cash order of the products at the store; answers its job id. */
const placeOrder = (
  page: Page,
  session: Session,
  storeId: number,
  products: { product_id: number; quantity: number }[],
): Promise<number> => placeOrderAt(page, harness.origin, session, storeId, products);

/** Moves the order on, as the store and the courier would, until it reaches the status. */
async function advanceTo(page: Page, session: Session, jobId: number, status: number): Promise<void> {
  for (let step = 0; step < 6; step++) {
    const moved = await page.request.post(`${harness.origin}/__test/orders/advance`, {
      data: { job_id: jobId, access_token: session.token },
    });
    if ((await moved.json()).data?.job_status === status) return;
  }
  throw new Error(`Order ${jobId} did not reach status ${status}`);
}

const cardOf = (page: Page, jobId: number) =>
  page.locator(`[data-testid="order-card"][data-job-id="${jobId}"]`);

test.describe("after the order", () => {
  test("a delivered order's REORDER puts its lines in the checkout", async ({ page }) => {
    const session = await openSignedIn(page);
    const jobId = await placeOrder(page, session, 2104, [
      { product_id: 5302, quantity: 2 },
      { product_id: 5303, quantity: 1 },
    ]);
    await advanceTo(page, session, jobId, 13);
    await page.getByTestId("open-orders-tab").click();
    await cardOf(page, jobId).getByRole("button", { name: "REORDER" }).click();
    const checkout = page.getByTestId("checkout-screen");
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId("cart-card")).toContainText("Butter croissant");
    await expect(checkout.getByTestId("cart-card")).toContainText("Flat white");
    await expect(checkout.getByTestId("cart-header")).toContainText("(3)");
  });

  test("a pending order is cancelled with a reason and its card shows it cancelled", async ({ page }) => {
    await openSignedIn(page);
    await page.getByTestId("open-orders-tab").click();
    await cardOf(page, 70005).click();
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70005"]');
    await detail.getByTestId("order-cancel-button").click();
    const sheet = page.getByTestId("cancel-order-sheet");
    await expect(sheet.getByTestId("cancel-charge")).toContainText("$0.00");
    await sheet.getByTestId("cancel-confirm").click();
    await expect(page.getByText("Please select a reason")).toBeVisible();
    await sheet.getByTestId("cancel-reason").selectOption("Ordered by mistake");
    await sheet.getByTestId("cancel-description").fill("Ordered twice");
    await sheet.getByTestId("cancel-confirm").click();
    await expect(page.getByText("Order Cancelled Successfully")).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(cardOf(page, 70005).getByTestId("order-status-badge")).toHaveText("CANCELLED");
  });

  test("four stars tapped on a delivered order are submitted and the card shows the rating", async ({
    page,
  }) => {
    const session = await openSignedIn(page);
    const jobId = await placeOrder(page, session, 2102, [{ product_id: 5102, quantity: 1 }]);
    await advanceTo(page, session, jobId, 13);
    await page.getByTestId("open-orders-tab").click();
    await cardOf(page, jobId).getByRole("button", { name: "4" }).click();
    const rating = page.getByTestId("rate-order-screen");
    await expect(rating.getByTestId("rate-order-card").locator('[aria-pressed="true"]')).toHaveCount(4);
    await rating.getByRole("button", { name: "Submit" }).click();
    await expect(rating).toHaveCount(0);
    await expect(cardOf(page, jobId)).toContainText("Your Rating: ★ 4.0");
  });

  test("a dispatched order's detail shows its live map", async ({ page }) => {
    const session = await openSignedIn(page);
    await advanceTo(page, session, 70002, 12);
    await page.getByTestId("open-orders-tab").click();
    await cardOf(page, 70002).click();
    const frame = page.getByTestId("order-tracking-view").locator("iframe");
    await expect(frame).toHaveAttribute("src", /\/demo\/tracking\/70002\?key=[0-9a-f]+&only_show_map=1$/);
    const map = page.frameLocator('[data-testid="order-tracking-view"] iframe');
    await expect(map.getByTestId("tracking-map")).toBeVisible();
    await expect(map.getByTestId("tracking-rider")).toBeVisible();
    await expect(page.getByTestId("order-tracking-view").getByTestId("busy-layer")).toHaveCount(0);
  });
});
