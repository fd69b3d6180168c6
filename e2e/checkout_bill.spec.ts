import { signIn, tap } from "./app_page.ts";
import { cartToPayment, fillCart, openCheckout, payCash, proceedToPayment } from "./cart_road.ts";
import { expect, type Locator, type Page, type Route, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** From now on the bill requests are held unanswered: the first is given back to be let go. */
async function holdBills(page: Page): Promise<() => Promise<Route>> {
  const held: Route[] = [];
  let holding = true;
  await page.route("**/get_bill_breakdown", (route) => {
    if (holding) held.push(route);
    else void route.fallback();
  });
  return async () => {
    await expect.poll(() => held.length).toBe(1);
    holding = false;
    return held[0];
  };
}

/**
 * In the screen's bottom bar: the bill on its way; the connection drops, and the wait ends with the
 * failure and a way to ask again; the retry brings it.
 */
async function billFailsThenRetried(bottom: Locator, firstHeld: () => Promise<Route>): Promise<void> {
  await expect(bottom.getByRole("progressbar", { name: "Getting your bill…" })).toBeVisible();
  await expect(bottom.getByRole("alert")).toHaveCount(0);
  await (await firstHeld()).abort("connectionreset");
  const failure = bottom.getByRole("alert");
  await expect(failure).toContainText("Your bill could not be loaded.");
  await expect(bottom.getByRole("progressbar")).toHaveCount(0);

  await tap(failure.getByRole("button", { name: "Retry" }));
  await expect(failure).toHaveCount(0);
  await expect(bottom.getByRole("progressbar")).toHaveCount(0);
}

test.describe("the checkout's bill", () => {
  test.describe.configure({ timeout: 60_000 });

  test("one that does not come shows it is on its way, then the failure; retry brings it and payment follows", async ({
    page,
  }) => {
    await signIn(page);
    await fillCart(page);
    const firstHeld = await holdBills(page);
    await openCheckout(page);
    await billFailsThenRetried(page.getByTestId("checkout-bottom"), firstHeld);
    await proceedToPayment(page);
    await expect(page.getByTestId("payment-screen").getByTestId("summary-net-payable")).toBeVisible();
  });

  test("on the payment screen, one that does not come ends with the failure; retry brings it and the order goes", async ({
    page,
  }) => {
    await signIn(page);
    await fillCart(page);
    await openCheckout(page);
    await proceedToPayment(page);
    const payment = page.getByTestId("payment-screen");
    await expect(payment.getByTestId("payment-continue")).toBeVisible();

    const firstHeld = await holdBills(page);
    // Another method asks the bill again (cash is chosen to begin with).
    await tap(payment.getByRole("radio", { name: "Pay on delivery" }));
    await billFailsThenRetried(payment.getByTestId("payment-bottom"), firstHeld);
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await payCash(page);
  });

  test("the payment screen opens with the marketplace's default tip chosen, and the bill holds it", async ({
    page,
  }) => {
    await signIn(page);
    await cartToPayment(page);
    const payment = page.getByTestId("payment-screen");
    await expect(payment.getByTestId("tip-section").getByRole("button", { name: "$2.00" })).toHaveClass(
      /\bselected\b/,
    );
    await expect(payment.getByTestId("summary-tip")).toHaveText("Tip$2.00");
  });
});
