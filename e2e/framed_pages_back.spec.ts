/*
 * Checks that pages shown in a frame leave the browser's history as the app expects, so that back
 * goes to the right screen. Each test passes through one framed page: a hosted payment, an
 * add-card page or a banner's web page. It compares the app's own depth, kept in history.state,
 * before and after, then presses the browser's back on an ordinary screen. Page errors are
 * collected from the start of each test and must be none at the end.
 */
import { shownHome, signIn, tap } from "./app_page.ts";
import {
  cartToPayment,
  dismissNotificationPrompts,
  payOnHostedPage,
  saveCardOnGatewayPage,
} from "./cart_road.ts";
import { openOrdersTab, orderDetail, test } from "./order_road.ts";
import { expect, type Page } from "./test.ts";

/** How many back presses the app has put into the browser's history under the entry shown. */
function historyDepth(page: Page): Promise<unknown> {
  // Gives undefined when the entry shown has no state from the app, which fails a comparison with
  // 0. Callers poll it, because the history may settle a moment after the screen has changed.
  return page.evaluate(
    () => (history.state as { appNavigator?: { depth?: number } } | null)?.appNavigator?.depth,
  );
}

/** Fails the test on any error the page throws. */
function pageErrors(page: Page): string[] {
  // The caller gets the array at once and the listener goes on filling it, so it is called before
  // the first step and read at the end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.stack ?? error.message));
  return errors;
}

/** The methods of the page loads in frames from now on whose path starts with `path`. */
function frameLoads(page: Page, path: string): string[] {
  // The array keeps growing after it is returned. Loads made before the call are missing from it,
  // so the call must come before the frame opens.
  const loads: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Leaves out the app's own page loads and whatever a framed page fetches, such as scripts and
    // images. The path is compared without its query.
    if (
      request.frame() !== page.mainFrame() &&
      request.isNavigationRequest() &&
      url.pathname.startsWith(path)
    ) {
      loads.push(request.method());
    }
  });
  return loads;
}

/** On the orders tab: the first order's detail opens, and the browser's back returns to the list. */
async function detailAndBrowserBack(page: Page): Promise<void> {
  const list = page.getByTestId("orders-screen");
  const card = list.getByTestId("order-card").first();
  // Read while the list is still showing, because the detail is then found by this job id.
  const jobId = await card.getAttribute("data-job-id");
  await tap(card);
  await expect(orderDetail(page, jobId ?? "")).toBeVisible();
  // Opening the detail adds one step, from 0 to 1, and going back must take exactly that one away.
  await expect.poll(() => historyDepth(page)).toBe(1);
  await page.goBack();
  await expect(orderDetail(page, jobId ?? "")).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
}

test.describe("the browser's history after a framed page", () => {
  test("paid on the hosted page: the order's detail opens from the orders tab and the browser's back returns to it, as after a cash order", async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    await dismissNotificationPrompts(page);
    await signIn(page, {}, backend.origin);
    await cartToPayment(page);
    // Set before the payment opens the frame, or its first GET would be missed.
    const loads = frameLoads(page, "/demo/hosted-payment/");
    await payOnHostedPage(page, "Pay");
    await expect(page.getByText("Payment Successful")).toBeVisible();
    // Waits for the home to be the one on show before its orders tab is tapped.
    await expect(shownHome(page)).toHaveCount(1);
    await openOrdersTab(page);
    // The home is the whole stack, as after a cash order.
    await expect.poll(() => historyDepth(page)).toBe(0);
    await detailAndBrowserBack(page);
    // The page loaded and was paid on; the frame was never sent back to it.
    expect(loads).toEqual(["GET", "POST"]);
    expect(errors).toEqual([]);
  });

  test("a card saved on the add-card page: the saved cards keep their entry, and the browser's back leaves them", async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, {}, backend.origin);
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    await tap(shownHome(page).getByTestId("profile-card-payment"));
    const cards = page.getByTestId("saved-cards-screen");
    await expect(cards.getByTestId("card-widget")).toHaveCount(1);
    // The saved cards are one step above the home. This is the depth to come back to after the
    // card has been added.
    await expect.poll(() => historyDepth(page)).toBe(1);

    await saveCardOnGatewayPage(page);
    await expect(page.getByTestId("add-card-page")).toHaveCount(0);
    await expect(cards.getByTestId("card-widget")).toHaveCount(2);
    // Still 1 after the gateway's page has come and gone. A leftover entry would make the
    // browser's back stop short of the profile.
    await expect.poll(() => historyDepth(page)).toBe(1);

    await page.goBack();
    await expect(cards).toHaveCount(0);
    await expect(shownHome(page).getByTestId("profile-screen")).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a link followed in the web view: its back arrow leaves the history as before, and a store opened next closes on the browser's back", async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    // The banner's page links to a second page of the marketplace.
    await page.route("**/banner-pages/how-it-works", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: '<!doctype html><title>How</title><h1>How delivery works</h1><a href="/banner-pages/how-it-works?step=2">Next step</a>',
      }),
    );
    // The second page is answered by the test too, so following the link doesn't depend on what
    // the backend serves.
    await page.route("**/banner-pages/how-it-works?step=2", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>Step</title><h1>Step two</h1>",
      }),
    );
    await signIn(page, {}, backend.origin);
    const banner = shownHome(page)
      .getByTestId("banner-carousel")
      .getByRole("button", { name: "How delivery works" });
    // The test doesn't move the carousel itself; it waits up to 20 seconds until at least nine
    // tenths of this banner is in view, so that the tap meets the right one.
    await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 20_000 });
    await tap(banner);
    const frame = page.frameLocator("iframe.web-page-frame");
    await tap(frame.getByRole("link", { name: "Next step" }));
    await expect(frame.getByRole("heading", { name: "Step two" })).toBeVisible();
    // The frame has loaded two pages, but the app counts the web view as one step.
    await expect.poll(() => historyDepth(page)).toBe(1);

    // Screens beneath may have a back button that is hidden, so the tap goes to the visible one.
    await tap(page.getByRole("button", { name: "Back" }).filter({ visible: true }));
    await expect(page.locator("iframe.web-page-frame")).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);

    await tap(shownHome(page).getByTestId("merchant-card").first().getByTestId("merchant-name"));
    // A merchant may open on either of two screens, and the test accepts whichever is visible.
    const store = page
      .locator('[data-testid="store-page"], [data-testid="product-screen"]')
      .filter({ visible: true });
    await expect(store).toBeVisible();
    // The store adds one step to a depth of 0. An entry left behind by the frame would take up the
    // back press below and leave the store open.
    await expect.poll(() => historyDepth(page)).toBe(1);
    await page.goBack();
    await expect(store).toHaveCount(0);
    await expect(shownHome(page).getByTestId("merchant-card").first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});
