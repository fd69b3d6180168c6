/*
 * Buys gift cards and reads loyalty points through the app's screens, starting from the signed-in
 * customer's profile tab. The first group checks the wallet purchase down to the posted charge,
 * and the loyalty figures against fixed demo values. The second group pays through a hosted page
 * and a native checkout, on a backend of its own. There, one helper fills the form up to the
 * method dialog, each test pays in its own way, and another helper checks the confirmation and the
 * top history row.
 */
import { posted, shownHome, signIn, stillFrame, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

/** The signed-in customer's profile tab, then the menu entry of `icon`. */
async function openFromProfile(page: Page, icon: string, origin = ""): Promise<void> {
  await signIn(page, {}, origin);
  // The tab is picked by index, so this depends on the order of the tabs and not on their labels.
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await tap(shownHome(page).getByTestId(`menu-${icon}`));
}

test.describe("gift cards and loyalty points", () => {
  test("a gift card bought with the wallet from the profile's gift-card entry is listed on the history's BUY tab", async ({
    page,
  }) => {
    const charges = posted(page, "/payment/createCharge");
    await openFromProfile(page, "gift_card");
    const screen = page.getByTestId("gift-card-screen");
    await expect(screen).toBeVisible();
    // The amount field drops what is not a digit: "2x0" becomes "20", the same string the charge
    // must carry below.
    await screen.getByTestId("gift-amount").fill("2x0");
    await expect(screen.getByTestId("gift-amount")).toHaveValue("20");
    await screen.getByTestId("gift-senderName").fill("Avery");
    await screen.getByTestId("gift-message").fill("Enjoy your lunch");
    await screen.getByTestId("gift-receiverName").fill("Sam");
    await screen.getByTestId("gift-receiverEmail").fill("sam@example.com");
    await tap(screen.getByTestId("gift-continue"));

    // The methods by their gateways' names, never their codes.
    const methods = page.getByTestId("gift-method-dialog");
    await expect(methods.getByTestId("gift-method-5006")).toContainText("Razorpay UPI");
    // The pattern is case-sensitive, so the name "Razorpay UPI" passes while the code "RAZORPAY"
    // would fail.
    await expect(methods).not.toContainText(/RAZORPAY|POWERTRANZ|STRIPE/);
    await tap(methods.getByTestId("gift-method-16384"));
    await expect(page.getByText("The gift card has been sent to sam@example.com")).toBeVisible();
    // A list of one also proves that the purchase was charged once. Types count too: the amount is
    // a string, the method a number.
    expect(charges).toEqual([
      expect.objectContaining({
        amount: "20",
        payment_method: 16384,
        payment_for: 3,
        sender_name: "Avery",
        receiver_name: "Sam",
        receiver_email: "sam@example.com",
        message: "Enjoy your lunch",
      }),
    ]);
    // The partial match above tolerates extra keys, so the absence of this one needs its own
    // check.
    expect(charges[0]).not.toHaveProperty("card_id");

    const history = page.getByTestId("gift-card-history-screen");
    const bought = history.getByTestId("gift-history-buy");
    // The row is taken by position, so the newest purchase has to lead the list.
    await expect(bought.getByTestId("gift-history-row").first()).toContainText("Sent to Sam");
    await expect(bought.getByTestId("gift-history-row").first()).toContainText("-$20");
    await tap(history.getByTestId("gift-tab-REDEEM"));
    await expect(history.getByTestId("gift-history-redeem").getByText("Redeemed by you")).toBeVisible();
  });

  test("the loyalty points from the profile's entry show the earned points and the first ten history rows by day", async ({
    page,
  }) => {
    await openFromProfile(page, "loyalty_points");
    const screen = page.getByTestId("loyalty-points-screen");
    await expect(screen.getByTestId("loyalty-points")).toHaveText("142");
    await expect(screen.getByTestId("loyalty-earn-rate")).toHaveText(
      "Get 10 Loyalty points on a purchase of $100.00",
    );
    await tap(screen.getByTestId("loyalty-history"));
    const history = page.getByTestId("loyalty-history-screen");
    // An exact count: a longer first page fails just as a shorter one does.
    await expect(history.getByTestId("loyalty-row")).toHaveCount(10);
    await expect(history.getByTestId("loyalty-day").first()).toContainText("14 Mar");
    await expect(history.getByTestId("loyalty-row").first()).toContainText("-4 points");
  });
});

test.describe("gift cards paid on a gateway's page", () => {
  // The cards bought here would come first in another test's history.
  const origin = ownBackend();

  /** The buy form filled for `receiver` and continued: the method dialog is open. */
  async function buyFor(page: Page, receiver: string): Promise<void> {
    await openFromProfile(page, "gift_card", origin());
    const screen = page.getByTestId("gift-card-screen");
    await screen.getByTestId("gift-amount").fill("15");
    await screen.getByTestId("gift-senderName").fill("Avery");
    await screen.getByTestId("gift-message").fill("For the weekend");
    await screen.getByTestId("gift-receiverName").fill(receiver);
    await screen.getByTestId("gift-receiverEmail").fill(`${receiver.toLowerCase()}@example.com`);
    await tap(screen.getByTestId("gift-continue"));
  }

  /** The bought card leads the history's BUY tab. */
  async function expectSentTo(page: Page, receiver: string): Promise<void> {
    await expect(
      page.getByText(`The gift card has been sent to ${receiver.toLowerCase()}@example.com`),
    ).toBeVisible();
    const bought = page.getByTestId("gift-card-history-screen").getByTestId("gift-history-buy");
    // Each test names a different receiver, so a card bought by the other one cannot pass for this
    // one.
    await expect(bought.getByTestId("gift-history-row").first()).toContainText(`Sent to ${receiver}`);
    await expect(bought.getByTestId("gift-history-row").first()).toContainText("-$15");
  }

  test("the hosted page's Pay sends the card", async ({ page }) => {
    await buyFor(page, "Kim");
    await tap(page.getByTestId("gift-method-dialog").getByTestId("gift-method-128"));
    // The hosted page lives in a frame, so its text and buttons are looked up there and not on the
    // page itself.
    const gateway = await stillFrame(page, "payment-page");
    await expect(gateway.getByText("Demo payment page")).toBeVisible();
    await tap(gateway.getByRole("button", { name: "Pay" }));
    await expectSentTo(page, "Kim");
  });

  test("the native checkout's Pay sends the card; its Cancel sends none", async ({ page }) => {
    await buyFor(page, "Lee");
    await tap(page.getByTestId("gift-method-dialog").getByTestId("gift-method-5006"));
    // A locator is resolved anew at each use, so this one serves both the cancelled checkout and
    // the one opened after it.
    const checkout = page.getByTestId("stand-in-checkout");
    await tap(checkout.getByRole("button", { name: "Cancel" }));
    await expect(page.getByText("Payment cancelled")).toBeVisible();
    // The form is continued without being filled again, so the values entered before the cancel
    // must still be there.
    await tap(page.getByTestId("gift-card-screen").getByTestId("gift-continue"));
    await tap(page.getByTestId("gift-method-dialog").getByTestId("gift-method-5006"));
    await tap(checkout.getByRole("button", { name: "Pay" }));
    await expectSentTo(page, "Lee");
    // One card sent, not two.
    const bought = page.getByTestId("gift-card-history-screen").getByTestId("gift-history-buy");
    // Filtering by receiver keeps other cards out of the count; had the cancelled attempt also
    // sent one, there would be two rows.
    await expect(bought.getByTestId("gift-history-row").filter({ hasText: "Sent to Lee" })).toHaveCount(1);
  });
});
