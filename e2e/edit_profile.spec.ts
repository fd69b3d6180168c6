/*
 * Drives the profile editor in a browser, reached from the checkout and from the profile tab, and
 * checks the requests it sends as well as what the app shows and stores afterwards. The first
 * group edits the customer of EDITED_EMAIL, except for the contact-sheet test, which never opens
 * the editor. The three later groups change Avery's address or phone, so each takes a backend of
 * its own from ownBackend. Waits for a request or a file chooser start before the tap that causes
 * them and are awaited after it.
 */
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { CUSTOMER_EMAIL, input, signIn, signInAs, tap } from "./app_page.ts";
import { fillCart, openCheckout } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, type Request, test } from "./test.ts";

// Chromium's fake camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumQuietArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** A small PNG: one red pixel. */
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A locator holds no element and is looked up again at each use. A count of 0 therefore means that
 * the editor has left the DOM, not just that it is hidden.
 */
const editor = (page: Page) => page.getByTestId("edit-profile");

/** The editor's tests change this customer's profile; the other browser tests sign in as another. */
const EDITED_EMAIL = "jordan@orchard-market.example";

/** Serves the sign-in answers without the customer's e-mail, so the checkout asks for it. */
async function withoutEmail(page: Page): Promise<void> {
  // Both sign-in answers are changed, by form and by access token, so that neither one hands the
  // app the address.
  for (const path of ["**/marketplace_vendor_login", "**/marketplace_vendor_login_via_access_token"]) {
    await page.route(path, async (route) => {
      // The request still reaches the backend, so the session is real. Passing the response on to
      // fulfill keeps its status and headers; the body alone is replaced.
      const response = await route.fetch();
      const body = await response.json();
      // An answer without vendor details, such as a refused sign-in, goes through with its content
      // unchanged.
      if (body.data?.vendor_details) body.data.vendor_details.email = "";
      await route.fulfill({ response, json: body });
    });
  }
}

/**
 * Signs in, puts a product in the cart and proceeds from the checkout: the customer has no e-mail, so
 * the contact sheet's "ok" replaces the checkout with the profile editor.
 */
async function openEditProfile(page: Page): Promise<void> {
  // Has to come before the sign-in: a route catches just the requests made after it is set.
  await withoutEmail(page);
  await signInAs(page, EDITED_EMAIL, { signup_field: 2, is_email_verification_required: 0 });
  await tap(page.getByTestId("merchant-card").first().getByTestId("merchant-name"));
  await tap(page.getByTestId("product-add").first());
  await tap(page.getByTestId("cart-bar-open"));
  await expect(page.getByTestId("checkout-screen")).toBeVisible();
  await tap(page.getByTestId("checkout-proceed"));
  // With exact off, the name matches any button containing "ok" in either case, and a tap on
  // several matches would fail. Taking the last one settles on a single button.
  await tap(page.getByTestId("contact-sheet-email").getByRole("button", { name: "ok", exact: false }).last());
  await expect(editor(page)).toBeVisible();
  // The form is filled from the stored details before a test types into it.
  await expect(input(page, "edit-profile-name")).not.toHaveValue("");
}

/** The profile save's multipart body, as text. */
const isProfileSave = (request: Request) =>
  request.method() === "POST" &&
  request.url().endsWith("/edit_vendor_profile") &&
  (request.headers()["content-type"] ?? "").startsWith("multipart/form-data");

/**
 * Takes the value between the blank line after the part's name and the next line break:
 * name="first_name", a blank line, then Anna gives "Anna". An empty value gives "", while a
 * missing field gives null, as does a part with a further header or a filename after its name. The
 * name goes into the pattern unescaped, so it must hold no regular expression signs.
 */
function formField(body: string, name: string): string | null {
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  return match?.[1] ?? null;
}

async function storedText(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and can't see this function's variables, so the key is passed
  // as an argument. The result is the raw stored string, or null when nothing is stored, which is
  // why the tests look for text inside it instead of comparing the whole.
  return page.evaluate((name) => localStorage.getItem(`prefs.${name}`), key);
}

