/*
 * Runs the merchant's details sheet and reviews page, with the rating form opened from the latter,
 * against a scripted backend. Each test starts from fresh stores, settings and routes, may add its
 * own replies, and then opens a screen through a helper that waits until it is ready. Checks read
 * the drawn elements by test id and the request bodies the backend recorded. The teardown removes
 * the screens and the mocks, so no test depends on the one before.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiInventory } from "../../api/api_inventory.ts";
import {
  fakeBackend,
  type ScriptedReply,
  type SeenRequest,
  useConfig,
  useStores,
} from "../../api/api_service/api_service_test_support.ts";
import type { ContentPagesViewProps } from "../../core/content_pages/content_pages_view.tsx";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { appMessenger } from "../../foundation/ui/overlays.ts";
import { createFakePlatform, setPlatform } from "../../platform/platform.ts";
import { catalogueScreens } from "../catalogue_screens.ts";
import { merchantCard } from "../catalogue_test_support.ts";
import { MerchantDetailsSheet } from "./merchant_details_sheet.tsx";
import { MerchantRatingsScreen } from "./merchant_ratings_screen.tsx";

ApiInventory.baseUrl = "https://api.demo.test";

/**
 * Every switch here is on, so an element missing from a test's screen comes from that test's guest
 * flag, merchant fields or replies.
 */
const SETTINGS: JsonObject = {
  is_review_rating_enabled: 1,
  is_dynamic_pages_active: 1,
  is_merchant_wishlist_enabled: 1,
  display_merchant_phone: 1,
  is_mirel_chat_enabled: 1,
  is_merchant_chat_enable: 1,
  display_merchant_location: 1,
  display_merchant_address: 1,
  show_delivery_time: 1,
};

/**
 * The empty second review is there to bring out the default name and text.
 */
const REVIEWS = {
  status: 200,
  data: [{ customer_name: "Avery", rating: 5, review: "Crisp" }, {}],
  metaInfo: { is_review_enabled: 1 },
};
/**
 * The second page has no name, which gives the chip the label "Link" and the opened page an empty
 * title.
 */
const PAGES = {
  status: 200,
  data: {
    count: 2,
    template_data: [{ name: "Our story", template_data: "<p>1998</p>" }, { template_data: "<p>Hours</p>" }],
  },
};

/** The content page, showing what it was opened with. */
function PageStandIn({ html, title }: ContentPagesViewProps) {
  // Title and HTML are printed into one label, so a single text match checks both; an absent title
  // prints as "".
  return <LabelScreen label={`page "${title ?? ""}" ${html ?? ""}`} />;
}

/**
 * Returning undefined passes the request on to the next route and finally to the default replies.
 */
type Route = (request: SeenRequest) => ScriptedReply | undefined;
let routes: Route[] = [];
let backend: ReturnType<typeof fakeBackend>;
let removeTranslations: () => void;

// The backend's handler reads `routes` anew at each request, so a route pushed inside a test works
// although the backend was built earlier.
beforeEach(async () => {
  await useStores();
  useConfig(SETTINGS);
  removeTranslations = installFallbackTranslations();
  routes = [];
  backend = fakeBackend((request) => {
    // The first route with an answer wins, and the routes come before the defaults, so a test can
    // replace the standard reviews reply.
    for (const route of routes) {
      const reply = route(request);
      if (reply !== undefined) return reply;
    }
    if (request.url.endsWith("/get_store_all_reviews")) return { json: REVIEWS };
    if (request.url.endsWith("/userPages/get")) return { json: PAGES };
    // Other requests get an empty success, so reads that a test does not care about do not fail
    // it.
    return { json: { status: 200, data: {} } };
  });
  screenTable.register(catalogueScreens);
  screenTable.register({
    ContentPagesView: async () => PageStandIn,
  });
});
// Restoring the mocks also gives back the real height getters that `phoneHighPage` replaces. The
// translations go last, after the screens that use them are unmounted.
afterEach(async () => {
  vi.restoreAllMocks();
  appMessenger.closeAll();
  await unmountApp();
  removeTranslations();
});

/**
 * The bodies sent to one path, in the order recorded: the length counts the calls and `[0]` is the
 * first. A request without a body counts as `{}`.
 */
