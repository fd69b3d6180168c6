/*
 * Checks that StorefrontPages, which keeps the answer texts it has built, never hands a kept page
 * to a request it does not fit. An instance that has already answered is compared with a new one
 * that has kept nothing, so any mix-up shows as differing text. Further tests cover the
 * single-store listing and the change of day.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { type StorefrontPageRequest, StorefrontPages } from "./storefront_pages.ts";

const catalogue = MerchantCatalogue.seed();
const near = { latitude: 45.5152, longitude: -122.6784 };
const base: StorefrontPageRequest = {
  query: { deliveryFlag: "home_delivery", filters: {}, from: near },
  skip: 0,
  limit: 25,
  singleStore: false,
  favourites: [],
};
/**
 * Changes only the given query fields; spreading them straight into the base request would leave
 * the query itself untouched.
 */
const asking = (query: Partial<StorefrontPageRequest["query"]>) => ({
  ...base,
  query: { ...base.query, ...query },
});

/** The answer of pages that have kept nothing yet. */
const fresh = (request: StorefrontPageRequest) => new StorefrontPages(catalogue).answerText(request);

describe("StorefrontPages", () => {
  afterEach(() => vi.useRealTimers());

  // Each row differs from the base request in one respect, so a failing row names the part of the
  // request that was ignored.
  it.each<[string, StorefrontPageRequest]>([
    ["another place", asking({ from: { latitude: 45.528, longitude: -122.6983 } })],
    ["no place", asking({ from: null })],
    ["another sort", asking({ sort: 3 })],
    ["a category", asking({ categoryId: 12 })],
    ["another delivery mode", asking({ deliveryFlag: "self_pickup" })],
    ["a minimum rating", asking({ minRating: 4.5 })],
    ["a filter", asking({ filters: { cuisine: ["Italian"] } })],
    ["the next page", { ...base, skip: 25 }],
    ["a shorter page", { ...base, limit: 10 }],
    ["the single store", { ...base, singleStore: true }],
    ["a customer with favourites", { ...base, favourites: [2101] }],
  ])("never answers %s with a page kept for another request", (_, other) => {
    // The two answers have to differ to begin with, or the checks below would pass even with pages
    // mixed up.
    expect(fresh(other)).not.toBe(fresh(base));
    const pages = new StorefrontPages(catalogue);
    pages.answerText(base);
    expect(pages.answerText(other)).toBe(fresh(other));
    // Asking for the base again shows that the second page did not replace the first.
    expect(pages.answerText(base)).toBe(fresh(base));
  });

  it.each([
    ["the marketplace's landing tile names", catalogue, ["Green Orchard Grocers"]],
    ["the one brand's nearest", MerchantCatalogue.seed("single_store"), ["Harvest Lane Market – Downtown"]],
  ])("lists for the single store %s", (_, stores, names) => {
    const answer = JSON.parse(new StorefrontPages(stores).answerText({ ...base, singleStore: true }));
    expect(answer.data.map((store: { store_name: string }) => store.store_name)).toEqual(names);
  });

  it("answers with the new day's opening times after midnight", () => {
    // Only the date is faked, so real timers keep running. The two times are two minutes apart
    // across midnight, and the same instance answers both, so a page kept from the 5th would show
    // up on the 6th.
    vi.useFakeTimers({ toFake: ["Date"] });
    const pages = new StorefrontPages(catalogue);
    vi.setSystemTime(new Date(2026, 0, 5, 23, 59));
    expect(pages.answerText(base)).toContain('"start_time":"2026-01-05T');
    vi.setSystemTime(new Date(2026, 0, 6, 0, 1));
    const answer = pages.answerText(base);
    expect(answer).toContain('"start_time":"2026-01-06T');
    expect(answer).not.toContain("2026-01-05T");
  });
});
