// The accessibility check on the wallet's, gift cards' and plans' screens. Screens covered, one
// `expectAccessible` each:
// - wallet: the top-up sheet, the hosted payment page, the transfer popup and its success card
// - payment: the add-money dialog
// - gift cards: the gift-card form, its payment methods, the history's BUY and REDEEM tabs
// - loyalty: the points and their history
// - plans: the plans after a sign-in, the premium card's plan screen
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { expectAccessible } from "./accessibility_support.ts";
import { configure, input, signIn, tap } from "./app_page.ts";
import { fillCart, openCheckout, proceedToPayment, productRow } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

// With the permission granted and the position fixed, the page's geolocation reads give the same
// coordinates on each run.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });
// The limit holds per test. One walk reads up to three screens, and a read can wait 3 s for
// animations to end, then 3 s again when its first pass has findings.
test.describe.configure({ timeout: 120_000 });

// Money moves here: on a backend of its own, so other tests' balances stay as seeded.
const backend = ownBackend();

/**
 * Filters to the home that is showing: a hidden home still in the DOM would make the locator match
 * twice, and Playwright refuses to act on an ambiguous one.
 */
const shownHome = (page: Page) => page.getByTestId("home-screen").filter({ visible: true });

/** The signed-in customer's profile tab, then the menu entry of `icon`. */
async function openFromProfile(page: Page, icon: string): Promise<void> {
  await signIn(page, {}, backend());
  // The tabs are found by position, counted from 0, so moving the profile tab in the bar breaks
  // this line.
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await tap(shownHome(page).getByTestId(`menu-${icon}`));
}

