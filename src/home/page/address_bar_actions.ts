/*
 * Carries out what the address and search bars offer: changing the address, searching, and opening
 * favourites or notifications. Other screens are reached through `homeSlots`; an empty slot makes
 * the action end without opening anything. A chosen place or mode is first written to the stored
 * preferences and the page's record, and then banners, categories and merchants reload through the
 * context. The context is deliberately narrow, so a page without merchants can supply operations
 * that do nothing.
 */
import { logDebug } from "../../foundation/log.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { homeSlots } from "../home_slots.ts";
import type { SharedPageOperations } from "./home_page_context.ts";
import type { HomePageDeps, Place } from "./home_page_deps.ts";
import type { HomePageFields } from "./home_page_state.ts";
import { placeLabel } from "./home_placing.ts";

export const VOICE_TEXT_KEPT_MS = 1000;

/** What the bar actions work with: a home page's context, or another page's that offers these parts. */
export interface AddressBarContext {
  /**
   * Reads need four fields, but writes may carry any home page field, such as `foodCards`. A page
   * that lacks some must filter the patch, as the landing's header does.
   */
  readonly state: {
    readonly fields: Pick<HomePageFields, "isGuest" | "addressLabel" | "deliveryModeLabel" | "voiceText">;
    update(patch: Partial<HomePageFields>): void;
  };
  readonly deps: Pick<
    HomePageDeps,
    | "preferences"
    | "secondStore"
    | "placeGeocoder"
    | "categoryController"
    | "filtersController"
    | "carouselController"
    | "openers"
    | "showToast"
    | "deliveryModeLabel"
    | "deliveryMode"
    | "setDeliveryMode"
    | "later"
  >;
  readonly page: Pick<SharedPageOperations, "onCategorySelected" | "fetchCategories" | "loadFoodCards">;
}

/**
 * The address and search bars' actions, and applying a delivery mode or place chosen elsewhere. The
 * single-store home's bars extend it where their steps differ.
 */
export class AddressBarActions {
  /**
   * Protected, so that a subclass can change single steps and still work on the same context.
   */
  protected readonly ctx: AddressBarContext;

  constructor(ctx: AddressBarContext) {
    this.ctx = ctx;
  }

  /** The address bar's tap: the guest's location map, or the address chooser. */
  async onAddressTap(): Promise<void> {
    const { deps, state } = this.ctx;
    if (!state.fields.isGuest) {
      await this.navigateToChangeAddress();
      return;
    }
    // Both coordinates must be stored before the map opens, because `navigateToMapViewGuest` turns
    // them into numbers and a missing one would become NaN.
    const latitude = readStored(deps.preferences, Stored.currentLatitude) ?? "";
    const longitude = readStored(deps.preferences, Stored.currentLongitude) ?? "";
    if (latitude !== "" && longitude !== "") await this.navigateToMapViewGuest();
    else deps.showToast("Location is not fetched");
  }

  /**
   * The chooser ends in one of three ways: only the mode changed, a saved address was picked, or a
   * new position was picked. Closing it without a result changes nothing.
   */
  async navigateToChangeAddress(): Promise<void> {
    const { deps, state } = this.ctx;
    const open = homeSlots.get("addressChooser");
    if (open === undefined) return;
    const result = await open();
    if (result === undefined) return;
    // Set before any reload and before `deliveryMode()` is read back further down, so both work
    // with the chosen mode.
    deps.setDeliveryMode(result.deliveryMode);
    // Without a full pair of coordinates the place stays as it was; the mode's label changes and
    // the lists reload for the new mode.
    if (result.userLat === undefined || result.userLong === undefined) {
      state.update({ deliveryModeLabel: deps.deliveryModeLabel(result.deliveryMode) });
      await this.#reloadAll();
      return;
    }
    // The bare mode stands in the label field for a moment; both branches below replace it with
    // the text from `deliveryModeLabel`.
    state.update({ selectedCategory: null, isLoadingMore: false, deliveryModeLabel: result.deliveryMode });
    // A saved address brings its own stored text, so this branch neither writes coordinates nor
    // asks the geocoder.
    if (readStored(deps.preferences, Stored.isSavedAddressChosen) === 1) {
      state.update({
        addressLabel: readStored(deps.preferences, Stored.savedFullAddress) ?? state.fields.addressLabel,
        isLoadingMore: false,
        deliveryModeLabel: deps.deliveryModeLabel(result.deliveryMode),
      });
      await this.#reloadAll();
    } else {
      await this.deliveryModeAddressChanged(
        deps.deliveryMode(),
        result.description ?? null,
        result.userLat,
        result.userLong,
      );
    }
    state.update({ selectedCategory: null, isLoadingMore: false });
  }