const posted = (path: string) =>
  backend.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => JSON.parse(request.body ?? "{}"));

/**
 * The description is one character longer than the 140 that are still shown whole, so the about
 * text starts out cut.
 */
const MERCHANT = {
  storefront_user_id: 2101,
  store_name: "Bella Napoli",
  store_rating: "4.5",
  total_review_count: 12,
  display_address: "412 SW Alder St",
  phone: "+15035550101",
  description: "a".repeat(141),
  home_delivery: 1,
  self_pickup: 1,
  is_wishlisted: 0,
};

async function openDetails(isGuest = false, fields: JsonObject = {}) {
  const callbacks = { onCall: vi.fn(), onChat: vi.fn(), onToggleFavourite: vi.fn(), onOpenReviews: vi.fn() };
  renderApp(MerchantDetailsSheet, {
    merchant: merchantCard({ ...MERCHANT, ...fields }),
    isGuest,
    ...callbacks,
  });
  // The sheet is up, and listening, once it has sent the reads it makes on opening.
  await screen.findByTestId("details-header");
  // This waits for the request, not for its reply, so tests use `findBy` queries for what the
  // reply draws.
  await waitFor(() => expect(posted("/get_store_all_reviews")).toHaveLength(1));
  return callbacks;
}

describe("MerchantDetailsSheet", () => {
  it("shows a signed-in customer the header, contacts, about text, grid, pages, reviews and report row", async () => {
    const callbacks = await openDetails();
    expect(screen.getByTestId("details-header").textContent).toContain("Bella Napoli");
    expect(screen.getByTestId("details-rating").textContent).toContain("4.5");
    const rows = screen.getByTestId("details-actions").children;
    // The three contact buttons stand in two rows, two above and one below.
    expect([...rows].map((row) => row.childElementCount)).toEqual([2, 1]);
    fireEvent.click(screen.getByTestId("details-call"));
    expect(callbacks.onCall).toHaveBeenCalledOnce();
    // `textContent` joins neighbouring elements without a space, hence "OptionsDELIVERY".
    expect(screen.getAllByTestId("details-cell").map((cell) => cell.textContent)).toEqual([
      "Open Now",
      "Service OptionsDELIVERY • PICKUP",
      expect.stringContaining("Est. Delivery Time"),
    ]);
    expect((await screen.findAllByTestId("details-page")).map((chip) => chip.textContent)).toEqual([
      "Our story",
      "Link",
    ]);
    expect((await screen.findByTestId("details-latest-review")).textContent).toBe("Crisp- Avery");
    fireEvent.click(screen.getByTestId("details-view-all"));
    expect(callbacks.onOpenReviews).toHaveBeenCalledOnce();
    expect(screen.getByTestId("details-leave-review")).toBeTruthy();
    expect(screen.getByTestId("details-report")).toBeTruthy();
    expect(posted("/get_store_all_reviews")[0]).toMatchObject({ user_id: 2101 });
  });

  it("shows a guest only the maps button, at full width, with no heart and no report row", async () => {
    await openDetails(true);
    const actions = screen.getByTestId("details-actions");
    expect(
      within(actions)
        .getAllByRole("button")
        .map((button) => button.dataset.testid),
    ).toEqual(["details-maps"]);
    expect(screen.queryByTestId("details-favourite")).toBeNull();
    expect(screen.queryByTestId("details-report")).toBeNull();
  });

  // The last column is the number of launches expected. The readable case mixes a string latitude
  // with a numeric longitude, so both forms have to be accepted.
  it.each([
    ["a position it can read", { latitude: "45.5231", longitude: -122.6765 }, 1],
    ["a latitude that is no number", { latitude: "north", longitude: -122.6765 }, 0],
  ])("the maps button opens the route for %s", async (_case, fields, opened) => {
    // The fake platform is set before the sheet opens, so the tap is recorded there and no real
    // map is launched.
    const platform = createFakePlatform();
    setPlatform(platform);
    await openDetails(false, fields);
    fireEvent.click(screen.getByTestId("details-maps"));
    // With no launch expected there is nothing to wait for, so pending work is given time to
    // finish before counting.
    await settle();
    expect(platform.urlLauncher.launched).toHaveLength(opened);
    if (opened === 1)
      expect(platform.urlLauncher.launched[0].url).toContain("destination=45.5231%2C-122.6765");
  });

  it("opens a page without a name under an empty title, its HTML handed to the content page", async () => {
    await openDetails();
    fireEvent.click((await screen.findAllByTestId("details-page"))[1]);
    expect(await screen.findByText('page "" <p>Hours</p>')).toBeTruthy();
  });

  it("flips the heart at once and tells the owner", async () => {
    const callbacks = await openDetails();
    const heart = screen.getByTestId("details-favourite");
    fireEvent.click(heart);
    // Checked without waiting, and the owner's callback is an empty mock, so the heart must flip
    // by the sheet's own doing.
    expect(heart.getAttribute("aria-pressed")).toBe("true");
    expect(callbacks.onToggleFavourite).toHaveBeenCalledOnce();
  });

  // The two lengths sit on either side of the limit: 140 stays whole and 141 is cut.
  it.each([
    [140, false],
    [141, true],
  ])("an about text of %i characters is cut: %s", async (length, cut) => {
    await openDetails(false, { description: "b".repeat(length) });
    const about = screen.getByTestId("details-about");
    expect(about.textContent?.includes("...")).toBe(cut);
    const toggle = within(about).queryByRole("button");
    expect(toggle !== null).toBe(cut);
    // The uncut case ends here, having no toggle to press.
    if (toggle === null) return;
    expect(toggle.textContent).toBe("View More");
    fireEvent.click(toggle);
    expect(within(about).getByRole("button").textContent).toBe("View Less");
    // The unbroken run of 141 letters can only be found once the whole text is shown.
    expect(about.textContent).toContain("b".repeat(141));
  });

  it("shows the no-reviews card with the leave-review button for an unrated merchant the customer may review", async () => {
    // Only the rating changes; the backend still replies with two reviews, so the card follows
    // from the rating of 0.
    await openDetails(false, { store_rating: 0 });
    expect(await screen.findByTestId("details-no-reviews")).toBeTruthy();
    expect(screen.queryByTestId("details-summary")).toBeNull();
    expect(screen.getByTestId("details-leave-review")).toBeTruthy();
  });
});

