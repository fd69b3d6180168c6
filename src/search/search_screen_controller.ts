import type { CartProvider } from "../cart/cart_provider.ts";
import { openableLink } from "../catalogue/catalogue_actions.ts";
import { customizeArgsOf } from "../catalogue/customize_args.ts";
import { restrictedProducts } from "../core/age_gate/restricted_products.ts";
import { detailsOf } from "../discovery/catalogue_opening.ts";
import { errorText } from "../foundation/errors.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { readProductDetail } from "./product_detail_read.ts";
import { type RecentEntry, storePageOf } from "./recent_searches.ts";
import { SearchHolder } from "./search_holder.ts";
import { SearchMerchantResult } from "./search_merchant.ts";
import { integerId, openMerchant } from "./search_merchant_opening.ts";
import { type Product, type Result, SearchProductResult } from "./search_product.ts";
import type { SearchScreenDeps } from "./search_screen_deps.ts";

export const SEARCH_PAUSE_MS = 500;

/** The recent entry of a merchant opened from the store tab. */
export function storeEntry(merchant: FoodCardModel): RecentEntry {
  const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  return {
    type: "restaurant",
    productId: text(merchant.storefrontUserId),
    userId: text(merchant.userId),
    productImage: text(merchant.imageUrl),
    productName: text(merchant.title),
    isWishlist: merchant.isWishlisted === true ? "true" : "false",
    headerTitle: text(merchant.title),
    merchantRating: text(merchant.rating),
    merchantData: JSON.stringify(merchant.toJson()),
  };
}

/**
 * The global search (`SearchScreenEnter`): browsing mode with the recent finds, searching mode with
 * the results. One cancellable timer sends a text 500 ms after the last change; every request carries
 * a number, and only the latest one's answer, while its text is still in the field and the screen is
 * open, changes the lists.
 */
export class SearchScreenController extends SearchHolder {
  readonly #deps: SearchScreenDeps;
  readonly #cart: CartProvider;
  searching = false;
  productTab = true;
  loading = false;
  #ageAsked = false;
  text = "";
  #lastText = "";
  #request = 0;
  readonly groupedProducts = new Map<string, Product[]>();
  storeResults: readonly Result[] = [];
  merchants: FoodCardModel[] = [];
  recent: readonly RecentEntry[] | null = null;
  readonly businessCategories: boolean;

  constructor(deps: SearchScreenDeps, cart: CartProvider) {
    super();
    this.#deps = deps;
    this.#cart = cart;
    this.businessCategories = deps.config().isBusinessCategoryEnabled === 1;
    // Read before the screen first draws: a change told while it is not yet listening goes unseen.
    this.recent = deps.recent.getRecentProducts();
  }

  /** Opening: the opener's text as if typed (the recent finds are read already). */
  start(initialText: string): void {
    if (initialText !== "") {
      this.searching = true;
      this.onSearchTextChanged(initialText);
    }
    void this.#cart.updateCart();
  }

  loadRecent(): void {
    this.recent = this.#deps.recent.getRecentProducts();
    this.changed();
  }

  async clearRecent(): Promise<void> {
    await this.#deps.recent.clear();
    this.recent = [];
    this.changed();
  }

  onFocus(): void {
    if (this.searching) return;
    this.searching = true;
    this.changed();
  }

  /** The field's text changed (typing, a voice result, the opener's text). */
  onSearchTextChanged(text: string): void {
    this.text = text;
    if (text === this.#lastText) {
      this.changed();
      return;
    }
    this.#emptyResults();
    this.cancelTimer();
    if (text.length > 2) this.schedule(SEARCH_PAUSE_MS, () => this.callApi(this.text));
    this.#lastText = text;
    this.changed();
  }

  /** Voice words replace the field's text and turn searching mode on. */
  onVoiceText(words: string): void {
    this.searching = true;
    this.onSearchTextChanged(words);
  }

  /** The results page's tab buttons: the tab is searched again at once. */
  onTabChange(productTab: boolean): void {
    this.productTab = productTab;
    if (productTab) this.merchants = [];
    else {
      this.groupedProducts.clear();
      this.storeResults = [];
    }
    if (this.text.length > 2) this.callApi(this.text);
    else this.changed();
  }

