import type { CartProvider } from "../../cart/cart_provider.ts";
import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import { readCatalogueNodes } from "../catalogue_nodes.ts";
import type { SubCategoryProps } from "../discovery_screen_props.ts";
import type { SubCategoryDeps, SubCategoryForm } from "./sub_category_deps.ts";

export interface SubCategoryState {
  /** The children of the last good reply, in its order; none before one arrived. */
  readonly children: readonly VendorCategory[] | null;
  readonly isLoading: boolean;
}

type Log = SubCategoryDeps["log"];

/**
 * The children in a reply to the sub-category read; none when the reply failed or is not a catalogue.
 * A child that cannot be read is left out (logged), so the others still show.
 */
export function childrenOf(reply: JsonObject, log: Log): VendorCategory[] | null {
  const { status, data } = reply;
  if (status !== 200 || data === undefined || data === null) {
    log("The sub-categories were not read", { status, message: reply.message });
    return null;
  }
  if (!isJsonObject(data)) {
    log("A sub-category reply without a catalogue was ignored", { data });
    return null;
  }
  const { result } = data;
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) {
    log("A sub-category reply whose result is no list was ignored", { result });
    return null;
  }
  return readCatalogueNodes(result, (index, error) =>
    log("A sub-category that could not be read was left out", { index, error: String(error) }),
  );
}

/**
 * The state of a sub-category screen (either form): the children of one catalogue category of a
 * merchant, and where a tap on one of them leads. The schedule time it was opened with goes on to
 * every level below and to the catalogue, so the cart's lines keep one schedule.
 */
export class SubCategoryController extends ChangeNotifier {
  readonly #deps: SubCategoryDeps;
  readonly #cart: Pick<CartProvider, "updateCart">;
  #state: SubCategoryState = { children: null, isLoading: true };
  /** The number of the latest read: only its reply applies. */
  #reads = 0;
  /** A tap is taking the customer on; further taps wait for it. */
  #leaving = false;

  readonly title: string;
  readonly currencySymbol: string;

  constructor(
    deps: SubCategoryDeps,
    readonly props: SubCategoryProps,
    readonly form: SubCategoryForm,
    cart: Pick<CartProvider, "updateCart">,
  ) {
    super();
    this.#deps = deps;
    this.#cart = cart;
    this.title = deps.backend.fixEncoding(props.categoryName);
    this.currencySymbol = deps.backend.getCurrencySymbol();
  }

  get state(): SubCategoryState {
    return this.#state;
  }

  get showsSearch(): boolean {
    return this.#deps.openers.merchantSearch !== undefined;
  }

  open(): void {
    void this.fetchSubCategories(this.props.catalogueId);
  }

  /** Reads the children of the category; a failure keeps what is shown. */
  async fetchSubCategories(catalogueId: number): Promise<void> {
    const read = ++this.#reads;
    this.#update({ isLoading: true });
    let children: VendorCategory[] | null = null;
    try {
      const reply = await this.#deps.backend.fetchSubCategories(catalogueId, {
        dateTime: this.props.scheduledDateTime ?? null,
      });
      children = childrenOf(reply, this.#deps.log);
    } catch (error) {
      this.#deps.log("The sub-categories could not be read", { catalogueId, error: String(error) });
    }
    if (this.isDisposed || read !== this.#reads) return;
    this.#update(children === null ? { isLoading: false } : { children, isLoading: false });
  }

  /** A child: one level deeper when it has children, else its catalogue when it has products. */
  async onChildTap(child: VendorCategory): Promise<void> {
    if (this.#leaving || this.isDisposed) return;
    const { openers } = this.#deps;
    const id = child.catalogueId;
    if (id === null) return;
    if (child.hasChildren === 1) {
      await this.#leave(() => openers.replaceWithSubCategories(this.form, this.#deeper(id, child)));
    } else if (child.hasProducts === 1) {
      await this.#leave(() => openers.replaceWithCatalogue(this.#catalogue(child)));
    } else {
      this.#deps.backend.showErrorMessage(true, "No products available");
    }
  }

  async openSearch(): Promise<void> {
    const search = this.#deps.openers.merchantSearch;
    if (search === undefined) return;
    await search({ merchant: this.props.foodCard, isScheduledTask: this.props.isScheduled });
    await this.reloadCart();
  }

  async openCheckout(): Promise<void> {
    await this.#deps.openers.checkout();
    await this.reloadCart();
  }

  async openGroupCart(): Promise<void> {
    if (await this.#deps.openers.openGroupCart()) await this.reloadCart();
  }

  /** Reads the cart's lines again: a screen opened from here may have changed them. */
  async reloadCart(): Promise<void> {
    await this.#cart.updateCart();
  }

  async #leave(open: () => Promise<boolean>): Promise<void> {
    this.#leaving = true;
    let opened = false;
    try {
      opened = await open();
    } finally {
      if (!opened) this.#leaving = false;
    }
  }

  #deeper(catalogueId: number, child: VendorCategory): SubCategoryProps {
    const { props } = this;
    return {
      catalogueId,
      categoryName: child.name ?? "",
      vegFilter: props.vegFilter,
      showAddBtn: props.showAddBtn,
      foodCard: props.foodCard,
      scheduledDateTime: props.scheduledDateTime,
      isScheduled: props.isScheduled,
      isRecurring: props.isRecurring,
      isInstant: props.isInstant,
    };
  }

  #catalogue(child: VendorCategory): ProductScreenProps {
    const { props } = this;
    return {
      merchant: props.foodCard,
      categoryId: child.catalogueId,
      headerTitle: child.name,
      categories: this.#state.children ?? [],
      isVegFilterActive: props.vegFilter ?? null,
      isScheduledTask: props.isScheduled,
      isRecurringEnabled: props.isRecurring,
      isAvailable: props.showAddBtn,
      isOrderingOpen: props.isInstant,
      productLayoutType: props.foodCard.productLayoutType,
      scheduledDateTime: props.scheduledDateTime ?? null,
    };
  }

  #update(change: Partial<SubCategoryState>): void {
    this.#state = { ...this.#state, ...change };
    this.notifyListeners();
  }
}
