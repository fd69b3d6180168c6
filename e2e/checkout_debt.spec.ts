/*
 * Follows one customer's $12.40 debt through two settings of the marketplace: a prompt that can be
 * skipped, and a payment that has to come first. Each block signs the same customer in on a
 * backend of its own with the debt prompt kept, and reads the sheet through one shared helper that
 * also checks the amount. The first test then walks cart, checkout and payment; the second enters
 * the debt's payment and comes back out.
 */
import { posted, signInAs, tap } from "./app_page.ts";
import { fillCart, openCheckout, proceedToPayment } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

/** The seeded customer who owes $12.40 for an earlier order, and the address saved in the account. */
const OWING = "jordan@orchard-market.example";
const OWING_ADDRESS = "3808 N Williams Ave";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The outstanding-debt sheet, with its amount shown. */
async function debtSheet(page: Page) {
  const sheet = page.getByTestId("debt-sheet");
  await expect(sheet.getByText("Outstanding amount")).toBeVisible();
  await expect(sheet.getByText("$12.40")).toBeVisible();
  return sheet;
}

test.describe("a debt that may be skipped", () => {
  // Orders placed and debts paid here stay out of the suite's backend.
  const origin = ownBackend();
  test.describe.configure({ timeout: 60_000 });

  test("the home offers it once; skipped, the cart goes on to payment with no debt sheet on the way", async ({
    page,
  }) => {
    // Set up before sign-in and read at the end, so the list covers the whole road to payment.
    const bills = posted(page, "/get_bill_breakdown");
    await signInAs(page, OWING, {}, origin(), { keepDebtPrompt: true });
    const sheet = await debtSheet(page);
    await tap(sheet.getByRole("button", { name: "Skip" }));
    await expect(sheet).toHaveCount(0);

    await fillCart(page);
    await openCheckout(page);
    await proceedToPayment(page, OWING_ADDRESS);
    await expect(page.getByTestId("payment-screen").getByTestId("summary-net-payable")).toBeVisible();
    // A count of zero passes at once on a page still being drawn, so this comes after the payment
    // total is visible.
    await expect(page.getByTestId("debt-sheet")).toHaveCount(0);
    expect(bills.length).toBeGreaterThan(0);
  });
});

test.describe("a debt that must be paid first", () => {
  const origin = ownBackend({ configuration: { is_debt_payment_compulsory: 1 } });
  test.describe.configure({ timeout: 60_000 });

  test("the home's sheet has no skip: paying leads to the debt's payment, and back shows the sheet again", async ({
    page,
  }) => {
    await signInAs(page, OWING, {}, origin(), { keepDebtPrompt: true });
    const sheet = await debtSheet(page);
    // The helper has already waited for the sheet's text, so a missing Skip means it is not
    // offered, not that it is late.
    await expect(sheet.getByRole("button", { name: "Skip" })).toHaveCount(0);
    await expect(sheet.getByText("Settle this amount to continue ordering.")).toBeVisible();

    await tap(sheet.getByRole("button", { name: "Continue to pay" }));
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("summary-net-payable")).toContainText("12.40");
    await tap(payment.getByRole("button", { name: "Back" }));
    await expect(payment).toHaveCount(0);
    // Called for its checks alone: the heading and the $12.40 must both be back.
    await debtSheet(page);
  });
});
