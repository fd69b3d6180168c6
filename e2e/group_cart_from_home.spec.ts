import { readDemoSecrets } from "../server/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";
import { openMerchantOfCategory, shownHome, signInAs, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const RESTAURANTS = 11;
/** A host no other browser test starts a group for (a customer hosts one group at a time). */
const HOST = "riley@orchard-market.example";
/** The sheet waits for the group's session to start: the socket's connect and join waits, 10 s each. */
const SESSION_START_MS = 25_000;

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The host's address book gets one address, as the address form would save it. */
async function saveAnAddress(page: Page): Promise<void> {
  const login = await page.request.post("/marketplace_vendor_login", {
    data: {
      marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
      email: HOST,
      password: readDemoSecrets().customerPassword,
    },
  });
  const { app_access_token: token, vendor_details: customer } = (await login.json()).data;
  const saved = await page.request.post("/add_fav_location", {
    data: {
      marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
      access_token: token,
      vendor_id: customer.vendor_id,
      address: "1120 SW 5th Ave, Portland, OR 97204, USA",
      latitude: DEVICE.latitude,
      longitude: DEVICE.longitude,
      loc_type: 0,
      house: "Suite 4",
      postal_code: "97204",
    },
  });
  expect((await saved.json()).status).toBe(200);
}

test("a running group order's cart opens from the home's cart bar", async ({ page }) => {
  test.setTimeout(120_000);
  await saveAnAddress(page);
  await signInAs(page, HOST);
  await openMerchantOfCategory(page, "Bella Napoli Pizzeria", RESTAURANTS);
  await tap(page.getByTestId("group-order-button"));
  const sheet = page.getByTestId("group-start-sheet");
  await tap(sheet.getByTestId("group-start-location"));
  await tap(page.getByTestId("saved-address-card").first());
  await expect(sheet).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await tap(sheet.getByTestId("group-start-submit"));
  await expect(sheet).toBeHidden({ timeout: SESSION_START_MS });
  const groupCart = page.getByTestId("group-cart-screen");
  await expect(groupCart).toBeVisible();

  // Back from the group cart, the home takes the place of every screen; its cart bar stands for the
  // group order and leads to the group's cart.
  await page.goBack();
  await expect(groupCart).toHaveCount(0);
  await expect(shownHome(page)).toBeVisible();
  const bar = shownHome(page).getByTestId("cart-bottom-bar");
  await expect(bar).toBeVisible();
  await expect(bar).toHaveClass(/\bgroup\b/);
  await tap(bar.getByText("View cart"));
  await expect(page.getByTestId("group-cart-screen")).toBeVisible();
});
