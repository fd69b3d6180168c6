import { openHome, scriptLog, shownHome, signIn, swipe, tap, workerInControl } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const NO_CONNECTION = "No internet connection. Please try again.";

// A first visit: no service worker holds the build's files yet, so a screen's chunk needs the network.
test.use({ permissions: ["geolocation"], geolocation: DEVICE, serviceWorkers: "block" });

/** The shown home's profile tab, with `shows` (a test id) on it. */
async function openProfileTab(page: Page, shows: string): Promise<void> {
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await expect(shownHome(page).getByTestId(shows)).toBeVisible();
}

const fetched = (scripts: string[], chunk: string) => scripts.filter((name) => name.startsWith(`${chunk}-`));

test("screens tapped offline show the no-connection message, and open on the next tap once the network is back, without a reload", async ({
  page,
  context,
}) => {
  const scripts = scriptLog(page);
  await signIn(page);
  await openProfileTab(page, "profile-header");
  // The home draws its pull-to-refresh once idle; its code must be in before the network goes.
  await expect.poll(() => fetched(scripts, "home_refresher")).toHaveLength(1);
  await page.evaluate(() => {
    Object.assign(window, { beforeOffline: "kept" });
  });
  const menu = shownHome(page);
  const message = page.getByText(NO_CONNECTION);

  await context.setOffline(true);
  await tap(menu.getByTestId("menu-edit_profile"));
  await expect(message).toBeVisible();
  await expect(message).toBeHidden();
  await tap(menu.getByTestId("menu-translate"));
  await expect(message).toBeVisible();
  await expect(page.getByTestId("edit-profile")).toHaveCount(0);

  await context.setOffline(false);
  await tap(menu.getByTestId("menu-edit_profile"));
  await expect(page.getByTestId("edit-profile")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("edit-profile")).toHaveCount(0);
  await tap(menu.getByTestId("menu-translate"));
  await expect(page.getByText("Español")).toBeVisible();

  expect(fetched(scripts, "edit_profile")).toHaveLength(1);
  expect(fetched(scripts, "change_language_screen")).toHaveLength(1);
  expect(await page.evaluate(() => (window as { beforeOffline?: string }).beforeOffline)).toBe("kept");
});

test("a guest's Log in tapped offline shows the message, and opens the sign-in once the network is back", async ({
  page,
  context,
}) => {
  const scripts = scriptLog(page);
  await openHome(page);
  await openProfileTab(page, "profile-guest");
  await expect.poll(() => fetched(scripts, "home_refresher")).toHaveLength(1);
  await context.setOffline(true);
  await tap(page.getByTestId("profile-login"));
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);

  await context.setOffline(false);
  await tap(page.getByTestId("profile-login"));
  await expect(page.getByTestId("login-screen")).toBeVisible();
  // The sign-in's screen and the deps it shares with the social road were fetched once, online.
  expect(fetched(scripts, "login_screen")).toHaveLength(1);
  expect(fetched(scripts, "app_login_deps")).toHaveLength(1);
});

test("a screen tapped while the app's server does not answer shows the message while its fetch hangs, and opens on a later tap once the server is back", async ({
  page,
}) => {
  const scripts = scriptLog(page);
  await openHome(page);
  await openProfileTab(page, "profile-guest");
  await expect.poll(() => fetched(scripts, "home_refresher")).toHaveLength(1);
  // The server goes down without refusing: the device stays online, every fetch of the build hangs.
  const held: { abort(code: string): Promise<void> }[] = [];
  await page.route("**/assets/**", (route) => {
    held.push(route);
  });
  await tap(page.getByTestId("profile-guest").getByTestId("menu-translate"));
  // Told while the screen's fetch is still held, not once the browser gives up on it.
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
  await expect(page.getByText("Español")).toHaveCount(0);

  // The browser gives up on the hanging fetches (the app's own question gave up already); the server
  // comes back.
  await Promise.all(held.map((route) => route.abort("addressunreachable").catch(() => undefined)));
  await page.unroute("**/assets/**");
  await expect(page.getByText(NO_CONNECTION)).toBeHidden();
  await tap(page.getByTestId("profile-guest").getByTestId("menu-translate"));
  await expect(page.getByText("Español")).toBeVisible();
  // Nothing of the screen was fetched while the server did not answer: its one fetch came after.
  expect(fetched(scripts, "change_language_screen")).toHaveLength(1);
});

test("a device that reads offline while the app's server answers still opens a screen", async ({ page }) => {
  await openHome(page);
  await openProfileTab(page, "profile-guest");
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
  });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await tap(page.getByTestId("profile-guest").getByTestId("menu-translate"));
  await expect(page.getByText("Español")).toBeVisible();
});

test.describe("once the service worker runs", () => {
  test.use({ serviceWorkers: "allow" });

  test("a screen tapped offline opens from its cache", async ({ page, context }) => {
    await openHome(page);
    await workerInControl(page);
    await openProfileTab(page, "profile-guest");
    await context.setOffline(true);
    await tap(page.getByTestId("profile-guest").getByTestId("menu-translate"));
    await expect(page.getByText("Español")).toBeVisible();
  });
});

test("a part of the home whose code cannot be fetched is left out, and the home stays", async ({ page }) => {
  let asked = 0;
  await page.route("**/assets/home_refresher-*.js", (route) => {
    asked += 1;
    return route.abort("internetdisconnected");
  });
  await openHome(page);
  await expect.poll(() => asked).toBeGreaterThan(0);
  await swipe(page.getByTestId("home-scroll"), 400);
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  await expect(page.getByText("Something went wrong")).toHaveCount(0);
});