test.describe("the profile editor", () => {
  test("a changed name is saved split in two and stored, and the editor closes", async ({ page }) => {
    const errors: string[] = [];
    // An uncaught error in the page doesn't fail a Playwright test by itself. The listener is set
    // before the first step, and the list is checked at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    await openEditProfile(page);
    // The two spaces show where the name is split: at the first one, which is dropped, while the
    // second stays at the front of the last name. That gives "Anna" and " Lee", and the stored
    // name then reads "Anna Lee" with one space.
    await input(page, "edit-profile-name").fill("Anna  Lee");
    // The field is empty here because withoutEmail blanked the address in the sign-in answer.
    await input(page, "edit-profile-email").fill(EDITED_EMAIL);
    const saved = page.waitForRequest(isProfileSave);
    await tap(page.getByTestId("edit-profile-save"));
    // A request without a body becomes "", so formField returns null and the comparison below
    // fails with a readable difference.
    const body = (await saved).postData() ?? "";
    expect([formField(body, "first_name"), formField(body, "last_name")]).toEqual(["Anna", " Lee"]);
    // The phone wasn't touched, yet it goes along with the save, country code and number joined in
    // one field.
    expect(formField(body, "phone_no")).toBe("+15035550102");
    await expect(editor(page)).toHaveCount(0);
    // A plain read of the storage is made once, unlike a locator assertion, which retries. The
    // poll reads again until the app has written the new name.
    await expect.poll(() => storedText(page, "USER_NAME")).toContain("Anna Lee");
    expect(await storedText(page, "VENDOR_EMAIL")).toContain(EDITED_EMAIL);
    expect(errors).toEqual([]);
  });

  test("from the profile tab: the edit entry, a new name saved, the message and the new name on the profile", async ({
    page,
  }) => {
    await signInAs(page, EDITED_EMAIL, { signup_field: 2, is_email_verification_required: 0 });
    // Leaves out home screens that are in the DOM but hidden. The filter is applied anew at each
    // use, so the same locator still serves once the editor has closed.
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-edit_profile"));
    await expect(editor(page)).toBeVisible();
    // The form is filled from the stored details first.
    await expect(input(page, "edit-profile-name")).not.toHaveValue("");
    await input(page, "edit-profile-name").fill("Robin Hale");
    // The message shows for two seconds, as the editor closes: watched from before the tap.
    const message = page.getByText("Profile updated successfully").waitFor();
    await tap(page.getByTestId("edit-profile-save"));
    await message;
    await expect(editor(page)).toHaveCount(0);
    // The profile under the editor takes over the new name without a reload.
    await expect(home.getByTestId("profile-name")).toHaveText("Robin Hale");
  });

  test("a one-letter name stays on the screen with its error, and nothing is sent", async ({ page }) => {
    await openEditProfile(page);
    let sent = 0;
    // Counting starts once the editor is open, so requests made on the way there don't matter.
    page.on("request", (request) => {
      if (isProfileSave(request)) sent += 1;
    });
    // One character, just under the two that the error message asks for.
    await input(page, "edit-profile-name").fill("A");
    await input(page, "edit-profile-email").fill(EDITED_EMAIL);
    await tap(page.getByTestId("edit-profile-save"));
    // Waiting for the error first means that the save has been handled by the time the counter is
    // read. A count read straight after the tap could be 0 merely because it was too early.
    await expect(page.getByTestId("edit-profile-name-error")).toHaveText(
      "The name must have at least 2 characters.",
    );
    expect(sent).toBe(0);
    await expect(editor(page)).toBeVisible();
  });

  test("the additional details are edited in their editor, saved and shown when opened again", async ({
    page,
  }) => {
    await openEditProfile(page);
    const card = page.getByTestId("profile-template-card");
    await expect(card).toBeVisible();
    await tap(card.getByTestId("profile-template-edit"));
    const sheet = page.getByTestId("edit-signup-template");
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("template-field-referral_source").locator("input").fill("A podcast");
    // Loose text matching ignores case and accepts part of a text, so "L" would also match a label
    // such as "XL".
    await tap(sheet.getByTestId("template-field-tshirt_size").getByText("L", { exact: true }));
    const chooser = page.waitForEvent("filechooser");
    await tap(sheet.getByTestId("template-field-profile_photo").getByRole("button"));
    // The file is handed over from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PIXEL_PNG });
    const preview = sheet.getByTestId("template-field-profile_photo").locator("img");
    // A PNG was chosen, but the preview's address ends in .jpg under uploaded_images, so it comes
    // from the upload and not from the local file. Waiting for it keeps the save from running
    // ahead of the upload.
    await expect(preview).toHaveAttribute("src", /\/uploaded_images\/.+\.jpg$/);

    // The template is saved to the same address as the profile. Excluding the multipart save
    // leaves the request whose body can be read as JSON below.
    const saved = page.waitForRequest(
      (request) => request.url().endsWith("/edit_vendor_profile") && !isProfileSave(request),
    );
    await tap(sheet.getByTestId("edit-template-save"));
    const fields = (await saved).postDataJSON().fields as { label: string; data: unknown }[];
    // Looks for one matching entry among the fields, so other answers, such as the photo, may be
    // in the list as well.
    expect(fields).toContainEqual({ label: "How did you hear about us?", data: "A podcast" });
    expect(fields).toContainEqual({ label: "T-shirt size", data: "L" });
    await expect(page.getByText("Details Saved Successfully")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The card reads the answers again once the editor has closed.
    await expect(card.getByTestId("profile-answer-referral_source").locator("input")).toHaveValue(
      "A podcast",
    );
    await expect(card.getByTestId("profile-answer-tshirt_size").locator("input")).toHaveValue("L");

    // Opening the editor a second time shows that its fields are filled from the saved answers and
    // not from what was typed before.
    await tap(card.getByTestId("profile-template-edit"));
    await expect(sheet.getByTestId("template-field-referral_source").locator("input")).toHaveValue(
      "A podcast",
    );
    // nth counts from 0, so this is the third radio button, the one for L.
    await expect(
      sheet.getByTestId("template-field-tshirt_size").locator("input[type=radio]").nth(2),
    ).toBeChecked();
    // The locator was made for the first opening, but it is resolved again here and finds the
    // image in the reopened sheet.
    await expect(preview).toBeVisible();
  });

  test("a photo from the camera, cropped, shows at once and is uploaded by the save as a PNG", async ({
    page,
  }) => {
    await openEditProfile(page);
    // The customer starts without a photo, so the one found after the crop must be the picture
    // just taken.
    await expect(page.getByTestId("edit-profile-photo")).toHaveCount(0);
    await tap(page.getByTestId("edit-profile-avatar"));
    await tap(page.getByTestId("image-source-camera"));
    const shutter = page.getByRole("button", { name: "Take Picture" });
    await expect(shutter).toBeVisible();
    await tap(shutter);
    await expect(page.getByText("Crop Image")).toBeVisible();
    await tap(page.getByRole("button", { name: "Done" }));

    const photo = page.getByTestId("edit-profile-photo");
    // A blob address lives in the page's memory, so the photo is on show before anything has been
    // uploaded.
    await expect(photo).toHaveAttribute("src", /^blob:/);
    // The src is set even when an image can't be decoded, and its natural width then stays 0. A
    // width above 0 proves that the cropped picture is readable.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    await input(page, "edit-profile-email").fill(EDITED_EMAIL);
    const saved = page.waitForRequest(isProfileSave);
    await tap(page.getByTestId("edit-profile-save"));
    const body = (await saved).postDataBuffer() ?? Buffer.alloc(0);
    // Latin-1 turns each byte into exactly one character, so a position in the text is also the
    // offset in the buffer. UTF-8 would merge or replace bytes of the image and shift the
    // positions.
    const text = body.toString("latin1");
    expect(text).toMatch(/name="vendor_image"; filename="[^"]+\.png"\r\nContent-Type: image\/png/);
    // The search starts at the photo's own part, so blank lines of earlier parts are passed over.
    // Adding 4 skips the two line breaks that end the headers and lands on the first byte of the
    // file.
    const start = text.indexOf("\r\n\r\n", text.indexOf('name="vendor_image"')) + 4;
    // These eight bytes are the signature that opens a PNG file, so the content itself is checked,
    // beyond the declared type and the file name.
    expect([...body.subarray(start, start + 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await expect(editor(page)).toHaveCount(0);
    // After the save the app keeps the server's path instead of the blob address, which would not
    // outlive the page.
    await expect.poll(() => storedText(page, "USER_IMAGE")).toContain("/profile_images/");
  });

  test("the checkout's contact sheet keeps a refused entry open, then stores the contact for the order", async ({
    page,
  }) => {
    // Signs in without withoutEmail, so the contact sheet is opened by its own entry in the
    // checkout and not forced by a missing address.
    await signIn(page);
    await tap(page.getByTestId("merchant-card").first().getByTestId("merchant-name"));
    await tap(page.getByTestId("product-add").first());
    await tap(page.getByTestId("cart-bar-open"));
    await tap(page.getByTestId("personal-details"));
    const sheet = page.getByTestId("contact-sheet");
    await expect(input(page, "contact-sheet-name")).toHaveValue("Avery Stone");
    await expect(input(page, "contact-sheet-phone")).toHaveValue("5035550101");
    await input(page, "contact-sheet-name").fill("Sam Lee");
    // Has an at sign and a dot, yet is refused.
    await input(page, "contact-sheet-email").fill("a@b.c");
    await tap(page.getByTestId("contact-sheet-save"));
    await expect(page.getByText("Please Enter A Valid Email Address.")).toBeVisible();
    await expect(sheet).toBeVisible();
    // The refusal leaves the typed name in place, so just the address has to be entered again.
    await expect(input(page, "contact-sheet-name")).toHaveValue("Sam Lee");
    await input(page, "contact-sheet-email").fill("sam@example.com");
    await tap(page.getByTestId("contact-sheet-save"));
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("personal-details")).toContainText("Sam Lee");
    // The sheet showed the number as 5035550101; the checkout puts the country code in front of
    // it.
    await expect(page.getByTestId("personal-details")).toContainText("+15035550101");
    // The contact is kept under a key of its own, apart from VENDOR_EMAIL, which the profile save
    // is checked against.
    expect(await storedText(page, "ORDER_USER_MAIL")).toContain("sam@example.com");
  });
});

test.describe("a new e-mail address saved in the profile editor", () => {
  // Avery's seeded address stays hers on the other browser tests' backend.
  const verifying = ownBackend({ features: ["email_verification"] });

  test("is asked to be confirmed, and becomes the account's once its link in the outbox is followed", async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The time in milliseconds makes the address differ from run to run, so a repeated test
    // doesn't ask for one already taken. It also singles out the right link in the outbox.
    const newEmail = `avery.${Date.now()}@example.com`;
    await signIn(page, {}, verifying());
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-edit_profile"));
    // Waits until the form is filled; otherwise the stored address could arrive late and replace
    // the typed one.
    await expect(input(page, "edit-profile-email")).toHaveValue(CUSTOMER_EMAIL);
    await input(page, "edit-profile-email").fill(newEmail);
    await tap(page.getByTestId("edit-profile-save"));
    await expect(page.getByTestId("verify-email-screen")).toBeVisible();

    // The outbox opens in a second page, so the app stays on its verification screen in the
    // meantime.
    const outbox = await context.newPage();
    await outbox.goto(`${verifying()}/demo/outbox`);
    await tap(outbox.getByRole("link", { name: `Verify ${newEmail}` }));
    // The heading shows that the server has handled the link. Continuing earlier could find the
    // address still unconfirmed.
    await expect(outbox.getByRole("heading", { name: "E-mail address verified" })).toBeVisible();
    await outbox.close();
    await tap(page.getByTestId("verify-email-continue"));
    await expect(page.getByTestId("verify-email-screen")).toHaveCount(0);
    await expect(home.getByTestId("profile-header")).toContainText(newEmail);
    expect(errors).toEqual([]);
  });
});

test.describe("a new e-mail address saved where the marketplace asks for no verification", () => {
  // Avery's seeded address stays hers on the other browser tests' backend.
  const plain = ownBackend();

  test("waits for its link: the profile and the checkout keep the address in use, and the next start shows the new one", async ({
    page,
    context,
  }) => {
    const newEmail = `avery.${Date.now()}@example.com`;
    await signIn(page, {}, plain());
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-edit_profile"));
    await input(page, "edit-profile-email").fill(newEmail);
    await tap(page.getByTestId("edit-profile-save"));
    await expect(editor(page)).toHaveCount(0);
    // The editor has closed, but the address is still unconfirmed, so the header keeps the
    // previous one.
    await expect(home.getByTestId("profile-header")).toContainText(CUSTOMER_EMAIL);

    await tap(home.getByRole("tab", { name: "Home" }));
    await fillCart(page);
    await openCheckout(page);
    const contact = page.getByTestId("personal-details");
    // Checked before the absence of the new address: an empty contact entry would pass the second
    // check without proving anything.
    await expect(contact).toContainText(CUSTOMER_EMAIL);
    await expect(contact).not.toContainText(newEmail);

    const outbox = await context.newPage();
    await outbox.goto(`${plain()}/demo/outbox`);
    await tap(outbox.getByRole("link", { name: `Verify ${newEmail}` }));
    await expect(outbox.getByRole("heading", { name: "E-mail address verified" })).toBeVisible();
    await outbox.close();
    // The app reads the account again as it starts.
    await page.reload();
    // After the reload the profile tab is opened again, without a new sign-in. The home locator
    // was made before the reload and is resolved afresh.
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await expect(home.getByTestId("profile-header")).toContainText(newEmail);
  });
});

test.describe("a new phone saved in the profile editor", () => {
  // The marketplace asks for the code of a phone to verify; Avery's number changes on this backend alone.
  const withCodes = ownBackend({ features: ["phone_code"] });

  test("is verified with the first code sent, and the editor closes with its message", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, {}, withCodes());
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-edit_profile"));
    // Waits for the stored number, so that filling the form can't overwrite the new one.
    await expect(input(page, "edit-profile-phone")).toHaveValue("5035550101");
    await input(page, "edit-profile-phone").fill("5035550177");
    await tap(page.getByTestId("edit-profile-save"));
    // The code screen names the new number, so the code was asked for the phone being changed to.
    await expect(page.getByTestId("otp-contact")).toContainText("5035550177");
    // The code the save sent, entered at once: no resend, no wait.
    await input(page, "otp-input").fill(readDemoSecrets().otp);
    const message = page.getByText("Profile updated successfully").waitFor();
    await tap(page.getByTestId("otp-continue"));
    await message;
    await expect(page.getByTestId("verify-otp-screen")).toHaveCount(0);
    await expect(editor(page)).toHaveCount(0);
    // The new number is stored on the device too, once the code has been accepted.
    expect(await storedText(page, "USER_PHONE")).toContain("5035550177");
    expect(errors).toEqual([]);
  });
});
