import type { JsonObject } from "../../../foundation/json/json_value.ts";
import { ChangeNotifier } from "../../../foundation/state/change_notifier.ts";
import type { Box } from "../../../platform/storage/box.ts";
import { Stored } from "../../../platform/storage/stored_keys.ts";
import { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import type { FavouriteMerchantsDeps } from "./favourite_merchants_deps.ts";

type MerchantList = readonly FavoriteMerchantModel[];

/**
 * The customer's favourite merchants: the last list kept in the box `favoriteMerchants` and shown
 * at once, the backend's list read over it, a search by store name, and marking a merchant.
 */
export class FavoriteMerchantController extends ChangeNotifier {
  readonly #deps: FavouriteMerchantsDeps;
  readonly #box: Promise<Box<FavoriteMerchantModel> | null>;
  #writing: Promise<void> = Promise.resolve();
  #openBox: Box<FavoriteMerchantModel> | null = null;
  isLoading = true;
  isRefreshing = false;
  shimmerCount = 5;
  cachedMerchants: MerchantList = [];
  allMerchants: MerchantList = [];
  filteredMerchants: MerchantList = [];

  constructor(deps: FavouriteMerchantsDeps) {
    super();
    this.#deps = deps;
    this.#box = deps.openBox().then(
      (box) => {
        this.#openBox = box;
        this.#loadCachedData(box);
        return box;
      },
      (error: unknown) => {
        deps.log("The favourites box did not open; the list is kept in memory only", { error });
        return null;
      },
    );
  }

  #notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  #loadCachedData(box: Box<FavoriteMerchantModel>): void {
    if (box.length === 0) return;
    this.cachedMerchants = box.values();
    this.shimmerCount = this.cachedMerchants.length;
    this.#notify();
  }

  /** The records of the box in key order; none when it is empty or could not be opened. */
  async storedMerchants(): Promise<MerchantList> {
    return (await this.#box)?.values() ?? [];
  }

  /**
   * Rewrites the box as a whole with the list (cleared, then every record in order). Rewrites run
   * one after another, so two never interleave their records.
   */
  writeBox(list: MerchantList): Promise<void> {
    const write = this.#writing.then(async () => {
      const box = await this.#box;
      if (box === null) return;
      await box.clear();
      await box.addAll(list);
    });
    this.#writing = write.catch(() => undefined);
    return write;
  }

  setFavoriteMerchants(list: MerchantList): void {
    this.allMerchants = list;
    this.filteredMerchants = list;
    this.#notify();
  }

  /** Keeps the merchants whose store name holds the query, ignoring case (blanks count). */
  searchMerchants(query: string): void {
    const needle = query.toLowerCase();
    this.filteredMerchants =
      query === ""
        ? this.allMerchants
        : this.allMerchants.filter((merchant) => merchant.title.toLowerCase().includes(needle));
    this.#notify();
  }

  /**
   * Reads the favourites (at most 25). The box and the lists change only once every element has
   * been read; a failed read leaves both as they were. Either way both flags end false.
   */
  async fetchFavoriteMerchants(showShimmer: boolean): Promise<void> {
    if (showShimmer) this.isLoading = true;
    else this.isRefreshing = true;
    this.#notify();
    try {
      const reply = await this.#deps.fetchFavoriteMerchants();
      const data = reply.data;
      if (Array.isArray(data)) {
        const list = data.map((element) => FavoriteMerchantModel.fromJson(element));
        await this.writeBox(list);
        this.cachedMerchants = list;
        this.shimmerCount = list.length;
        this.setFavoriteMerchants(list);
      }
    } catch (error) {
      this.#deps.log("Error fetching favorite merchants", { error });
    } finally {
      this.isLoading = false;
      this.isRefreshing = false;
      this.#notify();
    }
  }

  /**
   * Marks the merchant as a favourite or not. Succeeds only when the reply's `status` is 200; then
   * the local record takes the new mark, the success message shows (green) and the list is read
   * again. A refusal shows the reply's message; missing sign-in values send nothing.
   */
  async toggleFavorite(merchantId: number, isWishlisted: boolean, userId: number): Promise<boolean> {
    const accessToken = await this.#deps.getData(Stored.accessToken.key);
    const marketplaceUserId = await this.#deps.getIntData(Stored.marketplaceUserId.key);
    if (accessToken === null || marketplaceUserId === null) {
      this.#deps.log("User data not found", { hasToken: accessToken !== null });
      return false;
    }
    const vendorId = await this.#deps.getIntData(Stored.vendorId.key);
    if (vendorId === null) {
      this.#deps.log("Error toggling favorite: no customer id is stored");
      return false;
    }
    let reply: JsonObject;
    try {
      reply = await this.#deps.toggleFavoriteMerchant({
        accessToken,
        isWishlisted,
        marketplaceUserId,
        merchantId: userId,
        vendorId,
      });
    } catch (error) {
      this.#deps.log("Error toggling favorite", { error });
      this.#deps.showMessage("something_went_wrong", true);
      return false;
    }
    this.#deps.log("Toggle favorite response", { status: reply.status, message: reply.message });
    if (reply.status !== 200) {
      const message =
        typeof reply.message === "string" && reply.message !== "" ? reply.message : "something_went_wrong";
      this.#deps.showMessage(message, true);
      return false;
    }
    const at = this.cachedMerchants.findIndex((merchant) => merchant.merchantId === merchantId);
    if (at >= 0) {
      const replaced = [...this.cachedMerchants];
      replaced[at] = replaced[at].copyWith({ isWishlisted });
      this.#replaceEverywhere(this.cachedMerchants, replaced);
      this.#notify();
    }
    // A success, green whichever way the mark went (a removal in red read as a failure).
    const { translate } = this.#deps;
    this.#deps.showMessage(
      `${translate("favourite_merchant")} ${translate("product_updated_success")}`,
      false,
    );
    await this.fetchFavoriteMerchants(false);
    return true;
  }

  /** Swaps a list for its changed copy in every field that names it. */
  #replaceEverywhere(previous: MerchantList, next: MerchantList): void {
    if (this.cachedMerchants === previous) this.cachedMerchants = next;
    if (this.allMerchants === previous) this.allMerchants = next;
    if (this.filteredMerchants === previous) this.filteredMerchants = next;
  }

  /** Lists the stored favourites at once when the box is already open and nothing is listed yet. */
  showStoredNow(): void {
    const stored = this.#openBox?.values() ?? [];
    if (stored.length > 0 && this.filteredMerchants.length === 0) this.setFavoriteMerchants(stored);
  }

  /**
   * What the favourites screen does on opening: the stored list at once, then the backend's
   * (with the shimmer only when nothing is cached), then the box rewritten with what is held.
   */
  async loadScreen(): Promise<void> {
    const stored = await this.storedMerchants();
    if (stored.length > 0) this.setFavoriteMerchants(stored);
    await this.fetchFavoriteMerchants(this.cachedMerchants.length === 0);
    await this.writeBox(this.cachedMerchants).catch((error: unknown) =>
      this.#deps.log("The favourites box was not rewritten", { error }),
    );
  }

  /**
   * Removes a merchant from the favourites from the screen. With more than one favourite its card
   * goes at once; the only one stays until the backend has answered. When the backend did not take
   * the removal, the card and its box record come back.
   */
  async removeFavourite(merchant: FavoriteMerchantModel): Promise<void> {
    const before = {
      cached: this.cachedMerchants,
      all: this.allMerchants,
      filtered: this.filteredMerchants,
    };
    this.isRefreshing = true;
    this.#notify();
    try {
      const only = this.cachedMerchants.length === 1;
      if (!only) {
        const without = (list: MerchantList) => list.filter((entry) => entry !== merchant);
        this.cachedMerchants = without(this.cachedMerchants);
        this.allMerchants = without(this.allMerchants);
        this.filteredMerchants = without(this.filteredMerchants);
        this.#notify();
        void this.writeBox(this.cachedMerchants).catch((error: unknown) =>
          this.#deps.log("The favourites box was not rewritten", { error }),
        );
      }
      const accepted = await this.toggleFavorite(
        merchant.merchantId,
        !merchant.isWishlisted,
        merchant.userId,
      );
      if (!accepted) {
        this.cachedMerchants = before.cached;
        this.allMerchants = before.all;
        this.filteredMerchants = before.filtered;
        await this.writeBox(this.cachedMerchants);
      } else if (only) {
        await this.writeBox(this.cachedMerchants);
      }
    } catch (error) {
      this.#deps.log("Error removing a favourite", { error });
    } finally {
      this.isRefreshing = false;
      this.#notify();
    }
  }
}
