import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { posted } from "./app_page.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { type BrowserContext, expect, type Page, test } from "./test.ts";

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness();
});
test.afterAll(async () => harness?.close());

const password = () => encodeURIComponent(readDemoSecrets().customerPassword);

/** The job ids of the orders tab, newest first, as the signed-in customer sees them. */
async function ordersTab(context: BrowserContext): Promise<string[]> {
  const page = await context.newPage();
  await page.goto(`${harness.origin}/?page=orders&password=${password()}`);
  await page.waitForFunction(() => window.ordersHarness?.ready === true);
  await page.getByTestId("open-orders-tab").click();
  const cards = page.getByTestId("order-card");
  await expect(cards.first()).toBeVisible();
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-job-id") ?? ""));
  await page.close();
  return ids;
}

/** Fills the cart, checks out to the delivery address and opens the payment screen. */
async function openPayment(page: Page): Promise<void> {
  await page.goto(`${harness.origin}/?page=cart&password=${password()}`);
  await page.waitForFunction(() => window.cartHarness?.ready === true);
  await page.getByRole("button", { name: "Add 2 Diavola" }).click();
  await expect(page.getByTestId("cart-bar-count")).toHaveText("2 Items In Cart");
  await page.getByTestId("cart-bar-open").click();
  await page.getByTestId("checkout-change-address").click();
  await page.getByTestId("address-book-stand-in").getByText("1120 SW 5th Ave").click();
  await page.getByTestId("order-online").click();
  await page.getByTestId("checkout-proceed").click();
  const payment = page.getByTestId("payment-screen");
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
}

/** Pays with the hosted-page gateway and presses `button` on its page. */
async function payOnHostedPage(page: Page, button: "Pay" | "Fail" | "Cancel"): Promise<void> {
  await page.getByTestId("method-128").click();
  await expect(page.getByTestId("payment-screen").getByTestId("busy-layer")).toHaveCount(0);
  await page.getByTestId("payment-continue").click();
  const hosted = page.getByTestId("payment-page");
  await expect(hosted).toBeVisible();
  await expect(hosted.getByText("Payment", { exact: true })).toBeVisible();
  const gateway = page.frameLocator("[data-testid=payment-page] iframe");
  await expect(gateway.getByText("Demo payment page")).toBeVisible();
  await gateway.getByRole("button", { name: button }).click();
}

test.describe("paying through a gateway", () => {
  for (const button of ["Fail", "Cancel"] as const) {
    test(`pressing "${button}" on the hosted page leaves the order unpaid, the cart kept and no new order`, async ({
      page,
      context,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const before = await ordersTab(context);
      await openPayment(page);
      await payOnHostedPage(page, button);

      const payment = page.getByTestId("payment-screen");
      await expect(page.getByTestId("payment-page")).toHaveCount(0);
      await expect(payment).toBeVisible();
      await expect(page.getByText("Payment failed")).toBeVisible();
      await expect(payment.getByTestId("payment-continue")).toBeVisible();

      // Back at the checkout the cart is as it was.
      await payment.getByRole("button", { name: "Back" }).click();
      await expect(page.getByTestId("cart-header")).toHaveText("(2) Items In Your Cart");
      expect(await ordersTab(context)).toEqual(before);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("paying through a gateway, paid", () => {
  test('pressing "Pay" on the hosted page places the order once the backend lists it, and empties the cart', async ({
    page,
    context,
  }) => {
    const before = await ordersTab(context);
    await openPayment(page);
    const orders = posted(page, "/get_service_job_history");
    await payOnHostedPage(page, "Pay");
    await expect(page.getByText("Payment Successful")).toBeVisible();
    // A placed order leads to the home shell.
    await expect(page.getByTestId("home-screen")).toBeVisible();
    const after = await ordersTab(context);
    expect(after.slice(1)).toEqual(before.slice(0, after.length - 1));
    expect(orders[0]).toMatchObject({ job_id: after[0], limit: 0 });
    await page.goto(`${harness.origin}/?page=cart&password=${password()}`);
    await page.waitForFunction(() => window.cartHarness?.ready === true);
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
  });
});

test.describe("paying in the native checkout", () => {
  test("the stand-in checkout's Cancel expires the link's order and keeps the customer on the payment screen", async ({
    page,
  }) => {
    await openPayment(page);
    const expired = posted(page, "/job/expired");
    await page.getByTestId("method-5006").click();
    await expect(page.getByTestId("payment-screen").getByTestId("busy-layer")).toHaveCount(0);
    await page.getByTestId("payment-continue").click();
    const checkout = page.getByTestId("stand-in-checkout");
    await expect(checkout).toContainText("USD");
    await checkout.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Payment cancelled")).toBeVisible();
    await expect(page.getByTestId("payment-continue")).toBeVisible();
    expect(expired).toEqual([
      expect.objectContaining({ is_razorpay_payment: 1, order_number: expect.stringMatching(/^OM-\d+$/) }),
    ]);
  });
});
