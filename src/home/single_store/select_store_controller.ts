import type { FoodCardController } from "../../discovery/food_card_controller.ts";
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { merchantIdOf } from "../page/home_page_context.ts";

/** The stores the picker shows and changes; the process keeps them (`StaticFoodCard`, `SelectedStore`). */
export interface StorePicks {
  list(): readonly FoodCardModel[];
  /** Makes the store current until the next store-list load. */
  select(store: FoodCardModel): void;
  /** The list after a favourite changed `from` into `to` (the current store follows when it is `from`). */
  update(stores: readonly FoodCardModel[], from: FoodCardModel, to: FoodCardModel): void;
}

export interface SelectStoreDeps {
  readonly preferences: KeyValueStore;
  readonly stores: StorePicks;
  readonly foodCardController: Pick<FoodCardController, "toggleFavorite">;
  translate(key: string): string;
  showSnackBar(text: string, isError: boolean): void;
  /** Closes the picker's sheet. */
  close(): void;
}

/**
 * The store picker of single-store mode (`SelectStore`'s holder): the stores near the customer as
 * the last store-list load left them, a tap that makes a store current, and the favourite mark, which
 * counts only once the backend has taken it.
 */
export class SelectStoreController extends ChangeNotifier {
  isLoading = false;
  isGuest = false;
  stores: readonly FoodCardModel[] = [];
  #toggling = false;
  readonly #deps: SelectStoreDeps;

  constructor(deps: SelectStoreDeps) {
    super();
    this.#deps = deps;
  }

  start(): void {
    const { preferences } = this.#deps;
    this.isGuest = !(
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined
    );
    this.isLoading = true;
    try {
      this.stores = this.#deps.stores.list();
    } catch (error) {
      logDebug("home", "Error loading initial data: ", { error: String(error) });
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The tapped store becomes current (the current one too) and the sheet closes. */
  choose(store: FoodCardModel): void {
    this.#deps.stores.select(store);
    this.#deps.close();
  }

  /**
   * Flips the store's heart at once and asks the backend; when it does not confirm, the heart flips
   * back and "failed_to_update_favourite_status" shows. The store's id is stored as
   * `VENDOR_USER_ID` either way.
   */
  async toggleFavorite(index: number): Promise<void> {
    const store = this.stores[index];
    if (this.#toggling || store === undefined) return;
    const deps = this.#deps;
    this.#toggling = true;
    const favourite = !store.isWishlisted;
    const merchantId = merchantIdOf(store);
    this.#setFavourite(index, favourite);
    let confirmed = false;
    try {
      confirmed = await deps.foodCardController.toggleFavorite(merchantId, favourite);
    } catch (error) {
      logDebug("home", "Error toggling favorite: ", { error: String(error) });
    } finally {
      this.#toggling = false;
    }
    if (confirmed) {
      deps.showSnackBar(deps.translate("favorite_status_updated_successfully"), false);
    } else {
      this.#setFavourite(index, !favourite);
      deps.showSnackBar(deps.translate("failed_to_update_favourite_status"), true);
    }
    await writeStored(deps.preferences, Stored.vendorUserId, merchantId);
  }

  #setFavourite(index: number, favourite: boolean): void {
    const from = this.stores[index];
    const to = new FoodCardModel({ ...from, isWishlisted: favourite });
    this.stores = this.stores.map((store, at) => (at === index ? to : store));
    this.#deps.stores.update(this.stores, from, to);
    this.notifyListeners();
  }
}