  async navigateToMapViewGuest(): Promise<void> {
    const { deps, state } = this.ctx;
    const open = homeSlots.get("guestMap");
    if (open === undefined) return;
    const result = await open({
      mapType: readStored(deps.secondStore, Stored.mapType) ?? 0,
      latitude: Number(readStored(deps.preferences, Stored.currentLatitude)),
      longitude: Number(readStored(deps.preferences, Stored.currentLongitude)),
      address: state.fields.addressLabel,
    });
    if (result === undefined) return;
    // The old merchants are cleared before the lookup, so the list does not show the previous
    // place's while the new one loads.
    state.update({ selectedCategory: null, isLoadingMore: false, foodCards: [] });
    // The guest map returns no mode; null leaves the current one in force.
    await this.deliveryModeAddressChanged(null, result.description ?? null, result.userLat, result.userLong);
  }

  /**
   * A new place: its coordinates are stored, its address looked up, and banners, categories and
   * merchants reload. A failed lookup keeps the previous label and still reloads.
   */
  async deliveryModeAddressChanged(
    mode: DeliveryModes | null,
    description: string | null,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const { deps, state } = this.ctx;
    if (mode !== null) deps.setDeliveryMode(mode);
    // Stored before the lookup, so the new position holds even when no address is found for it.
    await this.storeCoordinates(latitude, longitude);
    const place = await this.lookUpPlace(latitude, longitude);
    // The chooser's description wins over the geocoder, and an empty one counts as none. With
    // description "" and a place found, the label is `placeLabel(place)`; with neither, the
    // current label stays. The lookup runs even when there is a description, because the place's
    // parts are stored from it.
    const described = description !== null && description !== "" ? description : null;
    const label = described ?? (place === undefined ? state.fields.addressLabel : placeLabel(place));
    state.update({ addressLabel: label });
    if (place !== undefined) await this.storePlaceParts(place);
    state.update({
      isLoadingMore: false,
      deliveryModeLabel: deps.deliveryModeLabel(deps.deliveryMode()),
    });
    await this.#reloadAll();
  }

  /** A new place's coordinates become the delivery position, one key after the other. */
  protected async storeCoordinates(latitude: number, longitude: number): Promise<void> {
    // Each coordinate goes under two keys as text: latitude 48.5 becomes "48.5" in both
    // `currentLatitude` and `selectedLat`. The pairs must stay equal here, so change them
    // together.
    const { preferences } = this.ctx.deps;
    for (const stored of [Stored.currentLatitude, Stored.selectedLat])
      await writeStored(preferences, stored, String(latitude));
    for (const stored of [Stored.currentLongitude, Stored.selectedLong])
      await writeStored(preferences, stored, String(longitude));
  }

  /** The platform geocoder's first place at the position; none when the lookup fails (logged). */
  protected async lookUpPlace(latitude: number, longitude: number): Promise<Place | undefined> {
    try {
      // An empty answer gives undefined as well, so callers treat "no place" and "lookup failed"
      // alike.
      return (await this.ctx.deps.placeGeocoder.placesAt({ latitude, longitude }))[0];
    } catch (error) {
      logDebug("home", "The new place has no address; the previous label stays", { error });
      return undefined;
    }
  }

