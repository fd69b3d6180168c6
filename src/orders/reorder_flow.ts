import type { CartProduct } from "../cart/cart_product.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";
import { ProductModel } from "../models/products/product_model.ts";
import { JobStatus } from "./job_status.ts";
import type { OrderData } from "./order_data.ts";
import type { OrderLoaderHost, ReorderSource } from "./orders_slots.ts";
import { keptQuantity, type LineNaming, reorderCartLine } from "./reorder_cart_lines.ts";

/** The process-wide cart as reorder fills it (`CartProvider`). */
export interface ReorderCart {
  readonly lines: readonly CartProduct[];
  clearCart(options: { emitEvent?: boolean }): Promise<void>;
  /** Resolves false when the cart refused the line (and has said why). */
  addToCart(line: CartProduct, merchant: FoodCardModel | null, emitEvent?: boolean): Promise<boolean>;
  updateCart(): Promise<void>;
}

/** A screen pushed for the customer; `closed` settles when it leaves by any road. */
export interface OpenedScreen {
  readonly closed: Promise<unknown>;
}

export interface ReorderDeps extends LineNaming {
  /** The active group order's id; none outside a group order. */
  activeGroupId(): string | null;
  fetchDataForSingleMerchant(merchantId: unknown, order: OrderData): Promise<JsonObject>;
  getProductsData(merchant: FoodCardModel, order: OrderData): Promise<JsonObject>;
  cart(): Promise<ReorderCart>;
  setDeliveryMode(mode: DeliveryModes): void;
  translate(key: string): string;
  translateWithNull(key: string): string | null;
  /** A red message, its text translated (`ApiService.showErrorMessage`). */
  showError(text: string): void;
  /** A red snack bar for `seconds`, its text translated (`Utils.showSnackBar`). */
  showSnackBar(text: string, seconds: number): void;
  /** The checkout in a cart of its own. */
  openCheckout(): Promise<OpenedScreen>;
  /** The merchant's store page in a cart of its own. */
  openStorePage(merchantId: number): Promise<OpenedScreen>;
  setEditOrderJobId(jobId: number | null): void;
  log(message: string, ...details: unknown[]): void;
}

const DELIVERY_MODES: Readonly<Record<number, DeliveryModes>> = {
  2: DeliveryModes.delivery,
  4: DeliveryModes.pickup,
  8: DeliveryModes.pickupDrop,
};

/** The texts and rules in which the card's copy and the detail's differ. */
interface SourceCopy {
  readonly closed: (deps: ReorderDeps) => string;
  readonly notServing: (deps: ReorderDeps) => string;
  /** The card asks for at least one product; the detail goes on with an empty list. */
  readonly needsProducts: boolean;
  /** The card opens the checkout only for a cart with lines; the detail always does. */
  readonly checkoutNeedsLines: boolean;
}

const COPIES: Readonly<Record<ReorderSource, SourceCopy>> = {
  card: {
    closed: () => "store_currently_closed",
    notServing: (deps) =>
      deps.translate("store_dont_serve_at_location").replaceAll("STORE_STORE", deps.translate("store")),
    needsProducts: true,
    checkoutNeedsLines: true,
  },
  detail: {
    closed: () => "Store currently closed",
    notServing: () => "This store does not serve at your location",
    needsProducts: false,
    checkoutNeedsLines: false,
  },
};

/** A pending order is extended (the edit road); any other is ordered again. */
export const isPendingOrder = (order: OrderData) =>
  order.jobStatus === JobStatus.Pending || order.jobStatus === JobStatus.JobPending;

const isClosed = (merchant: FoodCardModel) =>
  merchant.available !== 1 && merchant.scheduledTask !== 1 && merchant.enableStartTimeEndTime !== 1;

