/*
 * Drives the merchant page's controllers without rendering anything: the details controller, the
 * reviews list and the rating form, plus the small pure helpers beside them. Each suite has a
 * factory that hands its controller mock functions, and a test chooses what those answer or
 * whether they reject. The assertions then read the controller's public state and the recorded
 * calls. Replies are raw JSON, so the parsing of reviews and pages is exercised as well.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { merchantCard } from "../catalogue_test_support.ts";
import { MerchantDetailsController } from "./merchant_details_controller.ts";
import {
  formatRating,
  MerchantRatingsController,
  showsRatingBadge,
  withLineBreaks,
} from "./merchant_ratings_controller.ts";
import { RateMerchantController, starColour } from "./rate_merchant_controller.ts";
import { litStars, StoreReview } from "./store_review.ts";

const REVIEWS = [
  { customer_name: "Avery", rating: 5, review: "Crisp crust" },
  { customer_name: "Jordan", rating: 4, review: "A little late" },
];
/**
 * `fields` is spread last and replaces whole top-level keys: passing `metaInfo` swaps the entire
 * object rather than merging into it.
 */
const reviewsReply = (fields: JsonObject = {}): JsonObject => ({
  status: 200,
  data: REVIEWS,
  metaInfo: { is_review_enabled: 1 },
  ...fields,
});
/**
 * Built separately because an override of `reviewsReply` can replace a key but not leave it out.
 */
const withoutMeta = (): JsonObject => ({ status: 200, data: REVIEWS });
const pagesReply = (pages: JsonObject[]): JsonObject => ({
  status: 200,
  message: "ok",
  data: { count: pages.length, template_data: pages },
});

/**
 * Both reads succeed unless a test passes its own reply. `fields` comes after the default id in
 * the merchant's JSON, so a test can also set `storefront_user_id` to null.
 */
function details(
  settings: JsonObject,
  replies: { reviews?: () => Promise<JsonObject>; pages?: () => Promise<JsonObject> } = {},
  fields: JsonObject = {},
) {
  const deps = {
    getStoreReviews: vi.fn(replies.reviews ?? (async () => reviewsReply())),
    fetchMerchantPages: vi.fn(replies.pages ?? (async () => pagesReply([{ name: "Our story" }]))),
    config: () => AppConfigData.fromJson(settings),
    log: vi.fn(),
  };
  const controller = new MerchantDetailsController(
    merchantCard({ storefront_user_id: 2101, ...fields }),
    deps,
  );
  return { controller, deps };
}

const BOTH = { is_review_rating_enabled: 1, is_dynamic_pages_active: 1 };

