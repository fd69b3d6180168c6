import { readDemoSecrets } from "../server/demo_secrets.ts";
import {
  addAddressFromChooser,
  dragMap,
  input,
  openHome,
  posted,
  saveOtherAddress,
  shownHome,
  signIn,
  signInAs,
  swipe,
  tap,
  wheelIntoView,
} from "./app_page.ts";
import { fillCart, openCheckout } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

/** Avery's home: the demo city's 1120 SW 5th Ave. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

test.describe("addresses", () => {
  test("a customer adds an address by moving the map pin, and finds it among the saved ones after a reload", async ({
    page,
  }) => {
    const added = posted(page, "/add_fav_location");
    await signIn(page);
    await addAddressFromChooser(page);

    await expect(page.getByTestId("orvane-map").locator("canvas")).toBeVisible();
    const line = page.getByTestId("confirm-address-line");
    await expect(line).toHaveText("1120 SW 5th Ave");
    await dragMap(page, -160, 0);
    await expect(line).not.toHaveText("1120 SW 5th Ave");
    await expect(line).toHaveText(/\S/);
    const pinned = await line.innerText();

    await tap(page.getByTestId("confirm-proceed"));
    // A name of this run's own: the suite's backend keeps the addresses an earlier run saved.
    const label = `Studio ${Math.random().toString(36).slice(2, 7)}`;
    await saveOtherAddress(page, { house: "Studio 3", postalCode: "97204", label });

    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ loc_type: 2, house: "Studio 3", name: label, postal_code: "97204" });
    expect(String(added[0].address)).toContain(pinned);
    expect(Number(added[0].longitude)).toBeGreaterThan(DEVICE.longitude);

    const studio = page.getByTestId("saved-address-card").filter({ hasText: label });
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await tap(page.getByTestId("address-bar"));
    await expect(studio).toContainText(pinned);
  });

  test("a customer picks a searched street as the delivery address", async ({ page }) => {
    await signIn(page);
    await tap(page.getByTestId("address-bar"));
    await expect(page.getByTestId("change-address")).toBeVisible();
    await page.getByTestId("chooser-search").pressSequentially("Ald");
    const suggestion = page
      .getByTestId("chooser-suggestions")
      .getByText("412 SW Alder St, Portland, OR 97204, USA");
    await tap(suggestion);
    await expect(page.getByTestId("address-label")).toHaveText("412 SW Alder St, Portland, OR 97204, USA");

    // Each start picks the delivery location afresh from the device position; the place the
    // customer searched stays among the recent places.
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await tap(page.getByTestId("address-bar"));
    await expect(page.getByTestId("chooser-recent")).toContainText(
      "412 SW Alder St, Portland, OR 97204, USA",
    );
  });

  test("after a saved address is chosen, the home's cards lie one below the other", async ({ page }) => {
    await signIn(page);
    await tap(page.getByTestId("address-bar"));
    await // The seeded Work address (other tests save addresses of their own to the same customer).
    await tap(page.getByTestId("saved-address-card").filter({ hasText: "Lloyd Center tower" }));
    await expect(page.getByTestId("address-label")).toContainText("700 NE Multnomah St");
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
    const scroller = page.getByTestId("home-scroll");
    for (let turn = 0; turn < 4; turn++) {
      await expect.poll(() => cardOverlaps(page)).toEqual([]);
      await swipe(scroller, 600);
    }
  });
});

/** The drawn merchant cards that start above the end of the card before them (by more than a pixel). */
function cardOverlaps(page: Page): Promise<string[]> {
  return page.getByTestId("merchant-card").evaluateAll((cards) => {
    const boxes = cards.map((card) => card.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    return boxes
      .slice(1)
      .filter((box, index) => box.top < boxes[index].bottom - 1)
      .map((box, index) => `${Math.round(boxes[index].bottom - box.top)} px over card ${index + 1}`);
  });
}

test.describe("the address form at 320 px", () => {
  test.use({ viewport: { width: 320, height: 844 } });

  test("shows each of its save-as choices whole", async ({ page }) => {
    await signIn(page);
    await addAddressFromChooser(page);
    await tap(page.getByTestId("confirm-proceed"));
    await expect(page.getByTestId("address-form")).toBeVisible();
    for (const kind of ["home", "work", "other"]) {
      await wheelIntoView(page.getByTestId(`form-kind-${kind}`));
      await expect(page.getByTestId(`form-kind-${kind}`)).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe("the delivery address and the session", () => {
  // Near Jordan's saved address of their own name, "Grandma's".
  test.use({ geolocation: { latitude: 45.5503, longitude: -122.6668 } });

  test("after a sign-out the home's label no longer names the address the customer had chosen", async ({
    page,
  }) => {
    await openHome(page);
    const bar = shownHome(page).getByTestId("address-bar");
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    await tap(page.getByTestId("profile-login"));
    await input(page, "login-entry").fill("jordan@orchard-market.example");
    await tap(page.getByTestId("login-continue"));
    await input(page, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(page.getByTestId("login-continue"));
    await expect(shownHome(page)).toHaveCount(1);
    // Jordan owes an earlier order: the home offers it first, and the customer skips it.
    const debt = page.getByTestId("debt-sheet");
    await tap(debt.getByRole("button", { name: "Skip" }));
    await expect(debt).toHaveCount(0);
    await tap(bar);
    await tap(page.getByTestId("saved-address-card").filter({ hasText: "Grandma's" }).first());
    await expect(bar).toContainText("Grandma's Delivery");

    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    await tap(shownHome(page).getByTestId("menu-logout"));
    // The sign-out starts the app over at the splash, which leads to a guest's home.
    const splash = page.waitForSelector('[data-testid="splash-screen"]', { state: "attached" });
    await tap(page.getByTestId("logout-sheet").getByTestId("logout-yes"));
    await splash;
    await expect(shownHome(page)).toHaveCount(1);
    // The signed-out label: the delivery mode alone, as a guest's home reads it.
    await expect(bar.locator(".home-delivery-mode")).toHaveText("Delivery");
    await expect(bar).not.toContainText("Grandma's");
  });
});

test("another address's label starts as the customer's name, the contact it is saved for", async ({
  page,
}) => {
  await signIn(page);
  await addAddressFromChooser(page);
  await tap(page.getByTestId("confirm-proceed"));
  const form = page.getByTestId("address-form");
  await expect(form).toBeVisible();
  await tap(form.getByTestId("form-kind-other"));
  await expect(form.getByTestId("form-label")).toHaveValue("Avery Stone");
  await expect(form).toContainText("Avery Stone,");
});

test.describe("the device's own address", () => {
  // The customer saves an address: a backend of the test's own.
  const origin = ownBackend();

  test("keeps the postal code the geocoder gives its position: the checkout's address form starts with it and saves it", async ({
    page,
  }) => {
    // Riley has no saved address: the delivery address is the device's own.
    await signInAs(page, "riley@orchard-market.example", {}, origin());
    await expect(shownHome(page).getByTestId("address-label")).toHaveText(
      "1120 SW 5th Ave, Portland, OR 97204, USA",
    );
    await fillCart(page);
    await openCheckout(page);
    const added = posted(page, "/add_fav_location");
    await tap(page.getByTestId("checkout-proceed"));
    const form = page.getByTestId("address-form");
    await expect(form.getByTestId("form-address")).toHaveValue("1120 SW 5th Ave, Portland, OR 97204, USA");
    // The marketplace asks for a postal code: the position's is there already.
    await expect(form.getByTestId("form-postal-code")).toHaveValue("97204");
    await tap(form.getByTestId("form-save"));
    await expect(form).toHaveCount(0);
    expect(added).toEqual([expect.objectContaining({ postal_code: "97204", loc_type: 0 })]);
  });
});
