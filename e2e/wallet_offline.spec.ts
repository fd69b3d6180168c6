import { shownHome, signIn, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

/** The seeded customer's wallet. */
const BALANCE = "$42.50";
const BANNER = "No Internet Connection...";

/** From the profile tab: the wallet card. */
async function openWallet(page: Page): Promise<void> {
  await tap(shownHome(page).getByTestId("profile-card-wallet"));
  await expect(page.getByTestId("wallet-screen")).toBeVisible();
}

test.describe("the wallet without a network", () => {
  // The wallet's own backend: no other test's top-up moves the balance read here.
  const origin = ownBackend();

  test("opened offline it shows the failure with a retry, never a balance of nothing, and reads the balance once back online", async ({
    page,
    context,
  }) => {
    await signIn(page, {}, origin());
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    // Opened once online, so the screen's code is in the page when the network goes.
    await openWallet(page);
    const wallet = page.getByTestId("wallet-screen");
    await expect(wallet.getByTestId("wallet-balance")).toHaveText(BALANCE);
    await tap(wallet.getByRole("button", { name: "Back" }));
    await expect(wallet).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByText(BANNER, { exact: true })).toBeVisible();
    await openWallet(page);
    await expect(wallet.getByTestId("wallet-failed")).toContainText("Something went wrong");
    await expect(wallet.getByTestId("wallet-balance")).toHaveCount(0);
    await expect(wallet.getByText("No transactions found")).toHaveCount(0);
    // A retry while still offline fails the same way.
    const retried = page.waitForEvent("requestfailed", (request) =>
      request.url().endsWith("/vendor/getWalletTxnHistory"),
    );
    await tap(wallet.getByTestId("wallet-retry"));
    await retried;
    await expect(wallet.getByTestId("wallet-failed")).toBeVisible();

    await context.setOffline(false);
    await expect(wallet.getByTestId("wallet-balance")).toHaveText(BALANCE);
    await expect(wallet.getByTestId("wallet-transaction").first()).toBeVisible();
    await expect(wallet.getByTestId("wallet-failed")).toHaveCount(0);
  });
});
