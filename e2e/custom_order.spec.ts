import { openMerchantOfCategory, posted, shownHome, signIn, stillFrame, tap } from "./app_page.ts";
import { dismissNotificationPrompts, fillCart } from "./cart_road.ts";
import { type Backend, openOrderFromTab, test as ownBackendTest, storedSession } from "./order_road.ts";
import { expect, type Locator, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const GROCERIES_CATEGORY = 12;
/** The demo store that takes custom orders. */
const GROCER = { name: "Green Orchard Grocers", storefrontUserId: 2105 };
const DELIVERY = "700 NE Multnomah St";

test.use({ permissions: ["geolocation"], geolocation: DEVICE, timezoneId: "America/Los_Angeles" });

/** From a custom-order screen: the saved office address as the delivery address. */
async function chooseDelivery(page: Page, screen: string): Promise<void> {
  await tap(page.getByTestId(screen).getByTestId("custom-order-deliver-to"));
  await tap(page.getByTestId("saved-address-card").filter({ hasText: DELIVERY }).first());
  await expect(page.getByTestId(screen).getByTestId("custom-order-deliver-to")).toContainText(DELIVERY);
}

/** The configuration that offers the home's custom order, with its form. */
const HOME_CUSTOM_ORDER = { is_custom_order_active: 1, is_anywhere_required: 1, is_custom_required: 1 };

/** From the home: the custom-order screen of the marketplace, once it has loaded. */
async function openHomeCustomOrder(page: Page) {
  // The pill rises above the seeded ongoing order's card once the card shows.
  await expect(page.getByTestId("bottom-carousel")).toBeVisible();
  await tap(page.getByRole("button", { name: "Custom order" }));
  const screen = page.getByTestId("custom-order-screen");
  await expect(screen.getByTestId("busy-layer")).toHaveCount(0);
  return screen;
}

/** From the home: the grocer's custom-order screen, once it has loaded. */
async function openGrocerCustomOrder(page: Page) {
  await openMerchantOfCategory(page, GROCER.name, GROCERIES_CATEGORY, "store-page");
  await tap(page.getByTestId("store-custom-order-button"));
  const screen = page.getByTestId("merchant-custom-order-screen");
  await expect(screen.getByTestId("busy-layer")).toHaveCount(0);
  return screen;
}

/** Each custom-order screen's button on to the form, and the package size the tests choose there. */
const SCREENS = {
  "custom-order-screen": { next: "custom-order-continue", size: "Medium" },
  "merchant-custom-order-screen": { next: "custom-order-proceed", size: "Small" },
} as const;

/** On a custom-order screen: described, delivered to the office, its form answered. */
async function describeCustomOrder(page: Page, screenId: keyof typeof SCREENS, description: string) {
  const screen = page.getByTestId(screenId);
  await screen.getByTestId("custom-order-description").fill(description);
  await chooseDelivery(page, screenId);
  await tap(screen.getByTestId(SCREENS[screenId].next));
  // The custom-order form comes before the bill.
  await tap(page.getByTestId("checkout-template-screen").getByLabel(SCREENS[screenId].size));
  await tap(page.getByTestId("template-continue"));
}

/** On the payment screen, once its bill is in: the method chosen, then its button. */
async function payWith(page: Page, method: number): Promise<void> {
  const payment = page.getByTestId("payment-screen");
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await tap(payment.getByTestId(`method-${method}`));
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await tap(payment.getByTestId("payment-continue"));
}

/** The demo's hosted payment page, opened by the payment screen: `button` pressed on it. */
async function endHostedPage(page: Page, button: "Pay" | "Fail" | "Cancel"): Promise<void> {
  await expect(page.getByTestId("payment-page").getByText("Payment", { exact: true })).toBeVisible();
  const gateway = await stillFrame(page, "payment-page");
  await expect(gateway.getByText("Demo payment page")).toBeVisible();
  await tap(gateway.getByRole("button", { name: button }));
}

/** The backend's record of one of the signed-in customer's orders. */
async function orderRecord(page: Page, backend: Backend, jobId: number) {
  const { token, vendorId } = await storedSession(page);
  const answer = await page.request.post(`${backend.origin}/get_service_job_history`, {
    data: { vendor_id: vendorId, access_token: token, marketplace_user_id: 1001, job_id: String(jobId) },
  });
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data[0];
}

/** The signed-in customer's wallet balance, as the backend keeps it. */
async function walletBalance(page: Page, backend: Backend): Promise<number> {
  const { token, vendorId } = await storedSession(page);
  const answer = await page.request.post(`${backend.origin}/vendor/getWalletTxnHistory`, {
    data: { vendor_id: vendorId, access_token: token, marketplace_user_id: 1001 },
  });
  return ((await answer.json()) as { data: { wallet_balance: number } }).data.wallet_balance;
}

/** The screen's main button is drawn as one (full width, in the theme colour) however the screen was reached. */
async function expectMainButton(button: Locator): Promise<void> {
  const look = await button.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      width: element.getBoundingClientRect().width,
      window: window.innerWidth,
      background: style.backgroundColor,
    };
  });
  expect(look.width).toBeGreaterThan(look.window * 0.8);
  expect(look.background).not.toBe("rgba(0, 0, 0, 0)");
}

