/*
 * Follows orders through the browser app and checks that an open order's detail keeps up with the
 * backend. One test lets the backend's clock carry a new order to delivered. Another cuts the
 * order socket, moves a seeded order meanwhile and waits for the detail to catch up. The last
 * walks from the home's card and its sheet to the details of seeded orders. Each test gets its own
 * backend from the fixture, so seeded job ids and counts start out the same.
 */
import { signIn, tap } from "./app_page.ts";
import { dismissNotificationPrompts } from "./cart_road.ts";
import {
  advanceOrder,
  openOrderFromTab,
  orderDetail,
  placeCashOrder,
  routeOrderSocket,
  storedSession,
  test,
} from "./order_road.ts";
import { expect } from "./test.ts";

// Placed orders move on every three seconds here; each step reaches an open detail through the socket.
test.use({ backendOptions: { orderStatusStepMs: 3000, testRoutes: true } });

test.describe("orders", () => {
  test("a placed cash order shows in the orders tab and its detail follows it live to delivered", async ({
    page,
    backend,
  }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so an uncaught page error anywhere on the road
    // reaches the final check.
    page.on("pageerror", (error) => errors.push(error.message));
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    const jobId = await placeCashOrder(page);
    const detail = await openOrderFromTab(page, jobId);
    await expect(detail.getByTestId("order-summary-card")).toContainText(/sparkling lemonade/i);
    // Delivered lies several three-second steps away, hence the long wait.
    await expect(detail).toHaveAttribute("data-status", "Delivered", { timeout: 30_000 });
    await expect(detail.getByTestId("order-status-step")).toHaveCount(5);
    await expect(detail.getByTestId("order-cancel-section")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a detail whose socket dropped catches up with the status it missed", async ({ page, backend }) => {
    // A socket route only catches sockets opened after it is set, so this precedes the sign-in.
    const socket = await routeOrderSocket(page);
    await signIn(page, {}, backend.origin);
    // Without a live connection `drop` would close nothing, and the test would prove nothing.
    await expect.poll(() => socket.connected()).toBe(true);
    const session = await storedSession(page);
    const detail = await openOrderFromTab(page, 70005);
    await expect(detail).toHaveAttribute("data-status", "Pending");
    await socket.drop();
    expect(socket.connected()).toBe(false);
    // Status 11 is the one the detail shows as Accepted; the order takes this step after the
    // socket was cut.
    expect(await advanceOrder(page, backend, session, 70005)).toBe(11);
    await expect(detail).toHaveAttribute("data-status", "Accepted", { timeout: 20_000 });
  });

  test("the home's ongoing-order card opens the order's detail, and its sheet the others'", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    const card = page.getByTestId("order-status-card");
    await expect(card).toBeVisible();
    const first = await card.getAttribute("data-job-id");
    await tap(card);
    await expect(orderDetail(page, first!)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await tap(page.getByText(/view all/i));
    const rows = page.getByTestId("ongoing-order-row");
    await expect(rows).toHaveCount(3);
    // `nth` counts from zero: this is the third and last row.
    await tap(rows.nth(2));
    await expect(orderDetail(page, 70002)).toBeVisible();
  });
});
