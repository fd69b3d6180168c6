import { CategoryModel } from "../../models/catalogue/category_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { homeSlots } from "../home_slots.ts";
import { AddressBarActions } from "../page/address_bar_actions.ts";
import { placeLabel } from "../page/home_placing.ts";
import type { SingleStoreContext } from "./single_store_page_deps.ts";

/** The search's toast when no store lies near the customer (a fixed text). */
export const NO_ACTIVE_STORES = "No Active Stores Near You";

const MODE_KEYS: Record<DeliveryModes, string> = {
  delivery: "home_delivery",
  pickup: "PICKUP",
  pickupDrop: "PICKUP_AND_DROP",
};

/** The address bar's first line for a delivery mode, a translation key. */
export function deliveryModeKey(mode: DeliveryModes): string {
  return MODE_KEYS[mode];
}

/**
 * The single-store home's address and search bars: the marketplace home's actions, except that an
 * address or delivery-mode change loads a new store list (its first store current) instead of the
 * merchants, the search opens the search inside the current store, and the notifications screen
 * closing reads the store's categories and tags again.
 */
export class SingleStoreBarActions extends AddressBarActions {
  readonly #store: SingleStoreContext;

  constructor(ctx: SingleStoreContext) {
    super(ctx);
    this.#store = ctx;
  }

  /** A chooser result without a place changes only the delivery mode. */
  override async navigateToChangeAddress(): Promise<void> {
    const { deps, state, page } = this.#store;
    const open = homeSlots.get("addressChooser");
    if (open === undefined) return;
    const result = await open();
    if (result === undefined) return;
    deps.setDeliveryMode(result.deliveryMode);
    if (result.userLat === undefined || result.userLong === undefined) return;
    state.update({ deliveryModeLabel: result.deliveryMode });
    if ((readStored(deps.preferences, Stored.isSavedAddressChosen) ?? 0) !== 1) {
      await this.deliveryModeAddressChanged(
        deps.deliveryMode(),
        result.description ?? null,
        result.userLat,
        result.userLong,
      );
      return;
    }
    const label = readStored(deps.preferences, Stored.savedFullAddress) ?? state.fields.addressLabel;
    state.update({
      addressLabel: label,
      deliveryModeLabel: deps.deliveryModeLabel(deps.deliveryMode()),
    });
    await writeStored(deps.preferences, Stored.currentAddress, label);
    deps.categoryController.clearCategories();
    void page.loadFoodCards();
  }

  /**
   * A new place: its coordinates are stored, the address line shows the geocoded place (not the
   * chooser's description), then the stores and their tags load for it. A failed lookup keeps the
   * previous line and still loads.
   */
  override async deliveryModeAddressChanged(
    mode: DeliveryModes | null,
    _description: string | null,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const { deps, state, page } = this.#store;
    if (mode !== null) deps.setDeliveryMode(mode);
    await this.storeCoordinates(latitude, longitude);
    const place = await this.lookUpPlace(latitude, longitude);
    const label = place === undefined ? state.fields.addressLabel : placeLabel(place);
    state.update({
      addressLabel: label,
      deliveryModeLabel: deps.deliveryModeLabel(deps.deliveryMode()),
      isBusy: true,
    });
    await writeStored(deps.preferences, Stored.currentAddress, label);
    if (place !== undefined) await this.storePlaceParts(place);
    deps.tags.clearIds();
    try {
      await page.loadFoodCards();
      await page.loadAllProductTags();
    } finally {
      state.update({ isBusy: false });
    }
  }

  /** The search field. */
  override async openSearch(): Promise<void> {
    await this.navigateToSearchScreen(null);
  }

  /** Voice input opens the search with the text; the page keeps no copy of it. */
  override onTextReceived(text: string): void {
    if (text !== "") void this.navigateToSearchScreen(text);
  }

  /**
   * The search inside the current store (in single-store mode), else the single-store search entry
   * over the categories; the cart above the home is read again when it closes.
   */
  async navigateToSearchScreen(text: string | null): Promise<void> {
    const { deps, page } = this.#store;
    if (deps.stores.list().length === 0) {
      deps.showToast(NO_ACTIVE_STORES);
      return;
    }
    if (deps.config()?.isProductLineType === 2) {
      const store = deps.stores.current();
      if (store === null) return;
      await deps.openStoreSearch(store, store.scheduledTask === 1, text);
    } else {
      const open = homeSlots.get("singleStoreSearch");
      if (open === undefined) return;
      await open({
        categories: deps.categoryController.categories,
        // Outside single-store mode the search's category names its node by "id".
        onCategory: (category) =>
          page.onCategorySelected(
            new CategoryModel({ ...category, catalogueId: category.id }),
            category.name ?? "",
          ),
        flag: false,
        initialText: text ?? "",
      });
    }
    deps.openers().peek("cart")?.updateCart();
  }

  /** The favourites; nothing reloads when they close. */
  override async openFavourites(): Promise<void> {
    void writeStored(this.#store.deps.preferences, Stored.currentRoute, "HomeScreenDtoC");
    await homeSlots.get("favourites")?.();
  }

  /** The notifications; when they close, the store's categories and tags are read again. */
  override async openNotifications(): Promise<void> {
    await super.openNotifications();
    void this.#store.page.refetchCategoriesD2C();
  }
}