/** On the payment screen: cash, then the order; the orders tab then lists it by its job id, answered. */
async function payCashAndFindOrder(page: Page): Promise<number> {
  const payment = page.getByTestId("payment-screen");
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await tap(payment.getByTestId("method-8"));
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  const placed = page.waitForResponse((response) => response.url().endsWith("/task/customOrder"));
  await tap(payment.getByTestId("payment-continue"));
  const answer = (await (await placed).json()) as { status: number; data: { job_id: number } };
  expect(answer.status).toBe(200);
  await expect(page.locator(`[data-testid="order-card"][data-job-id="${answer.data.job_id}"]`)).toBeVisible();
  return answer.data.job_id;
}

test.describe("custom orders", () => {
  // Each road walks from the home through the form, the address book and payment: a long road.
  test.slow();

  test("the home's custom order: described, delivered to a saved address, billed, paid and listed", async ({
    page,
  }) => {
    const bills = posted(page, "/get_bill_breakdown");
    const orders = posted(page, "/task/customOrder");
    await signIn(page, HOME_CUSTOM_ORDER);
    const screen = await openHomeCustomOrder(page);
    await expect(screen.getByTestId("custom-order-anywhere_text")).toBeChecked();
    // The first scheduling screen of the visit: its button's styles come with it.
    await expectMainButton(screen.getByTestId("custom-order-continue"));

    // The checks come in order: first the description.
    await tap(screen.getByTestId("custom-order-continue"));
    await expect(page.getByText("Description cannot be empty")).toBeVisible();
    await describeCustomOrder(page, "custom-order-screen", "Two bags of oranges and a melon");
    await expect.poll(() => bills.length).toBeGreaterThan(0);
    expect(bills[0]).toMatchObject({
      is_custom_order: 1,
      is_pickup_anywhere: 1,
      job_description: "Two bags of oranges and a melon",
      customer_address: expect.stringContaining(DELIVERY),
    });
    expect(bills[0]).not.toHaveProperty("job_pickup_latitude");
    // The bill prices the chosen size: Medium adds $2.00 to the $5.99 charge.
    expect(JSON.parse(String(bills[0]?.checkout_template))).toEqual(
      expect.arrayContaining([expect.objectContaining({ label: "package_size", value: "Medium" })]),
    );
    await expect(page.getByTestId("payment-screen")).toContainText("$7.99");

    const jobId = await payCashAndFindOrder(page);
    // A custom order has no order time on its card, not even an empty row.
    const card = page.locator(`[data-testid="order-card"][data-job-id="${jobId}"]`);
    // New, it waits for the store to take it up: no agent has it yet.
    await expect(card.getByTestId("order-status-badge")).toHaveText("Pending");
    await expect(card).toContainText(/scheduled time/i);
    await expect(card).not.toContainText(/order time/i);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      job_description: "Two bags of oranges and a melon",
      customer_address: expect.stringContaining(DELIVERY),
      is_pickup_anywhere: 1,
    });
    expect(JSON.parse(String(orders[0]?.checkout_template))).toEqual(
      expect.arrayContaining([expect.objectContaining({ label: "package_size", value: "Medium" })]),
    );
  });

  test("a grocer's custom-order pill: the merchant custom order is billed for that store and paid", async ({
    page,
  }) => {
    const bills = posted(page, "/get_bill_breakdown");
    const orders = posted(page, "/task/customOrder");
    await signIn(page);
    const screen = await openGrocerCustomOrder(page);
    await expectMainButton(screen.getByTestId("custom-order-proceed"));
    // The description is asked for, in a plain notice: neither a success's green nor an error's red.
    await tap(screen.getByTestId("custom-order-proceed"));
    const notice = page.locator("ion-toast.app-snack-bar").filter({ hasText: "Description cannot be empty" });
    await expect(notice).toHaveClass(/\bplain\b/);
    await expect(notice).not.toHaveAttribute("color");
    await describeCustomOrder(page, "merchant-custom-order-screen", "A box of ripe peaches");

    await expect.poll(() => bills.length).toBeGreaterThan(0);
    expect(bills[0]).toMatchObject({
      user_id: String(GROCER.storefrontUserId),
      is_pickup_anywhere: 0,
      job_pickup_latitude: expect.anything(),
    });
    await payCashAndFindOrder(page);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      user_id: GROCER.storefrontUserId,
      has_pickup: 1,
      job_pickup_name: GROCER.name,
      customer_address: expect.stringContaining(DELIVERY),
    });
  });
});

