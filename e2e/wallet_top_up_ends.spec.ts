/*
 * Starts a top-up of 25 on the hosted payment page and ends it without paying, once by failing and
 * once by cancelling. Both endings must look the same to the customer: a message, the payment page
 * gone and the wallet's balance unchanged.
 */
import { shownHome, signIn, stillFrame, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, test } from "./test.ts";

test.describe("a top-up on the hosted payment page that is not paid", () => {
  // A wallet of its own: nothing here may move the balance other tests read.
  const origin = ownBackend();

  for (const button of ["Fail", "Cancel"] as const) {
    test(`"${button}" says the money was not added and leaves the balance as it was`, async ({ page }) => {
      await signIn(page, {}, origin());
      await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
      await tap(shownHome(page).getByTestId("profile-card-wallet"));
      const wallet = page.getByTestId("wallet-screen");
      await expect(wallet.getByTestId("wallet-balance")).toHaveText("$42.50");

      await tap(wallet.getByTestId("wallet-balance-card"));
      const sheet = page.getByTestId("payment-methods-sheet");
      await sheet.getByTestId("wallet-top-up-amount").fill("25");
      await tap(sheet.getByTestId("wallet-method-128"));
      // The page's own title is awaited before its frame is taken, so the gateway is looked for
      // only once the page is open.
      await expect(page.getByTestId("payment-page").getByText("Payment", { exact: true })).toBeVisible();
      const gateway = await stillFrame(page, "payment-page");
      await expect(gateway.getByText("Demo payment page")).toBeVisible();
      await tap(gateway.getByRole("button", { name: button }));

      await expect(page.getByText("Failed to add money to your wallet.")).toBeVisible();
      // Nothing here taps a way back: the payment page has to close by itself.
      await expect(page.getByTestId("payment-page")).toHaveCount(0);
      // A credited top-up would read $67.50.
      await expect(wallet.getByTestId("wallet-balance")).toHaveText("$42.50");
    });
  }
});
