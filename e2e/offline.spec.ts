import { openHome, signIn, tap, workerInControl } from "./app_page.ts";
import { fillCart, LEMONADES, openCheckout, proceedToPayment } from "./cart_road.ts";
import { expect, type Locator, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const LIST = "**/marketplace/marketplace_get_city_storefronts_v3";
const BANNER = "No Internet Connection...";

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

const cards = (page: Page) => page.getByTestId("merchant-card");

test.describe("the home without a network", () => {
  test("a reload that fails offline shows the error with retry, keeps the chips, and the list comes back online", async ({
    page,
    context,
  }) => {
    await openHome(page);
    // The sort sheet is loaded while online; its choice is applied offline.
    await tap(page.getByTestId("chip-sort"));
    await tap(page.getByTestId("sort-option-rating"));
    await context.setOffline(true);
    await tap(page.getByRole("button", { name: "Apply" }));

    await expect(page.getByTestId("merchant-list-failed")).toBeVisible();
    await expect(page.getByTestId("merchant-list-retry")).toBeVisible();
    await expect(page.getByTestId("no-merchants")).toHaveCount(0);
    await expect(page.getByText(BANNER, { exact: true })).toBeVisible();
    for (const chip of ["chip-sort", "chip-rating", "chip-map_view"]) {
      await expect(page.getByTestId(chip)).toBeVisible();
    }
    await expect(page.getByTestId("chip-sort")).toContainText("Rating");

    await context.setOffline(false);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId("merchant-list-failed")).toHaveCount(0);
    await expect(page.getByText(BANNER, { exact: true })).toBeHidden();
  });

  test("a refused list read offers a retry that reads the list again", async ({ page }) => {
    await page.route(LIST, (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await expect(page.getByTestId("merchant-list-failed")).toBeVisible();
    await expect(page.getByTestId("chip-sort")).toBeVisible();

    await page.unroute(LIST);
    await tap(page.getByTestId("merchant-list-retry"));
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId("merchant-list-failed")).toHaveCount(0);
  });
});

test("once its service worker runs, the app opens without a network with its offline banner", async ({
  page,
  context,
}) => {
  await openHome(page);
  await workerInControl(page);
  const workers = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.active?.scriptURL),
  );
  expect(workers).toEqual([new URL("/service_worker.js", page.url()).href]);

  await context.setOffline(true);
  await page.reload();
  // The shell came from the worker: the start-up ran and its configuration read found no network.
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect(page.getByTestId("retry-view")).toContainText("No Internet Connection");
  // Older Chromium builds do not carry the emulated offline state into a document its worker
  // served (navigator.onLine reads true there), so the emulation is applied to the new document
  // again. Where the state did carry over, the banner was up already: it leaves as the page comes
  // online and a new one comes as it goes offline again, the two on screen together for a moment.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(page.getByText(BANNER, { exact: true })).toHaveCount(1);
  await expect(page.getByText(BANNER, { exact: true })).toBeVisible();

  await context.setOffline(false);
  await tap(page.getByRole("button", { name: /try again/i }));
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

/** Every text the page's snack bars and toasts show from now on, in order, each once. */
async function shownMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { shownMessages: shown });
    const note = () => {
      for (const toast of document.querySelectorAll("ion-toast")) {
        const text = String((toast as HTMLElement & { message?: unknown }).message ?? "");
        if (text !== "" && !shown.includes(text)) shown.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);
}

test.describe("a first visit, before the service worker holds the app's code", () => {
  test.use({ serviceWorkers: "block" });

  test("the checkout losing the network while it loads offers its bill's retry, and once back online the bill comes and payment follows", async ({
    page,
    context,
  }) => {
    await signIn(page);
    await fillCart(page, LEMONADES);
    const messages = await shownMessages(page);
    // The checkout's first question is held: the connection drops while it is on its way, before the
    // code of the bill's request has come.
    const held: { abort(code: string): Promise<void> }[] = [];
    await page.route("**/payment/getActivePaymentMethods", (route) => {
      held.push(route);
    });
    await openCheckout(page);
    await expect.poll(() => held.length).toBe(1);
    await context.setOffline(true);
    await held[0].abort("internetdisconnected");
    await page.unroute("**/payment/getActivePaymentMethods");

    const bottom = page.getByTestId("checkout-bottom");
    const failure = bottom.getByRole("alert");
    await expect(failure).toContainText("Your bill could not be loaded.");
    await expect(page.getByText(BANNER, { exact: true })).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText(BANNER, { exact: true })).toBeHidden();
    await tap(failure.getByRole("button", { name: "Retry" }));
    await expect(failure).toHaveCount(0);
    await expect(bottom.getByRole("progressbar")).toHaveCount(0);
    await proceedToPayment(page);
    await expect(page.getByTestId("payment-screen").getByTestId("summary-net-payable")).toBeVisible();
    // The network's loss was told by the banner and the bill's own failure, nothing else.
    expect(await messages()).toEqual([BANNER]);
  });
});

/** The offline banner's bar (the red one, not only its text). */
const bannerBar = (page: Page) => page.locator("ion-toast.app-snack-bar .toast-wrapper");

/** Offline, the banner stands in a strip of its own: the control lies wholly above it and takes a finger. */
async function clearOfBanner(page: Page, control: Locator): Promise<void> {
  await expect(page.getByText(BANNER, { exact: true })).toBeVisible();
  // A message of the screen's own may show over the banner for a moment: the banner alone is measured.
  await expect(page.locator("ion-toast.app-snack-bar")).toHaveCount(1);
  // Once the banner has come to rest, and the screens have made room for it.
  await expect
    .poll(async () => {
      const bar = (await bannerBar(page).boundingBox())!;
      const box = (await control.boundingBox())!;
      return box.y + box.height <= bar.y + 0.5;
    })
    .toBe(true);
  const hit = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(hit).toBe(true);
}

for (const width of [320, 390, 768]) {
  test(`at ${width} px the offline banner moves the home's cart bar and the checkout's Proceed to pay up`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page);
    await fillCart(page, LEMONADES);
    await tap(page.getByTestId("header-back").filter({ visible: true }));
    const cartBar = page.getByTestId("home-screen").filter({ visible: true }).getByTestId("cart-bar-open");
    await expect(cartBar).toBeVisible();

    await context.setOffline(true);
    await clearOfBanner(page, cartBar);
    await context.setOffline(false);
    await expect(page.getByText(BANNER, { exact: true })).toBeHidden();

    // The checkout's bill is in before the network goes (its loss mid-read is a story of its own).
    const bill = page.waitForResponse("**/get_bill_breakdown");
    await openCheckout(page);
    await bill;
    await expect(page.getByTestId("checkout-bottom").getByRole("progressbar")).toHaveCount(0);
    await context.setOffline(true);
    await clearOfBanner(page, page.getByTestId("checkout-proceed"));
  });
}
