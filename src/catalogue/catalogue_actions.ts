import { CartProduct } from "../cart/cart_product.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { isAgeGated } from "../core/age_gate/restricted_products.ts";
import { isOpenableWebLink } from "../core/web_view/web_links.ts";
import { errorText } from "../foundation/errors.ts";
import { JsonParseError } from "../foundation/json/index.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import type { BannerImage } from "../models/catalogue/food_card_model.ts";
import { ProductDetailCustomization, ProductDetailModel } from "../models/catalogue/product_detail_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { readStoredValue, Stored } from "../platform/storage/stored_keys.ts";
import { translateWithPlaceholders } from "../utils/texts.ts";
import type { CatalogueDeps } from "./catalogue_deps.ts";
import { cartLineOf, type LineSource } from "./catalogue_lines.ts";
import {
  productDescription,
  productImages,
  productLongDescription,
  productName,
} from "./catalogue_products.ts";
import { customizeArgsOf } from "./customize_args.ts";
import type { ProductScreenProps } from "./product_screen_props.ts";
import type { ProductScreenState } from "./product_screen_state.ts";

/**
 * What the actions read of the screen they serve: the catalogue's holder, or the store page's, which
 * hands them the catalogue arguments of its merchant.
 */
export interface ActionScreen {
  readonly props: ProductScreenProps;
  readonly cart: CartProvider;
  readonly currencySymbol: string;
  readonly scheduledDateTime: string | null;
  readonly state: Pick<ProductScreenState, "isGuest" | "isSubscriptionExpired">;
  fetchRecommendedProducts(ids: readonly number[], productId: number): Promise<void>;
}

/** What the actions may do to the screen's state: its loader and the favourite mark shown. */
export interface ActionHost {
  update(changes: Partial<Pick<ProductScreenState, "showLoader" | "isWishlisted">>): void;
  isClosed(): boolean;
  later(ms: number, run: () => void): void;
}

const SUGGESTIONS_AFTER_OPTIONS_MS = 1000;

/** A web address the in-app web view may open (`isOpenableWebLink`), as its full text; none otherwise. */
export function openableLink(text: string | null | undefined): string | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const address = text.trim();
  return isOpenableWebLink(address) ? new URL(address).href : null;
}

/**
 * The catalogue's actions behind products and the merchant: the add road (service booking, the
 * catalogue's own stock check, the cart's add rule asked before any form, the product form, the cart,
 * suggestions), reading a product into its options sheet, the group order, the favourite mark and a
 * header banner. Every add goes through the cart's add rule.
 */
export class CatalogueActions {
  readonly #deps: CatalogueDeps;
  readonly #screen: ActionScreen;
  readonly #host: ActionHost;

  constructor(deps: CatalogueDeps, screen: ActionScreen, host: ActionHost) {
    this.#deps = deps;
    this.#screen = screen;
    this.#host = host;
  }

  /**
   * Adds one line of `product`. True when the cart took it; every stop (a booking, a refusal, an
   * error) answers false, and each clears the loader.
   */
  async addToCart(line: CartProduct, product: ProductModel, fromSuggestion = false): Promise<boolean> {
    const { cart, props } = this.#screen;
    const merchant = props.merchant;
    try {
      if (merchant.pdOrAppointment === 2 && merchant.businessType === 2) {
        await this.#bookService(line, product);
        return false;
      }
      if (line.inventoryEnabled === 1 && (line.availableQuantity ?? 0) < (line.minimumQuantity ?? 0)) {
        this.#deps.feedback.toast(this.#deps.texts.translate("order_quantity_limited"));
        return false;
      }
      // The cart's own rule first (stock, scheduled time, group, one product), before any form.
      if (!cart.checkAdd(line, merchant)) return false;
      let adding = line;
      if (intOf(product.isProductTemplateEnabled) === 1) {
        this.#host.update({ showLoader: true });
        // A form left without its answers (or not read) adds nothing: its required answers are never skipped.
        const form = await this.#deps.openers.productForm(line);
        if (form === null) return false;
        if (form !== "") adding = line.copyWith({ productTemplate: form });
      }
      const accepted = await cart.addToCart(adding, merchant);
      const often = line.oftenBoughProducts ?? [];
      if (accepted && !fromSuggestion && often.length > 0 && line.id !== null) {
        void this.#screen.fetchRecommendedProducts(often, line.id);
      }
      return accepted;
    } catch (error) {
      this.#deps.log("The line could not be added", { productId: line.id, error: errorText(error) });
      return false;
    } finally {
      this.#host.update({ showLoader: false });
    }
  }

