import type { CartProvider } from "../../cart/cart_provider.ts";
import { type ActionScreen, CatalogueActions } from "../../catalogue/catalogue_actions.ts";
import { productPageOf } from "../../catalogue/catalogue_products.ts";
import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { intOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { changedState } from "../../foundation/state/value_equality.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { type BannerImage, FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { isNumeric } from "../../utils/validation.ts";
import { detailsOf, merchantIdOf } from "../catalogue_opening.ts";
import type { FoodCardDetailScreenProps } from "../discovery_screen_props.ts";
import { storeBannersOf } from "./store_banners.ts";
import { readStoreCategories } from "./store_categories.ts";
import type { StorePageDeps } from "./store_page_deps.ts";
import {
  categoryRoute,
  OPENING_KINDS,
  type OrderKinds,
  orderKindsOf,
  type StoreOpening,
  storeCatalogueProps,
} from "./store_page_routes.ts";

/** The vertical offset from which the collapsed search bar shows. */
export const COLLAPSE_OFFSET = 364;

/** What the store page shows; a new value after every change. */
export interface StorePageState {
  /** The passed card at first, then the merchant of the details. */
  readonly merchant: FoodCardModel | null;
  readonly bannerAddresses: readonly string[];
  readonly banners: readonly BannerImage[];
  /** The page's loading flag: while no merchant is held, the loading block stands in the header's place. */
  readonly isLoading: boolean;
  readonly isCategoriesLoading: boolean;
  readonly isGuest: boolean;
  readonly isSubscriptionExpired: number | null;
  readonly kinds: OrderKinds;
  /** The merchant's top-level catalogue categories. */
  readonly categories: readonly VendorCategory[];
  /** The cart's schedule time at first; the time chosen on the page after. */
  readonly scheduledDateTime: string | null;
  readonly isAppBarCollapsed: boolean;
  readonly isWishlisted: boolean;
}

/** A store link's product id: decimal digits only. */

/**
 * The merchant store page's state and everything that changes it, free of React: the details and
 * the categories (side by side, once the merchant's id is stored in `VENDOR_USER_ID`), the relay of
 * a merchant without categories to its catalogue, a store link's product and group order, the
 * category taps, the favourite mark, the schedule and the screens opened from the page. The product
 * sheet, its options, the group order and the banner taps are the catalogue's `actions`. A reply
 * that arrives after the page has gone changes nothing.
 */
export class FoodCardDetailController extends ChangeNotifier {
  readonly props: FoodCardDetailScreenProps;
  readonly cart: CartProvider;
  readonly currencySymbol: string;
  readonly actions: CatalogueActions;
  readonly #deps: StorePageDeps;
  #state: StorePageState;
  #closed = false;
  /** The latest categories read; an older reply is dropped. */
  #categoriesRead = 0;
  /** The details load, which a store link's product waits for. */
  #details: Promise<void> = Promise.resolve();

  constructor(deps: StorePageDeps, props: FoodCardDetailScreenProps, cart: CartProvider) {
    super();
    this.#deps = deps;
    this.props = props;
    this.cart = cart;
    this.currencySymbol = deps.catalogue.backend.getCurrencySymbol();
    const merchant = props.foodCard ?? null;
    this.#state = {
      merchant,
      bannerAddresses: [],
      banners: [],
      isLoading: true,
      isCategoriesLoading: true,
      isGuest: false,
      isSubscriptionExpired:
        readStored(deps.catalogue.preferences, Stored.isCustomerSubscriptionExpired) ?? null,
      kinds: OPENING_KINDS,
      categories: [],
      scheduledDateTime: props.scheduledDateTime ?? null,
      isAppBarCollapsed: false,
      isWishlisted: merchant?.isWishlisted ?? false,
    };
    this.actions = new CatalogueActions(deps.catalogue, this.#actionScreen(), {
      update: (changes) => {
        if (changes.showLoader !== undefined) this.#update({ isLoading: changes.showLoader });
      },
      isClosed: () => this.#closed,
      // Only the suggestions wait, and the store page shows none.
      later: () => undefined,
    });
  }

  get state(): StorePageState {
    return this.#state;
  }

  config(): AppConfigData | null {
    return this.#deps.catalogue.config();
  }

  translate(key: string): string {
    return this.#deps.catalogue.texts.translate(key);
  }

  /** Group ordering is connected: its button may show. */
  get groupConnected(): boolean {
    return this.#deps.catalogue.group.isConnected;
  }

  /** The opening: the details and the categories once the merchant's id is stored, and the guest check. */
  open(): void {
    const { foodCard, merchantId } = this.props;
    let id: number | null = null;
    if (foodCard !== undefined) id = merchantIdOf(foodCard);
    else if (merchantId !== undefined && merchantId !== null) {
      // A link's id reaches the request only as an integer.
      if (!Number.isInteger(merchantId)) {
        this.#log("The merchant id is no integer", { merchantId });
        this.#invalidStore();
        return;
      }
      id = merchantId;
    }
    const stored = id === null ? Promise.resolve() : this.#storeMerchantId(id);
    if (id !== null) this.#details = this.#loadDetails(id, stored);
    void stored.then(() => this.fetchVendorCategories());
    void this.#deps.catalogue.backend.checkIfGuestUser().then(
      (isGuest) => this.#update({ isGuest }),
      (error: unknown) => this.#log("The guest check failed", { error: String(error) }),
    );
  }

  override dispose(): void {
    this.#closed = true;
    super.dispose();
  }

  // Loading

  async #storeMerchantId(id: number): Promise<void> {
    try {
      await writeStored(this.#deps.catalogue.preferences, Stored.vendorUserId, id);
    } catch (error) {
      this.#log("The merchant id could not be stored", { id, error: String(error) });
    }
  }

  async #loadDetails(merchantId: number, stored: Promise<void>): Promise<void> {
    this.#update({ isLoading: true });
    try {
      await stored;
      const reply = await this.#deps.fetchVendorDetails(merchantId);
      if (this.#closed) return;
      const details = detailsOf(reply);
      const merchant = details === null ? null : this.#readMerchant(details);
      if (details === null || merchant === null) {
        this.#log("The details hold no merchant", { merchantId, status: reply.status });
        this.#invalidStore();
        return;
      }
      this.#update({ merchant, kinds: orderKindsOf(merchant), isWishlisted: merchant.isWishlisted ?? false });
      this.#logRestaurantClick(merchant);
      const { config } = this.#deps.catalogue;
      const { isFromDeepLink, groupId } = this.props;
      if (details.has_products === 1 && details.has_categories === 0) {
        void this.#relay();
      } else if (
        config()?.groupOrderEnabled === 1 &&
        isFromDeepLink === true &&
        groupId !== undefined &&
        groupId !== "" &&
        merchant.businessType === 1
      ) {
        this.#deps.catalogue.clearOrderEditMarker();
        void this.actions.checkAndHandleGroupOrder(false, groupId);
      }
      const { addresses, banners } = storeBannersOf(details);
      this.#update({ bannerAddresses: addresses, banners });
    } catch (error) {
      this.#log("The merchant's details could not be loaded", { merchantId, error: String(error) });
    } finally {
      this.#update({ isLoading: false });
    }
  }

  #readMerchant(details: JsonObject): FoodCardModel | null {
    try {
      return FoodCardModel.fromJson(details);
    } catch (error) {
      this.#log("The merchant of the details does not read", { error: String(error) });
      return null;
    }
  }

  /** Details without a merchant: said in red, and the page closes. */
  #invalidStore(): void {
    this.#snackBar("invalid_store", true);
    this.close();
  }

  #logRestaurantClick(merchant: FoodCardModel): void {
    const customer = this.#deps.customer();
    this.#deps.logEvent(GoogleAnalyticsValues.RESTAURANT_CLICK, {
      merhant_name: merchant.title ?? "",
      merchant_id: merchant.storefrontUserId ?? "",
      isFavourite: this.props.isFavourite ?? false,
      user_name: customer.userName,
      vendor_id: customer.vendorId,
      email: customer.email,
      phone: customer.phone,
    });
  }

  /** A merchant with products and no categories: its catalogue at once; back from it, the page closes too. */
  async #relay(): Promise<void> {
    const props = this.catalogueProps();
    if (props === null) return;
    await this.#deps.openCatalogue(props);
    await this.cart.updateCart();
    if (!this.#closed) this.close();
  }

  /** Reads the top-level categories for the page's schedule time; only the latest read counts. */
  async fetchVendorCategories(): Promise<void> {
    const read = ++this.#categoriesRead;
    this.#update({ isCategoriesLoading: true });
    try {
      const dateTime = this.#state.scheduledDateTime;
      const reply = await this.#deps.fetchVendorCategories(dateTime === null ? {} : { dateTime });
      if (this.#closed || read !== this.#categoriesRead) return;
      const categories = reply.status === 200 && reply.data != null ? readStoreCategories(reply.data) : null;
      if (categories === null) {
        this.#log("The categories were not read", { status: reply.status, message: reply.message });
        return;
      }
      this.#update({ categories });
      const { isFromDeepLink, productId } = this.props;
      if (isFromDeepLink === true && productId !== undefined && productId !== "") {
        void this.#showLinkedProduct(productId);
      }
    } catch (error) {
      this.#log("The categories could not be loaded", { error: String(error) });
    } finally {
      if (read === this.#categoriesRead) this.#update({ isCategoriesLoading: false });
    }
  }

  /** A store link's product in its sheet, behind the age question when it is restricted. */
  async #showLinkedProduct(productId: string): Promise<void> {
    const id = productId.trim();
    // The id reaches the request only as an integer, in its text form.
    if (!isNumeric(id)) {
      this.#log("The linked product id is no integer", { productId });
      return;
    }
    this.#update({ isLoading: true });
    try {
      const reply = await this.#deps.catalogue.backend.fetchProductsforCategory(0, {
        productArrayId: id,
        dateTime: this.#state.scheduledDateTime,
      });
      const page = productPageOf(reply);
      const product = page.kind === "page" ? page.products[0] : undefined;
      if (product === undefined) {
        this.#log("The linked product was not read", { productId: id, status: reply.status });
        return;
      }
      // The sheet is the merchant's: it waits for the details.
      await this.#details;
      if (this.#closed || this.#state.merchant === null) return;
      this.#update({ isLoading: false });
      if (intOf(product.isRestricted) === 1 && !this.#deps.viewRestrictedProducts()) {
        if (!(await this.#deps.askAgeQuestion()) || this.#closed) return;
      }
      await this.actions.openProductSheet(product, "gridSheet");
    } catch (error) {
      this.#log("The linked product could not be shown", { productId: id, error: String(error) });
    } finally {
      this.#update({ isLoading: false });
    }
  }

  // What the page hands on

  #opening(merchant: FoodCardModel): StoreOpening {
    const { storeName, foodCard, groupId, isFromDeepLink } = this.props;
    return {
      merchant,
      kinds: this.#state.kinds,
      scheduledDateTime: this.#state.scheduledDateTime,
      storeName: foodCard === undefined ? (storeName ?? null) : null,
      groupId: groupId ?? null,
      isFromDeepLink: isFromDeepLink ?? false,
    };
  }

  /** The catalogue of the whole merchant (the relay's, and the base of a banner's); none without a merchant. */
  catalogueProps(): ProductScreenProps | null {
    const merchant = this.#state.merchant;
    return merchant === null ? null : storeCatalogueProps(this.#opening(merchant));
  }

  /** The page as the catalogue's actions read it; they are used only once a merchant is held. */
  #actionScreen(): ActionScreen {
    const page = this;
    return {
      get props(): ProductScreenProps {
        const props = page.catalogueProps();
        if (props === null) throw new Error("The store page holds no merchant yet");
        return props;
      },
      cart: this.cart,
      currencySymbol: this.currencySymbol,
      get scheduledDateTime() {
        return page.#state.scheduledDateTime;
      },
      get state() {
        return page.#state;
      },
      // The store page shows no suggestions.
      fetchRecommendedProducts: async () => undefined,
    };
  }

  // The page's actions

  /** The page's own close controls: closes with the merchant's favourite mark (none without a merchant). */
  close(): void {
    const merchant = this.#state.merchant;
    this.#deps.catalogue.openers.close(merchant === null ? undefined : (merchant.isWishlisted ?? false));
  }

  /** A category tile: its sub-categories, its catalogue, or "No products available". */
  async tapCategory(category: VendorCategory): Promise<void> {
    await this.#details;
    const merchant = this.#state.merchant;
    if (this.#closed || merchant === null) return;
    const route = categoryRoute(category, this.#state.categories, this.#opening(merchant));
    if (route.kind === "none") {
      const { feedback, texts } = this.#deps.catalogue;
      feedback.snackBar(texts.translate("No products available"), { isError: true });
      return;
    }
    if (route.kind === "subCategories") await this.#deps.openSubCategories(route.screen, route.props);
    else await this.#deps.openCatalogue(route.props);
    await this.cart.updateCart();
  }

  /**
   * The page is on top again. A screen it opened may have been replaced by another before the
   * customer came back, so the cart is read again here, not only when a push settles.
   */
  returnedToTop(): void {
    void this.cart.updateCart();
  }

  /** Flips the favourite mark at once; a change the backend did not take flips it back and says so. */
  async toggleFavorite(): Promise<void> {
    const merchant = this.#state.merchant;
    if (merchant === null) return;
    const next = !(merchant.isWishlisted ?? false);
    this.#setWishlisted(merchant, next);
    const merchantUserId = intOf(merchant.storefrontUserId) ?? merchantIdOf(merchant);
    if (await this.#deps.toggleFavorite(merchantUserId, next)) {
      this.#snackBar(next ? "added_to_favourites" : "removed_from_favourites", !next);
    } else {
      this.#setWishlisted(merchant, !next);
      this.#snackBar("failed_to_update_favorite_status", true);
    }
  }

  #setWishlisted(merchant: FoodCardModel, value: boolean): void {
    // The record itself changes, so the result the page closes with follows it, and so does the card
    // the page was opened with (its opener reads it when the page is left without a result).
    for (const record of new Set([merchant, this.props.foodCard])) {
      if (record !== undefined) (record as { isWishlisted: boolean }).isWishlisted = value;
    }
    this.#update({ isWishlisted: value });
  }

  /** The header's group-order button: starts a group order, or opens this merchant's. */
  startGroupOrder(): void {
    if (this.#state.merchant !== null) void this.actions.checkAndHandleGroupOrder(true);
  }

  onBannerTap(banner: BannerImage): void {
    if (this.#state.merchant !== null) this.actions.onBannerTap(banner);
  }

  /** The search inside the merchant (with a recognised voice text); the cart is read again after it. */
  async openSearch(text?: string): Promise<void> {
    const merchant = this.#state.merchant;
    if (merchant === null) return;
    await this.#deps.catalogue.openers.merchantSearch({
      merchant,
      isScheduledTask: merchant.scheduledTask === 1,
      text,
    });
    await this.cart.updateCart();
  }

  onTextReceived(text: string | null | undefined): void {
    if (typeof text === "string" && text !== "") void this.openSearch(text);
  }

  /** The schedule button: a chosen time empties the cart and reads the categories for that time. */
  async chooseSchedule(): Promise<void> {
    const chosen = await this.#deps.catalogue.openers.scheduleSheet(this.#state.scheduledDateTime, this.cart);
    if (chosen === null || this.#closed) return;
    this.#update({ scheduledDateTime: chosen });
    try {
      await this.cart.clearCart();
    } finally {
      void this.fetchVendorCategories();
    }
  }

  async openCheckout(): Promise<void> {
    await this.#deps.catalogue.openers.checkout();
    await this.cart.updateCart();
  }

  async openGroupCart(): Promise<void> {
    if (await this.#deps.catalogue.group.openGroupCart()) await this.cart.updateCart();
  }

  openMerchantDetails(): Promise<void> {
    if (this.#state.merchant === null) return Promise.resolve();
    return this.actions.openMerchantDetails(() => void this.toggleFavorite());
  }

  openRatings(): void {
    const merchant = this.#state.merchant;
    if (merchant !== null) this.#deps.catalogue.openers.openRatings(this.#state.isGuest, merchant);
  }

  shareStore(): void {
    const merchant = this.#state.merchant;
    if (merchant !== null) this.#deps.catalogue.openers.shareStore(merchant);
  }

  chat(): void {
    const merchant = this.#state.merchant;
    if (merchant !== null) this.#deps.catalogue.openers.chatWithMerchant(merchant);
  }

  customOrder(): void {
    const merchant = this.#state.merchant;
    if (merchant !== null) this.#deps.catalogue.openers.customOrder(merchant);
  }

  /** The page's vertical offset: the collapsed search bar shows from 364 on. */
  setScrollOffset(offset: number): void {
    const collapsed = offset >= COLLAPSE_OFFSET;
    if (collapsed !== this.#state.isAppBarCollapsed) this.#update({ isAppBarCollapsed: collapsed });
  }

  // What the page shows

  /** The merchant header when the marketplace shows merchant details, else the catalogue's compact header. */
  usesMerchantHeader(): boolean {
    return this.config()?.displayMerchantDetailsPage === 1;
  }

  /** The floating chat button: a signed-in customer, merchant chat on, and no merchant header (which has its own). */
  showsChat(): boolean {
    const config = this.config();
    return (
      !this.#state.isGuest &&
      config?.isMirelChatEnabled === 1 &&
      config.isMerchantChatEnabled === 1 &&
      config.displayMerchantDetailsPage !== 1
    );
  }

  /** The merchant takes scheduled orders from its menu. */
  showsSchedule(): boolean {
    const merchant = this.#state.merchant;
    return merchant?.isMenuEnabled === 1 && merchant.scheduledTask === 1;
  }

  /** The merchant takes custom orders. */
  takesCustomOrders(): boolean {
    return this.#state.merchant?.customOrderActiveForStore === 1;
  }

  // Internals

  #snackBar(key: string, isError: boolean): void {
    this.#deps.catalogue.feedback.snackBar(this.translate(key), { isError });
  }

  #log(message: string, details?: Record<string, unknown>): void {
    this.#deps.catalogue.log(message, details);
  }

  /** A new state when a value changes; the same state (and no rebuild) otherwise. */
  #update(changes: Partial<StorePageState>): void {
    if (this.#closed) return;
    const next = changedState(this.#state, changes);
    if (next === null) return;
    this.#state = next;
    this.notifyListeners();
  }
}
