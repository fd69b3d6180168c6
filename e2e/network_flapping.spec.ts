import { openMerchantOfCategory, posted, signIn, tap } from "./app_page.ts";
import { type BrowserContext, expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const FLAPS = 20;

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** Takes the network away and gives it back `FLAPS` times, a few tens of milliseconds each; ends online. */
async function flap(context: BrowserContext, page: Page): Promise<void> {
  for (let flip = 0; flip < FLAPS; flip += 1) {
    await context.setOffline(true);
    await page.waitForTimeout(20 + ((flip * 37) % 60));
    await context.setOffline(false);
    await page.waitForTimeout(20 + ((flip * 53) % 60));
  }
}

/** The start-up ends on the home, or on the retry view, whose button then brings the home. */
async function reachHome(page: Page): Promise<void> {
  const home = page.getByTestId("home-screen").filter({ visible: true });
  const retry = page.getByTestId("retry-view").getByRole("button", { name: /try again/i });
  await expect(home.or(retry).first()).toBeVisible({ timeout: 20_000 });
  if (await retry.isVisible()) await tap(retry);
  await expect(home).toHaveCount(1);
}

/** The offline banner follows the network once it has settled. */
async function bannerFollowsNetwork(page: Page, context: BrowserContext): Promise<void> {
  // Banners closed by the flapping leave the page once their closing has played: none is left.
  const banner = page.getByText("No Internet Connection...");
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner.filter({ visible: true })).toHaveCount(1);
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
}

/** From the home: the pizzeria's menu. */
const openPizzeria = (page: Page) => openMerchantOfCategory(page, "Bella Napoli Pizzeria", 11);

/** From the home: three lemonades at the pizzeria (its minimum order). */
async function lemonadesInCart(page: Page): Promise<void> {
  await openPizzeria(page);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-312"));
  const lemonade = page.getByTestId("product-row").filter({ hasText: "Sparkling lemonade" });
  await tap(lemonade.getByTestId("product-add"));
  await tap(lemonade.getByTestId("product-plus"));
  await tap(lemonade.getByTestId("product-plus"));
  await expect(page.getByTestId("cart-bar-count")).toHaveText("3 items in your cart");
}

/**
 * An impatient finger on the spot where the place button stands, whatever lies over it then (the
 * busy layer): a plain tap there, not `tap`, which would wait for the button to be topmost again.
 */
async function tapPlace(page: Page): Promise<void> {
  const button = page.getByTestId("payment-continue").first();
  if ((await button.count()) === 0) return;
  const box = await button.boundingBox();
  if (box !== null) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe("a flapping network", () => {
  test.slow();

  test("during start-up: the app settles online on its home, and the cart keeps its lines", async ({
    page,
    context,
  }) => {
    await signIn(page);
    await lemonadesInCart(page);

    // From once the page's own scripts are in: the start-up's chunks, configuration and lists load
    // while the network flaps.
    await page.reload({ waitUntil: "domcontentloaded" });
    await flap(context, page);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    await reachHome(page);
    await openPizzeria(page);
    await expect(page.getByTestId("product-screen").getByTestId("cart-bar-count")).toHaveText(
      "3 items in your cart",
    );
  });

  test("during checkout: one tap places one order, the button off while it is in flight", async ({
    page,
    context,
  }) => {
    await signIn(page);
    await lemonadesInCart(page);
    await tap(page.getByTestId("cart-bar-open"));
    await tap(page.getByTestId("checkout-change-address"));
    await tap(page.getByTestId("saved-address-card").filter({ hasText: "1120 SW 5th Ave" }).first());
    const proceed = page.getByTestId("checkout-proceed");
    // The checkout's bill is read again while the network flaps; the proceed waits for it.
    await flap(context, page);
    await tap(proceed);
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await tap(payment.getByTestId("method-8"));
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);

    // The order's request is held until the network has flapped, so it is in flight meanwhile.
    const orders = posted(page, "/create_task_via_vendor_v2");
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/create_task_via_vendor_v2", async (route) => {
      await held;
      await route.continue();
    });
    const place = payment.getByTestId("payment-continue");
    await tap(place);
    await expect.poll(() => orders.length).toBe(1);
    // While it is in flight no place button can be tapped, and taps on it do nothing.
    const enabledPlace = payment.locator('[data-testid="payment-continue"]:enabled:visible');
    await expect(enabledPlace).toHaveCount(0);
    await tapPlace(page);
    await flap(context, page);
    await expect(enabledPlace).toHaveCount(0);
    await tapPlace(page);
    release();

    await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true", {
      timeout: 20_000,
    });
    expect(orders).toHaveLength(1);
  });

  test("after it, the offline banner shows only while offline", async ({ page, context }) => {
    await signIn(page);
    await flap(context, page);
    await bannerFollowsNetwork(page, context);
  });
});
