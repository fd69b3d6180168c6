import { success } from "../../http/envelope.ts";
import { RecentCache } from "../../http/recent_cache.ts";
import type { JsonObject } from "../../json.ts";
import { type DemoMerchant, type MerchantCatalogue, todayText } from "../../stores/merchant_catalogue.ts";
import { type StorefrontQuery, storefrontList } from "./storefront_list.ts";

/** A page of the storefront list as a request asks for it. */
export interface StorefrontPageRequest {
  readonly query: StorefrontQuery;
  readonly skip: number;
  readonly limit: number;
  /**
   * The single-store listing: the stores the catalogue names for it, else (the one brand's
   * marketplace) its first store only.
   */
  readonly singleStore: boolean;
  /** The asking customer's favourite merchants, by user id, in ascending order (none for a guest). */
  readonly favourites: readonly number[];
}

/** Pages kept: at most 50 records of some 2 KB each, so a few megabytes at most. */
const PAGES_KEPT = 64;

/**
 * The storefront list's answers as JSON text, kept for the pages asked most recently. The catalogue
 * never changes, so an answer depends only on the request (the asker's favourites among it) and on
 * the day (the opening times are today's); many guests at one place ask for the same first pages.
 */
export class StorefrontPages {
  private readonly answers = new RecentCache<string, string>(PAGES_KEPT);

  constructor(private readonly catalogue: MerchantCatalogue) {}

  /** The success envelope of the page, as JSON text. */
  answerText(request: StorefrontPageRequest): string {
    const key = JSON.stringify([todayText(), request]);
    return this.answers.getOrMake(key, () => JSON.stringify(success(this.records(request))));
  }

  /** The page's records: the list filtered and sorted, sliced, and only then built. */
  private records({ query, skip, limit, singleStore, favourites }: StorefrontPageRequest): JsonObject[] {
    const merchants = storefrontList(this.catalogue, query);
    const listed = singleStore ? this.singleStores(merchants) : merchants;
    const marked = new Set(favourites);
    return listed
      .slice(skip, skip + limit)
      .map((merchant) => this.catalogue.storefront(merchant, query.from, marked));
  }

  /** The listed merchants the single-store listing names, in its order. */
  private singleStores(merchants: readonly DemoMerchant[]): DemoMerchant[] {
    const named = this.catalogue.singleStoreListing;
    if (named.length === 0) return merchants.slice(0, 1);
    return named.flatMap((userId) => merchants.filter((merchant) => merchant.userId === userId));
  }
}
