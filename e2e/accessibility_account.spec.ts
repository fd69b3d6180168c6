// The accessibility check on the account's screens. Screens covered, one `expectAccessible` each:
// - sign-in road: sign-up, e-mail verification, the signup template, guest login, forgot password,
//   the one-time code, the social sign-in buttons and the consent page, the retry view
// - lists: favourites, notifications, an order's detail (from a notification)
// - profile: guest profile, language choice, refer-and-earn's code sheet, saved cards, a card's sheet,
//   the gateway's add-card page, the log-out sheet
// - profile editor: the editor, its details sheet, the picture source sheet, the camera, the cropper
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { expectAccessible } from "./accessibility_support.ts";
import {
  CUSTOMER_EMAIL,
  configure,
  input,
  newCustomer,
  openHome,
  shownHome,
  signIn,
  submitSignup,
  tap,
} from "./app_page.ts";
import { expect, test } from "./test.ts";

// The position is granted and fixed before any page opens, so a screen that asks for it gets the
// same point on each run and no permission prompt has to be answered.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });
// Chromium's fake camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumQuietArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});
// Two minutes for each test, not for each screen. One test walks through several screens and
// checks them in turn, and all its waits draw on the same allowance.
test.describe.configure({ timeout: 120_000 });

// The tests share one rhythm: reach a screen, wait for an element that belongs to it, then call
// `expectAccessible` with a label for that screen. The wait has to come first, as a check started
// straight after a tap could still meet the screen before.
test.describe("every screen of the account's roads reads for a screen reader", () => {
  test("sign-up and e-mail verification", async ({ page }) => {
    // The flags are set before `goto`, so the first load already runs with them. Both are needed
    // here: one puts the login in front of the home, the other puts the verification screen after
    // the sign-up.
    await configure(page, { is_customer_login_required: 1, is_email_verification_required: 1 });
    await page.goto("/");
    await tap(page.getByRole("button", { name: "Sign up" }));
    await expect(page.getByTestId("signup-screen")).toBeVisible();
    await expectAccessible(page, "sign-up");
    await submitSignup(page, newCustomer());
    await expect(page.getByTestId("verify-email-screen")).toBeVisible();
    await expectAccessible(page, "e-mail verification");
  });

  test("the signup template, the social sign-in buttons and the consent page", async ({ page }) => {
    await configure(page, {
      is_customer_login_required: 1,
      vantle_whatsapp_login_toggle: 1,
      signup_field: 1,
    });
    await page.goto("/");
    await expect(page.getByRole("button", { name: /whatsapp/i })).toBeVisible();
    await expectAccessible(page, "login with social sign-in");
    await tap(page.getByRole("button", { name: /whatsapp/i }));
    // The consent page lives in an iframe, and a locator made from `page` does not look inside
    // one. Hence the phone, name and confirm locators all start from this frame locator.
    const consent = page.frameLocator('[data-testid="consent-frame"]');
    await expect(consent.getByTestId("consent-phone")).toBeVisible();
    await expectAccessible(page, "consent page");
    // The number is 503 plus the last seven digits of the millisecond clock, ten digits in all: at
    // 1700000123456 it is 5030123456. The tail comes round again after ten million milliseconds,
    // under three hours, so runs close together get different numbers. A number not used before is
    // what makes this person a new customer, and the template screen below depends on that.
    await consent.getByTestId("consent-phone").fill(`503${String(Date.now()).slice(-7)}`);
    await consent.getByTestId("consent-name").fill("Kit Lane");
    await tap(consent.getByTestId("consent-confirm"));
    // The demo marketplace asks new customers for its signup template.
    await expect(page.getByTestId("signup-template-screen")).toBeVisible();
    await expectAccessible(page, "signup template");
  });

  test("the retry view of a configuration that fails", async ({ page }) => {
    // The route is in place before `goto`, so the very first configuration request meets it. It
    // answers with 500 both as the HTTP status and in the body, and it stays for the life of the
    // page, so a repeated request would fail in the same way.
    await page.route("**/marketplace_fetch_app_configuration", (route) =>
      route.fulfill({ status: 500, json: { status: 500, message: "Internal error", data: {} } }),
    );
    await page.goto("/");
    await expect(page.getByTestId("retry-view")).toBeVisible();
    await expectAccessible(page, "retry view");
  });

  test("guest login and forgot password with its code screen", async ({ page }) => {
    await configure(page, { is_customer_login_required: 1 });
    await page.goto("/");
    await tap(page.getByRole("button", { name: "Guest login" }));
    await expect(page.getByTestId("guest-login-screen")).toBeVisible();
    await expectAccessible(page, "guest login");
    // Back from the guest form to the login, where the second half of the test starts with a known
    // customer's address.
    await page.goBack();
    await input(page, "login-entry").fill(CUSTOMER_EMAIL);
    await tap(page.getByTestId("login-continue"));
    await tap(page.getByTestId("login-forgot"));
    // The address typed at the login must have been carried over to this form. The assertion
    // retries until it is there, so the continue button further down is not tapped with the field
    // unfilled.
    await expect(input(page, "forgot-entry")).toHaveValue(CUSTOMER_EMAIL);
    await expectAccessible(page, "forgot password");
    await tap(page.getByTestId("forgot-continue"));
    await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
    await expectAccessible(page, "one-time code");
  });

  test("favourites, notifications and an order's detail", async ({ page }) => {
    await signIn(page);
    await tap(page.getByRole("button", { name: "favourites" }));
    // Waiting for a title inside the screen, not for the screen alone, means the check reads a
    // list with entries in it. `first()` is needed because an assertion on a locator that matches
    // several titles would fail.
    await expect(page.getByTestId("favourites-screen").getByTestId("favourite-title").first()).toBeVisible();
    await expectAccessible(page, "favourites");
    await page.goBack();
    await tap(page.getByRole("button", { name: "notifications" }));
    const rows = page.getByTestId("notification-row");
    // The full list is awaited, not just its first row. The count is tied to the seeded
    // notifications, so adding one to the seed means changing it here.
    await expect(rows).toHaveCount(3);
    await expectAccessible(page, "notifications");
    await tap(rows.filter({ hasText: "Saffron House has accepted your order" }));
    // The job id ties the detail to the notification that was tapped: a detail opened for another
    // order would not match this selector.
    await expect(page.locator('[data-testid="orders-detail"][data-job-id="70002"]')).toBeVisible();
    await expectAccessible(page, "order detail");
  });

  test("the guest profile and language choice", async ({ page }) => {
    await openHome(page);
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    const guest = page.getByTestId("profile-guest");
    await expect(guest.getByText("Help and support")).toBeVisible();
    await expectAccessible(page, "guest profile");
    await tap(guest.getByTestId("menu-translate"));
    await expect(page.getByText("Español")).toBeVisible();
    await expectAccessible(page, "language choice");
  });

  test("refer-and-earn's code sheet, saved cards, a card's sheet and the log-out sheet", async ({ page }) => {
    await signIn(page);
    // A locator is looked up afresh at each use, so `home` can be kept and used again after every
    // return from the screens opened below.
    const home = shownHome(page);
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-refer_and_earn"));
    await expect(page.getByTestId("refer-and-earn-screen")).toBeVisible();
    await tap(page.getByTestId("referral-edit"));
    await expect(page.getByTestId("referral-sheet")).toBeVisible();
    await expectAccessible(page, "referral code sheet");
    await page.goBack();
    // Two steps back are needed, one to close the sheet and one to leave the refer-and-earn
    // screen. Waiting for the sheet to be gone keeps the second step from being taken while the
    // first is still under way.
    await expect(page.getByTestId("referral-sheet")).toHaveCount(0);
    await page.goBack();
    await tap(home.getByTestId("profile-card-payment"));
    const cards = page.getByTestId("saved-cards-screen");
    await expect(cards.getByTestId("card-widget").first()).toBeVisible();
    await expectAccessible(page, "saved cards");
    await tap(cards.getByTestId("saved-cards-add"));
    // The card field sits in an iframe within the add-card page. Waiting for the field itself, and
    // not for the page around it, makes sure the form has loaded before the check reads it.
    await expect(
      page.frameLocator("[data-testid=add-card-page] iframe").getByLabel("Card number"),
    ).toBeVisible();
    await expectAccessible(page, "add-card page");
    await page.goBack();
    await expect(page.getByTestId("add-card-page")).toHaveCount(0);
    await tap(cards.getByTestId("card-widget").first());
    await expect(page.getByTestId("card-sheet")).toBeVisible();
    await expectAccessible(page, "card sheet");
    // The first step closes the card's sheet and the second leaves the saved cards, which brings
    // back the profile with its log-out entry.
    await page.goBack();
    await page.goBack();
    // The log-out is opened but not confirmed, and it comes last, so everything before it runs
    // with the customer signed in.
    await tap(home.getByTestId("menu-logout"));
    await expect(page.getByTestId("logout-sheet")).toBeVisible();
    await expectAccessible(page, "log-out sheet");
  });
});