ownBackendTest.describe("a custom order paid from the wallet", () => {
  // The road walks from the home through the form, the address book and payment: a long road.
  ownBackendTest.slow();

  ownBackendTest(
    "the bill keeps the form's charge when Wallet is chosen: the wallet pays that total and the order reads it",
    async ({ page, backend }) => {
      await dismissNotificationPrompts(page);
      await signIn(page, HOME_CUSTOM_ORDER, backend.origin);
      const balance = await walletBalance(page, backend);
      await openHomeCustomOrder(page);
      await describeCustomOrder(page, "custom-order-screen", "A parcel of books");
      const payment = page.getByTestId("payment-screen");
      await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
      await tap(payment.getByTestId("method-16384"));
      await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
      // The Medium package's $2.00 stays on the bill asked again for the wallet.
      await expect(payment.getByTestId("summary-additional-amount")).toContainText("$2.00");
      await expect(payment.getByTestId("summary-net-payable")).toContainText("$7.99");

      const placed = page.waitForResponse((response) => response.url().endsWith("/task/customOrder"));
      await tap(payment.getByTestId("payment-continue"));
      const answer = (await (await placed).json()) as { status: number; data: { job_id: number } };
      expect(answer.status).toBe(200);
      expect(Math.round((balance - (await walletBalance(page, backend))) * 100)).toBe(799);
      const detail = await openOrderFromTab(page, answer.data.job_id);
      await expect(detail.getByTestId("bill-DELIVERY_CHARGE")).toContainText("$5.99");
      await expect(detail.getByTestId("bill-additional_amount")).toContainText("$2.00");
      await expect(detail.getByTestId("bill-total_amount")).toContainText("$7.99");
    },
  );
});

