import { errorText } from "../../api/api_service/failure_styles.ts";
import { isJsonObject } from "../../foundation/json/index.ts";
import type { CartProduct } from "../cart_product.ts";
import { oneMoreUnitOf } from "../cart_provider.ts";
import type { CheckoutBill } from "./checkout_bill.ts";
import type { CheckoutContext } from "./checkout_context.ts";

/** What the cart lines' controls work with. */
export interface LinesParts {
  readonly ctx: CheckoutContext;
  readonly bill: CheckoutBill;
}

/** The cart lines' controls on the checkout and the roads to add more items. */
export class CheckoutLines {
  readonly #ctx: CheckoutContext;
  readonly #bill: CheckoutBill;

  constructor({ ctx, bill }: LinesParts) {
    this.#ctx = ctx;
    this.#bill = bill;
  }

  /** "add products": the single-store home, else the merchant's catalogue or store page. */
  async addProducts(): Promise<void> {
    const { deps } = this.#ctx;
    if (deps.config()?.isProductLineType === 2) {
      deps.openers.openHome(true);
      return;
    }
    await this.fetchAndNavigateToFoodCardDetail();
  }

  /** A tap on the free-gift card: with no gifts listed yet, the catalogue to add more. */
  async freebieCardTapped(): Promise<void> {
    if ((this.#ctx.state.fields.bill.response?.data.freebieItems ?? []).length > 0) return;
    await this.fetchAndNavigateToFoodCardDetail();
  }

  /** Adds items from the merchant's catalogue (depth 1) or store page; the cart reloads on return. */
  async fetchAndNavigateToFoodCardDetail(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    const merchantId = cart.getMerchantId();
    if (merchantId === null) return;
    state.update({ page: { isLoading: true } });
    try {
      const reply = await deps.backend.fetchVendorCategoriesbeforeDetail(merchantId);
      const data = reply.data;
      if (reply.status === 200 && isJsonObject(data)) {
        const args = {
          merchant: deps.currentMerchant(),
          merchantId,
          scheduledDateTime: cart.getScheduledDateTime(),
          categories: reply,
        };
        state.update({ page: { isLoading: false } });
        if (data.max_depth === 1) {
          await deps.openers.openCatalogue(args);
          await cart.updateCart();
        } else {
          await deps.openers.openStorePage(args);
          await cart.updateCart();
          setTimeout(() => {
            if (!page.isDisposed && cart.getItems() === 0) deps.openers.closeCheckout();
          }, 1000);
        }
      }
    } catch (error) {
      deps.log("The merchant's categories could not be read", { reason: errorText(error) });
    }
    state.update({ page: { isLoading: false } });
  }

  /** The plus of a line: one more unit under the cart's add rule, then the debounced bill. */
  async increase(line: CartProduct): Promise<void> {
    const { deps, cart, state } = this.#ctx;
    await cart.addToCart(oneMoreUnitOf(line, state.fields.loading.isGuest), deps.currentMerchant());
    this.#bill.billBreakdownDebounced();
  }

  /** The minus of a line; the checkout closes when the cart is then empty. */
  async decrease(line: CartProduct): Promise<void> {
    const { deps, cart } = this.#ctx;
    await cart.removeCustomizationFromCart(line);
    if (cart.getItems() === 0) {
      deps.openers.closeCheckout();
      return;
    }
    this.#bill.billBreakdownDebounced();
  }

  /** Removes an unavailable line whatever its quantity; no new bill is asked. */
  async removeLine(line: CartProduct): Promise<void> {
    const { deps, cart } = this.#ctx;
    await cart.removeCustomizationFromCart(line, { removeAll: true });
    if (cart.getItems() === 0) deps.openers.closeCheckout();
  }

  /**
   * The edit control of a line with options: the product read again and its options sheet opened for
   * the line; the cart reloads when the sheet closes, however it closed. A failed read only logs.
   */
  async editCustomization(line: CartProduct): Promise<void> {
    const { deps, cart, state } = this.#ctx;
    state.update({ page: { isLoading: true } });
    try {
      const reply = await deps.backend.getProductDetail(String(line.id), line.merchantId);
      if (reply.status === 200 && isJsonObject(reply.data)) {
        const product = { ...reply.data, often_bought_products: line.oftenBoughProducts ?? [] };
        await deps.openers.editCustomization(product, line);
        await cart.updateCart();
      }
    } catch (error) {
      deps.log("Exception occurred during API call: ", { reason: errorText(error) });
    }
    state.update({ page: { isLoading: false } });
  }

  /** The clear-cart sheet's confirmation: the cart emptied, then the home in place of every screen. */
  async clearCart(): Promise<void> {
    const { deps, cart, state } = this.#ctx;
    await cart.clearCart();
    state.update({ lines: { cartCleared: true } });
    deps.openers.openHome(deps.config()?.isProductLineType === 2);
  }
}
