/*
 * Walks the app to the screen or button that each demo feature opens, with that feature set alone,
 * then repeats two of those roads with the whole feature list set. The roads sit in a table typed
 * by feature, so a feature without a road fails type checking, and one test is made from each
 * entry. Features and configuration overrides are set on the page before the app is opened. The
 * table's roads run on two backends started for this file, while the guest checkout in between
 * opens the home without naming either.
 */
import { ALL_DEMO_FEATURES, type DemoFeature } from "../server/demo_features.ts";
import { readDemoSecrets } from "../server/demo_secrets.ts";
import {
  configure,
  demoFeatures,
  input,
  newCustomer,
  openHome,
  openMerchantOfCategory,
  shownHome,
  signIn,
  submitSignup,
  tap,
} from "./app_page.ts";
import { dismissNotificationPrompts, fillCart, LEMONADES } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { BAKERY_CATEGORY, croissantCard, croissantToCheckout } from "./scheduling_road.ts";
import { expect, type Page, test } from "./test.ts";

const PETS_CATEGORY = 16;

/** In the groomer's catalogue: the full groom's row, whose booking asks for a groomer first. */
const fullGroom = (page: Page) =>
  page
    .getByTestId("service-product-card")
    .filter({ has: page.getByText("Full groom", { exact: true }) })
    .getByTestId("product-add");

// Position and permission are fixed up front, so no road depends on where the tests run or waits
// at a location prompt.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

// Seeded customers are signed in as they were seeded (riley's phone unverified): a backend of its own.
const origin = ownBackend();
// The first verification mail is the backend's to send: one seeded with the road on.
const verifyingOrigin = ownBackend({ features: ["email_verification"] });
/**
 * One code serves every code screen here, whether the phone belongs to a seeded customer or to a
 * guest made up during the test.
 */
const { otp: OTP } = readDemoSecrets();

/** From the login screen: the seeded customer of that e-mail address signs in with the password. */
async function logIn(page: Page, email: string): Promise<void> {
  // Set before the goto, so that the app already requires a login when it starts.
  await configure(page, { is_customer_login_required: 1 });
  await page.goto(`${origin()}/`);
  await input(page, "login-entry").fill(email);
  // The same button serves both steps: this tap submits the address and brings up the password
  // field, and the second one submits the password.
  await tap(page.getByTestId("login-continue"));
  await input(page, "login-password").fill(readDemoSecrets().customerPassword);
  await tap(page.getByTestId("login-continue"));
}

/**
 * Submits the sign-up form with a fresh customer on the backend at the given origin. The customer
 * is returned because the caller needs the address to find its mail in the outbox.
 */
async function signUp(page: Page, at: string): Promise<ReturnType<typeof newCustomer>> {
  await configure(page, { is_customer_login_required: 1 });
  await page.goto(`${at}/`);
  await tap(page.getByRole("button", { name: "Sign up" }));
  const customer = newCustomer();
  await submitSignup(page, customer);
  return customer;
}

/**
 * On the code screen: a wrong code is refused with the backend's words, and the code sent leads on
 * to the home, signed in.
 */
async function enterCodes(page: Page): Promise<void> {
  await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
  // This has to differ from the configured code, or the refusal awaited below would never show.
  await input(page, "otp-input").fill("000000");
  await tap(page.getByTestId("otp-continue"));
  await expect(page.getByText("The Verification Code Is Not Valid")).toBeVisible();
  await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
  // `fill` replaces the refused digits, so the field needs no clearing first.
  await input(page, "otp-input").fill(OTP);
  await tap(page.getByTestId("otp-continue"));
  await expect(shownHome(page)).toBeVisible();
}