  /** Stores the place's sub-locality, locality and street name. */
  protected async storePlaceParts(place: Place): Promise<void> {
    // A missing part is written as an empty string, so the previous place's value does not stay
    // beside the new ones.
    const { preferences } = this.ctx.deps;
    await writeStored(preferences, Stored.sublocality, place.subLocality ?? "");
    await writeStored(preferences, Stored.locality, place.locality ?? "");
    await writeStored(preferences, Stored.streetName, place.name ?? "");
  }

  /** After another screen may have changed the address: reloads only when it or the mode changed. */
  async updateAddress(): Promise<void> {
    const { deps, state } = this.ctx;
    if ((readStored(deps.preferences, Stored.isSavedAddressChosen) ?? 0) === 1) {
      // With no stored text the current label is compared with itself, so only a changed mode can
      // then cause a reload.
      const saved = readStored(deps.preferences, Stored.savedFullAddress) ?? state.fields.addressLabel;
      const modeLabel = deps.deliveryModeLabel(deps.deliveryMode());
      if (saved !== state.fields.addressLabel || state.fields.deliveryModeLabel !== modeLabel) {
        state.update({ addressLabel: saved, isLoadingMore: false, deliveryModeLabel: modeLabel });
        await this.#reloadAll();
      }
    }
    state.update({ selectedCategory: null, isLoadingMore: false });
  }

  /** Voice input: the search opens with the text, which the page forgets a second later. */
  onTextReceived(text: string): void {
    const { deps, state } = this.ctx;
    if (text !== "") {
      // The text must be in the record before `openSearch`, which reads it from there as the
      // initial text. An empty result opens nothing, yet the timer below still clears the field.
      state.update({ voiceText: text });
      void this.openSearch();
    }
    deps.later(() => state.update({ voiceText: "" }), VOICE_TEXT_KEPT_MS);
  }

  async openSearch(): Promise<void> {
    const { deps, state, page } = this.ctx;
    const open = homeSlots.get("search");
    if (open === undefined) return;
    await open({
      categories: deps.categoryController.categories,
      // The cart is updated only if one already exists; `peek` may return none. A category without
      // a name is passed on with an empty string.
      onCategory: (category) => {
        deps.openers().peek("cart")?.updateCart();
        page.onCategorySelected(category, category.name ?? "");
      },
      flag: true,
      initialText: state.fields.voiceText,
    });
  }

  async openFavourites(): Promise<void> {
    const { deps, state } = this.ctx;
    // Written before the slot is checked, so the route is noted even when there is no favourites
    // screen to open.
    void writeStored(deps.preferences, Stored.currentRoute, "HomeScreen");
    const open = homeSlots.get("favourites");
    if (open === undefined) return;
    await open();
    // Not awaited: the selection is cleared below while the categories are still being fetched.
    void this.refetchCategoriesAndFoodCards();
    state.update({ selectedCategory: null });
  }

  async openNotifications(): Promise<void> {
    await homeSlots.get("notifications")?.();
  }

  /**
   * The applied filters are reset before anything loads. The categories come first because
   * `selectedCategoryId` is read after they arrive, and `isLoading` stays on until the merchants
   * are in too.
   */
  async refetchCategoriesAndFoodCards(): Promise<void> {
    const { deps, state, page } = this.ctx;
    state.update({ isLoading: true, foodCards: [] });
    deps.filtersController.setAppliedFilters({});
    await page.fetchCategories();
    await page.loadFoodCards(deps.categoryController.selectedCategoryId, true);
    state.update({ isLoading: false });
  }

  /**
   * Banners load on their own, but the categories are awaited so that the merchants are asked for
   * with the category id in force afterwards. The merchants are not awaited: a caller continues
   * once the categories are in, possibly before the list is.
   */
  async #reloadAll(): Promise<void> {
    const { deps, page } = this.ctx;
    void deps.carouselController.fetchCarouselData();
    await page.fetchCategories();
    void page.loadFoodCards(deps.categoryController.selectedCategoryId, true);
  }
}
