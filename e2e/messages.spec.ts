/*
 * Checks the wording a customer meets in three places: a refused promo offer, a saved profile and
 * a guest's contact card. Each test opens the app from the origin of this group's own backend,
 * either through a sign-in helper or by going there directly. They share no page, so each builds
 * the customer and cart it needs.
 */
import {
  addAddressFromChooser,
  configure,
  input,
  newCustomer,
  posted,
  signIn,
  signInAs,
  tap,
} from "./app_page.ts";
import { cartToPayment } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

test.describe("what a message says", () => {
  // A profile is changed here: a backend of its own keeps the others' customers as seeded.
  const origin = ownBackend();

  test("an offer the cart does not qualify for is refused with the backend's reason", async ({ page }) => {
    // The log starts before sign-in, so the bill request made by tapping the offer is certain to
    // be in it.
    const bills = posted(page, "/get_bill_breakdown");
    await signIn(page, {}, origin());
    // Three lemonades: $10.50, short of WELCOME10's $15.
    await cartToPayment(page);
    const payment = page.getByTestId("payment-screen");
    const offer = payment.getByTestId("promo-first-offer");
    await expect(offer).toContainText("WELCOME10");
    await tap(offer);
    await expect(page.getByText("This promo code needs an order of at least $15.00")).toBeVisible();
    // The last bill request carried the offer, so the refusal came after asking the backend.
    // `String` lets the id be a number or text.
    expect(String(bills.at(-1)?.promo_id)).toBe("31");
    // The card still invites a code: the refused offer was not kept as applied.
    await expect(payment.getByTestId("promo-card")).toContainText("Add a promo or referral code");
  });

  test("a saved profile whose new phone nothing verifies says it was saved", async ({ page }) => {
    await signInAs(page, "jordan@orchard-market.example", {}, origin());
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-edit_profile"));
    const editor = page.getByTestId("edit-profile");
    // Waits for the stored profile to fill the form; typing and saving earlier could send an empty
    // name.
    await expect(input(page, "edit-profile-name")).not.toHaveValue("");
    await input(page, "edit-profile-phone").fill("5035550177");
    await tap(editor.getByTestId("edit-profile-save"));
    await expect(page.getByText("Profile updated")).toBeVisible();
    // Saving leaves the editor open, with the message as the sign of success.
    await expect(editor).toBeVisible();
  });

  test("a guest's contact card on the address form shows no lone comma", async ({ page }) => {
    const guest = newCustomer();
    // Requiring a login brings up the sign-in screen, where the guest button is.
    await configure(page, { is_customer_login_required: 1 });
    await page.goto(`${origin()}/`);
    await tap(page.getByRole("button", { name: "Guest login" }));
    await input(page, "guest-email").fill(guest.email);
    await input(page, "guest-phone").fill(guest.phone);
    await tap(page.getByTestId("guest-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await addAddressFromChooser(page);
    await tap(page.getByTestId("confirm-proceed"));
    const card = page.getByTestId("address-form").locator(".address-contact-lines");
    await expect(card).toBeVisible();
    // A guest gives an email and a phone but no name, so joining an empty name with a comma would
    // show as ", 503…". The pattern also catches spaces before the comma.
    await expect(card).not.toHaveText(/^\s*,/);
  });
});
