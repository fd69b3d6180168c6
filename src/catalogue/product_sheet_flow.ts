import type { CartProvider } from "../cart/cart_provider.ts";
import { clearForMerchant, type ReplacementAnswer } from "./cart_replacement.ts";

/** What the sheets' controls need besides the opener's actions. */
export interface SheetFlowDeps {
  readonly cart: CartProvider;
  /** The cart-replacement sheet. */
  askReplaceCart(): Promise<ReplacementAnswer>;
  /** Closes the sheet. */
  close(): void;
}

/** The catalogue sheet's actions, as its opener hands them over. */
export interface ProductSheetActions {
  /** The merchant's `storefront_user_id`. */
  readonly merchantId: number | null;
  readonly customisable: boolean;
  /** The merchant books appointments (`pd_or_appointment` 2): the sheet closes before adding. */
  readonly isAppointment: boolean;
  readonly onAddToCart: () => Promise<unknown>;
  readonly onRemoveFromCart: () => void;
  readonly onCustomize: () => void;
}

/**
 * The add, increase and decrease of a catalogue product sheet. The sheet never writes the cart: it
 * calls the opener's actions, then reads the cart again. Add checks the group order (a refusal closes
 * the sheet; the check shows its message), sends a customisable product to its options, and asks to
 * replace another merchant's cart first.
 */
export class ProductSheetFlow {
  readonly #deps: SheetFlowDeps & { validateGroupAccess(merchantId: unknown): boolean };

  constructor(deps: SheetFlowDeps & { validateGroupAccess(merchantId: unknown): boolean }) {
    this.#deps = deps;
  }

  async add(actions: ProductSheetActions): Promise<void> {
    if (!this.#deps.validateGroupAccess(actions.merchantId)) {
      this.#deps.close();
      return;
    }
    if (this.#customised(actions)) return;
    const cleared = await clearForMerchant(this.#deps.cart, actions.merchantId, () =>
      this.#deps.askReplaceCart(),
    );
    if (!cleared) return;
    await this.#addOne(actions);
  }

  /** The stepper's plus: no group or merchant check of its own. */
  increase(actions: ProductSheetActions): Promise<void> {
    if (this.#customised(actions)) return Promise.resolve();
    return this.#addOne(actions);
  }

  decrease(actions: ProductSheetActions): void {
    actions.onRemoveFromCart();
  }

  #customised(actions: ProductSheetActions): boolean {
    if (!actions.customisable) return false;
    this.#deps.close();
    actions.onCustomize();
    return true;
  }

  async #addOne(actions: ProductSheetActions): Promise<void> {
    if (actions.isAppointment) this.#deps.close();
    await actions.onAddToCart();
    await this.#deps.cart.updateCart();
  }
}

/** The single-store sheet's actions. */
export interface SingleStoreSheetActions {
  readonly merchantId: number | null;
  readonly customisable: boolean;
  /** Settles once the cart has taken (or refused) the unit. */
  readonly onAddToCart: () => Promise<unknown> | undefined;
  readonly onRemoveFromCart: () => Promise<unknown> | undefined;
  readonly onCustomize: () => void;
}

/**
 * The add, plus and minus of the single-store product sheet. Unlike a count of its own, the sheet
 * shows the cart's quantity: every add and removal is followed by a read of the cart table, so a unit
 * the cart refused is never shown as added. No group-order check; the sheet stays open after adding.
 */
export class SingleStoreSheetFlow {
  readonly #deps: SheetFlowDeps;

  constructor(deps: SheetFlowDeps) {
    this.#deps = deps;
  }

  async add(actions: SingleStoreSheetActions): Promise<void> {
    if (this.#customised(actions)) return;
    const cleared = await clearForMerchant(this.#deps.cart, actions.merchantId, () =>
      this.#deps.askReplaceCart(),
    );
    if (!cleared) return;
    await this.#addOne(actions);
  }

  /** The plus: no check of the cart's merchant. */
  increase(actions: SingleStoreSheetActions): Promise<void> {
    if (this.#customised(actions)) return Promise.resolve();
    return this.#addOne(actions);
  }

  /** The minus, whatever the product's options. */
  async decrease(actions: SingleStoreSheetActions): Promise<void> {
    await actions.onRemoveFromCart();
    await this.#deps.cart.updateCart();
  }

  #customised(actions: SingleStoreSheetActions): boolean {
    if (!actions.customisable) return false;
    this.#deps.close();
    actions.onCustomize();
    return true;
  }

  async #addOne(actions: SingleStoreSheetActions): Promise<void> {
    await actions.onAddToCart();
    await this.#deps.cart.updateCart();
  }
}
