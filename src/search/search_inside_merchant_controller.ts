/*
 * Runs the product search inside one merchant and the steps taken on a found product. Typed text
 * waits for a pause while spoken text goes straight to the request; both end in the same search,
 * which numbers its requests so that late answers can be told apart. Results with restricted
 * products may then raise the age question. Customising, adding and removing share the busy flag
 * or the cart with the screen, and listeners are told after state changes until the holder is
 * closed.
 */
import { CartProduct } from "../cart/cart_product.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { productName } from "../catalogue/catalogue_products.ts";
import { customizeArgsOf } from "../catalogue/customize_args.ts";
import { restrictedProducts } from "../core/age_gate/restricted_products.ts";
import { errorText } from "../foundation/errors.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { SearchProductForMerchant } from "../models/catalogue_answers/search_product_for_merchant.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { productEntry, readProductDetail } from "./product_detail_read.ts";
import type { SearchAddRoad } from "./search_add_road.ts";
import { SearchHolder } from "./search_holder.ts";
import { integerId } from "./search_merchant_opening.ts";
import type { SearchScreenDeps } from "./search_screen_deps.ts";

export const MERCHANT_SEARCH_PAUSE_MS = 150;
export const REFRESH_MS = 150;

/**
 * The search inside one merchant (`SearchProductInsideMerchant`). One cancellable timer searches a
 * text 150 ms after its last change; only the latest request's answer, while its text is still in
 * the field and the screen is open, fills the list.
 */
export class SearchInsideMerchantController extends SearchHolder {
  readonly #deps: SearchScreenDeps;
  readonly #cart: CartProvider;
  readonly #road: SearchAddRoad;
  readonly merchant: FoodCardModel;
  results: readonly ProductModel[] = [];
  searching = false;
  refreshing = false;
  isGuest = false;
  text = "";
  /**
   * The last text accepted from typing, voice or the cross. A field that reports the same text
   * back therefore starts no second search.
   */
  #lastText = "";
  /**
   * True while the age question is open, so a second result list does not ask it again on top.
   */
  #ageAsked = false;
  /**
   * Number of the latest request; raising it makes every earlier answer stale.
   */
  #request = 0;

  constructor(deps: SearchScreenDeps, cart: CartProvider, road: SearchAddRoad, merchant: FoodCardModel) {
    super();
    this.#deps = deps;
    this.#cart = cart;
    this.#road = road;
    this.merchant = merchant;
  }

  async start(initialText: string): Promise<void> {
    // The search is scheduled before the token is read, so it does not wait for that read.
    if (initialText !== "") this.onSearchTextChanged(initialText);
    const token = await this.#deps.backend.getData(Stored.accessToken.key);
    // No stored token, or an empty one, means a guest.
    this.isGuest = token === null || token === "";
    this.changed();
  }

  get isMerchantAvailable(): boolean {
    return this.merchant.available === 1 || this.merchant.scheduledTask === 1;
  }