describe("MerchantDetailsController", () => {
  it("reads the reviews and pages the configuration allows, for the merchant's id", async () => {
    const { controller, deps } = details(BOTH);
    await controller.open();
    expect(deps.getStoreReviews).toHaveBeenCalledWith(2101);
    expect(deps.fetchMerchantPages).toHaveBeenCalledWith(2101);
    expect(controller.reviews.map((review) => review.customerName)).toEqual(["Avery", "Jordan"]);
    expect(controller.isReviewEnabled).toBe(true);
    expect(controller.merchantPages.map((page) => page.name)).toEqual(["Our story"]);
  });

  it.each([
    ["reviews off", { is_dynamic_pages_active: 1 }, 0, 1],
    ["pages off", { is_review_rating_enabled: 1 }, 1, 0],
  ])("with %s only the other read is made", async (_case, settings, reviewReads, pageReads) => {
    const { controller, deps } = details(settings);
    await controller.open();
    expect(deps.getStoreReviews).toHaveBeenCalledTimes(reviewReads);
    expect(deps.fetchMerchantPages).toHaveBeenCalledTimes(pageReads);
  });

  // The two reads treat a missing id differently: reviews fall back to 0, while pages are skipped.
  it("without a merchant id the reviews are still read with 0, the pages not at all", async () => {
    const { controller, deps } = details(BOTH, {}, { storefront_user_id: null });
    await controller.open();
    expect(deps.getStoreReviews).toHaveBeenCalledWith(0);
    expect(deps.fetchMerchantPages).not.toHaveBeenCalled();
  });

  // The 401 row carries a valid list and an enabled flag, so only its status can keep them out.
  // The last row shows that unusable data also discards the review right sent with it. `open()`
  // must resolve in every row, as a rejection would fail the test at the await.
  it.each([
    ["a failed read", async () => Promise.reject(new Error("offline"))],
    [
      "a status other than 200",
      async () => ({ status: 401, data: REVIEWS, metaInfo: { is_review_enabled: 1 } }),
    ],
    ["data that is no list", async () => reviewsReply({ data: { review: "x" } })],
  ])("%s of the reviews changes nothing", async (_case, reviews) => {
    const { controller } = details(BOTH, { reviews });
    await controller.open();
    expect(controller.reviews).toEqual([]);
    expect(controller.isReviewEnabled).toBe(false);
  });

  // The right starts out false, so false here means untouched, not refused.
  it("a reviews reply without metaInfo shows its reviews and keeps the review right as it was", async () => {
    const { controller } = details(BOTH, { reviews: async () => withoutMeta() });
    await controller.open();
    expect(controller.reviews).toHaveLength(2);
    expect(controller.isReviewEnabled).toBe(false);
  });

  it.each([
    ["an empty page list", async () => pagesReply([])],
    ["a failed read", async () => Promise.reject(new Error("offline"))],
    ["a reply that does not parse", async () => ({ status: 200, data: { template_data: "nope" } })],
  ])("%s gives no pages", async (_case, pages) => {
    const { controller } = details(BOTH, { pages });
    await controller.open();
    expect(controller.merchantPages).toEqual([]);
  });

  // The promise hands its `resolve` to `answer` as soon as the read begins. `open()` therefore has
  // to call `getStoreReviews` before it first yields; otherwise `answer` would still be the empty
  // function when it is called below.
  it("drops a reply that arrives after the page closed", async () => {
    let answer: (reply: JsonObject) => void = () => undefined;
    const { controller } = details(BOTH, { reviews: () => new Promise((resolve) => (answer = resolve)) });
    const reading = controller.open();
    // Closing comes before the answer, so the reply finds a closed controller although its request
    // was sent while the page was open.
    controller.close();
    answer(reviewsReply());
    await reading;
    expect(controller.reviews).toEqual([]);
  });

  it("flips the heart before the owner's toggle and keeps it flipped when the toggle fails", () => {
    const { controller } = details(BOTH, {}, { is_wishlisted: 0 });
    // The expectation sits inside the callback because only there can the order be seen: the mark
    // must already be flipped when the owner is told.
    const toggle = vi.fn(() => {
      expect(controller.isWishlisted).toBe(true);
    });
    controller.toggleFavorite(toggle);
    expect(toggle).toHaveBeenCalledOnce();
    expect(controller.isWishlisted).toBe(true);
    // A merchant passed in by the owner overrides the local flip, so its 0 turns the heart off
    // again.
    controller.updateMerchant(merchantCard({ is_wishlisted: 0 }));
    expect(controller.isWishlisted).toBe(false);
  });
});

describe("the reviews page's helpers", () => {
  // The badge depends on the raw value, not on the formatted text: -2 and "great" both read "0.0"
  // yet keep their badge, while 0 and undefined have none.
  it.each([
    [undefined, "0.0", false],
    [0, "0.0", false],
    [4, "4.0", true],
    ["4.5", "4.5", true],
    [-2, "0.0", true],
    ["great", "0.0", true],
  ])("a rating of %j shows %j (badge %s)", (value, text, badge) => {
    expect(formatRating(value)).toBe(text);
    expect(showsRatingBadge(value)).toBe(badge);
  });

  // A half star counts as a full one, and the result stays between 0 and 5 whatever the rating.
  it.each([
    [3.5, 4],
    [null, 0],
    [-1, 0],
    [9, 5],
  ])("a review rated %s lights %i stars", (rating, lit) => {
    expect(litStars(rating)).toBe(lit);
  });

  // Leniency differs by field: the text "4" is accepted as a number, but the number 7 is not
  // accepted as a name. A value that is no object gives an empty review instead of throwing.
  it("reads a review's fields of the wrong kind as absent", () => {
    expect(StoreReview.fromJson({ customer_name: 7, rating: "4", review: null })).toEqual(
      new StoreReview(null, 4, null),
    );
    expect(StoreReview.fromJson("nonsense")).toEqual(new StoreReview(null, null, null));
  });

  // In these literals `\\n` is one backslash before n and `\\\\n` is two; each run collapses into
  // a single line break.
  it("turns every run of backslashes before n into a line break", () => {
    expect(withLineBreaks("No reviews\\nBe the first\\\\nto rate")).toBe("No reviews\nBe the first\nto rate");
  });
});