/** Each feature's road, walked through the screen the seeded marketplace never shows. */
const ROADS: Record<DemoFeature, (page: Page) => Promise<void>> = {
  // A correct password does not reach the home here: the login stops at the code screen, which
  // shows the seeded phone.
  phone_code: async (page) => {
    await logIn(page, "riley@orchard-market.example");
    await expect(page.getByTestId("otp-contact")).toHaveText("+1 5035550103");
    await enterCodes(page);
  },
  email_verification: async (page) => {
    const customer = await signUp(page, verifyingOrigin());
    await expect(page.getByTestId("verify-email-screen")).toBeVisible();
    // The sign-up sent the link: it waits in the outbox before any resend.
    const outbox = await page.context().newPage();
    // The outbox opens in a second tab, so the app's own tab stays on its waiting screen, as it
    // would for someone reading mail elsewhere.
    await outbox.goto(`${verifyingOrigin()}/demo/outbox`);
    await tap(outbox.getByRole("link", { name: `Verify ${customer.email}` }));
    // Waiting for this heading makes sure the link has been handled before the tab closes and the
    // app is told to continue.
    await expect(outbox.getByRole("heading", { name: "E-mail address verified" })).toBeVisible();
    await outbox.close();
    await tap(page.getByTestId("verify-email-continue"));
    await expect(page.getByTestId("signup-template-screen")).toBeVisible();
  },
  // The road ends at the button's presence; pressing it is not part of the check.
  whatsapp: async (page) => {
    await configure(page, { is_customer_login_required: 1 });
    await page.goto(`${origin()}/`);
    await expect(page.getByRole("button", { name: /whatsapp/i })).toBeVisible();
  },
  recurring: async (page) => {
    await croissantToCheckout(page, { origin: origin() });
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Subscribe" }));
    await expect(page.getByTestId("subscribe-screen")).toBeVisible();
  },
  services: async (page) => {
    await signIn(page, {}, origin());
    await openMerchantOfCategory(page, "Paws & Suds Grooming", PETS_CATEGORY);
    await tap(fullGroom(page));
    await expect(page.getByTestId("agent-sheet")).toBeVisible();
  },
  // The overrides are empty, so the button has to come from the feature set by the test, not from
  // a configuration passed here.
  custom_order: async (page) => {
    await signIn(page, {}, origin());
    await tap(page.getByRole("button", { name: "Custom order" }));
    await expect(page.getByTestId("custom-order-screen")).toBeVisible();
  },
  plans: async (page) => {
    await logIn(page, "jordan@orchard-market.example");
    await expect(page.getByTestId("subscription-plan-screen")).toBeVisible();
  },
  // No login is required in this road, and the landing screen is what a visitor without a session
  // meets first.
  landing: async (page) => {
    await page.goto(`${origin()}/`);
    await expect(page.getByTestId("landing-screen")).toBeVisible();
  },
  code_sign_in: async (page) => {
    await configure(page, { is_customer_login_required: 1 });
    await page.goto(`${origin()}/`);
    // A phone number goes into the field that takes an e-mail address in the password login; typed
    // as bare digits, it comes back with +1 in front.
    await input(page, "login-entry").fill("5035550101");
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByTestId("otp-contact")).toHaveText("+1 5035550101");
    // Checked only after the contact has shown: before that, a missing password field would prove
    // nothing about the step being skipped.
    await expect(page.getByTestId("login-password")).toHaveCount(0);
    await enterCodes(page);
  },
};

test.describe("the demo setting turns on the roads the seed keeps off", () => {
  test.slow();
  // `Object.entries` widens the keys to plain strings, so the cast restores the feature type that
  // `demoFeatures` is given.
  for (const [feature, road] of Object.entries(ROADS) as [DemoFeature, (page: Page) => Promise<void>][]) {
    test(`${feature}: its road is reachable`, async ({ page }) => {
      await demoFeatures(page, [feature]);
      await road(page);
    });
  }
});

test.describe("the code step of a guest's checkout", () => {
  test.slow();
  test("phone_code: a guest verifies the new phone and reaches the home with the cart", async ({ page }) => {
    await demoFeatures(page, ["phone_code"]);
    await configure(page, { is_guest_checkout_enabled: 1 });
    await openHome(page);
    await fillCart(page, LEMONADES);
    // Only the visible bar is tapped, so a copy on a page kept in the background cannot make the
    // locator ambiguous.
    await tap(page.getByTestId("cart-bar-open").filter({ visible: true }));
    await tap(page.getByRole("button", { name: "Guest Login" }));
    const guest = newCustomer();
    await input(page, "guest-email").fill(guest.email);
    await input(page, "guest-phone").fill(guest.phone);
    await tap(page.getByTestId("guest-continue"));
    await expect(page.getByTestId("otp-contact")).toHaveText(`+1 ${guest.phone}`);
    await enterCodes(page);
    // The cart was filled before the guest had an identity, so this count shows that it survived
    // both the guest form and the code step.
    await expect(page.getByTestId("cart-bar-count").filter({ visible: true })).toHaveText(
      "3 items in your cart",
    );
  });
});

test.describe("with every demo feature on, the roads of features that share the catalogues are reachable", () => {
  test.slow();
  /** Signed in, from the landing page the app opens on to the marketplace home. */
  async function homeWithEverything(page: Page): Promise<void> {
    await demoFeatures(page, [...ALL_DEMO_FEATURES]);
    await dismissNotificationPrompts(page);
    await signIn(page, {}, origin());
    await tap(page.getByRole("tab", { name: "Home" }));
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  }

  test("recurring: the bakery's checkout still offers Subscribe", async ({ page }) => {
    await homeWithEverything(page);
    await openMerchantOfCategory(page, "Morning Crumb Bakery", BAKERY_CATEGORY);
    // `croissantCard` is asynchronous and resolves to the card's locator, so it is awaited before
    // its add button can be tapped.
    await tap(await croissantCard(page).then((card) => card.getByTestId("product-add")));
    await tap(page.getByTestId("cart-bar-open"));
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Subscribe" }));
    await expect(page.getByTestId("subscribe-screen")).toBeVisible();
  });

  test("services: the groomer's full groom asks for a groomer", async ({ page }) => {
    await homeWithEverything(page);
    await openMerchantOfCategory(page, "Paws & Suds Grooming", PETS_CATEGORY);
    await tap(fullGroom(page));
    await expect(page.getByTestId("agent-sheet")).toBeVisible();
  });
});
