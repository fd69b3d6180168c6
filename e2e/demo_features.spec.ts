import type { DemoFeature } from "../server/demo_features.ts";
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
import { ownBackend } from "./own_backend.ts";
import { BAKERY_CATEGORY, croissantToCheckout } from "./scheduling_road.ts";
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
    await openMerchantOfCategory(page, "Morning Crumb Bakery", BAKERY_CATEGORY);
    await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-341"));
    const croissant = page
      .getByTestId("service-product-card")
      .filter({ has: page.getByText("Butter croissant", { exact: true }) });
    await tap(croissant.getByTestId("product-add"));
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