ownBackendTest.describe("a custom order beside a cart", () => {
  // The road fills a cart, then walks from the home through the form, the address book and payment.
  ownBackendTest.slow();

  ownBackendTest(
    "a custom order paid from the wallet leaves the Margherita in the cart",
    async ({ page, backend }) => {
      await dismissNotificationPrompts(page);
      await signIn(page, HOME_CUSTOM_ORDER, backend.origin);
      await fillCart(page, {
        merchant: "Bella Napoli Pizzeria",
        category: 11,
        picks: [{ product: "Margherita", chip: 310, withOptions: true }],
      });
      await tap(page.getByTestId("product-screen").getByTestId("header-back"));
      await expect(shownHome(page).getByTestId("cart-bar-count")).toHaveText("1 item in your cart");

      await openHomeCustomOrder(page);
      await describeCustomOrder(page, "custom-order-screen", "A parcel of books");
      const placed = page.waitForResponse((response) => response.url().endsWith("/task/customOrder"));
      await payWith(page, 16384);
      const answer = (await (await placed).json()) as { status: number; data: { job_id: number } };
      expect(answer.status).toBe(200);
      await expect(
        page.locator(`[data-testid="order-card"][data-job-id="${answer.data.job_id}"]`),
      ).toBeVisible();

      // The home the order leads back to still holds the pizza.
      await tap(shownHome(page).locator('[role="tab"][data-index="1"]'));
      await expect(shownHome(page).getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
      await expect(shownHome(page).getByTestId("cart-bar-total")).toHaveText("$ 12.50");
    },
  );
});

ownBackendTest.describe("custom orders paid online", () => {
  // Each road walks from the home through the form, the address book and a gateway: a long road.
  ownBackendTest.slow();

  ownBackendTest(
    "the home's custom order on the hosted page: Fail leaves it unplaced, Pay places it as billed",
    async ({ page, backend }) => {
      await dismissNotificationPrompts(page);
      const history = posted(page, "/get_service_job_history");
      await signIn(page, HOME_CUSTOM_ORDER, backend.origin);
      await openHomeCustomOrder(page);
      await describeCustomOrder(page, "custom-order-screen", "Three ripe mangoes");
      await payWith(page, 128);
      await endHostedPage(page, "Fail");
      const payment = page.getByTestId("payment-screen");
      await expect(page.getByTestId("payment-page")).toHaveCount(0);
      await expect(page.getByText("Payment failed")).toBeVisible();
      await expect(payment.getByTestId("payment-continue")).toBeVisible();

      await payWith(page, 128);
      await endHostedPage(page, "Pay");
      await expect(page.getByText("Payment Successful")).toBeVisible();
      // The app reads the paid order before it leads to the orders, which list it.
      await expect.poll(() => history.find((body) => body.job_id !== undefined)).toBeDefined();
      const jobId = Number(history.find((body) => body.job_id !== undefined)?.job_id);
      await expect(page.locator(`[data-testid="order-card"][data-job-id="${jobId}"]`)).toBeVisible();
      expect(await orderRecord(page, backend, jobId)).toMatchObject({
        is_custom_order: 1,
        job_description: "Three ripe mangoes",
        merchant_id: 0,
        // The $5.99 charge and the Medium package's $2.00, as billed.
        total_amount: 7.99,
        payment_method: 128,
      });
    },
  );

  ownBackendTest(
    "the grocer's custom order paid in the native checkout is placed for that store",
    async ({ page, backend }) => {
      await dismissNotificationPrompts(page);
      const links = posted(page, "/payment/getPaymentUrl");
      const answers: number[] = [];
      page.on("response", async (response) => {
        if (response.url().endsWith("/payment/getPaymentUrl")) {
          answers.push(Number(((await response.json()) as { data: { job_id?: number } }).data.job_id));
        }
      });
      await signIn(page, {}, backend.origin);
      await openGrocerCustomOrder(page);
      await describeCustomOrder(page, "merchant-custom-order-screen", "A crate of plums");
      await payWith(page, 5006);
      await tap(page.getByTestId("stand-in-checkout").getByRole("button", { name: "Pay" }));
      // A placed order leads to the home shell.
      await expect(page.getByTestId("home-screen").filter({ visible: true })).toHaveCount(1);
      // The native checkout's road sends the custom order as a cart order's link.
      expect(links[0]?.orderCreationPayload).toMatchObject({ is_custom_order: 0, products: [] });
      const jobId = answers[0] ?? 0;
      expect(await orderRecord(page, backend, jobId)).toMatchObject({
        is_custom_order: 1,
        job_description: "A crate of plums",
        merchant_id: GROCER.storefrontUserId,
        job_status: 10,
      });
    },
  );
});