/** The products of a products answer; one that does not read is left out, so its line is skipped. */
function productsOf(data: unknown, deps: ReorderDeps): ProductModel[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((json) => {
    try {
      return [ProductModel.fromJson(json)];
    } catch (error) {
      deps.log("A product of the reorder does not read; its line is left out", error);
      return [];
    }
  });
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Puts an order's lines back in the cart and opens what follows: the checkout to order the same again,
 * or, for a pending order, the store page where the payment updates that order. Three steps: the
 * merchant (open, serving the customer), its current products of the order, and the cart. An active
 * group order blocks it. The loader stays from the tap until the next screen is open (or the flow has
 * stopped), so a second tap cannot empty the cart while the lines go in. Settles once the opened
 * screen has closed and the cart has been set right after it.
 */
export class ReorderFlow {
  readonly #deps: ReorderDeps;
  readonly #copy: SourceCopy;

  constructor(
    deps: ReorderDeps,
    readonly source: ReorderSource,
    readonly host: OrderLoaderHost,
  ) {
    this.#deps = deps;
    this.#copy = COPIES[source];
  }

  async run(order: OrderData): Promise<void> {
    const deps = this.#deps;
    if (deps.activeGroupId() !== null) {
      deps.showSnackBar(
        deps.translateWithNull("group_order_active_blocked") ??
          "You are part of an active group order. Please leave that group to continue.",
        5,
      );
      return;
    }
    this.host.showLoader();
    try {
      await this.getDataForSingleMerchant(order.merchantId, order);
    } finally {
      this.host.hideLoader();
    }
  }

  /** The first step: the merchant must be open (or take scheduled orders) and serve the customer. */
  async getDataForSingleMerchant(merchantId: unknown, order: OrderData): Promise<void> {
    const deps = this.#deps;
    try {
      const reply = await deps.fetchDataForSingleMerchant(merchantId, order);
      if (reply.status !== 200) {
        deps.showError(this.#copy.closed(deps));
        return;
      }
      const data = reply.data;
      const merchant = FoodCardModel.fromJson(Array.isArray(data) ? data[0] : undefined);
      if (isClosed(merchant)) {
        deps.showError(this.#copy.closed(deps));
        return;
      }
      if (merchant.canServe !== 1) {
        deps.showError(this.#copy.notServing(deps));
        return;
      }
      await this.getProductsData(merchant, order);
    } catch (error) {
      deps.log("Exception occurred during API call: ", error);
    }
  }

  /** The second step: the merchant's present data of the ordered products (free gifts left out). */
  async getProductsData(merchant: FoodCardModel, order: OrderData): Promise<void> {
    const deps = this.#deps;
    let reply: JsonObject;
    try {
      reply = await deps.getProductsData(merchant, order);
    } catch (error) {
      deps.log("Exception occurred during API call: ", error);
      return;
    }
    const listed = Array.isArray(reply.data) && reply.data.length > 0;
    if (reply.status !== 200 || (this.#copy.needsProducts && !listed)) {
      if (this.#copy.needsProducts) deps.showError("the products are currently unavailable ");
      return;
    }
    await this.addProduct(productsOf(reply.data, deps), merchant, order);
  }

  /** The third step: the emptied cart gets the lines the merchant still sells, then the next screen opens. */
  async addProduct(
    products: readonly ProductModel[],
    merchant: FoodCardModel,
    order: OrderData,
  ): Promise<void> {
    const deps = this.#deps;
    let cart: ReorderCart;
    let opened: OpenedScreen;
    let editing = false;
    try {
      deps.log("DELIVERY MODE ", order.deliveryMethod);
      const mode =
        typeof order.deliveryMethod === "number" ? DELIVERY_MODES[order.deliveryMethod] : undefined;
      if (mode !== undefined) deps.setDeliveryMode(mode);
      cart = await deps.cart();
      await cart.clearCart({ emitEvent: false });
      let adjusted = false;
      for (const line of order.orderDetails) {
        const product = products.find((candidate) => sameId(candidate.productId, line.product.productId));
        if (product === undefined || product.productId === 0) continue;
        const kept = keptQuantity(line.product.quantity, product);
        if (kept.kind === "skipped") {
          adjusted ||= kept.reason === "minimum";
          continue;
        }
        adjusted ||= kept.adjusted;
        await cart.addToCart(reorderCartLine(line, product, kept.quantity, this.source, deps), merchant);
        await cart.updateCart();
        deps.log("ADD TO CART FOR REORDER");
      }
      if (adjusted) deps.log("Item quantity was adjusted based on constraints.");
      if (isPendingOrder(order)) {
        const storeId = numberOf(order.userId);
        if (storeId === null) throw new Error("The order names no store");
        editing = true;
        deps.setEditOrderJobId(order.jobIdNumber);
        opened = await deps.openStorePage(storeId);
      } else if (!this.#copy.checkoutNeedsLines || cart.lines.length > 0) {
        opened = await deps.openCheckout();
      } else {
        return;
      }
    } catch (error) {
      if (editing) deps.setEditOrderJobId(null);
      deps.log("some error ocurred while adding a product", error);
      deps.showError("some error ocurred while adding a product");
      return;
    }
    this.host.hideLoader();
    await opened.closed.catch((error: unknown) => deps.log("The opened screen failed", error));
    if (editing) {
      deps.log("Returned from FoodCardDetailScreen");
      await cart.clearCart({ emitEvent: false });
      deps.setEditOrderJobId(null);
    } else {
      await cart.updateCart();
    }
  }
}
