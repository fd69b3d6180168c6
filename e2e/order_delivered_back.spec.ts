/*
 * Follows one order through its statuses to Delivered, then checks that leaving its detail gives
 * back a working list and tabs. The backend started before the tests is shared through `server`
 * and `origin`; sign-in and order placing are pointed at it, and the test moves the order by
 * posting to its advance route. The page itself is not touched meanwhile, so each new status must
 * arrive on its own. Uncaught page errors are gathered from before sign-in until the last check.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app.ts";
import { signIn, tap } from "./app_page.ts";
import { placeOrder, storedSession } from "./order_road.ts";
import { expect, type Page, test } from "./test.ts";

// The built app on a backend of its own, where orders stay as placed and the test moves them on.
let server: FastifyInstance;
let origin: string;

test.beforeAll(async () => {
  server = buildServer({ orderStatusStepMs: null, testRoutes: true });
  // Port 0 lets the system pick a free port, so the address can be read only after this resolves.
  await server.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});
// `server` is still undefined if building it threw; the optional call lets the teardown pass then.
test.afterAll(async () => server?.close());

const tab = (page: Page, name: RegExp) => page.getByRole("tab", { name });
const ordersList = (page: Page) => page.getByTestId("orders-screen");
/**
 * The job id is part of the selector, so a count of zero means this order's detail is gone,
 * whichever other detail is in the page.
 */
const detailOf = (page: Page, jobId: number) =>
  page.locator(`[data-testid="orders-detail"][data-job-id="${jobId}"]`);

/** Opens the orders tab and the order's detail from its card. */
async function openFromList(page: Page, jobId: number): Promise<void> {
  await tap(tab(page, /orders/i));
  await expect(tab(page, /orders/i)).toHaveAttribute("aria-selected", "true");
  await tap(ordersList(page).locator(`[data-testid="order-card"][data-job-id="${jobId}"]`));
  await expect(detailOf(page, jobId)).toBeVisible();
}

/** The tabs answer: home, then orders, each shown when tapped. */
async function switchTabs(page: Page): Promise<void> {
  await tap(tab(page, /home/i));
  await expect(tab(page, /home/i)).toHaveAttribute("aria-selected", "true");
  await expect(ordersList(page)).toBeHidden();
  await tap(tab(page, /orders/i));
  await expect(tab(page, /orders/i)).toHaveAttribute("aria-selected", "true");
  await expect(ordersList(page)).toBeVisible();
}

test.describe("back from an order that reached Delivered", () => {
  test("the detail follows the order to Delivered, its back arrow returns to the list, and the list and tabs still answer, also after a reload", async ({
    page,
  }) => {
    // An uncaught page error does not fail a Playwright test by itself, so the messages are kept
    // and compared with an empty list at the end.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, {}, origin);
    const session = await storedSession(page);
    const jobId = await placeOrder(page, origin, session, 2102, [{ product_id: 5102, quantity: 1 }]);

    await openFromList(page, jobId);
    const detail = detailOf(page, jobId);
    // One post moves the order one step, and the next waits until the detail shows it: posting
    // faster could let a status pass before it was seen.
    for (const status of ["Accepted", "Processed", "DisPatched", "Delivered"]) {
      const moved = await page.request.post(`${origin}/__test/orders/advance`, {
        data: { job_id: jobId, access_token: session.token },
      });
      expect(moved.ok()).toBe(true);
      // Each step reaches the open detail through the order-status socket.
      await expect(detail).toHaveAttribute("data-status", status, { timeout: 15_000 });
    }
    await expect(detail.getByTestId("order-cancel-section")).toHaveCount(0);

    await tap(detail.getByRole("button", { name: "Back" }));
    await expect(detail).toHaveCount(0);
    await expect(ordersList(page)).toBeVisible();
    await expect(ordersList(page).getByTestId("busy-layer")).toHaveCount(0);

    // Another order opens from the list, and the browser's back closes it.
    await tap(ordersList(page).locator('[data-testid="order-card"][data-job-id="70005"]'));
    await expect(detailOf(page, 70005)).toBeVisible();
    await page.goBack();
    await expect(detailOf(page, 70005)).toHaveCount(0);
    await switchTabs(page);

    await page.reload();
    // The home must come back without a new sign-in, although the orders tab was showing before
    // the reload.
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await switchTabs(page);
    await openFromList(page, jobId);
    await expect(detailOf(page, jobId)).toHaveAttribute("data-status", "Delivered");
    await tap(detailOf(page, jobId).getByRole("button", { name: "Back" }));
    await expect(detailOf(page, jobId)).toHaveCount(0);
    await switchTabs(page);
    expect(errors).toEqual([]);
  });
});