test.describe("every screen of the wallet, gift cards and plans reads for a screen reader", () => {
  test("the add-money dialog, the top-up sheet and the hosted payment page", async ({ page }) => {
    await signIn(page, {}, backend());
    // Ten lemonades prepare a shortfall: the add-money dialog read further down depends on an
    // order that the wallet cannot cover, so lowering the count may keep it from opening.
    await fillCart(page, {
      merchant: "Bella Napoli Pizzeria",
      category: 11,
      picks: [{ product: "Sparkling lemonade", chip: 312, count: 10 }],
    });
    // With a pizza on top, the order costs more than the seeded wallet holds.
    await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-310"));
    // The pizza takes two taps, one on its row and one in the customize sheet, which has an add
    // button of its own.
    await tap(productRow(page, "Margherita").getByTestId("product-add"));
    await tap(page.getByTestId("customize-item").getByTestId("customize-add"));
    await openCheckout(page);
    await proceedToPayment(page);
    const payment = page.getByTestId("payment-screen");
    await tap(payment.getByTestId("method-16384"));
    // Choosing a method can bring up a busy layer over the screen, so the walk continues once that
    // layer is gone.
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await tap(payment.getByTestId("payment-continue"));
    const dialog = page.getByTestId("add-money-dialog");
    // The dialog fills in an amount by itself. Waiting for a value makes the accessibility read
    // see the finished dialog, and lets Submit be tapped without typing one.
    await expect(dialog.getByRole("textbox")).not.toHaveValue("");
    await expectAccessible(page, "add-money dialog");
    await tap(dialog.getByRole("button", { name: "Submit" }));
    const sheet = page.getByTestId("payment-methods-sheet");
    await expect(sheet.getByTestId("wallet-method-128")).toBeVisible();
    await expectAccessible(page, "top-up sheet");
    await tap(sheet.getByTestId("wallet-method-128"));
    // The payment page is an iframe inside the app's own screen. This locator reaches the app's
    // part, such as its busy layer, while text inside the frame needs the frame locator below.
    const hosted = page.getByTestId("payment-page");
    await expect(
      page.frameLocator("[data-testid=payment-page] iframe").getByText("Demo payment page"),
    ).toBeVisible();
    // The frame's text can be there while the app's layer still covers it, so both are waited for
    // before the read.
    await expect(hosted.getByTestId("busy-layer")).toHaveCount(0);
    await expectAccessible(page, "hosted payment page");
  });

  test("the transfer popup and its success card", async ({ page }) => {
    // The transfer setting is switched on for this sign-in, ahead of the link that needs it.
    await signIn(page, { allow_wallet_to_wallet_transfer: 1 }, backend());
    // The link's query opens the popup with the payee already chosen, so no payee is picked by
    // hand. It is a full page load, so the session has to exist before it.
    await page.goto(`${backend()}/en/wallet?p2p=1&payee_id=JORDAN502`);
    const popup = page.getByTestId("wallet-popup");
    // The link carries just an id. The name appearing shows that the payee has been looked up, so
    // the popup is read with its content in place.
    await expect(popup.getByTestId("wallet-payee")).toContainText("Jordan L");
    await expectAccessible(page, "transfer popup");
    await popup.getByTestId("wallet-amount").fill("5");
    await popup.getByTestId("wallet-memo").fill("lunch");
    await tap(popup.getByTestId("wallet-pay"));
    // The success card shows inside the same popup, so the popup's locator still serves after the
    // payment.
    await expect(popup.getByTestId("wallet-success")).toBeVisible();
    await expectAccessible(page, "transfer success");
  });

  test("the gift-card form, its payment methods and its history", async ({ page }) => {
    await openFromProfile(page, "gift_card");
    const screen = page.getByTestId("gift-card-screen");
    await expect(screen.getByTestId("gift-amount")).toBeVisible();
    await expectAccessible(page, "gift-card form");
    // The form is read empty first, then filled, because continuing from the filled form is what
    // leads to the payment methods.
    await screen.getByTestId("gift-amount").fill("20");
    await screen.getByTestId("gift-senderName").fill("Avery");
    await screen.getByTestId("gift-message").fill("Enjoy your lunch");
    await screen.getByTestId("gift-receiverName").fill("Sam");
    await screen.getByTestId("gift-receiverEmail").fill("sam@example.com");
    await tap(screen.getByTestId("gift-continue"));
    await expect(page.getByTestId("gift-method-dialog").getByTestId("gift-method-16384")).toBeVisible();
    await expectAccessible(page, "gift-card payment methods");
    // Choosing the method here leads straight to the history, with no hosted page in between.
    await tap(page.getByTestId("gift-method-dialog").getByTestId("gift-method-16384"));
    // The history opens on the bought cards. Its two lists have separate containers, so each wait
    // names the list it means and cannot be met by a row of the other.
    const history = page.getByTestId("gift-card-history-screen");
    await expect(
      history.getByTestId("gift-history-buy").getByTestId("gift-history-row").first(),
    ).toBeVisible();
    await expectAccessible(page, "gift-card history, bought");
    await tap(history.getByTestId("gift-tab-REDEEM"));
    await expect(history.getByTestId("gift-history-redeem").getByText("Redeemed by you")).toBeVisible();
    await expectAccessible(page, "gift-card history, redeemed");
  });

  test("the loyalty points and their history", async ({ page }) => {
    await openFromProfile(page, "loyalty_points");
    const screen = page.getByTestId("loyalty-points-screen");
    await expect(screen.getByTestId("loyalty-points")).toBeVisible();
    await expectAccessible(page, "loyalty points");
    await tap(screen.getByTestId("loyalty-history"));
    // One row is enough to show that the history has loaded. Taking the first keeps the check
    // valid however many entries there are.
    await expect(page.getByTestId("loyalty-history-screen").getByTestId("loyalty-row").first()).toBeVisible();
    await expectAccessible(page, "loyalty history");
  });

  test("the plans after a sign-in and the premium card's plan screen", async ({ page }) => {
    // The settings are put in place before the first load, so that the app starts with them: login
    // required brings up the sign-in, and subscriptions bring up the plans after it.
    await configure(page, { is_customer_login_required: 1, is_customer_subscription_enabled: 1 });
    await page.goto(`${backend()}/`);
    await input(page, "login-entry").fill("jordan@orchard-market.example");
    // The same button serves both steps of the sign-in: first it submits the email, then the
    // password.
    await tap(page.getByTestId("login-continue"));
    await input(page, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(page.getByTestId("login-continue"));
    const plans = page.getByTestId("subscription-plan-screen");
    await expect(plans.getByTestId("offer-plan-card").first()).toBeVisible();
    await expectAccessible(page, "plans after sign-in");

    // Ends the first customer's session before the next sign-in. The storage is cleared while the
    // page is still on this backend's address, because local storage belongs to an origin.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await signIn(page, { is_customer_subscription_enabled: 1 }, backend());
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    await tap(shownHome(page).getByTestId("premium-card-plan"));
    // The screen is the same one as after the first sign-in. The current-plan card, in place of
    // the offers waited for there, tells that this customer holds a plan.
    await expect(page.getByTestId("subscription-plan-screen").getByTestId("current-plan-card")).toBeVisible();
    await expectAccessible(page, "held plan");
  });
});
