/*
 * Covers subscription plans from the offer after a sign-in to the orders a held plan pays for. The
 * first two groups only look at the plans, while the later ones buy a plan, place an order or
 * cancel one, and run on backends apart from the suite's. Purchases go from a plan card to the
 * payment screen and back to the home. The number of orders remaining on the profile's premium
 * card is the thread through the held-plan tests: 7 as seeded, 6 after an order, 7 again after its
 * cancellation, and 40 after buying another plan.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { configure, demoFeatures, input, posted, signIn, tap } from "./app_page.ts";
import { cartToPayment, dismissNotificationPrompts, payCash, payOnHostedPage } from "./cart_road.ts";
import { openOrderFromTab, test as ownBackendTest, payCashForJob } from "./order_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

test.describe("the subscription plans after a sign-in", () => {
  test("a customer without a running plan gets the plans without a back button; skip leads to the home", async ({
    page,
  }) => {
    // Both settings are in place before the page opens: one brings the login first, the other the
    // plans after it.
    await configure(page, { is_customer_login_required: 1, is_customer_subscription_enabled: 1 });
    await page.goto("/");
    await input(page, "login-entry").fill("jordan@orchard-market.example");
    await tap(page.getByTestId("login-continue"));
    await input(page, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(page.getByTestId("login-continue"));

    const plans = page.getByTestId("subscription-plan-screen");
    await expect(plans).toBeVisible();
    await expect(plans.getByTestId("offer-plan-card")).toHaveCount(2);
    await expect(plans.getByTestId("offer-plan-card").first()).toContainText("Orchard Plus");
    await expect(plans.getByTestId("current-plan-card")).toHaveCount(0);
    await expect(plans.locator(".app-back-button")).toHaveCount(0);

    await tap(plans.getByTestId("plan-skip"));
    await expect(page.getByTestId("home-screen").filter({ visible: true })).toBeVisible();
    // The count covers hidden screens too, so the plan screen must be gone from the page and not
    // merely covered by the home.
    await expect(page.getByTestId("subscription-plan-screen")).toHaveCount(0);
  });
});

test.describe("the premium card", () => {
  test("shows the held plan on the profile; its plan screen has a back button and no skip", async ({
    page,
  }) => {
    await signIn(page, { is_customer_subscription_enabled: 1 });
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    const card = home.getByTestId("premium-card-plan");
    // Seven is the seeded count; the order tests further down start from it.
    await expect(card.getByTestId("premium-orders")).toHaveText("Orders remaining: 7");
    await expect(card.getByTestId("premium-expiry")).toHaveText("Expires on: 31 Jan, 2030");
    await tap(card);

    const plans = page.getByTestId("subscription-plan-screen");
    await expect(plans.getByTestId("current-plan-card")).toContainText("Orchard Plus");
    await expect(plans.locator(".app-back-button")).toBeVisible();
    await expect(plans.getByTestId("plan-skip")).toHaveCount(0);
    // Cancelling is left to the unit tests: the seeded customer's plan is shared by the whole suite.
    await expect(plans.getByTestId("cancel-plan")).toBeEnabled();
  });
});

test.describe("buying a plan", () => {
  // The plans bought here would end other tests' offers of plans after a sign-in.
  const origin = ownBackend();

  // Each road has a customer of its own because the group shares one backend: whoever bought a
  // plan in the first run would not be offered one after signing in for the second. `as const`
  // keeps the pairs as tuples of literals, so `road` can be compared with an exact name below.
  for (const [road, email] of [
    ["the wallet", "jordan@orchard-market.example"],
    ["the hosted page", "riley@orchard-market.example"],
  ] as const) {
    test(`paid by ${road} after a sign-in: the bill adds up, the plan is bought and the home opens`, async ({
      page,
    }) => {
      // Set up before the page opens, so the list holds each charge posted during the whole run.
      const charges = posted(page, "/payment/createCharge");
      await configure(page, { is_customer_login_required: 1, is_customer_subscription_enabled: 1 });
      await page.goto(`${origin()}/`);
      await input(page, "login-entry").fill(email);
      await tap(page.getByTestId("login-continue"));
      await input(page, "login-password").fill(readDemoSecrets().customerPassword);
      await tap(page.getByTestId("login-continue"));

      const plans = page.getByTestId("subscription-plan-screen");
      await tap(
        plans.getByTestId("offer-plan-card").filter({ hasText: "Orchard Plus" }).getByTestId("buy-plan"),
      );
      const payment = page.getByTestId("payment-screen");
      await expect(payment).toBeVisible();
      // The screen must have finished loading before the bill is read or a payment method tapped.
      await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
      // $9.99 and its $0.50 tax: the $10.49 charged.
      await expect(payment.getByTestId("summary-cart-value")).toContainText("$9.99");
      await expect(payment.getByTestId("summary-taxes")).toContainText("$0.50");
      await expect(payment.getByTestId("summary-net-payable")).toContainText("$10.49");

      if (road === "the wallet") {
        await tap(payment.getByTestId("method-16384"));
        // Choosing a method can make the screen busy again; continuing waits until that is over.
        await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
        await tap(payment.getByTestId("payment-continue"));
      } else {
        await payOnHostedPage(page, "Pay");
      }
      await expect(page.getByText("Subscription plan bought successfully")).toBeVisible();
      await expect(page.getByTestId("home-screen").filter({ visible: true })).toBeVisible();
      // One entry in the array means one charge: a doubled payment would fail here. The amount is
      // the bill's total, 9.99 + 0.50 = 10.49, sent as a number.
      expect(charges).toEqual([expect.objectContaining({ payment_for: 11, plan_id: 71, amount: 10.49 })]);
    });
  }
});

// These tests take the `backend` fixture, which starts a backend for each test, where `ownBackend`
// above shares one across its group. A plan bought or an order placed here is therefore not seen
// by the next test.
ownBackendTest.describe("a second plan", () => {
  ownBackendTest(
    "bought from the profile, it is the one the profile card and the plan screen show as running",
    async ({ page, backend }) => {
      await demoFeatures(page, ["plans"]);
      await signIn(page, {}, backend.origin);
      // Locators are looked up anew at each use, so `home`, `profile` and `plans` still serve
      // after the purchase has led away and back.
      const home = page.getByTestId("home-screen").filter({ visible: true });
      const profile = home.locator('[role="tab"][data-index="3"]');
      await tap(profile);
      await tap(home.getByTestId("premium-card-plan"));
      const plans = page.getByTestId("subscription-plan-screen");
      await tap(
        plans.getByTestId("offer-plan-card").filter({ hasText: "Orchard Family" }).getByTestId("buy-plan"),
      );
      const payment = page.getByTestId("payment-screen");
      await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
      await tap(payment.getByTestId("method-16384"));
      await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
      await tap(payment.getByTestId("payment-continue"));
      await expect(page.getByText("Subscription plan bought successfully")).toBeVisible();

      // The profile shows the plan just bought, running: its forty orders.
      await tap(profile);
      const card = home.getByTestId("premium-card-plan");
      await expect(card.getByTestId("premium-status")).toHaveText(/^active$/i);
      await expect(card.getByTestId("premium-orders")).toHaveText("Orders remaining: 40");
      // The plan screen tells the same: the new plan first and cancellable, the one it replaced cancelled.
      await tap(card);
      const held = plans.getByTestId("current-plan-card");
      // Waiting for both cards first makes the checks by position below meaningful: the first is
      // the new plan, the second the replaced one.
      await expect(held).toHaveCount(2);
      await expect(held.first()).toContainText("Orchard Family");
      await expect(held.first().getByTestId("cancel-plan")).toBeEnabled();
      await expect(held.nth(1)).toContainText("Orchard Plus");
      await expect(held.nth(1).getByTestId("cancel-plan")).toBeDisabled();
    },
  );
});

ownBackendTest.describe("an order under the held plan", () => {
  // The feature is turned on in the backend's own seed for this group, so the plan already counts
  // when the order is billed.
  ownBackendTest.use({ backendOptions: { features: ["plans"] } });

  ownBackendTest(
    "the plan brings the order free: no delivery charge at the checkout, and the plan has one order fewer",
    async ({ page, backend }) => {
      await dismissNotificationPrompts(page);
      await signIn(page, {}, backend.origin);
      await cartToPayment(page);
      // The rows must match as a complete list in this order, so an added delivery row would fail
      // the check. They add up: 10.50 + 2.00 + 0.53 = 13.03.
      const payment = page.getByTestId("payment-screen");
      // The lemonades, the marketplace's default tip and tax, and no delivery charge: the plan brings them free.
      await expect(payment.getByTestId("bill-summary").locator(".payment-row")).toHaveText([
        "Cart Value$10.50",
        "Tip$2.00",
        "Taxes $0.53",
        "Amount to pay$13.03",
      ]);
      await payCash(page);

      const home = page.getByTestId("home-screen").filter({ visible: true });
      await tap(home.locator('[role="tab"][data-index="3"]'));
      // The seeded plan had seven orders left and the one just placed took one: 7 - 1 = 6.
      await expect(home.getByTestId("premium-card-plan").getByTestId("premium-orders")).toHaveText(
        "Orders remaining: 6",
      );
    },
  );

  ownBackendTest(
    "an order cancelled gives the plan its order back: the profile shows the orders it had",
    async ({ page, backend }) => {
      await dismissNotificationPrompts(page);
      await signIn(page, {}, backend.origin);
      await cartToPayment(page);
      // The job id comes from the backend's answer to the placed order, and finds that order's
      // card among the seeded ones.
      const jobId = await payCashForJob(page);

      const detail = await openOrderFromTab(page, jobId);
      await tap(detail.getByTestId("order-cancel-button"));
      const sheet = page.getByTestId("cancel-order-sheet");
      // A reason is picked before the cancellation is confirmed.
      await sheet.getByTestId("cancel-reason").selectOption("Ordered by mistake");
      await tap(sheet.getByTestId("cancel-confirm"));
      await expect(page.getByText("Order Cancelled Successfully")).toBeVisible();

      // The profile reads the plan when it opens: the customer opens the app again.
      await page.reload();
      const home = page.getByTestId("home-screen").filter({ visible: true });
      // After the reload the home has to be showing before its profile tab is tapped.
      await expect(home).toBeVisible();
      await tap(home.locator('[role="tab"][data-index="3"]'));
      // Placing the order took the count from 7 to 6, and the cancellation brings it back to 7.
      await expect(home.getByTestId("premium-card-plan").getByTestId("premium-orders")).toHaveText(
        "Orders remaining: 7",
      );
    },
  );
});
