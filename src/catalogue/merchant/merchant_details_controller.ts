import type { JsonObject } from "../../foundation/json/index.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { type TemplateData, userPagesData } from "../../models/user_pages/user_pages_data.ts";
import { merchantIdOf } from "./merchant_details_rules.ts";
import { reviewEnabledOf, StoreReview } from "./store_review.ts";

/** What the details page reads and reports through. */
export interface MerchantDetailsDeps {
  getStoreReviews(merchantId: number): Promise<JsonObject>;
  fetchMerchantPages(merchantId: number): Promise<JsonObject>;
  config(): AppConfigData | null;
  log(message: string, details?: Record<string, unknown>): void;
}

/**
 * The details page's state: the heart, whether the customer may review, the merchant's content pages
 * and its reviews. Both reads start on `open` and apply their replies independently, each only when
 * it is readable; a failure keeps what is shown. Replies that arrive after `close` are dropped.
 */
export class MerchantDetailsController extends ChangeNotifier {
  isWishlisted: boolean;
  isReviewEnabled = false;
  merchantPages: readonly TemplateData[] = [];
  reviews: readonly StoreReview[] = [];
  #merchant: FoodCardModel;
  #closed = false;
  readonly #deps: MerchantDetailsDeps;

  constructor(merchant: FoodCardModel, deps: MerchantDetailsDeps) {
    super();
    this.#merchant = merchant;
    this.isWishlisted = merchant.isWishlisted ?? false;
    this.#deps = deps;
  }

  /** Starts the reads the configuration allows; neither waits for the other. */
  open(): Promise<void> {
    this.#closed = false;
    const config = this.#deps.config();
    const reads: Promise<void>[] = [];
    if (config?.isReviewRatingEnabled === 1) reads.push(this.checkReviewEligibility());
    if (config?.isDynamicPagesActive === 1) reads.push(this.fetchMerchantPages());
    return Promise.all(reads).then(() => undefined);
  }

  /** A new record of the merchant: the heart follows its mark again. */
  updateMerchant(merchant: FoodCardModel): void {
    if (merchant === this.#merchant) return;
    this.#merchant = merchant;
    this.isWishlisted = merchant.isWishlisted ?? false;
    this.notifyListeners();
  }

  /** Flips the heart at once, then lets the owner send the change; its failure does not undo the flip. */
  toggleFavorite(onToggle: () => void): void {
    this.isWishlisted = !this.isWishlisted;
    this.notifyListeners();
    onToggle();
  }

  async checkReviewEligibility(): Promise<void> {
    try {
      const reply = await this.#deps.getStoreReviews(merchantIdOf(this.#merchant));
      if (this.#closed || reply.status !== 200) return;
      const reviews = StoreReview.listFromReply(reply);
      if (reviews === null) {
        this.#deps.log("Error fetching reviews", { reason: "data is not a list" });
        return;
      }
      this.reviews = reviews;
      // Without `metaInfo` the reply says nothing about reviewing: the button stays as it was.
      this.isReviewEnabled = reviewEnabledOf(reply) ?? this.isReviewEnabled;
      this.notifyListeners();
    } catch (error) {
      this.#deps.log("Error fetching reviews", { error: String(error) });
    }
  }

  async fetchMerchantPages(): Promise<void> {
    const merchantId = merchantIdOf(this.#merchant);
    if (merchantId === 0) return;
    try {
      const reply = userPagesData.fromJson(await this.#deps.fetchMerchantPages(merchantId));
      const pages = reply.data?.pages ?? [];
      if (this.#closed || reply.status !== 200 || pages.length === 0) return;
      this.merchantPages = pages;
      this.notifyListeners();
    } catch {
      // The pages card is optional: a failed read shows none.
    }
  }

  /** The page has closed: replies still on their way are dropped. */
  close(): void {
    this.#closed = true;
  }
}
