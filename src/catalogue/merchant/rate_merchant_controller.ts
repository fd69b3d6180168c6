import type { JsonObject } from "../../foundation/json/index.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";

export interface RateMerchantDeps {
  createStorefrontReview(merchantId: number, rating: number, review: string): Promise<JsonObject>;
  /** A plain snack bar with the text as it stands. */
  showMessage(text: string): void;
  /** Closes the form with the result true. */
  close(): void;
}

const FAILED = "Failed to submit review";

/** The stars' colour for a rating: red for 1, amber for 2 and 3, green for 4 and 5. */
export function starColour(rating: number): string {
  if (rating <= 1) return "#E53935";
  return rating <= 3 ? "#FFB300" : "#43A047";
}

/**
 * The rating form's state: 1 to 5 stars (5 at first) and one submission at a time. A refused or
 * failed submission keeps the stars and the text and shows "Exception: " with the reason; an
 * accepted one closes the form.
 */
export class RateMerchantController extends ChangeNotifier {
  rating = 5;
  isSubmitting = false;
  readonly #deps: RateMerchantDeps;

  constructor(
    readonly userId: number,
    deps: RateMerchantDeps,
  ) {
    super();
    this.#deps = deps;
  }

  setRating(rating: number): void {
    this.rating = Math.min(5, Math.max(1, Math.round(rating)));
    this.notifyListeners();
  }

  /** Sends the review once: a tap while one is running does nothing. */
  async submitReview(review: string): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.notifyListeners();
    let accepted = false;
    try {
      const reply = await this.#deps.createStorefrontReview(this.userId, this.rating, review);
      if (reply.status !== 200) {
        const message = typeof reply.message === "string" && reply.message !== "" ? reply.message : FAILED;
        throw new Error(message);
      }
      accepted = true;
    } catch (error) {
      this.#deps.showMessage(`Exception: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.isSubmitting = false;
    this.notifyListeners();
    if (accepted) this.#deps.close();
  }
}
