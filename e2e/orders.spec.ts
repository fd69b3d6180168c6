import {
  type OrderSession,
  openOrderFromTab,
  openOrdersSignedIn,
  placeOrder,
} from "./harness/place_order.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

// Placed orders move on every three seconds here; each step reaches an open detail two seconds later.
const STEP_MS = 3000;

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ orderStatusStepMs: STEP_MS, testRoutes: true });
});
test.afterAll(async () => harness?.close());

/** Opens the orders' page signed in as the demo customer. */
const openSignedIn = (page: Page): Promise<OrderSession> => openOrdersSignedIn(page, harness.origin);

/** Places a cash order at Saffron House; answers its job id. */
const placeCashOrder = (page: Page, session: OrderSession): Promise<number> =>
  placeOrder(page, harness.origin, session, 2102, [{ product_id: 5102, quantity: 2 }]);

test.describe("orders", () => {
  test("a placed cash order shows in the orders tab and its detail follows it live to delivered", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const session = await openSignedIn(page);
    const jobId = await placeCashOrder(page, session);
    await openOrderFromTab(page, jobId);
    const detail = page.locator(`[data-testid="orders-detail"][data-job-id="${jobId}"]`);
    await expect(detail.getByTestId("order-summary-card")).toContainText("Garlic Naan");
    await expect(detail).toHaveAttribute("data-status", "Delivered", { timeout: 30_000 });
    await expect(detail.getByTestId("order-status-step")).toHaveCount(5);
    await expect(detail.getByTestId("order-cancel-section")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a detail whose socket dropped catches up with the status it missed", async ({ page }) => {
    test.setTimeout(60_000);
    const session = await openSignedIn(page);
    await openOrderFromTab(page, 70005);
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70005"]');
    await expect(detail).toHaveAttribute("data-status", "Pending");
    await page.evaluate(() => window.ordersHarness.dropSocket());
    await page.waitForFunction(() => !window.ordersHarness.socketConnected());
    const moved = await page.request.post(`${harness.origin}/__test/orders/advance`, {
      data: { job_id: 70005, access_token: session.token },
    });
    expect((await moved.json()).data.job_status).toBe(11);
    await expect(detail).toHaveAttribute("data-status", "Accepted", { timeout: 20_000 });
  });

  test("the home's ongoing-order card opens the order's detail, and its sheet the others'", async ({
    page,
  }) => {
    await openSignedIn(page);
    const card = page.getByTestId("order-status-card");
    await expect(card).toBeVisible();
    const first = await card.getAttribute("data-job-id");
    await card.click();
    await expect(page.locator(`[data-testid="orders-detail"][data-job-id="${first}"]`)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("home-stand-in")).toBeVisible();
    await page.getByText(/view all/i).click();
    const rows = page.getByTestId("ongoing-order-row");
    await expect(rows).toHaveCount(3);
    await rows.nth(2).click();
    await expect(page.locator('[data-testid="orders-detail"][data-job-id="70002"]')).toBeVisible();
  });
});
