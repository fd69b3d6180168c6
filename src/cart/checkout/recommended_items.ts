import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { ProductDetailModel } from "../../models/catalogue/product_detail_model.ts";
import type { Agent } from "../../models/catalogue_answers/agent_response.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import { stockLimit } from "../cart_add_rule.ts";
import { type CartMessage, CartMessages } from "../cart_messages.ts";
import { CartProduct } from "../cart_product.ts";
import type { CartProvider } from "../cart_provider.ts";
import type { SlotPickerArguments } from "../checkout_slots.ts";
import { isAppointmentMerchant } from "./checkout_checks.ts";

/** The steps of other subsystems the suggestions lead to. */
export interface RecommendedDeps {
  readonly cart: CartProvider;
  currentMerchant(): FoodCardModel | null;
  isGuest(): boolean;
  show(message: CartMessage): void;
  getProductDetail(productId: string, merchantId: number | null): Promise<JsonObject>;
  /** `Utils.checkForProductTemplate`: the filled template as JSON text, none when left or unavailable. */
  fillProductTemplate(line: CartProduct): Promise<string | null>;
  /** The customisation sheet for a product (in a cart of its own; it adds the line itself). */
  customizeProduct(product: JsonObject, scheduledDateTime: string | null): Promise<void>;
  /** The agent picker of a service product; none when closed without a choice. */
  chooseAgent(product: ProductModel, merchant: FoodCardModel | null): Promise<Agent | null>;
  /** The slot picker of a service product; it books and adds the line itself. */
  pickSlot(args: SlotPickerArguments): Promise<void>;
  /** Flips the checkout's loading overlay. */
  toggleLoading(): void;
  log(message: string, details?: Record<string, unknown>): void;
}

const ORDER_QUANTITY_LIMITED: CartMessage = {
  kind: "toast",
  text: "order_quantity_limited",
  translate: true,
  seconds: 2,
};

function int(value: JsonValue | undefined): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function num(value: JsonValue | undefined): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** Whether the strip shows a product: not when its stock is tracked and none is left. */
export function isOffered(product: ProductModel): boolean {
  return !(product.inventoryEnabled === 1 && product.availableQuantity === 0);
}

/**
 * The checkout's suggested products: adding one (stock limits, the product's template, the booking
 * sheets of appointment merchants), taking one unit away, and customising a product with options.
 */
export class RecommendedItems {
  readonly #deps: RecommendedDeps;

  constructor(deps: RecommendedDeps) {
    this.#deps = deps;
  }

  /**
   * The line of a plain product: one unit, the current merchant's, at the cart's scheduled time (so a
   * scheduled cart takes it), with the product's prices, limits and template switch.
   */
  lineFor(product: ProductModel): CartProduct {
    const merchant = this.#deps.currentMerchant();
    return new CartProduct(product.name ?? "", int(product.productId), {
      price: product.price,
      quantity: 1,
      merchantId: int(merchant?.storefrontUserId),
      isVeg: product.isVeg ?? 0,
      specialPrice: num(product.specialPrice),
      specialQuantity: int(product.specialQuantity),
      isKelvo: int(product.isKelvo),
      priceForSubscription: product.priceForSubscription,
      oftenBoughProducts: product.oftenBoughtProducts ?? [],
      inventoryEnabled: int(product.inventoryEnabled),
      availableQuantity: int(product.availableQuantity),
      maximumQuantity: int(product.maximumQuantity),
      minimumQuantity: int(product.minimumQuantity),
      unitType: product.unitType,
      unit: product.unit,
      serviceTime: num(product.serviceTime),
      imageUrl: product.imageUrl,
      isProductTemplateEnabled: int(product.isProductTemplateEnabled),
      taxes: product.taxes ?? [],
      scheduledDateTime: this.#deps.cart.getScheduledDateTime(),
    });
  }

  /** Adds one unit of a plain product; true when it went straight into the cart. */
  async addToCart(product: ProductModel): Promise<boolean> {
    const { cart } = this.#deps;
    const merchant = this.#deps.currentMerchant();
    let line = this.lineFor(product);
    const held = cart.getQuantity(line.id, int(merchant?.storefrontUserId));
    if (line.inventoryEnabled === 1 && line.minimumQuantity !== null) {
      if ((line.availableQuantity ?? 0) < line.minimumQuantity) {
        this.#deps.show(ORDER_QUANTITY_LIMITED);
        return false;
      }
    }
    const limit = stockLimit(line);
    if (limit !== null && held >= limit) {
      this.#deps.show(CartMessages.stockLimit(limit));
      return false;
    }
    let templateAnswers: string | null = null;
    if (line.isProductTemplateEnabled === 1) {
      templateAnswers = await this.#deps.fillProductTemplate(line);
      if (templateAnswers === null) return false;
      if (templateAnswers !== "") line = line.copyWith({ productTemplate: templateAnswers });
    }
    if (merchant !== null && isAppointmentMerchant(merchant)) {
      await this.#book(product, merchant, templateAnswers);
      return false;
    }
    return cart.addToCart(line, merchant);
  }

  /** An appointment merchant's product is booked through its sheets: the agent first when it asks one. */
  async #book(product: ProductModel, merchant: FoodCardModel, templateAnswers: string | null): Promise<void> {
    let agent: Agent | null = null;
    if (product.isAgentsOnProductTagsEnabled === 1) {
      agent = await this.#deps.chooseAgent(product, merchant);
      if (agent === null) return;
    }
    await this.#deps.pickSlot({ product, agent, merchant, cart: this.#deps.cart, templateAnswers });
    await this.#deps.cart.updateCart();
  }

  /** The minus of a suggestion: one unit less, under the cart's own rule. */
  async removeOne(product: ProductModel): Promise<void> {
    await this.#deps.cart.removeFromCart(
      new CartProduct(product.name ?? "", int(product.productId), { price: product.price }),
    );
  }

  /**
   * A product with options: read it again and open its customisation sheet (no subscriber price for
   * a guest); the cart reloads when the sheet closes. A failed read only logs.
   */
  async customize(product: ProductModel): Promise<void> {
    this.#deps.toggleLoading();
    try {
      const id = int(product.productId);
      const reply = await this.#deps.getProductDetail(String(id ?? ""), product.userId);
      if (reply.status === 200 && isJsonObject(reply.data)) {
        ProductDetailModel.fromJson(reply);
        const detail = this.#deps.isGuest() ? { ...reply.data, is_kelvo: 0 } : reply.data;
        await this.#deps.customizeProduct(detail, this.#deps.cart.getScheduledDateTime());
        await this.#deps.cart.updateCart();
      }
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", {
        reason: error instanceof Error ? error.message : String(error),
      });
    } finally {
      this.#deps.toggleLoading();
    }
  }
}
