import type { CartProvider } from "../cart/cart_provider.ts";
import { clearForMerchant, type ReplacementAnswer } from "./cart_replacement.ts";

/** A refused add shows its message at most once in this long, per card. */
export const REFUSAL_INTERVAL_MS = 5000;

/** What a card's controls act on: the card's product and the screen's actions. */
export interface CardActions {
  /** The product's merchant (`user_id`). */
  readonly productMerchantId: number | null;
  readonly isAvailable: boolean;
  readonly customisable: boolean;
  /** The product or its category is behind the age question: add and plus ask it first. */
  readonly gated: boolean;
  /** One unit through the screen's add road; answers whether the cart took it. */
  readonly onAddToCart: () => Promise<boolean>;
  readonly onDecrease: () => void;
  readonly onClickProductDetail: () => void;
}

export interface CardFlowDeps {
  readonly cart: CartProvider;
  /** The group-order check (`validateGroupOrderAccess`) for a merchant, showing its message when allowed. */
  validateGroupAccess(merchantId: unknown, showMessage: boolean): boolean;
  /** The cart-replacement sheet. */
  askReplaceCart(): Promise<ReplacementAnswer>;
  /** The age question; true when the customer confirmed it. */
  askAgeQuestion(): Promise<boolean>;
  now(): number;
}

/**
 * The add, plus and minus of one product card. Add asks the age question of a gated product (a tap
 * is never met with silence; No adds nothing), checks the group order (its refusal said at most once
 * per 5 seconds), the merchant's availability and options (a customisable product opens them), asks
 * to replace another merchant's cart, then adds. Plus asks the age question too, and skips the group
 * and availability checks.
 */
export class CardAddFlow {
  readonly #deps: CardFlowDeps;
  #lastRefusalShown: number | null = null;

  constructor(deps: CardFlowDeps) {
    this.#deps = deps;
  }

  /** `awaitAdd` false starts the add without waiting (the list row). */
  async add(actions: CardActions, awaitAdd = true): Promise<void> {
    if (actions.gated && !(await this.#deps.askAgeQuestion())) return;
    const now = this.#deps.now();
    const mayShow = this.#lastRefusalShown === null || now - this.#lastRefusalShown >= REFUSAL_INTERVAL_MS;
    if (!this.#deps.validateGroupAccess(actions.productMerchantId, mayShow)) {
      if (mayShow) this.#lastRefusalShown = now;
      return;
    }
    if (!actions.isAvailable) return;
    if (actions.customisable) {
      actions.onClickProductDetail();
      return;
    }
    if (!(await this.#replaceIfNeeded(actions))) return;
    const adding = actions.onAddToCart();
    if (awaitAdd) await adding;
  }

  /** `reload` reads the cart again after the add (the grid tile). */
  async plus(actions: CardActions, reload = false): Promise<void> {
    if (actions.gated && !(await this.#deps.askAgeQuestion())) return;
    if (actions.customisable) {
      actions.onClickProductDetail();
      return;
    }
    const cart = this.#deps.cart;
    const conflict = cart.getItems() > 0 && cart.getMerchantId() !== actions.productMerchantId;
    if (!(await this.#replaceIfNeeded(actions))) return;
    await actions.onAddToCart();
    if (reload && !conflict) await cart.updateCart();
  }

  minus(actions: CardActions): void {
    actions.onDecrease();
  }

  #replaceIfNeeded(actions: CardActions): Promise<boolean> {
    return clearForMerchant(this.#deps.cart, actions.productMerchantId, () => this.#deps.askReplaceCart());
  }
}
