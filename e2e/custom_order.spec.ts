import { openMerchantOfCategory, posted, signIn, tap } from "./app_page.ts";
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

/** On the payment screen: cash, then the order; the orders tab then lists it by its job id. */
async function payCashAndFindOrder(page: Page): Promise<void> {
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
}

test.describe("custom orders", () => {
  // Each road walks from the home through the form, the address book and payment: a long road.
  test.slow();

  test("the home's custom order: described, delivered to a saved address, billed, paid and listed", async ({
    page,
  }) => {
    const bills = posted(page, "/get_bill_breakdown");
    const orders = posted(page, "/task/customOrder");
    await signIn(page, { is_custom_order_active: 1, is_anywhere_required: 1, is_custom_required: 1 });
    // The pill rises above the seeded ongoing order's card once the card shows.
    await expect(page.getByTestId("bottom-carousel")).toBeVisible();
    await tap(page.getByRole("button", { name: "Custom order" }));
    const screen = page.getByTestId("custom-order-screen");
    await expect(screen.getByTestId("custom-order-anywhere_text")).toBeChecked();
    await expect(screen.getByTestId("busy-layer")).toHaveCount(0);
    // The first scheduling screen of the visit: its button's styles come with it.
    await expectMainButton(screen.getByTestId("custom-order-continue"));

    // The checks come in order: first the description.
    await tap(screen.getByTestId("custom-order-continue"));
    await expect(page.getByText("Description cannot be empty")).toBeVisible();
    await screen.getByTestId("custom-order-description").fill("Two bags of oranges and a melon");
    await chooseDelivery(page, "custom-order-screen");
    await tap(screen.getByTestId("custom-order-continue"));

    // The marketplace's custom-order form comes before the bill.
    const form = page.getByTestId("checkout-template-screen");
    await tap(form.getByLabel("Medium"));
    await tap(page.getByTestId("template-continue"));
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

    await payCashAndFindOrder(page);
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
    await openMerchantOfCategory(page, GROCER.name, GROCERIES_CATEGORY, "store-page");
    await tap(page.getByTestId("store-custom-order-button"));
    const screen = page.getByTestId("merchant-custom-order-screen");
    await expect(screen.getByTestId("busy-layer")).toHaveCount(0);
    await expectMainButton(screen.getByTestId("custom-order-proceed"));
    // The description is asked for, in a plain notice: neither a success's green nor an error's red.
    await tap(screen.getByTestId("custom-order-proceed"));
    const notice = page.locator("ion-toast.app-snack-bar").filter({ hasText: "Description cannot be empty" });
    await expect(notice).toHaveClass(/\bplain\b/);
    await expect(notice).not.toHaveAttribute("color");
    await screen.getByTestId("custom-order-description").fill("A box of ripe peaches");
    await chooseDelivery(page, "merchant-custom-order-screen");
    await tap(screen.getByTestId("custom-order-proceed"));
    const form = page.getByTestId("checkout-template-screen");
    await tap(form.getByLabel("Small"));
    await tap(page.getByTestId("template-continue"));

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
