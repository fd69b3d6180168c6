/*
 * Drives the profile tab as a guest and as the demo customer: switching the language, logging out,
 * and adding then deleting a saved card. The two signed-in tests begin with signInFromProfile,
 * which opens the tab twice, first as a guest to reach the login and again once the customer's
 * home is shown. Listeners for page errors, sockets and posts are attached before the action they
 * watch, because an event that fires earlier is not recorded.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { CUSTOMER_EMAIL, input, openHome, posted, scriptLog, shownHome, tap } from "./app_page.ts";
import { saveCardOnGatewayPage } from "./cart_road.ts";
import { expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The shown home's profile tab. */
async function openProfileTab(page: Page): Promise<void> {
  // The tab is found by its position, not its label, so the same helper still works after the
  // language test has switched the app to Spanish.
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await expect(shownHome(page).getByTestId("profile-screen")).toBeVisible();
}

/** From a guest's home: the profile's log-in button, then the demo customer's e-mail and password. */
async function signInFromProfile(page: Page): Promise<void> {
  await openHome(page);
  await openProfileTab(page);
  await tap(page.getByTestId("profile-login"));
  await input(page, "login-entry").fill(CUSTOMER_EMAIL);
  await tap(page.getByTestId("login-continue"));
  await input(page, "login-password").fill(readDemoSecrets().customerPassword);
  await tap(page.getByTestId("login-continue"));
  // Login has to land on exactly one shown home first: with two, the locators that follow would
  // match twice and Playwright would reject them as ambiguous.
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
    await tap(guest.getByTestId("menu-translate"));
    await tap(page.getByText("Español"));
    // The locale script loads after the tap, so this polls; the filter below reads the list just
    // once and would miss a late script.
    await expect.poll(() => scripts.some((name) => name.startsWith("es-"))).toBe(true);
    // English is built in; of the other locales, only Spanish leaves the server.
    const localeChunks = scripts.filter(
      (name) => /^[a-z]{2}(-[A-Z]{2})?-[\w-]+\.js$/.test(name) && !name.startsWith("en-US-"),
    );
    // The pattern wants a two-letter language, an optional region and a suffix: "es-Ab12.js"
    // counts, "index-Ab12.js" does not, and "en-US-Ab12.js" is dropped by the second condition.
    expect(localeChunks).toHaveLength(1);
    expect(localeChunks[0]).toMatch(/^es-/);

    // Reloading throws away the page's memory, so Spanish texts afterwards show that the choice
    // was kept outside it.
    await page.reload();
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
    await openProfileTab(page);
    await expect(page.getByTestId("profile-guest").getByText("Ayuda y soporte")).toBeVisible();
  });

  test("logging out from the menu ends the session at the backend, closes the sockets, restarts at the splash and shows the guest profile", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const sockets: { closed: boolean }[] = [];
    page.on("websocket", (socket) => {
      // The list and the close handler share this object, so later checks over the list see each
      // socket's current state.
      const seen = { closed: false };
      sockets.push(seen);
      socket.on("close", () => {
        seen.closed = true;
      });
    });
    await signInFromProfile(page);
    await expect(shownHome(page).getByTestId("profile-name")).toHaveText("Avery Stone");
    // The signed-in customer's order-status socket is open before the sign-out.
    await expect.poll(() => sockets.filter((socket) => !socket.closed).length).toBeGreaterThan(0);
    const logouts = posted(page, "/vendor_logout");
    await tap(shownHome(page).getByTestId("menu-logout"));
    const sheet = page.getByTestId("logout-sheet");
    await expect(sheet).toContainText("Are you sure you want to log out?");
    // The wait starts before the tap and is awaited after it, since the splash may come and go
    // quickly. "attached" accepts it as soon as it is in the DOM, visible or not.
    const splash = page.waitForSelector('[data-testid="splash-screen"]', { state: "attached" });
    await tap(sheet.getByTestId("logout-yes"));
    await splash;
    await expect(shownHome(page)).toHaveCount(1);
    await openProfileTab(page);
    await expect(shownHome(page).getByTestId("profile-guest")).toBeVisible();
    expect(logouts).toHaveLength(1);
    // Closing is reported asynchronously, hence the poll. The list also holds any socket opened
    // since the restart, so a guest's open socket would fail this too.
    await expect.poll(() => sockets.every((socket) => socket.closed)).toBe(true);
    // Matching on the end of the key finds a leftover token whatever prefix the key carries.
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
    await tap(shownHome(page).getByTestId("profile-card-payment"));
    const screen = page.getByTestId("saved-cards-screen");
    await expect(screen.getByTestId("card-widget")).toHaveCount(1);
    await expect(screen.getByTestId("card-widget")).toContainText("4242 (Visa)");

    await saveCardOnGatewayPage(page);

    await expect(page.getByTestId("add-card-page")).toHaveCount(0);
    const added = screen.getByTestId("card-widget").filter({ hasText: "1111" });
    await expect(added).toHaveCount(1);
    await expect(screen.getByTestId("card-widget")).toHaveCount(2);

    await tap(added);
    const sheet = page.getByTestId("card-sheet");
    await expect(sheet).toContainText("11-34");
    await tap(sheet.getByTestId("card-delete"));
    await tap(page.getByTestId("card-delete-confirm").getByRole("button", { name: "Yes, delete" }));
    await expect(page.getByText("Card deleted successfully")).toBeVisible();
    // The count alone would not tell which card went; the text check after it confirms that the
    // original one is left.
    await expect(screen.getByTestId("card-widget")).toHaveCount(1);
    await expect(screen.getByTestId("card-widget")).toContainText("4242");
    expect(errors).toEqual([]);
  });
});