const RATINGS_PROPS = {
  userId: 2101,
  imageUrl: "",
  title: "Bella Napoli",
  address: "412 SW Alder St",
  rating: 4,
  isGuestUser: false,
};

/** A phone-high page and reviews 100 high, so the list draws the reviews that fit (jsdom lays nothing out). */
function phoneHighPage() {
  // Only the page's scrolling element gets a height; other elements report 0.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("merchant-ratings-scroll") ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("merchant-review") ? 100 : 0;
  });
}

async function openRatings(props: Partial<typeof RATINGS_PROPS> = {}) {
  // The heights must be faked before rendering, because the list measures as it mounts.
  phoneHighPage();
  renderApp(MerchantRatingsScreen, { ...RATINGS_PROPS, ...props });
  // The first load has ended once the screen is there without its placeholder.
  await waitFor(() => {
    // `getByTestId` throws until the page exists. Without it the wait would pass on an empty
    // document, where the placeholder is missing too.
    screen.getByTestId("merchant-ratings");
    expect(screen.queryByTestId("review-shimmer")).toBeNull();
  });
}

describe("MerchantRatingsScreen", () => {
  it("lists the reviews, absent names and texts in their defaults, under the rating badge", async () => {
    await openRatings();
    // The numeric 4 passes through `formatRating`, which fixes it to one decimal.
    expect(screen.getByTestId("ratings-badge").textContent).toBe("4.0");
    const reviews = screen.getAllByTestId("ratings-review");
    expect(reviews.map((review) => within(review).getByTestId("review-name").textContent)).toEqual([
      "Avery",
      "Anonymous",
    ]);
    expect(within(reviews[1]).getByTestId("review-text").textContent).toBe("No review content");
    expect(screen.getByTestId("ratings-rate").textContent).toBe("Rate Now");
  });

  // A null label means no button at all, as for the guest; the other customer sees a button that
  // is disabled.
  it.each([
    ["a guest", { isGuestUser: true }, { json: REVIEWS }, null],
    [
      "a customer who may not rate",
      {},
      { json: { ...REVIEWS, metaInfo: { is_review_enabled: 0 } } },
      "Place Your First Order To Rate",
    ],
  ])("shows %s the right button", async (_case, props, reply, label) => {
    // Pushed before the page opens, so that its first load already gets this reply.
    routes.push((request) => (request.url.endsWith("/get_store_all_reviews") ? reply : undefined));
    await openRatings(props);
    const button = screen.queryByTestId("ratings-rate") as HTMLButtonElement | null;
    expect(button?.textContent ?? null).toBe(label);
    if (button !== null) expect(button.disabled).toBe(true);
  });

  it("draws only the reviews near the screen of a long list", async () => {
    const many = Array.from({ length: 500 }, (_, index) => ({
      customer_name: `Customer ${index}`,
      rating: 4,
    }));
    routes.push((request) =>
      request.url.endsWith("/get_store_all_reviews") ? { json: { ...REVIEWS, data: many } } : undefined,
    );
    await openRatings();
    const drawn = await screen.findAllByTestId("ratings-review");
    expect(drawn.length).toBeGreaterThan(0);
    // About nine rows of 100 fit into 844, and the overscan of 6 adds a few more, so 30 leaves
    // room while still ruling out a full drawing of 500.
    expect(drawn.length).toBeLessThan(30);
    expect(within(drawn[0]).getByTestId("review-name").textContent).toBe("Customer 0");
  });

  it("a failed first load ends in the no-reviews text and no badge for a rating of 0", async () => {
    // After the failed load `reviews` is still its initial empty list, which is what selects the
    // empty text.
    routes.push((request) =>
      request.url.endsWith("/get_store_all_reviews") ? { status: 503, text: "" } : undefined,
    );
    await openRatings({ rating: 0 });
    expect(screen.getByTestId("ratings-empty")).toBeTruthy();
    expect(screen.queryByTestId("ratings-badge")).toBeNull();
  });

  it("rates the merchant once however often submit is tapped, then reads the reviews again", async () => {
    routes.push((request) => {
      if (!request.url.endsWith("/create_Storefront_review")) return undefined;
      return { json: { status: 200, message: "Thank you" } };
    });
    await openRatings();
    fireEvent.click(await screen.findByTestId("ratings-rate"));
    fireEvent.click(await screen.findByTestId("rate-star-4"));
    fireEvent.change(screen.getByTestId("rate-merchant-text"), { target: { value: "Great crust" } });
    const submit = screen.getByRole("button", { name: "Submit" });
    // Both taps fall into one `act`, before a redraw could disable the button, so the second must
    // be stopped by the `isSubmitting` check in `submitReview`.
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    // One read comes from opening the page and the second from the form closing after the accepted
    // review.
    await waitFor(() => expect(posted("/get_store_all_reviews")).toHaveLength(2));
    // Comparing with a list of one entry also proves that the second tap sent nothing.
    expect(posted("/create_Storefront_review")).toEqual([
      expect.objectContaining({ user_id: 2101, rating: 4, review: "Great crust" }),
    ]);
    await waitFor(() => expect(screen.queryByTestId("rate-merchant")).toBeNull());
  });

  it("keeps the form open with the backend's reason when the review is refused", async () => {
    routes.push((request) =>
      request.url.endsWith("/create_Storefront_review")
        ? { json: { status: 400, message: "No delivered order" } }
        : undefined,
    );
    await openRatings();
    fireEvent.click(await screen.findByTestId("ratings-rate"));
    fireEvent.click(await screen.findByRole("button", { name: "Submit" }));
    // The controller puts "Exception: " before the reply's message, and `close` is not called for
    // a refused review, so the form is still there.
    await waitFor(() => expect(appMessenger.snackBar?.message).toBe("Exception: No delivered order"));
    expect(screen.getByTestId("rate-merchant")).toBeTruthy();
    // Nothing was filled in, so the form's starting values are sent: 5 stars and an empty text.
    expect(posted("/create_Storefront_review")[0]).toMatchObject({ rating: 5, review: "" });
  });
});
