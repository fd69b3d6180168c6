/*
 * Checks that a held-back sign-in, a repeated reset code and an oversized wallet top-up each show
 * their reason on screen, and that a mailed reset code leads on to the new password. The three
 * login tests start from entered, each with a different address, so guesses or codes counted
 * against one address do not use up another's allowance. The top-up test signs in directly
 * instead.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { CUSTOMER_EMAIL, configure, input, shownHome, signIn, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

const JORDAN = "jordan@orchard-market.example";
const RILEY = "riley@orchard-market.example";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
test.use({ permissions: ["geolocation"], geolocation: DEVICE });

test.describe("a refusal tells the customer why", () => {
  // A backend of its own, with low limits: nothing here may hold back another test's customer.
  const origin = ownBackend({ limits: { guessesPerAccount: 2, codesPerContact: 1, maxWalletAmount: 100 } });

  /** The login screen with `email` entered and the next step shown. */
  async function entered(page: Page, email: string) {
    // Set before the page is loaded, so that the visit leads straight to the login entry without a
    // walk through the home.
    await configure(page, { is_customer_login_required: 1 });
    await page.goto(`${origin()}/`);
    await input(page, "login-entry").fill(email);
    await tap(page.getByTestId("login-continue"));
    await expect(input(page, "login-password")).toBeVisible();
  }

  test("a sign-in held back after wrong passwords says to wait, even for the right one", async ({ page }) => {
    await entered(page, RILEY);
    // Two wrong guesses use up guessesPerAccount, so the third attempt below is refused although
    // its password is right.
    for (const guess of ["wrong-one", "wrong-two"]) {
      await input(page, "login-password").fill(guess);
      await tap(page.getByTestId("login-continue"));
      await expect(page.getByText(/invalid email, phone number or password/i)).toBeVisible();
      // The message must be gone before the next round, or the second guess could pass on the
      // first guess's message.
      await expect(page.getByText(/invalid email, phone number or password/i)).toHaveCount(0);
    }
    await input(page, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByText(/too many wrong attempts/i)).toBeVisible();
    await expect(page.getByTestId("login-screen")).toBeVisible();
  });

  test("the reset code mailed to the address opens the new password", async ({ page, context }) => {
    await entered(page, JORDAN);
    await tap(page.getByTestId("login-forgot"));
    await tap(page.getByTestId("forgot-continue"));
    await expect(page.getByTestId("verify-otp-screen")).toBeVisible();

    // The outbox opens in a second page so that the first one stays on its code screen, ready for
    // the code.
    const outbox = await context.newPage();
    await outbox.goto(`${origin()}/demo/outbox`);
    const mail = outbox.getByRole("listitem").filter({ hasText: `To: ${JORDAN}` });
    await expect(mail).toContainText("Your password reset code");
    const code = (await mail.getByTestId("outbox-code").first().textContent()) ?? "";
    await outbox.close();

    await input(page, "otp-input").fill(code);
    await tap(page.getByTestId("otp-continue"));
    await expect(page.getByTestId("create-new-password")).toBeVisible();
  });

  test("a second reset code asked for at once: the screen says how long to wait", async ({ page }) => {
    await entered(page, CUSTOMER_EMAIL);
    await tap(page.getByTestId("login-forgot"));
    await tap(page.getByTestId("forgot-continue"));
    await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
    // Going back and continuing again asks for a second code, while codesPerContact allows one.
    await tap(page.getByTestId("verify-otp-screen").getByRole("button", { name: "Back" }));
    await tap(page.getByTestId("forgot-continue"));
    await expect(page.getByTestId("forgot-error")).toHaveText(
      /too many codes have been sent\. please try again in 15 minutes\./i,
    );
    // A refused request must leave the customer on the earlier step, not on a screen waiting for a
    // code.
    await expect(page.getByTestId("verify-otp-screen")).toHaveCount(0);
  });

  test("a top-up past the wallet's ceiling shows the ceiling", async ({ page }) => {
    await signIn(page, {}, origin());
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    await tap(shownHome(page).getByTestId("profile-card-wallet"));
    await tap(page.getByTestId("wallet-screen").getByTestId("wallet-balance-card"));
    const sheet = page.getByTestId("payment-methods-sheet");
    // 150 is above the maxWalletAmount of 100 set for this backend, so choosing a method brings
    // the message and no payment page.
    await sheet.getByTestId("wallet-top-up-amount").fill("150");
    await tap(sheet.getByTestId("wallet-method-128"));
    await expect(page.getByText(/the amount must be at most 100/i)).toBeVisible();
    await expect(page.getByTestId("payment-page")).toHaveCount(0);
  });
});
