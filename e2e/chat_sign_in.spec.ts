/*
 * Signs customers in through the demo's consent page, which stands in a frame over the app, and
 * checks what the app then sends to the backend. The tests set the app's flags with `configure`
 * and attach their `posted` recorders before loading the page, so that no request is missed. On
 * success the consent page has taken a proof (a confirmed number, a password or a mailed code),
 * and the app's own request carries a signed token. The last group runs on its own backend,
 * because its wrong passwords count towards a limit.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";
import { configure, input, newCustomer, posted, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
/** A signed token of the demo's consent page: three base64url parts. */
const SIGNED_TOKEN = /^[\w-]+\.[\w-]+\.[\w-]+$/;

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The demo backend's consent page, which the app shows over itself in place of a provider's screen. */
function consentPage(page: Page) {
  // A frame locator is resolved at each use, so it can be made before the frame appears and still
  // works after an answer has replaced the page inside it.
  return page.frameLocator('[data-testid="consent-frame"]');
}

test.describe("one-tap and social sign-in", () => {
  test("WhatsApp: a new number confirmed on the consent page signs up and reaches the home", async ({
    page,
  }) => {
    await configure(page, {
      is_customer_login_required: 1,
      vantle_whatsapp_login_toggle: 1,
      signup_field: 1,
    });
    // Ten digits: 503 and the last seven of the clock's milliseconds, so 1700000123456 gives
    // 5030123456. The test needs a number with no account yet; the digits come round again after
    // ten million milliseconds, a little under three hours.
    const number = `503${String(Date.now()).slice(-7)}`;
    const logins = posted(page, "/v1/whatsapp/vendor/login");
    const registrations = posted(page, "/v1/whatsapp/vendor/register");
    await page.goto("/");
    await tap(page.getByRole("button", { name: /whatsapp/i }));

    const consent = consentPage(page);
    await expect(consent.getByTestId("consent-code")).toHaveValue("+1");
    await consent.getByTestId("consent-phone").fill(number);
    await consent.getByTestId("consent-name").fill("Kit Lane");
    await tap(consent.getByTestId("consent-confirm"));

    // The demo marketplace asks new customers for its signup template.
    await expect(page.getByTestId("signup-template-screen")).toBeVisible();
    // The recorded requests are read once, without waiting, which relies on the signup template
    // appearing after both the login and the registration have gone out.
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({
      phone_no: `+1 ${number}`,
      whatsapp_token: expect.stringMatching(SIGNED_TOKEN),
    });
    // The number goes out twice, as a login and as a registration, both with the same token: one
    // confirmation serves both.
    expect(registrations[0]).toMatchObject({
      phone_no: `+1 ${number}`,
      first_name: "Kit Lane",
      whatsapp_token: logins[0]?.whatsapp_token,
    });
    await input(page, "template-field-referral_source").fill("A friend");
    await tap(page.getByTestId("template-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(page.getByTestId("consent-frame")).toHaveCount(0);
  });

  test("Google: the demo customer picked on the consent page gives the password and reaches the home", async ({
    page,
  }) => {
    await configure(page, { is_customer_login_required: 1, is_google_required: 1 });
    const logins = posted(page, "/vendor/googleLogin");
    await page.goto("/");
    await tap(page.getByRole("button", { name: /google/i }));
    const consent = consentPage(page);
    await tap(consent.getByTestId("consent-account").filter({ hasText: "avery@orchard-market.example" }));
    // The account has a password: the page vouches for it only once it is given.
    await consent.getByTestId("consent-password").fill("not-the-password");
    await tap(consent.getByTestId("consent-confirm"));
    await expect(consent.getByTestId("consent-error")).toHaveText("This is not the password of the account.");
    // The error is awaited first, so by now the wrong password has been answered, and the app
    // still has sent no login.
    expect(logins).toHaveLength(0);
    await consent.getByTestId("consent-password").fill(readDemoSecrets().customerPassword);
    await tap(consent.getByTestId("consent-confirm"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({
      email: "avery@orchard-market.example",
      google_token: expect.stringMatching(SIGNED_TOKEN),
    });
  });

  test("Google: an address whose account has no password is proved by the code sent to the outbox", async ({
    page,
    context,
  }) => {
    // A guest's checkout made the account earlier, with no password.
    const guest = newCustomer();
    const made = await page.request.post("/marketplace_vendor_signup", {
      data: {
        marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
        email: guest.email,
        phone_no: `+1 ${guest.phone}`,
        guest_checkout_flow: 1,
      },
    });
    // The status checked is the one in the answer's body, not the HTTP one: the rest of the test
    // needs the account to exist.
    expect((await made.json()).status).toBe(200);
    await configure(page, { is_customer_login_required: 1, is_google_required: 1 });
    const logins = posted(page, "/vendor/googleLogin");
    await page.goto("/");
    await tap(page.getByRole("button", { name: /google/i }));
    const consent = consentPage(page);
    await consent.getByTestId("consent-email").fill(guest.email);
    await tap(consent.getByTestId("consent-confirm"));
    // The address has an account: the page asks for the code it sends there, and has no password to ask.
    await expect(consent.getByTestId("consent-proof-code")).toBeVisible();
    await expect(consent.getByTestId("consent-password")).toHaveCount(0);
    await tap(consent.getByTestId("consent-send-code"));
    await expect(consent.getByTestId("consent-code-sent")).toContainText(guest.email);

    // A second tab reads the outbox, so the consent form in the first keeps waiting for its code.
    const outbox = await context.newPage();
    await outbox.goto("/demo/outbox");
    // Filtering by the guest's address leaves out mail sent to others; of what remains, the first
    // entry listed is taken.
    const code = await outbox
      .getByRole("listitem")
      .filter({ hasText: `To: ${guest.email}` })
      .getByTestId("outbox-code")
      .first()
      .textContent();
    await outbox.close();
    // Asking for the code proves nothing yet, so no login may have left before it is typed in.
    expect(logins).toHaveLength(0);

    await consent.getByTestId("consent-proof-code").fill(code ?? "");
    await tap(consent.getByTestId("consent-confirm"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(logins[0]).toMatchObject({
      email: guest.email,
      google_token: expect.stringMatching(SIGNED_TOKEN),
    });
  });

  test("a customer with an unverified phone verifies it through WhatsApp and reaches the home", async ({
    page,
  }) => {
    await configure(page, {
      is_customer_login_required: 1,
      phone_verification_via_notp: 1,
      is_otp_enabled: 0,
    });
    const verifications = posted(page, "/v1/whatsapp/vendor/verifyPhone");
    await page.goto("/");
    await input(page, "login-entry").fill("riley@orchard-market.example");
    await tap(page.getByTestId("login-continue"));
    await input(page, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(page.getByTestId("login-continue"));

    // The right password alone does not lead to the home: the unverified phone puts this screen in
    // between.
    await expect(page.getByTestId("notp-verification-screen")).toBeVisible();
    await expect(page.getByTestId("notp-phone")).toHaveText("+1 5035550103");
    // Opening the screen starts the verification: WhatsApp asks to confirm the number.
    const consent = consentPage(page);
    // The number comes prefilled without its +1, so the test confirms it as it stands.
    await expect(consent.getByTestId("consent-phone")).toHaveValue("5035550103");
    await tap(consent.getByTestId("consent-confirm"));

    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(verifications).toHaveLength(1);
    expect(verifications[0]).toMatchObject({ whatsapp_token: expect.stringMatching(SIGNED_TOKEN) });
    // The number was confirmed unedited, and the request carries no replacement for it.
    expect(verifications[0]).not.toHaveProperty("updated_phone");
  });
});

test.describe("the consent page after too many wrong passwords", () => {
  // The throttle counts for the whole client: a backend of its own, with few misses allowed.
  const throttled = ownBackend({ limits: { guessesPerAccount: 2 } });

  test("keeps its form, says to wait, and its Cancel leads back to the app", async ({ page }) => {
    await configure(page, { is_customer_login_required: 1, is_google_required: 1 });
    // The absolute address leads to this group's own backend; a bare "/" would open the one the
    // other tests use.
    await page.goto(`${throttled()}/`);
    await tap(page.getByRole("button", { name: /google/i }));
    const consent = consentPage(page);
    await tap(consent.getByTestId("consent-account").filter({ hasText: "avery@orchard-market.example" }));
    // Each guess waits for its own answer: the page before it already says the same.
    const answered = () =>
      page.waitForResponse(
        (answer) => answer.url().endsWith("/demo/consent") && answer.request().method() === "POST",
      );
    // These two guesses use up the allowance of two (`guessesPerAccount`) and still get the plain
    // refusal; the try after them is the first to meet the limit.
    for (const guess of ["not-the-password", "nor-this-one"]) {
      await consent.getByTestId("consent-password").fill(guess);
      // The wait is started before the tap and awaited after it: started later, it could miss a
      // quick answer and time out.
      const answer = answered();
      await tap(consent.getByTestId("consent-confirm"));
      await answer;
      // The page the answer brings starts with its password empty.
      await expect(consent.getByTestId("consent-password")).toHaveValue("");
      await expect(consent.getByTestId("consent-error")).toHaveText(
        "This is not the password of the account.",
      );
    }
    // Now even the right password waits, and the page says so where the form stands.
    await consent.getByTestId("consent-password").fill(readDemoSecrets().customerPassword);
    await tap(consent.getByTestId("consent-confirm"));
    await expect(consent.getByTestId("consent-error")).toHaveText(
      "Too many wrong attempts. Please wait a few minutes and try again.",
    );
    await expect(consent.getByTestId("consent-password")).toBeVisible();
    await tap(consent.getByTestId("consent-cancel"));
    // Cancel takes the whole frame away, and the login screen shows again with nobody signed in.
    await expect(page.getByTestId("consent-frame")).toHaveCount(0);
    await expect(page.getByTestId("login-entry")).toBeVisible();
  });
});