  onSearchTextChanged(text: string): void {
    this.text = text;
    if (text === this.#lastText) return;
    this.#lastText = text;
    this.schedule(MERCHANT_SEARCH_PAUSE_MS, () => {
      // The text is read when the timer fires, and typed text needs at least three characters:
      // "ab" sends nothing, "abc" is searched.
      if (this.text.length > 2) void this.#search(this.text);
    });
    this.changed();
  }

  /** Voice words go into the field and are searched at once, whatever their length. */
  onVoiceText(words: string): void {
    this.text = words;
    this.#lastText = words;
    this.cancelTimer();
    void this.#search(words);
  }

  /** The cross: no results, no search, an empty field. */
  clear(): void {
    this.cancelTimer();
    // An answer still on its way now carries an old number and is dropped instead of refilling the
    // cleared list.
    this.#request++;
    this.results = [];
    this.searching = false;
    this.text = "";
    this.#lastText = "";
    this.changed();
  }

  async #search(text: string): Promise<void> {
    const request = ++this.#request;
    // Checked again after the wait. If "piz" is request 1 and "burger" becomes request 2, the
    // answer to "piz" fails on both number and text.
    const current = () => !this.closed && request === this.#request && text === this.text;
    this.searching = true;
    // The old rows go before the request, so they are not shown under the new text.
    this.results = [];
    this.changed();
    try {
      const answer = await this.#deps.backend.fetchProductForMerchantQuery(text);
      if (!current()) return;
      if (answer.status === 200) {
        this.results = SearchProductForMerchant.fromJson(answer).data?.result ?? [];
        if (this.results.length > 0) void this.#askAgeQuestion();
      } else {
        this.results = [];
        this.#deps.log(`Error: ${typeof answer.message === "string" ? answer.message : "Unknown error"}`);
      }
    } catch (error) {
      // A late failure is dropped like a late answer, so it cannot empty a newer list.
      if (!current()) return;
      this.results = [];
      this.#deps.log(`Exception occurred during API call: ${errorText(error)}`);
    } finally {
      // Only the current request may end the searching state; an older one finishing would hide
      // that a newer one is still running.
      if (current()) {
        this.searching = false;
        this.changed();
      }
    }
  }

  async #askAgeQuestion(): Promise<void> {
    // Asks only when the configuration restricts the catalogue, the customer is not yet allowed
    // and no question is open.
    if (this.#deps.config().restrictedCatalogue !== 1 || restrictedProducts.allowed || this.#ageAsked) return;
    if (!this.results.some((product) => product.isRestricted === 1)) return;
    this.#ageAsked = true;
    await this.#deps.askAgeQuestion();
    this.#ageAsked = false;
    // Redraws so that rows gated by `isGated` follow the answer just given.
    this.changed();
  }

  /** A row is tappable unless its product is behind the age question. */
  isGated(product: ProductModel): boolean {
    return (
      product.isRestricted === 1 &&
      !restrictedProducts.allowed &&
      this.#deps.config().restrictedCatalogue === 1
    );
  }

  /** The product-detail step: the options sheet, remembered among the recent finds. */
  async customise(productId: string, merchantId: number | null, product: ProductModel): Promise<void> {
    const deps = this.#deps;
    this.setBusy(true);
    try {
      const read = await readProductDetail(deps.backend, productId, merchantId);
      if (read.kind === "refused") {
        deps.backend.showErrorMessage(true, "Unable to get Customizations");
        return;
      }
      // Not awaited, so the sheet opens without waiting for storage. A refused detail has returned
      // above and is not remembered.
      void deps.recent.saveAddedProduct(
        productEntry({
          productId: product.productId,
          userId: product.userId,
          imageUrl: product.imageUrl,
          name: product.name ?? "",
          detail: read.detail,
          isKelvo: product.isKelvo,
        }),
      );
      const opened = deps.openCustomize(
        customizeArgsOf(read.detail, this.merchant, integerId(product.isKelvo) ?? 0),
      );
      // Runs after the opening settles, while the method itself has already returned. The cart is
      // updated even if the screen has closed meanwhile; the short refresh state is for an open
      // screen only.
      void opened.then(async () => {
        await this.#cart.updateCart();
        if (this.closed) return;
        this.refreshing = true;
        this.changed();
        setTimeout(() => {
          this.refreshing = false;
          this.setBusy(false);
          this.changed();
        }, REFRESH_MS);
      });
    } catch (error) {
      deps.log(`Exception occurred during API call: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The add chain: stock, form and booking by the catalogue's road; whether a line was added. */
  async add(product: ProductModel): Promise<boolean> {
    // The busy flag is lowered whether a line was added, none was, or the road threw; an error
    // still reaches the caller.
    try {
      return await this.#road.add(product, this.merchant);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Takes one unit off, with the product and merchant ids turned into integers for the cart.
   */
  async remove(product: ProductModel, language: string): Promise<void> {
    await this.#cart.removeFromCart(
      new CartProduct(productName(product, language), integerId(product.productId), {
        price: product.price,
        quantity: 1,
        merchantId: integerId(product.userId),
      }),
    );
  }
}
