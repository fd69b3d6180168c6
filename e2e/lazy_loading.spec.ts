/*
 * Watches which scripts a page downloads, to show that code for a screen or a library arrives when
 * it is first needed. Each log is attached before its page navigates, because a listener misses
 * whatever loaded earlier. A check for an absent chunk comes just before the step that should load
 * it, and its counterpart comes after the new screen is visible.
 */
import { scriptLog, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const CONFIGURATION = "**/marketplace_fetch_app_configuration";
const EMAIL = "avery@orchard-market.example";
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/**
 * The hyphen ends the chunk's name: "login_screen" matches "login_screen-ab12.js" but not
 * "login_screen_extra-ab12.js".
 */
const fetched = (names: string[], chunk: string) => names.some((name) => name.startsWith(`${chunk}-`));

/** Asks for the sign-in screens at start, as a marketplace that requires a login does. */
async function requireLogin(page: Page): Promise<void> {
  await page.route(CONFIGURATION, async (route) => {
    // The real answer is fetched and one field changed, so the rest of the configuration stays as
    // the backend sent it.
    const response = await route.fetch();
    const body = await response.json();
    body.data.is_customer_login_required = 1;
    await route.fulfill({ response, json: body });
  });
}

test("each sign-in screen's chunk is fetched when that screen first opens", async ({ page }) => {
  await requireLogin(page);
  const scripts = scriptLog(page);
  await page.goto("/");
  await expect(page.getByTestId("login-screen")).toBeVisible();
  expect(fetched(scripts, "login_screen")).toBe(true);
  expect(fetched(scripts, "forgot_password_screen")).toBe(false);

  await page.getByTestId("login-entry").locator("input").fill(EMAIL);
  await tap(page.getByTestId("login-continue"));
  await tap(page.getByTestId("login-forgot"));
  await expect(page.getByTestId("forgot-entry")).toBeVisible();
  expect(fetched(scripts, "forgot_password_screen")).toBe(true);
  // Going on to the forgotten-password screen must not download the login chunk again.
  expect(scripts.filter((name) => name.startsWith("login_screen-"))).toHaveLength(1);
});

test("the phone-number library loads with the first phone check, never on a guest's road to the home", async ({
  page,
}) => {
  const scripts = scriptLog(page);
  await page.goto("/");
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  expect(fetched(scripts, "phone_validation")).toBe(false);

  // A second page keeps its own script log, and the login route set on it leaves the guest's page
  // alone.
  const signing = await page.context().newPage();
  const signingScripts = scriptLog(signing);
  await requireLogin(signing);
  await signing.goto("/");
  await expect(signing.getByTestId("login-screen")).toBeVisible();
  expect(fetched(signingScripts, "phone_validation")).toBe(false);
  await tap(signing.getByRole("button", { name: "Sign up" }));
  await expect(signing.getByTestId("signup-screen")).toBeVisible();
  expect(fetched(signingScripts, "phone_validation")).toBe(true);
});
