import type { JsonObject } from "../foundation/json/index.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { OrderData } from "./order_data.ts";
import { clampRating, messageOf } from "./order_kinds.ts";

export interface RateOrderDeps {
  rateOrder(comment: string, jobId: number, rating: number): Promise<JsonObject>;
  rateAgent(comment: string, jobHash: string, jobId: number, rating: number): Promise<JsonObject>;
  /** A red or green message, its text translated (`ApiService.showErrorMessage`). */
  showMessage(text: string, isError: boolean): void;
  /** Hands a failed request to the app's error reporting. */
  reportError(error: unknown): void;
  close(): void;
}

/** How a submission ended: the screen closed, or it stays open with its ratings and texts. */
export type SubmitOutcome = "closed" | "stays";

/**
 * The rating screen's state: the order's stars (first the ones tapped on the card) and the agent's,
 * the check before sending, then the order review and the agent rating. A rating the backend took is
 * never sent again on a later submit; a refused review, a missing or empty dispatch job hash and a
 * failed request keep the screen open. Free of React.
 */
export class RateOrderController extends ChangeNotifier {
  orderRating: number;
  agentRating = 0;
  isLoading = false;
  #orderRated = false;
  #agentRated = false;
  readonly #deps: RateOrderDeps;

  constructor(
    readonly order: OrderData,
    initialRating: unknown,
    deps: RateOrderDeps,
  ) {
    super();
    this.orderRating = clampRating(initialRating);
    this.#deps = deps;
  }

  setOrderRating(rating: number): void {
    this.orderRating = clampRating(rating);
    this.notifyListeners();
  }

  setAgentRating(rating: number): void {
    this.agentRating = clampRating(rating);
    this.notifyListeners();
  }

  /** The first rule the ratings and texts break, as its message; none when they may be sent. */
  validationError(orderReview: string, agentComment: string): string | null {
    if (orderReview.trim() !== "" && this.orderRating === 0) return "Please provide a rating for the order.";
    if (agentComment.trim() !== "" && this.agentRating === 0) return "Please provide a rating for the agent.";
    if (this.orderRating === 0 && this.agentRating === 0) return "Please provide a rating.";
    return null;
  }

  /** The submit button: checks, sends what has not gone through yet, and closes when all went well. */
  async submit(orderReview: string, agentComment: string): Promise<SubmitOutcome> {
    const deps = this.#deps;
    const invalid = this.validationError(orderReview, agentComment);
    if (invalid !== null) {
      deps.showMessage(invalid, true);
      return "stays";
    }
    const jobId = this.order.jobIdNumber;
    if (jobId === null) {
      deps.showMessage("some_error_occured", true);
      return "stays";
    }
    this.#setLoading(true);
    try {
      let refused = false;
      if (this.orderRating !== 0 && !this.#orderRated) {
        const reply = await deps.rateOrder(orderReview, jobId, this.orderRating);
        const accepted = reply.status === 200;
        deps.showMessage(messageOf(reply), !accepted);
        this.#orderRated = accepted;
        refused = !accepted;
      }
      if (this.agentRating !== 0 && !this.#agentRated) {
        const hash = this.order.dastraJobHash;
        if (hash === null || hash === undefined || hash === "") {
          deps.showMessage("Dastra Job Hash is null", true);
          return "stays";
        }
        const reply = await deps.rateAgent(agentComment, hash, jobId, this.agentRating);
        this.#agentRated = reply.status === 200;
      }
      if (refused) return "stays";
      deps.close();
      return "closed";
    } catch (error) {
      deps.reportError(error);
      return "stays";
    } finally {
      this.#setLoading(false);
    }
  }

  #setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
    this.notifyListeners();
  }
}