test.describe("the profile editor's screens read for a screen reader", () => {
  test("the editor, its details sheet, the picture source sheet, the camera and the cropper", async ({
    page,
  }) => {
    await signIn(page);
    const home = shownHome(page);
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-edit_profile"));
    await expect(input(page, "edit-profile-name")).not.toHaveValue("");
    await tap(page.getByTestId("profile-template-card").getByTestId("profile-template-edit"));
    // The same locator serves twice: to find the field inside the open sheet, and after the step
    // back to prove that the sheet has gone before the picture is tapped.
    const sheet = page.getByTestId("edit-signup-template");
    await expect(sheet.getByTestId("template-field-referral_source")).toBeVisible();
    await expectAccessible(page, "details sheet");
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await tap(page.getByTestId("edit-profile-avatar"));
    await expect(page.getByTestId("image-source-camera")).toBeVisible();
    await expectAccessible(page, "picture source sheet");
    await tap(page.getByTestId("image-source-camera"));
    // The camera screen is recognised by its shutter. The launch options at the top make this work
    // on a machine without a camera: Chromium supplies a fake stream and grants access to it
    // without a prompt.
    const shutter = page.getByRole("button", { name: "Take Picture" });
    await expect(shutter).toBeVisible();
    await expectAccessible(page, "camera");
    // A picture has to be taken to go on, since the cropper opens on the result of the shot.
    await tap(shutter);
    await expect(page.getByText("Crop Image")).toBeVisible();
    await expectAccessible(page, "cropper");
  });
});
