import {
  addAddressFromChooser,
  dragMap,
  posted,
  saveOtherAddress,
  signIn,
  swipe,
  tap,
  wheelIntoView,
} from "./app_page.ts";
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
    await saveOtherAddress(page, { house: "Studio 3", postalCode: "97204", label: "Studio" });

    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ loc_type: 2, house: "Studio 3", name: "Studio", postal_code: "97204" });
    expect(String(added[0].address)).toContain(pinned);
    expect(Number(added[0].longitude)).toBeGreaterThan(DEVICE.longitude);

    const studio = page.getByTestId("saved-address-card").filter({ hasText: "Studio" });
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
