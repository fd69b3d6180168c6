/*
 * Starts the app under different conditions and checks which screen comes first: the home, the
 * login or the retry view. A condition is set up before the load it should affect, by answering or
 * aborting a request in the browser or by writing a session into `localStorage`, which outlives a
 * reload. `preference` reads that store back, to compare what start-up left there with the
 * device's position or the token. The two retry tests then lift the failure and recover through
 * the view's own button.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";
import { tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const CONFIGURATION = "**/marketplace_fetch_app_configuration";
const TOKEN_LOGIN = "/marketplace_vendor_login_via_access_token";
/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** A value of the app's preference store, as the page keeps it. */
function preference(page: Page, key: string): Promise<unknown> {
  // The function runs inside the page, where this file's variables do not exist, so the key is
  // handed over as an argument.
  return page.evaluate((name) => {
    const text = localStorage.getItem(`prefs.${name}`);
    // Each value is wrapped in an object with its type as the key: `{"int":1}` gives 1 and
    // `{"string":"abc"}` gives "abc". A missing key gives null.
    return text === null ? null : Object.values(JSON.parse(text) as Record<string, unknown>)[0];
  }, key);
}

test.describe("start-up", () => {
  test("a fresh browser opens the home, at the device's location", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(await preference(page, "currentLatitude")).toBe(String(DEVICE.latitude));
    expect(await preference(page, "currentLongitude")).toBe(String(DEVICE.longitude));
    expect(await preference(page, "SAVED_FULL_ADDRESS")).not.toBe("");
    expect(await preference(page, "IS_GUEST_LOGIN")).toBeNull();
    expect(errors).toEqual([]);
  });

  test("a marketplace that requires a login opens the login screen", async ({ page }) => {
    await page.route(CONFIGURATION, async (route) => {
      // The backend's real answer is fetched and one field changed, so the rest of the
      // configuration stays as served.
      const response = await route.fetch();
      const body = await response.json();
      body.data.is_customer_login_required = 1;
      await route.fulfill({ response, json: body });
    });
    await page.goto("/");
    await expect(page.getByTestId("login-screen")).toBeVisible();
  });

  test("with a stored session the app restarts signed in", async ({ page, request }) => {
    const login = await request.post("/marketplace_vendor_login", {
      data: {
        marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
        email: "avery@orchard-market.example",
        phone_no: "",
        password: readDemoSecrets().customerPassword,
      },
    });
    const token = (await login.json()).data.app_access_token as string;
    // Stops here if no token came back: `JSON.stringify` drops an undefined value, and the store
    // would then hold just `{}`.
    expect(token).toBeTruthy();

    // `localStorage` belongs to an origin, so the app has to be open before the session can be
    // written.
    await page.goto("/");
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // What a sign-in leaves in the store: the session mark and the token.
    await page.evaluate((value) => {
      localStorage.setItem("prefs.IS_GUEST_LOGIN", JSON.stringify({ int: 1 }));
      localStorage.setItem("prefs.ACCESS_TOKEN", JSON.stringify({ string: value }));
      localStorage.setItem("prefs.APP_ACCESS_TOKEN", JSON.stringify({ string: value }));
    }, token);

    // The second round restarts from whatever the first one left in the store.
    for (let restart = 0; restart < 2; restart++) {
      // Listening starts before the reload, and is awaited only after it, so that a quick answer
      // is not missed.
      const tokenLogin = page.waitForResponse((response) => response.url().endsWith(TOKEN_LOGIN));
      await page.reload();
      expect((await (await tokenLogin).json()).status).toBe(200);
      await expect(page.getByTestId("home-screen")).toBeVisible();
      expect(await preference(page, "VENDOR_ID")).toBe(501);
      expect(await preference(page, "ACCESS_TOKEN")).toBe(token);
    }
  });

  test("with the backend down the retry view shows; retrying once it is back opens the home", async ({
    page,
  }) => {
    await page.route(CONFIGURATION, (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await expect(page.getByTestId("retry-view")).toBeVisible();
    await expect(page.getByText("No Internet Connection")).toBeVisible();

    await page.unroute(CONFIGURATION);
    await tap(page.getByText("Try Again", { exact: true }));
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("when the app's code does not arrive the retry view shows; trying again opens the home", async ({
    page,
  }) => {
    // The app's code behind the first screen cannot be fetched, as on a network that drops.
    let dropped = true;
    // The handler reads `dropped` at each request, so clearing the flag is enough to let the next
    // try through.
    await page.route(/\/assets\/boot-[^/]+\.js$/, (route) =>
      dropped ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto("/");
    await expect(page.getByTestId("retry-view")).toBeVisible();
    await expect(page.getByText("No Internet Try Again")).toBeVisible();

    dropped = false;
    await tap(page.getByText("Try Again", { exact: true }));
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
});
