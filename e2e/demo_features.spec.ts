import { DEMO_FEATURES, type DemoFeature } from "../server/demo_features.ts";
import { readDemoSecrets } from "../server/demo_secrets.ts";
import {
  configure,
  demoFeatures,
  input,
  newCustomer,
  openMerchantOfCategory,
  signIn,
  submitSignup,
  tap,
} from "./app_page.ts";
import { dismissNotificationPrompts } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { BAKERY_CATEGORY, croissantCard, croissantToCheckout } from "./scheduling_road.ts";

const PETS_CATEGORY = 16;

/** In the groomer's catalogue: the full groom's row, whose booking asks for a groomer first. */
const fullGroom = (page: Page) =>
  page
    .getByTestId("service-product-card")
    .filter({ has: page.getByText("Full groom", { exact: true }) })
    .getByTestId("product-add");

import { expect, type Page, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

// Seeded customers are signed in as they were seeded (riley's phone unverified): a backend of its own.
const origin = ownBackend();

/** From the login screen: the seeded customer of that e-mail address signs in with the password. */
async function logIn(page: Page, email: string): Promise<void> {
  await configure(page, { is_customer_login_required: 1 });
  await page.goto(`${origin()}/`);
  await input(page, "login-entry").fill(email);
  await tap(page.getByTestId("login-continue"));
  await input(page, "login-password").fill(readDemoSecrets().customerPassword);
  await tap(page.getByTestId("login-continue"));
}

async function signUp(page: Page): Promise<void> {
  await configure(page, { is_customer_login_required: 1 });
  await page.goto(`${origin()}/`);
  await tap(page.getByRole("button", { name: "Sign up" }));
  await submitSignup(page, newCustomer());
}

/** Each feature's road, walked to the screen the seeded marketplace never shows. */
const ROADS: Record<DemoFeature, (page: Page) => Promise<void>> = {
  phone_code: async (page) => {
    await logIn(page, "riley@orchard-market.example");
    await expect(page.getByTestId("verify-otp-screen")).toBeVisible();
  },
  email_verification: async (page) => {
    await signUp(page);
    await expect(page.getByTestId("verify-email-screen")).toBeVisible();
  },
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
  custom_order: async (page) => {
    await signIn(page, {}, origin());
    await tap(page.getByRole("button", { name: "Custom order" }));
    await expect(page.getByTestId("custom-order-screen")).toBeVisible();
  },
  plans: async (page) => {
    await logIn(page, "jordan@orchard-market.example");
    await expect(page.getByTestId("subscription-plan-screen")).toBeVisible();
  },
  landing: async (page) => {
    await page.goto(`${origin()}/`);
    await expect(page.getByTestId("landing-screen")).toBeVisible();
  },
};

test.describe("the demo setting turns on the roads the seed keeps off", () => {
  test.slow();
  for (const [feature, road] of Object.entries(ROADS) as [DemoFeature, (page: Page) => Promise<void>][]) {
    test(`${feature}: its road is reachable`, async ({ page }) => {
      await demoFeatures(page, [feature]);
      await road(page);
    });
  }
});

test.describe("with every demo feature on, the roads of features that share the catalogues are reachable", () => {
  test.slow();
  /** Signed in, from the landing page the app opens on to the marketplace home. */
  async function homeWithEverything(page: Page): Promise<void> {
    await demoFeatures(page, [...DEMO_FEATURES]);
    await dismissNotificationPrompts(page);
    await signIn(page, {}, origin());
    await tap(page.getByRole("tab", { name: "Home" }));
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  }

  test("recurring: the bakery's checkout still offers Subscribe", async ({ page }) => {
    await homeWithEverything(page);
    await openMerchantOfCategory(page, "Morning Crumb Bakery", BAKERY_CATEGORY);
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
