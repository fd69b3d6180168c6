/*
 * Takes orders past the checkout: rating, reordering, cancelling and live tracking, each begun
 * from a card in the orders tab. A test either places an order or uses one the backend already
 * holds under a fixed id such as 70001, and where needed pushes it on with `advanceTo`, where 13
 * is delivered and 12 dispatched. `placeOrder` and `advanceTo` take the session, so it is read
 * after sign-in and before them. With timed steps off, an order keeps its state while the page is
 * checked.
 */
import { posted, signIn, signInAs, tap } from "./app_page.ts";
import { dismissNotificationPrompts } from "./cart_road.ts";
import {
  advanceTo,
  openOrdersTab,
  orderCard,
  orderDetail,
  placeCashOrder,
  placeOrder,
  storedSession,
  test,
} from "./order_road.ts";
import { expect } from "./test.ts";

// Orders stay as placed here; a test moves its own order on through the test-only route.
test.use({ backendOptions: { orderStatusStepMs: null, testRoutes: true } });

test.describe("after the order", () => {
  test("four stars tapped on a delivered order are submitted and the card shows the rating", async ({
    page,
    backend,
  }) => {
    // The order is placed from the home through a menu, the checkout and the payment screen.
    test.slow();
    // Comes before sign-in because this test orders through the app's own screens, where a prompt
    // could lie over a control and take the tap.
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    const session = await storedSession(page);
    const jobId = await placeCashOrder(page);
    await advanceTo(page, backend, session, jobId, 13);
    await openOrdersTab(page);
    await tap(orderCard(page, jobId).getByRole("button", { name: "4" }));
    const rating = page.getByTestId("rate-order-screen");
    // The star tapped on the card is carried into the rating screen: stars one to four are already
    // pressed there, so the test submits without choosing again.
    await expect(rating.getByTestId("rate-order-card").locator('[aria-pressed="true"]')).toHaveCount(4);
    await tap(rating.getByRole("button", { name: "Submit" }));
    await expect(rating).toHaveCount(0);
    await expect(orderCard(page, jobId)).toContainText(/Your rating: ★ 4\.0/i);
  });

  test("a new delivered order's rating and its courier's are sent and the screen closes", async ({
    page,
    backend,
  }) => {
    const agentRatings = posted(page, "/dastra/rateAgent");
    await signIn(page, {}, backend.origin);
    const session = await storedSession(page);
    const jobId = await placeOrder(page, backend.origin, session, 2101, [{ product_id: 5003, quantity: 2 }]);
    await advanceTo(page, backend, session, jobId, 13);
    await openOrdersTab(page);
    await tap(orderCard(page, jobId).getByRole("button", { name: "5" }));
    const rating = page.getByTestId("rate-order-screen");
    // The order gets 5 and the courier 4, so swapping the two would show in the request or on the
    // card.
    await tap(rating.getByTestId("rate-agent-card").getByRole("button", { name: "4" }));
    await tap(rating.getByRole("button", { name: "Submit" }));
    await expect(rating).toHaveCount(0);
    // The list is exact but the match inside it partial: one request and no second, with these
    // fields among whatever else it carries.
    expect(agentRatings).toEqual([
      expect.objectContaining({ job_id: jobId, job_hash: `demo-job-${jobId}`, rating: 4 }),
    ]);
    await expect(orderCard(page, jobId)).toContainText(/Your rating: ★ 5\.0/i);
  });

  // Both carts hold three units, 2 + 1 at the bakery and 3 at the pizzeria, so the header's (3)
  // fits both: it counts units, not lines. A new entry has to keep that sum, and its `names` have
  // to match its products.
  for (const { store, storeId, lines, names } of [
    {
      store: "bakery",
      storeId: 2104,
      lines: [
        { product_id: 5302, quantity: 2 },
        { product_id: 5303, quantity: 1 },
      ],
      names: ["Butter croissant", "Flat white"],
    },
    {
      store: "pizzeria",
      storeId: 2101,
      lines: [{ product_id: 5003, quantity: 3 }],
      names: ["Sparkling lemonade"],
    },
  ]) {
    test(`a delivered ${store} order's REORDER puts its lines in the checkout`, async ({ page, backend }) => {
      await signIn(page, {}, backend.origin);
      const session = await storedSession(page);
      const jobId = await placeOrder(page, backend.origin, session, storeId, lines);
      await advanceTo(page, backend, session, jobId, 13);
      await openOrdersTab(page);
      await tap(orderCard(page, jobId).getByRole("button", { name: "REORDER" }));
      const checkout = page.getByTestId("checkout-screen");
      await expect(checkout).toBeVisible();
      for (const name of names) await expect(checkout.getByTestId("cart-card")).toContainText(name);
      await expect(checkout.getByTestId("cart-header")).toContainText("(3)");
    });
  }

  test("a seeded delivered pizza order's REORDER puts its lines and their options in the checkout", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    await openOrdersTab(page);
    await tap(orderCard(page, 70001).getByRole("button", { name: "REORDER" }));
    const checkout = page.getByTestId("checkout-screen");
    await expect(checkout).toBeVisible();
    // The name has to pick out a single line, since Playwright's text checks fail when a locator
    // matches several elements.
    const line = (name: string) => checkout.locator('[data-testid^="cart-item-"]').filter({ hasText: name });
    // Two Margheritas in their Large 14" size at today's prices ($12.50 and $4.00), two lemonades.
    await expect(line("Margherita")).toContainText('Large 14"');
    await expect(line("Margherita").getByTestId("cart-item-quantity")).toHaveText("2");
    // The option's price counts for each unit: (12.50 + 4.00) × 2 = 33.00.
    await expect(line("Margherita")).toContainText("$33.00");
    await expect(line("Sparkling lemonade").getByTestId("cart-item-quantity")).toHaveText("2");
    await expect(checkout.getByTestId("cart-header")).toContainText("(4)");
  });

  test("a pending order is cancelled with a reason and its card shows it cancelled", async ({
    page,
    backend,
  }) => {
    await signIn(page, {}, backend.origin);
    await openOrdersTab(page);
    await tap(orderCard(page, 70005));
    const detail = orderDetail(page, 70005);
    await tap(detail.getByTestId("order-cancel-button"));
    const sheet = page.getByTestId("cancel-order-sheet");
    // Nothing is charged while the order is pending, unlike after dispatch.
    await expect(sheet.getByTestId("cancel-charge")).toContainText("$0.00");
    // Confirming without a reason must leave the sheet open, as the same sheet is filled in and
    // confirmed again below.
    await tap(sheet.getByTestId("cancel-confirm"));
    await expect(page.getByText("Please select a reason")).toBeVisible();
    await sheet.getByTestId("cancel-reason").selectOption("Ordered by mistake");
    await sheet.getByTestId("cancel-description").fill("Ordered twice");
    await tap(sheet.getByTestId("cancel-confirm"));
    await expect(page.getByText("Order Cancelled Successfully")).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(orderCard(page, 70005).getByTestId("order-status-badge")).toHaveText(/^cancelled$/i);
  });

  test("a dispatched order seeded on its way shows its live map, as placed ones do", async ({
    page,
    backend,
  }) => {
    await signInAs(page, "jordan@orchard-market.example", {}, backend.origin);
    await openOrdersTab(page);
    await tap(orderCard(page, 70102));
    const frame = page.getByTestId("order-tracking-view").locator("iframe");
    // The order's id and the closing flag are fixed, while the key is checked only for its form,
    // one or more lowercase hex digits.
    await expect(frame).toHaveAttribute("src", /\/demo\/tracking\/70102\?key=[0-9a-f]+&only_show_map=1$/);
    const map = page.frameLocator('[data-testid="order-tracking-view"] iframe');
    await expect(map.getByTestId("tracking-rider")).toBeVisible();
  });

  test("a dispatched order's detail shows its live map", async ({ page, backend }) => {
    await signIn(page, {}, backend.origin);
    const session = await storedSession(page);
    // Dispatched before the orders tab opens, so the detail is opened on an order already under
    // way and need not follow a live change.
    await advanceTo(page, backend, session, 70002, 12);
    await openOrdersTab(page);
    await tap(orderCard(page, 70002));
    const frame = page.getByTestId("order-tracking-view").locator("iframe");
    await expect(frame).toHaveAttribute("src", /\/demo\/tracking\/70002\?key=[0-9a-f]+&only_show_map=1$/);
    const map = page.frameLocator('[data-testid="order-tracking-view"] iframe');
    await expect(map.getByTestId("tracking-map")).toBeVisible();
    await expect(map.getByTestId("tracking-rider")).toBeVisible();
    // The rider is looked for inside the frame, the busy layer in the page around it: the map can
    // be drawn while the outer layer still covers it.
    await expect(page.getByTestId("order-tracking-view").getByTestId("busy-layer")).toHaveCount(0);
  });
});
