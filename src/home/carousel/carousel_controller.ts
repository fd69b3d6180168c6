import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { CarouselImage } from "./carousel_image.ts";

/** What the banner state reads and writes besides its own list. */
export interface CarouselBackend {
  fetchBanners(): Promise<JsonObject[]>;
  fetchVendorDetails(merchantUserId: number | null): Promise<JsonObject>;
  readCache(): string[];
  writeCache(addresses: readonly string[]): Promise<void>;
  removeCache(): Promise<void>;
  saveVendorUserId(id: number): Promise<void>;
  isSingleStoreMode(): boolean;
  /** The configuration's `marketplace_user_id`. */
  marketplaceUserId(): number | null;
  selectedStore(): FoodCardModel | null;
  afterFrame(run: () => void): void;
}

/** A store id: an integer, or the integer its text spells; none otherwise. */
function storeIdOf(value: JsonValue | null | undefined): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The store pictures of a details record: its banners, else its mobile banner, else its logo. */
function storePictures(details: JsonObject): string[] | null {
  const banners = details.banner_images;
  if (Array.isArray(banners) && banners.length > 0) {
    return banners.map((item) =>
      isJsonObject(item) && typeof item.mobile_image === "string" ? item.mobile_image : "",
    );
  }
  const mobile = details.mobile_banner_image;
  if (typeof mobile === "string") return [mobile];
  if (Array.isArray(mobile)) return mobile.map((item) => (typeof item === "string" ? item : ""));
  if (mobile === undefined) {
    const logo = details.logo;
    if (typeof logo === "string") return [logo];
    if (isJsonObject(logo)) return Object.values(logo).map((item) => (typeof item === "string" ? item : ""));
  }
  return null;
}

/**
 * The banners of the homes: the marketplace's banners (their addresses cached so the next start shows
 * pictures at once), or in single-store mode the selected store's own pictures.
 */
export class CarouselController extends ChangeNotifier {
  #images: readonly CarouselImage[] = [];
  isLoading = false;
  /** The store the list's store pictures belong to (single-store mode). */
  #storeOfList: number | null = null;
  /** Numbers the store-picture reads: only the latest one's answer counts. */
  #storeReads = 0;
  readonly #backend: CarouselBackend;

  constructor(backend: CarouselBackend) {
    super();
    this.#backend = backend;
  }

  get carouselImages(): readonly CarouselImage[] {
    return this.#images;
  }

  /** Loads the marketplace banners; with banners held, `showLoader` shows the loader meanwhile. */
  async fetchCarouselData({ showLoader = false }: { showLoader?: boolean } = {}): Promise<void> {
    if (this.#images.length > 0) {
      if (showLoader) {
        this.isLoading = true;
        this.notifyListeners();
      }
      try {
        await this.#fetchFromApi();
      } catch (error) {
        logDebug("home", "The banners could not be refreshed; the shown ones stay", { error });
      } finally {
        // A failed refresh keeps the banners and never leaves the loader on.
        if (this.isLoading) {
          this.isLoading = false;
          this.notifyListeners();
        }
      }
      return;
    }
    try {
      this.isLoading = true;
      this.#backend.afterFrame(() => this.notifyListeners());
      const cached = this.#backend.readCache();
      if (cached.length > 0) {
        if (!this.#backend.isSingleStoreMode()) {
          this.#images = cached.map((imageUrl) => new CarouselImage({ imageUrl }));
        }
        this.isLoading = false;
        this.notifyListeners();
      }
      await this.#fetchFromApi();
    } catch (error) {
      logDebug("home", "The banners could not be loaded", { error });
      this.isLoading = false;
      this.#images = [];
      this.notifyListeners();
    }
  }

  async #fetchFromApi(): Promise<void> {
    const maps = await this.#backend.fetchBanners();
    if (!this.#backend.isSingleStoreMode()) {
      this.#images = maps.map((map) => CarouselImage.fromJson(map));
    } else if (this.#backend.marketplaceUserId() === this.#backend.selectedStore()?.storefrontUserId) {
      this.#images = maps.map((map) => CarouselImage.fromJson(map));
    }
    const addresses = this.#images.map((image) => image.imageUrl);
    if (addresses.length > 0) await this.#backend.writeCache(addresses);
    else await this.#backend.removeCache();
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Fills the list with the selected store's pictures (single-store mode). Errors are only logged;
   * the answer of a read that a later one overtook (another store's) is ignored.
   */
  async fetchCarouselMerchantData(): Promise<void> {
    const read = ++this.#storeReads;
    this.isLoading = true;
    if (this.#images.length === 0) this.#backend.afterFrame(() => this.notifyListeners());
    try {
      const store = this.#backend.selectedStore();
      const id = storeIdOf(store?.userId);
      if (id === null) return;
      // Another store's pictures never show under this one.
      if (this.#storeOfList !== null && this.#storeOfList !== id) this.#images = [];
      await this.#backend.saveVendorUserId(id);
      const reply = await this.#backend.fetchVendorDetails(id);
      if (read !== this.#storeReads) return;
      const data = reply.data;
      if (reply.status !== 200 || !Array.isArray(data) || data.length === 0 || !isJsonObject(data[0])) return;
      const pictures = storePictures(data[0]);
      if (pictures === null) return;
      // The pictures carry no names: each is named as the store's n-th, for screen readers.
      const name = (index: number) => `${store?.title ?? ""} ${index + 1}`.trim();
      this.#images = pictures.map(
        (imageUrl, index) => new CarouselImage({ imageUrl, merchantId: id, name: name(index) }),
      );
      this.#storeOfList = id;
    } catch (error) {
      logDebug("home", "The store's banners could not be read", { error });
    } finally {
      if (read === this.#storeReads) {
        this.isLoading = false;
        this.#backend.afterFrame(() => this.notifyListeners());
      }
    }
  }

  /** Empties the list and the cached addresses (sign-out). */
  clearCache(): void {
    this.#images = [];
    this.#storeOfList = null;
    void this.#backend.removeCache();
    this.notifyListeners();
  }
}
