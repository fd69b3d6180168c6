/*
 * Follows new customers from the sign-up form to the home through the steps a marketplace can put
 * between: a code, a signup template, an e-mail link or guest login. Two helpers carry the shared
 * stretches, one filling the form and one passing the code screen and the template after it.
 * Settings and request recorders are put in place before the page opens. Groups that need another
 * backend rule start a backend with that feature and open its address instead of the default one.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { configure, input, newCustomer, posted, shownHome, submitSignup, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
/** A small PNG: one red pixel. */
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/**
 * Opens the default backend through "/". Tests with a backend of their own navigate to its address
 * and go through the form themselves.
 */
async function fillSignup(page: Page, customer: ReturnType<typeof newCustomer>): Promise<void> {
  await page.goto("/");
  await tap(page.getByRole("button", { name: "Sign up" }));
  await expect(page.getByTestId("signup-screen")).toBeVisible();
  await submitSignup(page, customer);
}

/**
 * On the code screen a sign-up leads to: a wrong code is refused in the backend's words; the code sent
 * leads on to the signup template the demo marketplace asks new customers for, and then to the home.
 */
async function codeThenTemplate(page: Page, customer: ReturnType<typeof newCustomer>): Promise<void> {
  await expect(page.getByTestId("otp-contact")).toHaveText(`+1 ${customer.phone}`);
  // The refusal is provoked first, on the same field the right code goes into. This holds as long
  // as the demo code is not six zeros.
  await input(page, "otp-input").fill("000000");
  await tap(page.getByTestId("otp-continue"));
  await expect(page.getByText("The Verification Code Is Not Valid")).toBeVisible();
  // `fill` replaces the whole value, so the refused digits do not stay in front of the new ones.
  await input(page, "otp-input").fill(readDemoSecrets().otp);
  await tap(page.getByTestId("otp-continue"));
  await expect(page.getByTestId("signup-template-screen")).toBeVisible();
  // The referral question may not be left empty, so it is answered here before continuing; the
  // photo test below shows the message an empty answer brings.
  await input(page, "template-field-referral_source").fill("A friend");
  await tap(page.getByTestId("template-continue"));
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

test.describe("sign-up", () => {
  test("a new customer signs up, types the demo code and reaches the home signed in", async ({ page }) => {
    await configure(page, {
      is_customer_login_required: 1,
      is_otp_enabled: 1,
      recaptcha_site_key: "demo-site",
      recaptcha_android_key: "demo-app-key",
    });
    const signups = posted(page, "/marketplace_vendor_signup");
    const customer = newCustomer();
    await fillSignup(page, customer);

    await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
    // The code screen has been awaited by now, so the request is recorded and can be read without
    // polling. The form takes one name while the request carries first and last name apart. The
    // token differs from run to run, so its form is checked instead: 48 lowercase hexadecimal
    // digits.
    expect(signups[0]).toMatchObject({
      first_name: "Rae",
      last_name: "Kim",
      email: customer.email,
      phone_no: `+1 ${customer.phone}`,
      recaptcha_token: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
    await codeThenTemplate(page, customer);
  });

  test("a password typed, left and typed on keeps all that was typed, and goes with the form", async ({
    page,
  }) => {
    await configure(page, { is_customer_login_required: 1 });
    const signups = posted(page, "/marketplace_vendor_signup");
    const customer = newCustomer();
    await page.goto("/");
    await tap(page.getByRole("button", { name: "Sign up" }));
    await input(page, "signup-name").fill(customer.name);
    await input(page, "signup-email").fill(customer.email);
    await input(page, "signup-phone").fill(customer.phone);
    // A locator is looked up afresh at each use, so this one stays valid while the focus moves
    // away and back.
    const password = input(page, "signup-password");
    await tap(password);
    await page.keyboard.type("secr");
    // Moving to the e-mail field takes the focus off the password. "secr" and then "et1" must add
    // up to "secret1"; a field that emptied itself on return would hold "et1".
    await tap(input(page, "signup-email"));
    await tap(password);
    await page.keyboard.type("et1");
    await expect(password).toHaveValue("secret1");
    await tap(page.getByTestId("signup-terms"));
    await tap(page.getByTestId("signup-continue"));
    // No following screen is awaited here, so the request is polled for instead of read at once.
    await expect.poll(() => signups.length).toBe(1);
    expect(signups[0]).toMatchObject({ email: customer.email, password: "secret1" });
  });

  test("a guest with an e-mail address and a phone reaches the home", async ({ page }) => {
    await configure(page, { is_customer_login_required: 1 });
    const signups = posted(page, "/marketplace_vendor_signup");
    const customer = newCustomer();
    await page.goto("/");
    await tap(page.getByRole("button", { name: "Guest login" }));
    await expect(page.getByTestId("guest-login-screen")).toBeVisible();
    // Continuing with both fields empty must bring the e-mail error. The count of one sign-up at
    // the end also proves that this first attempt sent nothing.
    await tap(page.getByTestId("guest-continue"));
    await expect(page.getByTestId("guest-email-error")).toBeVisible();
    await input(page, "guest-email").fill(customer.email);
    await input(page, "guest-phone").fill(customer.phone);
    await tap(page.getByTestId("guest-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(signups).toHaveLength(1);
    expect(signups[0]).toMatchObject({
      email: customer.email,
      phone_no: `+1 ${customer.phone}`,
      guest_checkout_flow: 1,
    });
    // A guest has no password to send, so the key must be missing altogether and not merely be
    // empty.
    expect(signups[0]).not.toHaveProperty("password");
  });

  test("a new customer owing the signup template answers it with a photo and reaches the home", async ({
    page,
  }) => {
    await configure(page, { is_customer_login_required: 1 });
    const submits = posted(page, "/submit_signup_template");
    const uploads: { type: string | undefined; body: string }[] = [];
    // Uploads are kept raw. Decoding as latin1 turns each byte into one character, so the readable
    // part headers can be searched although image bytes surround them. A request without a body is
    // kept as an empty string.
    page.on("request", (request) => {
      // Comparing the path alone keeps a query string from hiding the match.
      if (new URL(request.url()).pathname.endsWith("/upload_images")) {
        uploads.push({
          type: request.headers()["content-type"],
          body: request.postDataBuffer()?.toString("latin1") ?? "",
        });
      }
    });
    await fillSignup(page, newCustomer());

    await expect(page.getByTestId("signup-template-screen")).toBeVisible();
    await tap(page.getByTestId("template-continue"));
    await expect(page.getByText("How did you hear about us? cannot be empty")).toBeVisible();
    // The empty required answer is caught in the app: nothing has been sent to the backend yet.
    expect(submits).toHaveLength(0);

    await input(page, "template-field-referral_source").fill("A friend");
    await tap(page.getByTestId("template-field-tshirt_size").getByText("M", { exact: true }));
    // The promise is taken before the tap and awaited after it. Awaiting it here would hang, as
    // the chooser opens in answer to the tap; starting after the tap could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await tap(page.getByTestId("template-field-profile_photo").getByRole("button"));
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PIXEL_PNG });
    await expect(page.getByTestId("template-field-profile_photo").locator("img")).toBeVisible();
    await expect.poll(() => uploads.length).toBe(1);
    // The file chosen is a PNG, yet the uploaded part must be labelled as a JPEG.
    expect(uploads[0]?.body).toContain("Content-Type: image/jpeg");
    // The template is sent on only after the upload has finished, because the photo's answer holds
    // the path of the uploaded image.
    await expect(page.getByText("Image uploaded")).toBeVisible();

    await tap(page.getByTestId("template-continue"));
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // If no submission was recorded this is undefined and the checks below fail. They look for
    // each answer anywhere in the list, so the order of the fields does not matter.
    const fields = submits[0]?.fields as { label: string; data: unknown }[];
    expect(fields).toContainEqual({ label: "How did you hear about us?", data: "A friend" });
    expect(fields).toContainEqual({ label: "T-shirt size", data: "M" });
    // The photo's answer is a list of addresses, unlike the plain strings of the other two; the
    // file's name varies, so a part of the path is matched.
    expect(fields).toContainEqual({
      label: "Profile photo",
      data: [expect.stringContaining("/uploaded_images/")],
    });
  });

  test("a new customer verifies the e-mail address through the demo outbox's link", async ({
    page,
    context,
  }) => {
    await configure(page, { is_customer_login_required: 1, is_email_verification_required: 1 });
    const customer = newCustomer();
    await fillSignup(page, customer);
    await expect(page.getByTestId("verify-email-screen")).toBeVisible();
    // The marketplace's own text for the message (the built sentence with the address is its fallback).
    await expect(page.getByTestId("verify-email-message")).toHaveText(
      "We have sent a verification link to your email address.",
    );

    // Continuing before the link was opened must keep the customer on this screen, which makes the
    // same tap further down a real proof.
    await tap(page.getByTestId("verify-email-continue"));
    await expect(page.getByText("Please verify your email address to continue.")).toBeVisible();
    await expect(page.getByTestId("verify-email-screen")).toBeVisible();

    await tap(page.getByTestId("verify-email-resend"));
    await expect(page.getByText("A verification e-mail has been sent")).toBeVisible();
    // The outbox opens in a second page of the same context, so the app's page stays on its
    // waiting screen.
    const outbox = await context.newPage();
    await outbox.goto("/demo/outbox");
    // The link's name contains this customer's address, which keeps messages to others out.
    // `first` is needed because the resend can leave more than one message for the same address.
    await tap(outbox.getByRole("link", { name: `Verify ${customer.email}` }).first());
    await expect(outbox.getByRole("heading", { name: "E-mail address verified" })).toBeVisible();
    await outbox.close();

    // The same button now leads on, without a reload, because the address has been verified in the
    // meantime.
    await tap(page.getByTestId("verify-email-continue"));
    await expect(page.getByTestId("signup-template-screen")).toBeVisible();
  });
});

test.describe("sign-up where customers sign in by code", () => {
  // The backend's own rule takes a sign-up without a password here, and holds its session to the code.
  const byCode = ownBackend({ features: ["code_sign_in"] });

  test("a new customer signs up with no password, types the code sent and reaches the home", async ({
    page,
  }) => {
    await configure(page, { is_customer_login_required: 1 });
    const customer = newCustomer();
    await page.goto(`${byCode()}/`);
    await tap(page.getByRole("button", { name: "Sign up" }));
    await input(page, "signup-name").fill(customer.name);
    await input(page, "signup-email").fill(customer.email);
    await input(page, "signup-phone").fill(customer.phone);
    // A count of zero means the field is not in the document at all; a hidden field would fail
    // this.
    await expect(page.getByTestId("signup-password")).toHaveCount(0);
    await tap(page.getByTestId("signup-terms"));
    await tap(page.getByTestId("signup-continue"));

    // The session held to the code goes on once the code has proved the phone.
    await codeThenTemplate(page, customer);
  });
});

test.describe("a sign-up left on its code screen", () => {
  // `password` says whether the form of that road has a password field. `as const` keeps the
  // feature names as literal types instead of widening them to plain strings.
  const roads = [
    { name: "where a phone is verified by code", features: ["phone_code"] as const, password: true },
    { name: "where customers sign in by code", features: ["code_sign_in"] as const, password: false },
  ];
  for (const road of roads) {
    test.describe(road.name, () => {
      // Called within each road's group, so every road gets a backend started with its own
      // feature.
      const backend = ownBackend({ features: road.features });

      test("and opened again by a reload leads back to the code, which leads to the home", async ({
        page,
      }) => {
        await configure(page, { is_customer_login_required: 1 });
        const customer = newCustomer();
        await page.goto(`${backend()}/`);
        await tap(page.getByRole("button", { name: "Sign up" }));
        await input(page, "signup-name").fill(customer.name);
        await input(page, "signup-email").fill(customer.email);
        await input(page, "signup-phone").fill(customer.phone);
        // Skipped where customers sign in by code, since the form has no such field there and
        // `fill` would wait for it until the test timed out.
        if (road.password) await input(page, "signup-password").fill(customer.password);
        await tap(page.getByTestId("signup-terms"));
        await tap(page.getByTestId("signup-continue"));
        await expect(page.getByTestId("verify-otp-screen")).toBeVisible();

        // A reload discards the page's memory, so coming back to the code screen depends on what
        // outlives the page.
        await page.reload();
        await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
        await codeThenTemplate(page, customer);
      });
    });
  }

  test.describe("where a phone is verified by code, left by Back", () => {
    const backend = ownBackend({ features: ["phone_code"] });

    test("the password signs in to the code, and again later to the home", async ({ page }) => {
      await configure(page, { is_customer_login_required: 1 });
      const customer = newCustomer();
      await page.goto(`${backend()}/`);
      await tap(page.getByRole("button", { name: "Sign up" }));
      await submitSignup(page, customer);
      const codeScreen = page.getByTestId("verify-otp-screen");
      // Looked up within the code screen, so a Back button elsewhere in the document cannot be hit
      // or make the match ambiguous.
      await tap(codeScreen.getByRole("button", { name: "Back" }));
      await expect(codeScreen).toHaveCount(0);

      // Run twice with the same credentials and different outcomes: before the phone is proved it
      // leads to the code screen, afterwards straight to the home.
      const signInWithPassword = async () => {
        await input(page, "login-entry").fill(customer.email);
        await tap(page.getByTestId("login-continue"));
        await input(page, "login-password").fill(customer.password);
        await tap(page.getByTestId("login-continue"));
      };
      await signInWithPassword();
      await codeThenTemplate(page, customer);

      await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
      await tap(shownHome(page).getByTestId("menu-logout"));
      await tap(page.getByTestId("logout-sheet").getByTestId("logout-yes"));
      // The sign-up button shows that the login is back, so the second sign-in starts from a
      // session that has ended.
      await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
      await signInWithPassword();
      await expect(shownHome(page)).toBeVisible();
    });
  });
});
