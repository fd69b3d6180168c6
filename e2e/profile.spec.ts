import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { CUSTOMER_EMAIL, input, openHome, posted, scriptLog, stillFrame } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The home on screen (a home replaced by a new one may still be leaving). */
const shownHome = (page: Page) => page.getByTestId("home-screen").filter({ visible: true });

/** The shown home's profile tab. */
async function openProfileTab(page: Page): Promise<void> {
  await shownHome(page).locator('[role="tab"][data-index="3"]').click();
  await expect(shownHome(page).getByTestId("profile-screen")).toBeVisible();
}

/** From a guest's home: the profile's log-in button, then the demo customer's e-mail and password. */
async function signInFromProfile(page: Page): Promise<void> {
  await openHome(page);
  await openProfileTab(page);
  await page.getByTestId("profile-login").click();
  await input(page, "login-entry").fill(CUSTOMER_EMAIL);
  await page.getByTestId("login-continue").click();
  await input(page, "login-password").fill(readDemoSecrets().customerPassword);
  await page.getByTestId("login-continue").click();
  await expect(shownHome(page)).toHaveCount(1);
  await openProfileTab(page);
  await expect(shownHome(page).getByTestId("profile-header")).toBeVisible();
}

test.describe("the profile tab", () => {
  test("a guest switches to the second language from the profile: its texts stay after a reload, and only its date locale is fetched", async ({
    page,
  }) => {
    const scripts = scriptLog(page);
    await openHome(page);
    await openProfileTab(page);
    const guest = page.getByTestId("profile-guest");
    await expect(guest.getByText("Help and support")).toBeVisible();
    await guest.getByTestId("menu-translate").click();
    await page.getByText("Español").click();
    await expect.poll(() => scripts.some((name) => name.startsWith("es-"))).toBe(true);
    // English is built in; of the other locales, only Spanish leaves the server.
    const localeChunks = scripts.filter(
      (name) => /^[a-z]{2}(-[A-Z]{2})?-[\w-]+\.js$/.test(name) && !name.startsWith("en-US-"),
    );
    expect(localeChunks).toHaveLength(1);
    expect(localeChunks[0]).toMatch(/^es-/);

    await page.reload();
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
    await openProfileTab(page);
    await expect(page.getByTestId("profile-guest").getByText("Ayuda y soporte")).toBeVisible();
  });

  test("logging out from the menu ends the session at the backend, restarts at the splash and shows the guest profile", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signInFromProfile(page);
    await expect(shownHome(page).getByTestId("profile-name")).toHaveText("Avery Stone");
    const logouts = posted(page, "/vendor_logout");
    await shownHome(page).getByTestId("menu-logout").click();
    const sheet = page.getByTestId("logout-sheet");
    await expect(sheet).toContainText("Are you sure you want to log out?");
    const splash = page.waitForSelector('[data-testid="splash-screen"]', { state: "attached" });
    await sheet.getByTestId("logout-yes").click();
    await splash;
    await expect(shownHome(page)).toHaveCount(1);
    await openProfileTab(page);
    await expect(shownHome(page).getByTestId("profile-guest")).toBeVisible();
    expect(logouts).toHaveLength(1);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.endsWith("ACCESS_TOKEN")),
    );
    expect(stored).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the profile's payment card opens the saved cards: a card added on the gateway's page is listed, and can be deleted", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.stack ?? error.message));
    await signInFromProfile(page);
    await shownHome(page).getByTestId("profile-card-payment").click();
    const screen = page.getByTestId("saved-cards-screen");
    await expect(screen.getByTestId("card-widget")).toHaveCount(1);
    await expect(screen.getByTestId("card-widget")).toContainText("4242 (Visa)");

    await screen.getByTestId("saved-cards-add").click();
    const gateway = await stillFrame(page, "add-card-page");
    await gateway.getByLabel("Card number").fill("4111 1111 1111 1111");
    await gateway.getByLabel("Expiry (MM/YY)").fill("11/34");
    await gateway.getByLabel("CVC").fill("123");
    await gateway.getByRole("button", { name: "Save card" }).click();

    await expect(page.getByTestId("add-card-page")).toHaveCount(0);
    const added = screen.getByTestId("card-widget").filter({ hasText: "1111" });
    await expect(added).toHaveCount(1);
    await expect(screen.getByTestId("card-widget")).toHaveCount(2);

    await added.click();
    const sheet = page.getByTestId("card-sheet");
    await expect(sheet).toContainText("11-34");
    await sheet.getByTestId("card-delete").click();
    await page.getByTestId("card-delete-confirm").getByRole("button", { name: "Yes, delete" }).click();
    await expect(page.getByText("Card deleted successfully")).toBeVisible();
    await expect(screen.getByTestId("card-widget")).toHaveCount(1);
    await expect(screen.getByTestId("card-widget")).toContainText("4242");
    expect(errors).toEqual([]);
  });
});
