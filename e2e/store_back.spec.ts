/*
 * Checks that the browser's back removes a store's screen and shows the one it was opened from,
 * and that a heart tapped on a merchant's card is marked before the backend answers. In `ROADS`,
 * `open` walks from the home to a store and `from` locates the screen that must show again; the
 * loop makes one test of each entry, with the same steps. The heart test controls when its request
 * goes on, which lets it tell the immediate mark from the answered one.
 */
import { ALL_DEMO_FEATURES } from "../server/demo_features.ts";
import { demoFeatures, signIn, tap, wheelUntilAttached } from "./app_page.ts";
import { dismissNotificationPrompts } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Locator, type Page, type Route, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

/**
 * A store may open on either of two screens. Hidden ones are filtered out, so a count of 0 means
 * that none is visible, even if one is still kept in the page.
 */
const storeScreen = (page: Page) =>
  page.locator('[data-testid="store-page"], [data-testid="product-screen"]').filter({ visible: true });
const cards = (page: Page) => page.getByTestId("merchant-card");

/** Signed in with every demo feature on, from the landing page to the marketplace home. */
async function homeWithEverything(page: Page): Promise<void> {
  await demoFeatures(page, [...ALL_DEMO_FEATURES]);
  await dismissNotificationPrompts(page);
  await signIn(page);
  await tap(page.getByRole("tab", { name: "Home" }));
  await expect(cards(page).first()).toBeVisible();
}

/** The roads to a store, each ending with the store's screen on top of the screen it came from. */
const ROADS: Record<string, { from: (page: Page) => Locator; open: (page: Page) => Promise<void> }> = {};

/** A road through the home's list: swiped down to the merchant's card, which is tapped. */
const throughList = (name: string, before: (page: Page) => Promise<void> = async () => undefined) => ({
  from: (page: Page) => page.getByTestId("home-scroll"),
  open: async (page: Page) => {
    await before(page);
    const card = cards(page).filter({ hasText: name }).first();
    // A card further down may not be in the page until the list is scrolled towards it, so it is
    // scrolled for before the tap.
    await wheelUntilAttached(page.getByTestId("home-scroll"), card);
    await tap(card.getByTestId("merchant-name"));
  },
});
ROADS["the home's list, scrolled"] = throughList("Rose City Pet Supply");
// The category's merchants show in the same home list, so this road shares its `from` with the one
// above.
ROADS["a category"] = throughList("Green Orchard Grocers", (page) => tap(page.getByTestId("category-12")));
ROADS["the search"] = {
  from: (page) => page.getByTestId("search-screen"),
  open: async (page) => {
    await tap(page.getByTestId("search-field").filter({ visible: true }).first());
    await page.getByTestId("search-screen").getByTestId("search-input").fill("Bella");
    await tap(page.getByTestId("search-screen").getByTestId("search-tab-store"));
    await tap(page.getByTestId("search-merchant-list").getByTestId("merchant-card").first());
  },
};
ROADS["the favourites"] = {
  from: (page) => page.getByTestId("favourites-screen"),
  open: async (page) => {
    await tap(page.getByRole("button", { name: "favourites" }));
    await tap(page.getByTestId("favourites-screen").getByTestId("favourite-title").first());
  },
};
ROADS["the map"] = {
  from: (page) => page.getByTestId("merchant-map-view"),
  open: async (page) => {
    await tap(page.getByTestId("chip-map_view"));
    await tap(page.getByTestId("merchant-map-sheet").getByTestId("map-sheet-card").first());
  },
};

test.describe("the browser's back leaves a store, with every demo feature on", () => {
  // Tests are registered while the file loads, so an entry must be added to `ROADS` above this
  // loop to get one.
  for (const [road, { from, open }] of Object.entries(ROADS)) {
    test(`opened from ${road}`, async ({ page }) => {
      await homeWithEverything(page);
      await open(page);
      await expect(storeScreen(page)).toBeVisible();
      await page.goBack();
      await expect(storeScreen(page)).toHaveCount(0);
      await expect(from(page)).toBeVisible();
    });
  }
});

test.describe("the first heart tap after signing in", () => {
  // The favourites change: on a backend of its own, so others see them as seeded.
  const origin = ownBackend();
  test("marks the merchant at once, and the backend's answer keeps the mark", async ({ page }) => {
    await signIn(page, {}, origin());
    const card = cards(page).first();
    const heart = card.getByTestId("merchant-heart");
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    // The backend's answer is held until the mark has been seen.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const sent: unknown[] = [];
    await page.route("**/merchant/addToWishlist", async (route: Route) => {
      // Noted before the wait, so a request counts as sent even while it is held.
      sent.push(route.request().postDataJSON().is_wishlisted);
      await held;
      await route.continue();
    });
    await tap(heart);
    // The request is still held here, so this mark cannot come from the backend's answer.
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    release();
    const toast = page.locator("ion-toast.app-snack-bar").filter({ hasText: "Favourite merchants updated" });
    // The success message shows that the answer has arrived; only then does a second look at the
    // heart prove that the mark stays.
    await expect(toast).toHaveClass(/ion-color-success/);
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    expect(sent).toEqual([1]);
    // Unmarked again, so each run starts from the seed.
    await tap(heart);
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    // `held` is already resolved, so this second request passes straight through. It may leave
    // after the heart has changed, hence the poll.
    await expect.poll(() => sent).toEqual([1, 0]);
  });
});
