/*
 * Walks the ways a returning customer gets in: password, one-time code, forgotten password, and a
 * retry after the configuration failed to load. The tests switch the marketplace's settings and
 * start recording requests before they open the page, then drive the screens and compare both what
 * is shown and what was sent. The group that changes the password runs against its own backend, so
 * the other tests can go on using the seeded one.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { configure, input, posted, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, test } from "./test.ts";

/**
 * The leading `**` covers scheme, host and parent path, so the pattern matches whichever origin
 * serves the configuration.
 */
const CONFIGURATION = "**/marketplace_fetch_app_configuration";
const EMAIL = "avery@orchard-market.example";
/** Avery's number as a customer types it: national digits with the trunk zero. */
const TYPED_PHONE = "05035550101";
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

test.describe("sign-in", () => {
  test("e-mail and password lead to the home", async ({ page }) => {
    // Comes before the navigation so that the login requirement is in place when the app first
    // starts.
    await configure(page, { is_customer_login_required: 1 });
    await page.goto("/");
    await input(page, "login-entry").fill(EMAIL);
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByTestId("login-password")).toBeVisible();
    await input(page, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("what is typed into the password field as it comes up, and after leaving it, is kept", async ({
    page,
  }) => {
    const password = readDemoSecrets().customerPassword;
    await configure(page, { is_customer_login_required: 1 });
    await page.goto("/");
    await input(page, "login-entry").fill(EMAIL);
    await tap(page.getByTestId("login-continue"));
    // A person types at once: the field that comes up takes the keys.
    await expect(input(page, "login-password")).toBeVisible();
    // No tap precedes these keys. They go to whatever holds the focus, so the check on the next
    // line fails if the password field did not take it by itself.
    await page.keyboard.type(password.slice(0, 4));
    await expect(input(page, "login-password")).toHaveValue(password.slice(0, 4));
    // Leaving the field and typing on in it again adds to what is there.
    await tap(page.getByRole("heading", { name: "Welcome" }));
    await tap(input(page, "login-password"));
    // The second slice starts where the first ended, at index 4, so the two join to the whole
    // password. A field that cleared itself on regaining focus would hold this second part alone.
    await page.keyboard.type(password.slice(4));
    await expect(input(page, "login-password")).toHaveValue(password);
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("a phone signs in with a one-time code", async ({ page }) => {
    await configure(page, { is_customer_login_required: 1, vendor_otp_login_sign_up: 1 });
    // The array is filled as requests go out, so it has to exist before the navigation and is read
    // again later for its length.
    const sends = posted(page, "/customer/send_login_otp");
    const verifies = posted(page, "/customer/verifyOtp");
    await page.goto("/");
    await input(page, "login-entry").fill(TYPED_PHONE);
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
    // Polled because the code screen may show before the request has been recorded.
    await expect.poll(() => sends.length).toBe(1);
    // The typed 05035550101 loses its leading zero and gains the country code, giving "+1
    // 5035550101".
    expect(sends[0]).toMatchObject({ phone: "+1 5035550101", is_login: 1 });
    expect(sends[0]).not.toHaveProperty("email");

    await input(page, "otp-input").fill(readDemoSecrets().otp);
    await tap(page.getByTestId("otp-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // The home is reached after the code was accepted, so the request is already recorded; a
    // length of one also rules out a second submission.
    expect(verifies).toHaveLength(1);
    expect(verifies[0]).toMatchObject({
      otp: readDemoSecrets().otp,
      phone: "+1 5035550101",
      login_vendor_via_otp: "1",
      app_type: "ANDROID",
    });
  });

  test("forgot password sends a code and opens the code screen with its countdown", async ({ page }) => {
    await configure(page, { is_customer_login_required: 1 });
    const resets = posted(page, "/customer/forgotPassword");
    await page.goto("/");
    await input(page, "login-entry").fill(EMAIL);
    await tap(page.getByTestId("login-continue"));
    await tap(page.getByTestId("login-forgot"));
    // The address typed on the login is carried over, so the customer need not enter it again.
    await expect(input(page, "forgot-entry")).toHaveValue(EMAIL);
    await tap(page.getByTestId("forgot-continue"));
    await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
    expect(resets).toHaveLength(1);
    expect(resets[0]).toMatchObject({ email: EMAIL });
    expect(resets[0]).not.toHaveProperty("phone");
    await expect(page.getByTestId("otp-contact")).toHaveText(EMAIL);
    // Two checks in turn show that the countdown runs: the first accepts 30 or 29, the second
    // anything from 29 down to 20. A counter stuck at 30 passes the first and fails the second.
    await expect(page.getByTestId("otp-resend-row")).toContainText(/ in (29|30) sec/);
    await expect(page.getByTestId("otp-resend-row")).toContainText(/ in 2\d sec/);
  });

  test("a configuration answering 500 shows the retry view; try again after recovery reaches the login", async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so flipping it later changes the answer
    // without registering the route again.
    let failing = true;
    await page.route(CONFIGURATION, async (route) => {
      if (failing) {
        await route.fulfill({ status: 500, json: { status: 500, message: "Internal error", data: {} } });
        return;
      }
      // After the recovery the backend's real answer is fetched and one field is changed in it.
      // That field makes the app stop at the login, which the test waits for at its end.
      const response = await route.fetch();
      const body = await response.json();
      body.data.is_customer_login_required = 1;
      await route.fulfill({ response, json: body });
    });
    await page.goto("/");
    await expect(page.getByTestId("retry-view")).toBeVisible();
    failing = false;
    await tap(page.getByText("Try Again", { exact: true }));
    await expect(page.getByTestId("login-screen")).toBeVisible();
  });
});

test.describe("a password reset", () => {
  // The reset changes the seeded customer's password: a backend of this group's own.
  const origin = ownBackend();

  test("after a wrong guess: the new-password screen is titled as the others, and the sign-in it returns to takes the new password alone", async ({
    page,
  }) => {
    // Records the wrong attempt as well as the right one; the last line of the test compares both
    // in order.
    const logins = posted(page, "/marketplace_vendor_login");
    const fresh = "fresh-secret-7";
    await configure(page, { is_customer_login_required: 1 });
    // `origin` is called inside the test because it is a function that yields the backend's
    // address, not the address itself.
    await page.goto(`${origin()}/`);
    await input(page, "login-entry").fill(EMAIL);
    await tap(page.getByTestId("login-continue"));
    await input(page, "login-password").fill("a-wrong-guess");
    // The wait is set up before the tap, since an answer arriving before anyone waits for it would
    // be missed.
    const refused = page.waitForResponse((response) => response.url().endsWith("/marketplace_vendor_login"));
    await tap(page.getByTestId("login-continue"));
    // The login screen was already visible before the tap, so seeing it proves something only once
    // the refusal has come back.
    await refused;
    await expect(page.getByTestId("login-screen")).toBeVisible();

    await tap(page.getByTestId("login-forgot"));
    await tap(page.getByTestId("forgot-continue"));
    await input(page, "otp-input").fill(readDemoSecrets().otp);
    await tap(page.getByTestId("otp-continue"));
    const reset = page.getByTestId("create-new-password");
    const title = reset.getByRole("heading", { name: "Create New Password" });
    await expect(title).toBeVisible();
    // The size and face of every inner screen's bar title.
    expect(
      await title.evaluate((element) => {
        const style = getComputedStyle(element);
        // The computed family is a list such as "Poppins", sans-serif, with quotes around names.
        // Taking the part before the first comma and dropping the quotes leaves Poppins.
        return [style.fontSize, style.fontFamily.split(",")[0].replaceAll('"', "")];
      }),
    ).toEqual(["16px", "Poppins"]);
    await input(page, "new-password").fill(fresh);
    await input(page, "confirm-password").fill(fresh);
    await tap(reset.getByTestId("new-password-save"));
    // Waits for the reset screen to leave the document, so that the next tap meets the login
    // underneath.
    await expect(reset).toHaveCount(0);

    await tap(page.getByTestId("login-continue"));
    const password = input(page, "login-password");
    await expect(password).toBeVisible();
    // The earlier wrong guess must be gone. The keys typed below add to what the field holds, so a
    // leftover would send "a-wrong-guessfresh-secret-7".
    await expect(password).toHaveValue("");
    await tap(password);
    await page.keyboard.type(fresh);
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // Comparing the whole list proves there were exactly two sign-ins, and that the second carried
    // the new password alone.
    expect(logins.map((body) => body.password)).toEqual(["a-wrong-guess", fresh]);
  });
});
