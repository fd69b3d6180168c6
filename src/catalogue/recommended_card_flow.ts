import type { CartProvider } from "../cart/cart_provider.ts";
import { REFUSAL_INTERVAL_MS } from "./card_add_flow.ts";

/** What a recommended card acts on: its product's traits and the checkout's actions. */
export interface RecommendedCardActions {
  /** The product's merchant (`user_id`). */
  readonly merchantId: unknown;
  /** `has_customizations` is 1. */
  readonly flaggedCustomisable: boolean;
  /** The product carries option groups. */
  readonly hasGroups: boolean;
  readonly onAddToCart: () => Promise<boolean>;
  readonly onDecrease: () => void;
  readonly onClickProductDetail: () => void;
}

export interface RecommendedCardDeps {
  readonly cart: CartProvider;
  /** The group-order check for a merchant; it shows its refusal only when `showMessage` allows. */
  validateGroupAccess(merchantId: unknown, showMessage: boolean): boolean;
  now(): number;
}

/**
 * The add, plus and minus of a checkout suggestion card. Add asks the group order first (its refusal
 * said at most once per 5 seconds), then adds a plain product or opens one with options. Plus has no
 * group check of its own and reads the cart again after adding.
 */
export class RecommendedCardFlow {
  readonly #deps: RecommendedCardDeps;
  #lastAccessDeniedAt: number | null = null;

  constructor(deps: RecommendedCardDeps) {
    this.#deps = deps;
  }

  async add(actions: RecommendedCardActions): Promise<void> {
    const now = this.#deps.now();
    const showMessage =
      this.#lastAccessDeniedAt === null || now - this.#lastAccessDeniedAt >= REFUSAL_INTERVAL_MS;
    if (!this.#deps.validateGroupAccess(actions.merchantId, showMessage)) {
      if (showMessage) this.#lastAccessDeniedAt = now;
      return;
    }
    if (!actions.flaggedCustomisable && !actions.hasGroups) await actions.onAddToCart();
    else actions.onClickProductDetail();
  }

  async plus(actions: RecommendedCardActions): Promise<void> {
    if (actions.flaggedCustomisable || actions.hasGroups) {
      actions.onClickProductDetail();
      return;
    }
    await actions.onAddToCart();
    await this.#deps.cart.updateCart();
  }

  minus(actions: RecommendedCardActions): void {
    actions.onDecrease();
  }
}
