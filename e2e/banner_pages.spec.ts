import { readDemoSecrets } from "../server/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";
import { openHome, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const BANNERS = "**/banner/getBanner*";
/**
 * Looked up anew at each use, so it still finds the home after the app has restarted.
 */
const home = (page: Page) => page.getByTestId("home-screen").filter({ visible: true });

/** Waits for the carousel to bring the banner on screen, then taps it. */
async function tapBanner(page: Page, name: string): Promise<void> {
  const banner = home(page).getByTestId("banner-carousel").getByRole("button", { name });
  // The carousel may be showing another banner, so at least 90% of this one must be in view before
  // the tap.
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 20_000 });
  await tap(banner);
}

test.describe("a banner's page", () => {
  test("How delivery works opens in the web view, not blocked by the page's policy", async ({ page }) => {
    await openHome(page);
    await tapBanner(page, "How delivery works");
    const frame = page.frameLocator("iframe.web-page-frame");
    await expect(frame.getByRole("heading", { name: "How delivery works" })).toBeVisible();
    await expect(frame.getByRole("listitem")).toHaveCount(4);
  });

  test("the web shop's page on the marketplace domain hands its session over: the app restarts signed in", async ({
    page,
  }) => {
    // The web shop signs Riley in and hands the session to the app on its list page.
    const login = await page.request.post("/marketplace_vendor_login", {
      data: {
        marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
        email: "riley@orchard-market.example",
        password: readDemoSecrets().customerPassword,
      },
    });
    const { app_access_token: token, vendor_details: customer } = (await login.json()).data;
    const handoff = `https://orchard-market.example/list?access_token_web=${token}&vendor_id_web=${customer.vendor_id}`;
    await page.route(BANNERS, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Matches by id and changes just the link; the banner keeps its name, by which tapBanner
      // finds it.
      for (const banner of body.data.result) if (banner.id === 63) banner.external_link = handoff;
      await route.fulfill({ response, json: body });
    });
    // The page posts its own full address to the parent window, which brings the token and vendor
    // id in the query to the app.
    await page.route("https://orchard-market.example/list?**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><title>Shop</title><h1>Signing you in</h1><script>
          window.parent.postMessage({ type: "web_view_page", url: location.href }, "*");
        </script>`,
      }),
    );
    await openHome(page);
    await tapBanner(page, "How delivery works");
    await expect(page.frameLocator("iframe.web-page-frame").getByText("Signing you in")).toBeVisible();

    // The app starts again, signed in with the handed-over session.
    await expect(home(page).getByTestId("merchant-card").first()).toBeVisible();
    await tap(home(page).locator('[role="tab"][data-index="3"]'));
    await expect(home(page).getByTestId("profile-name")).toContainText("Riley");
    expect(await page.evaluate(() => localStorage.getItem("prefs.ACCESS_TOKEN"))).toContain(token);
  });
});