  /** The back arrow: in searching mode back to browsing; answers whether the screen should close. */
  back(): boolean {
    if (!this.searching) return true;
    this.searching = false;
    this.loading = false;
    this.cancelTimer();
    this.#request++;
    this.text = "";
    this.#lastText = "";
    this.#emptyResults();
    this.loadRecent();
    return false;
  }

  /** The cross: empties the field and the results, back to browsing. */
  clearField(): void {
    this.cancelTimer();
    this.#request++;
    this.text = "";
    this.#lastText = "";
    this.searching = false;
    this.loading = false;
    this.#emptyResults();
    this.changed();
  }

  /** `callApi`. */
  callApi(text: string): void {
    if (text === "") {
      this.#deps.backend.showErrorMessage(true, "Search field cannot be empty");
      return;
    }
    this.#deps.log(`API called with query: ${text}`);
    this.#deps.logSearch(this.productTab, text);
    if (this.productTab) void this.#getSearchedResult(text);
    else void this.#getSearchedResultMerchant(text);
  }

  /** The flat product list: each store name's products, in the order the names were first met. */
  get products(): Product[] {
    return [...this.groupedProducts.values()].flat();
  }

  #isCurrent(request: number, text: string): boolean {
    return !this.closed && request === this.#request && text === this.text;
  }

  /** `getSearchedResult`: the product answer's stores, their products grouped by store name. */
  #getSearchedResult(text: string): Promise<void> {
    return this.#runSearch(
      text,
      (search) => this.#deps.backend.fetchProductSearchQuery(search),
      (answer) => {
        const read = SearchProductResult.fromJson(answer);
        this.storeResults = read.result;
        this.#groupProductsByStore(read.result);
        if (read.result.length > 0) void this.#getRestrictedCatalogue();
      },
    );
  }

  /** `getSearchedResultMerchant`. */
  #getSearchedResultMerchant(text: string): Promise<void> {
    return this.#runSearch(
      text,
      (search) => this.#deps.backend.fetchMerchantSearchQuery(search),
      (answer) => {
        this.merchants = [...SearchMerchantResult.fromJson(answer).data.result];
      },
    );
  }

  /** One numbered request: its answer applies only while it is the latest and its text is in the field. */
  async #runSearch(
    text: string,
    fetch: (text: string) => Promise<JsonObject>,
    apply: (answer: JsonObject) => void,
  ): Promise<void> {
    const request = ++this.#request;
    this.loading = true;
    this.changed();
    try {
      const answer = await fetch(text);
      if (!this.#isCurrent(request, text)) return;
      if (answer.status === 200) apply(answer);
      else this.#deps.log(`Error: ${typeof answer.message === "string" ? answer.message : "Unknown error"}`);
    } catch (error) {
      this.#deps.log(`Exception occurred during API call: ${errorText(error)}`);
    } finally {
      if (request === this.#request && !this.closed) {
        this.loading = false;
        this.changed();
      }
    }
  }

  #groupProductsByStore(results: readonly Result[]): void {
    for (const result of results) {
      const name = result.storeName ?? "";
      const list = this.groupedProducts.get(name) ?? [];
      this.groupedProducts.set(name, list);
      for (const product of result.productList ?? []) {
        if (!list.some((held) => held.productId === product.productId)) list.push(product);
      }
    }
  }

  /** `getRestrictedCatalogue`: the age question once per answer holding a restricted product. */
  async #getRestrictedCatalogue(): Promise<void> {
    if (this.#deps.config().restrictedCatalogue !== 1 || restrictedProducts.allowed || this.#ageAsked) return;
    const restricted = this.storeResults.some((result) =>
      (result.productList ?? []).some((product) => product.isRestricted === 1),
    );
    if (!restricted) return;
    this.#ageAsked = true;
    await this.#deps.askAgeQuestion();
    this.#ageAsked = false;
    this.changed();
  }

  /** A recent product entry: its options sheet over its merchant. */
  async openRecentProduct(entry: RecentEntry): Promise<void> {
    const deps = this.#deps;
    this.setBusy(true);
    try {
      const read = await readProductDetail(deps.backend, entry.productId ?? "", integerId(entry.userId));
      if (read.kind === "refused") {
        deps.snackBar(read.message, true);
        return;
      }
      const merchant = await this.#fetchMerchantData(read.detail.userId);
      if (merchant === null) {
        deps.snackBar(deps.translate("unable_to_fetch_merchant_data"), true);
        return;
      }
      if (
        read.detail.isRestricted === 1 &&
        deps.config().restrictedCatalogue === 1 &&
        !restrictedProducts.allowed &&
        !(await deps.askAgeQuestion())
      ) {
        return;
      }
      this.setBusy(false);
      const args = customizeArgsOf(read.detail, merchant, integerId(entry.isKelvo) ?? 0);
      const opened = deps.openCustomize({
        ...args,
        specialPrice: entry.specialPrice ?? "",
        specialQuantity: entry.specialQuantity ?? "",
      });
      void opened.then(() => this.#cart.updateCart());
    } catch (error) {
      deps.log(`Exception occurred during API call: ${errorText(error)}`);
      deps.snackBar(errorText(error), true);
    } finally {
      this.setBusy(false);
    }
  }

  /** `fetchMerchantData`: the product's merchant, stored as `VENDOR_USER_ID`; none when it does not read. */
  async #fetchMerchantData(userId: unknown): Promise<FoodCardModel | null> {
    const id = integerId(userId);
    if (id === null) return null;
    await this.#deps.backend.saveIntData(Stored.vendorUserId.key, id);
    const details = detailsOf(await this.#deps.backend.fetchVendorDetails(id));
    return details === null ? null : FoodCardModel.fromJson(details);
  }

  /** A recent store entry: its merchant record's road, or the store page by id. */
  async openRecentStore(entry: RecentEntry): Promise<void> {
    const deps = this.#deps;
    let merchant: FoodCardModel | null = null;
    try {
      if ((entry.merchantData ?? "") !== "")
        merchant = FoodCardModel.fromJson(JSON.parse(entry.merchantData));
    } catch (error) {
      deps.log("A recent store's merchant does not read", { error: errorText(error) });
    }
    if (merchant !== null) {
      await this.#openByRoad(merchant);
      return;
    }
    const opening = storePageOf(entry);
    if (opening === null)
      deps.log("A recent store has no readable id; nothing opened", { userId: entry.userId });
    else void deps.pushStorePageById(opening).then(() => this.#cart.updateCart());
  }

  /** A merchant card of the store tab: opened by its road; a catalogue opening is remembered first. */
  async openMerchantCard(merchant: FoodCardModel): Promise<void> {
    const deps = this.#deps;
    if (openableLink(merchant.merchantRedirectionUrl) === null)
      void deps.recent.saveAddedProduct(storeEntry(merchant));
    await this.#openByRoad(merchant);
  }

  async #openByRoad(merchant: FoodCardModel): Promise<void> {
    this.setBusy(true);
    try {
      await openMerchant(this.#deps.opening, merchant, () => void this.#cart.updateCart());
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The favourite heart: flipped at once and sent. A refused or failed request puts the heart back
   * and says "failed_to_update_favorite_status".
   */
  async toggleFavourite(merchant: FoodCardModel): Promise<void> {
    const deps = this.#deps;
    const favourite = merchant.isWishlisted !== true;
    this.#replaceMerchant(merchant, favourite);
    try {
      const marketplaceUserId = (await deps.backend.getIntData(Stored.marketplaceUserId.key)) ?? 0;
      const vendorId = (await deps.backend.getIntData(Stored.vendorId.key)) ?? 0;
      const answer = await deps.backend.toggleFavoriteFoodCard({
        merchantId: merchant.userId ?? 0,
        isWishlisted: favourite,
        marketplaceUserId,
        vendorId,
      });
      if (answer.status !== 200) throw new Error(`The favourite answered ${String(answer.status)}`);
      deps.backend.showErrorMessage(
        !favourite,
        `${deps.translate("favourite_merchant")} ${deps.translate("product_updated_success")}`,
      );
    } catch (error) {
      deps.log("Error toggling favorite: ", { error: errorText(error) });
      this.#replaceMerchant(merchant, !favourite);
      deps.snackBar(deps.translate("failed_to_update_favorite_status"), true);
    }
  }

  #replaceMerchant(merchant: FoodCardModel, favourite: boolean): void {
    const id = merchant.userId;
    this.merchants = this.merchants.map((held) =>
      held.userId === id ? new FoodCardModel({ ...held, isWishlisted: favourite }) : held,
    );
    this.changed();
  }

  #emptyResults(): void {
    this.merchants = [];
    this.groupedProducts.clear();
    this.storeResults = [];
  }
}
