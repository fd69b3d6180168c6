import type { JsonObject } from "../../foundation/json/index.ts";
import { numberOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { reviewEnabledOf, StoreReview } from "./store_review.ts";

/** The app-bar badge: one decimal ("4.5", "3.0"); absent, not a number or negative gives "0.0". */
export function formatRating(value: unknown): string {
  if (value === null || value === undefined) return "0.0";
  const rating = numberOf(typeof value === "string" ? value : String(value));
  if (rating === null || rating < 0) return "0.0";
  return rating.toFixed(1);
}

/** The badge shows for a rating present and other than 0. */
export function showsRatingBadge(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return false;
  return numberOf(value) !== 0;
}

/** The no-reviews text: each backslash, or run of them, before "n" becomes a line break. */
export function withLineBreaks(text: string): string {
  return text.replace(/\\+n/g, "\n");
}

export interface MerchantRatingsDeps {
  getStoreReviews(merchantId: number): Promise<JsonObject>;
  log(message: string, details?: Record<string, unknown>): void;
}

/**
 * The reviews page's state: the reviews of the last readable reply and whether the customer may rate.
 * A failed load only ends the loading state; a reply without `metaInfo` leaves `canRate` as it was.
 */
export class MerchantRatingsController extends ChangeNotifier {
  isLoading = true;
  reviews: readonly StoreReview[] = [];
  canRate = false;
  readonly #deps: MerchantRatingsDeps;

  constructor(
    readonly userId: number,
    deps: MerchantRatingsDeps,
  ) {
    super();
    this.#deps = deps;
  }

  async fetchVendorReviews(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.#deps.getStoreReviews(this.userId);
      const reviews = reply.status === 200 ? StoreReview.listFromReply(reply) : null;
      if (reviews !== null) {
        this.reviews = reviews;
        this.canRate = reviewEnabledOf(reply) ?? this.canRate;
      } else if (reply.status === 200) {
        this.#deps.log("The reviews reply holds no list", { merchantId: this.userId });
      }
    } catch (error) {
      this.#deps.log("Error fetching reviews", { merchantId: this.userId, error: String(error) });
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