describe("MerchantRatingsController", () => {
  // Replies are used up in order, one per call; an Error in the queue is thrown as a failed
  // request, and an empty queue falls back to the standard reply.
  const ratings = (...replies: (JsonObject | Error)[]) => {
    const getStoreReviews = vi.fn(async () => {
      const reply = replies.shift() ?? reviewsReply();
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return {
      controller: new MerchantRatingsController(2101, { getStoreReviews, log: vi.fn() }),
      getStoreReviews,
    };
  };

  it("loads the reviews and the right to rate, showing the loading state meanwhile", async () => {
    const { controller, getStoreReviews } = ratings();
    const states: boolean[] = [];
    // Records the loading flag at each notification, so the expected list also fixes their number:
    // one when loading starts and one when it ends.
    controller.addListener(() => states.push(controller.isLoading));
    await controller.fetchVendorReviews();
    expect(getStoreReviews).toHaveBeenCalledWith(2101);
    expect(states).toEqual([true, false]);
    expect(controller.reviews).toHaveLength(2);
    expect(controller.canRate).toBe(true);
  });

  // The first fetch gives two reviews and the right to rate, so anything the second changes is
  // visible. Only an explicit flag other than 1 withdraws the right; the 500 reply's empty list
  // must not clear the reviews already shown.
  it.each([
    ["is_review_enabled other than 1", reviewsReply({ metaInfo: { is_review_enabled: 0 } }), false, 2],
    ["no metaInfo", withoutMeta(), true, 2],
    ["a status other than 200", { status: 500, data: [] }, true, 2],
    ["a failed request", new Error("Failed to load store reviews: 503"), true, 2],
  ])("a later reply with %s", async (_case, second, canRate, count) => {
    const { controller } = ratings(reviewsReply(), second);
    await controller.fetchVendorReviews();
    await controller.fetchVendorReviews();
    expect(controller.isLoading).toBe(false);
    expect(controller.canRate).toBe(canRate);
    expect(controller.reviews).toHaveLength(count);
  });
});

describe("RateMerchantController", () => {
  const form = (answer: () => Promise<JsonObject>) => {
    const deps = { createStorefrontReview: vi.fn(answer), showMessage: vi.fn(), close: vi.fn() };
    return { controller: new RateMerchantController(2101, deps), deps };
  };

  // No rating is set first, so the 5 sent is the form's starting value.
  it("sends five stars and an empty text when submitted at once, then closes", async () => {
    const { controller, deps } = form(async () => ({ status: 200, message: "ok" }));
    await controller.submitReview("");
    expect(deps.createStorefrontReview).toHaveBeenCalledWith(2101, 5, "");
    expect(deps.close).toHaveBeenCalledOnce();
  });

  // A refusal in the reply and a thrown error end in the same wording: the prefix "Exception: "
  // and the message, or a default text when the reply has none.
  it.each([
    [
      "a refusal with a message",
      async () => ({ status: 400, message: "No delivered order" }),
      "Exception: No delivered order",
    ],
    ["a refusal without one", async () => ({ status: 400 }), "Exception: Failed to submit review"],
    [
      "an HTTP failure",
      async () => Promise.reject(new Error("Failed to submit review")),
      "Exception: Failed to submit review",
    ],
  ])("%s keeps the form open with the reason", async (_case, answer, message) => {
    const { controller, deps } = form(answer);
    // Moves the rating off its starting 5, so a reset after the failure would show.
    controller.setRating(2);
    await controller.submitReview("Cold");
    expect(deps.showMessage).toHaveBeenCalledWith(message);
    expect(deps.close).not.toHaveBeenCalled();
    expect(controller.rating).toBe(2);
    expect(controller.isSubmitting).toBe(false);
  });

  // The first request is left pending while submit is tapped again. A second request would
  // overwrite `answer`, and the first submission would then never finish.
  it("sends a review once however often submit is tapped while it runs", async () => {
    let answer: (reply: JsonObject) => void = () => undefined;
    const { controller, deps } = form(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.submitReview("Good");
    void controller.submitReview("Good");
    expect(controller.isSubmitting).toBe(true);
    answer({ status: 200 });
    await first;
    expect(deps.createStorefrontReview).toHaveBeenCalledOnce();
    expect(deps.close).toHaveBeenCalledOnce();
  });

  it.each([
    [1, "#E53935"],
    [3, "#FFB300"],
    [4, "#43A047"],
  ])("%i stars are drawn in %s", (rating, colour) => {
    expect(starColour(rating)).toBe(colour);
  });

  // Values out of range are clamped, not ignored: were 7 ignored, the rating would still be 1 from
  // the call before.
  it("keeps the rating a whole number from 1 to 5", () => {
    const { controller } = form(async () => ({ status: 200 }));
    controller.setRating(0);
    expect(controller.rating).toBe(1);
    controller.setRating(7);
    expect(controller.rating).toBe(5);
  });
});