  /** An appointment merchant books through its sheets, which add the booking themselves. */
  async #bookService(line: CartProduct, product: ProductModel): Promise<void> {
    const { cart, props } = this.#screen;
    const { openers } = this.#deps;
    let form: string | null = null;
    if (intOf(product.isProductTemplateEnabled) === 1) {
      this.#host.update({ showLoader: true });
      form = await openers.productForm(line);
      if (form === null || form === "") return;
    }
    let agent = null;
    if (product.isAgentsOnProductTagsEnabled === 1) {
      const choosing = openers.agentSheet(product, props.merchant.additionalFields);
      this.#host.update({ showLoader: false });
      agent = await choosing;
      if (agent === null) return;
    }
    const booking = openers.slotSheet({
      product,
      agent,
      merchant: props.merchant,
      cart,
      productTemplate: form,
    });
    this.#host.update({ showLoader: false });
    await booking;
    await cart.updateCart();
  }

  /**
   * Reads a product with its option groups and opens its options sheet; the caller has raised the
   * loader. When the sheet closes, the cart is read again and, a second later, the suggestions of
   * each of the product's lines follow. A failed read opens nothing, clears the loader and says so.
   */
  async getProductDetails(
    productId: string,
    merchantUserId: number | null,
    oftenBought: readonly number[],
    isKelvo: number,
    fromSuggestion = false,
  ): Promise<void> {
    const { cart, props } = this.#screen;
    try {
      const answer = await this.#deps.backend.getProductDetail(productId, merchantUserId);
      if (answer.status !== 200) throw new Error(`The product read answered ${String(answer.status)}`);
      const read = ProductDetailModel.fromJson(answer).data;
      if (read === null) throw new Error("The product read holds no product");
      const detail = new ProductDetailCustomization({ ...read, oftenBoughtProducts: [...oftenBought] });
      const opened = await this.#deps.openers.customizeItem(
        customizeArgsOf(detail, props.merchant, isKelvo, this.#screen.scheduledDateTime),
      );
      if (!opened) return;
      await cart.updateCart();
      const id = intOf(detail.productId);
      if (fromSuggestion || oftenBought.length === 0 || id === null) return;
      this.#host.later(SUGGESTIONS_AFTER_OPTIONS_MS, () => {
        for (const held of cart.lines) {
          if (held.id === id) void this.#screen.fetchRecommendedProducts(oftenBought, id);
        }
      });
    } catch (error) {
      const reason =
        error instanceof JsonParseError ? `unreadable product: ${error.message}` : errorText(error);
      this.#deps.log("The product's options could not be opened", { productId, reason });
      this.#deps.feedback.snackBar(this.#deps.texts.translate("something_went_wrong"), { isError: true });
    } finally {
      this.#host.update({ showLoader: false });
    }
  }

  /** Starts a group order (`isCreate`), or joins or resumes one at opening. */
  async checkAndHandleGroupOrder(isCreate: boolean, groupId?: string): Promise<void> {
    const { group, texts, feedback } = this.#deps;
    const { cart, props } = this.#screen;
    const merchantId = props.merchant.userId === null ? "0" : String(props.merchant.userId);
    try {
      const active = await group.checkActiveGroup(merchantId);
      if (active.isActive) {
        if (!active.isSameMerchant || (groupId !== undefined && groupId !== active.groupId)) {
          const key = isCreate ? "group_order_active_create_error" : "group_order_active_join_error";
          const verb = isCreate ? "create a new" : "join another";
          const fallback = `You can’t ${verb} group order because you already have an active group with '${active.storeName}'`;
          // The placeholder in braces, as the texts write it, or bare.
          const text = translateWithPlaceholders(key, fallback, { STORE_STORE: active.storeName }, (name) =>
            texts.translateWithNull(name),
          ).replaceAll("STORE_STORE", () => active.storeName);
          feedback.snackBar(text, { isError: true, seconds: 2 });
          return;
        }
        if (await group.openGroupCart()) await cart.updateCart();
        return;
      }
      if (!(await group.handleCartMerchantConflict(cart, merchantId))) return;
      if (groupId === undefined) {
        await group.showGroupOrderBottomSheet({ merchant: props.merchant, cart });
        return;
      }
      this.#host.update({ showLoader: true });
      const answer = await group.getGroupDetails(groupId, merchantId);
      this.#host.update({ showLoader: false });
      if (answer.success && answer.data !== null) {
        await group.showGroupOrderBottomSheet({
          merchant: props.merchant,
          cart,
          groupId,
          groupSummary: answer.data,
        });
      } else if (answer.errorCode === null) {
        feedback.snackBar(answer.message ?? "", { isError: true, seconds: 2 });
      } else {
        group.handleError(answer);
      }
    } catch (error) {
      this.#host.update({ showLoader: false });
      this.#deps.log("The group order could not be handled", { error: errorText(error) });
    }
  }

  /**
   * Flips the merchant's favourite mark at once, then tells the backend; a refusal flips it back, so
   * the opener is handed the true value.
   */
  async toggleFavorite(): Promise<void> {
    const { backend, preferences, feedback, texts } = this.#deps;
    const merchant = this.#screen.props.merchant;
    const next = !(merchant.isWishlisted ?? false);
    this.#setWishlisted(next);
    try {
      const reply = await backend.toggleFavoriteFoodCard({
        merchantId: merchant.storefrontUserId ?? merchant.userId ?? 0,
        isWishlisted: next,
        marketplaceUserId: intOf(readStoredValue(preferences, Stored.marketplaceUserId)) ?? 0,
        vendorId: intOf(readStoredValue(preferences, Stored.vendorId)) ?? 0,
      });
      // An answer that refuses the change (an expired session, say) is no success.
      if (reply.status !== 200) throw new Error(texts.translate("failed_to_update_favorite_status"));
      feedback.snackBar(texts.translate(next ? "added_to_favourites" : "removed_from_favourites"), {
        isError: !next,
      });
    } catch (error) {
      this.#setWishlisted(!next);
      feedback.snackBar(errorText(error), { isError: true });
    }
  }

  #setWishlisted(value: boolean): void {
    // The merchant record itself changes, so every view of it shows the mark.
    (this.#screen.props.merchant as { isWishlisted: boolean }).isWishlisted = value;
    this.#host.update({ isWishlisted: value });
  }

  /** The merchant's details page; its heart runs `toggleFavourite`, the screen's own favourite road. */
  openMerchantDetails(toggleFavourite: () => void): Promise<void> {
    const merchant = this.#screen.props.merchant;
    const { openers } = this.#deps;
    const isGuest = this.#screen.state.isGuest;
    return openers.merchantDetails({
      merchant,
      isGuest,
      onCall: () =>
        openers.dial(typeof merchant.phone === "string" ? merchant.phone : String(merchant.phone ?? "")),
      onChat: () => openers.chatWithMerchant(merchant),
      onToggleFavourite: toggleFavourite,
      onOpenReviews: () => openers.openRatings(isGuest, merchant),
    });
  }

  /** A header banner: its products in a catalogue of their own, else its outside page, else nothing. */
  onBannerTap(banner: BannerImage): void {
    const props = this.#screen.props;
    if (banner.hasProductMapping === 1 && banner.id !== null) {
      this.#deps.openers.replaceWithCatalogue({
        merchant: props.merchant,
        headerTitle: props.headerTitle,
        isVegFilterActive: intOf(props.merchant.isVegFilterActive),
        isAvailable: props.isAvailable,
        scheduledDateTime: this.#screen.scheduledDateTime,
        productLayoutType: props.merchant.productLayoutType,
        isScheduledTask: props.isScheduledTask,
        isRecurringEnabled: props.isRecurringEnabled,
        isOrderingOpen: props.isOrderingOpen,
        groupId: props.groupId,
        joinGroupOrder: props.joinGroupOrder,
        bannerId: banner.id,
      });
      return;
    }
    const link = openableLink(banner.externalLink);
    if (link !== null) this.#deps.openers.webView(link, props.merchant.title ?? "");
    else if ((banner.externalLink ?? "") !== "") {
      this.#deps.log("A banner link that is no web address was not opened", { bannerId: banner.id });
    }
  }

  // The tiles' actions for one product

  /** One unit of the product through the add road, built as the adder `source` builds it. */
  addProduct(product: ProductModel, source: LineSource): Promise<boolean> {
    const state = this.#screen.state;
    const line = cartLineOf(product, source, {
      language: this.#deps.language(),
      isGuest: state.isGuest,
      isSubscriptionExpired: state.isSubscriptionExpired,
      scheduledDateTime: this.#screen.scheduledDateTime,
    });
    return this.addToCart(line, product, source === "suggestion");
  }

  shareProduct(product: ProductModel): void {
    this.#deps.openers.shareProduct(product);
  }

  /** The minus of a product: one unit less through the cart. */
  removeProduct(product: ProductModel): Promise<void> {
    const name = productName(product, this.#deps.language());
    return this.#screen.cart.removeFromCart(
      new CartProduct(name, intOf(product.productId), { price: product.price }),
    );
  }

  /** The veil, then the product's options. */
  openProductDetails(product: ProductModel, fromSuggestion = false): Promise<void> {
    this.#host.update({ showLoader: true });
    return this.getProductDetails(
      String(intOf(product.productId) ?? product.productId),
      product.userId,
      product.oftenBoughtProducts ?? [],
      intOf(product.isKelvo) ?? 0,
      fromSuggestion,
    );
  }

  /**
   * A tap on a tile: the product's sheet, unless the product is behind the age question. The sheet
   * of a grid tile reads the cart again when it closes.
   */
  async openProductSheet(
    product: ProductModel,
    source: "gridSheet" | "listSheet" | "suggestion",
  ): Promise<void> {
    if (isAgeGated(product.isRestricted, this.#deps.config()?.restrictedCatalogue)) return;
    const { cart, props, currencySymbol } = this.#screen;
    const language = this.#deps.language();
    const fromSuggestion = source === "suggestion";
    const opened = await this.#deps.openers.productSheet({
      merchant: props.merchant,
      hasCustomizations: intOf(product.hasCustomizations) ?? 0,
      cartProvider: cart,
      discount: product.discount,
      price: product.price,
      name: productName(product, language),
      description: productDescription(product, language),
      longDescription: productLongDescription(product, language),
      images: productImages(product),
      currency: currencySymbol,
      onShare: () => this.shareProduct(product),
      onAddToCart: () => this.addProduct(product, source),
      onRemoveFromCart: () => void this.removeProduct(product),
      onCustomize: () => void this.openProductDetails(product, fromSuggestion),
      inventoryEnabled: product.inventoryEnabled,
      availableQuantity: product.availableQuantity,
      isMerchantOpen: props.isAvailable ?? false,
      product,
    });
    if (opened && source !== "listSheet") await cart.updateCart();
  }
}
