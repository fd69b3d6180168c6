import { logDebug } from "../../foundation/log.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { homeSlots } from "../home_slots.ts";
import {
  AddressBarActions,
  type AddressBarContext,
  VOICE_TEXT_KEPT_MS,
} from "../page/address_bar_actions.ts";
import type { HomePageFields } from "../page/home_page_state.ts";
import { HomePlacing } from "../page/home_placing.ts";
import type { LandingDeps } from "./landing_deps.ts";

/** The header's part of the landing page's record. */
export interface LandingHeaderFields {
  readonly isGuest: boolean;
  readonly isGuestLoggedIn: boolean;
  /** Empty: the bar shows the label of the delivery mode in force. */
  readonly deliveryModeLabel: string;
  readonly addressLabel: string;
  /** The last voice-search result, kept for a second. */
  readonly voiceText: string;
}

export const INITIAL_HEADER_FIELDS: LandingHeaderFields = {
  isGuest: false,
  isGuestLoggedIn: false,
  deliveryModeLabel: "",
  addressLabel: "Loading...",
  voiceText: "",
};

/** Where the header reads and writes its fields. */
export interface LandingHeaderHost {
  readonly fields: LandingHeaderFields;
  update(patch: Partial<LandingHeaderFields>): void;
}

/** The header's fields among a patch the home's parts write (they write list fields the landing has not). */
function headerPatch(patch: Partial<HomePageFields>): Partial<LandingHeaderFields> {
  const picked: { -readonly [K in keyof LandingHeaderFields]?: LandingHeaderFields[K] } = {};
  if (patch.addressLabel !== undefined) picked.addressLabel = patch.addressLabel;
  if (patch.deliveryModeLabel !== undefined) picked.deliveryModeLabel = patch.deliveryModeLabel;
  if (patch.voiceText !== undefined) picked.voiceText = patch.voiceText;
  return picked;
}

/**
 * The landing page has no categories or merchants of its own. Of what depends on the customer's
 * position it reloads the process-wide banners, which the home's placing and bar actions do.
 */

/**
 * The landing page's address and search bars: the address found at opening (the saved one, the
 * device position or the marketplace's), the chooser and the guest map, the bell, and the search by
 * tap or voice. Placing and the address actions are the marketplace home's, on the landing's record.
 */
export class LandingHeader {
  readonly placing: HomePlacing;
  readonly actions: AddressBarActions;
  readonly #host: LandingHeaderHost;
  readonly #deps: LandingDeps;

  constructor(host: LandingHeaderHost, deps: LandingDeps) {
    this.#host = host;
    this.#deps = deps;
    // The landing lists no merchants or categories; what follows a new position is its banners.
    const page = {
      fetchCategories: async () => {},
      loadFoodCards: async () => {},
      onCategorySelected: () => {},
      reloadAroundPosition: async () => {
        void deps.carouselController.fetchCarouselData();
      },
    };
    const ctx: AddressBarContext = {
      state: {
        get fields() {
          return host.fields;
        },
        update: (patch) => host.update(headerPatch(patch)),
      },
      deps,
      page,
    };
    this.placing = new HomePlacing({ ...ctx, deps, page });
    this.actions = new AddressBarActions(ctx);
  }

  /** Signed in only with `IS_GUEST_LOGIN` 1 and an access token. */
  checkIfGuestUser(): void {
    const { preferences } = this.#deps;
    const signedIn =
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined;
    this.#host.update({
      isGuest: !signedIn,
      isGuestLoggedIn: readStored(preferences, Stored.isGuestLoggedIn) === 1,
    });
  }

  /** Notes the position stored at opening, so a later, different one reloads what depends on it. */
  notePositionAtOpening(): void {
    const { preferences } = this.#deps;
    this.placing.positionOfFirstLoads = {
      latitude: readStored(preferences, Stored.currentLatitude) ?? null,
      longitude: readStored(preferences, Stored.currentLongitude) ?? null,
    };
  }

  setAddressBar(): Promise<void> {
    return this.placing.setAddressBar();
  }

  /** The bar's search: in single-store mode only with stores near the customer. */
  async openSearch(): Promise<void> {
    if (this.#storesAvailable()) await this.#open();
  }

  /** A voice result opens the search with it; the text goes a second later unless no store stopped it. */
  onTextReceived(text: string): void {
    if (text !== "") {
      this.#host.update({ voiceText: text });
      if (!this.#storesAvailable()) return;
      void this.#open();
    }
    this.#deps.later(() => this.#host.update({ voiceText: "" }), VOICE_TEXT_KEPT_MS);
  }

  #singleStore(): boolean {
    return this.#deps.config()?.isProductLineType === 2;
  }

  /** False, after the red snack bar, in single-store mode with no store near the customer. */
  #storesAvailable(): boolean {
    const deps = this.#deps;
    if (!this.#singleStore() || deps.nearbyStores().length > 0) return true;
    deps.showSnackBar(deps.translate("no_active_stores_near_you"), true);
    return false;
  }

  async #open(): Promise<void> {
    const deps = this.#deps;
    const initialText = this.#host.fields.voiceText;
    if (!this.#singleStore()) {
      await homeSlots.get("search")?.({
        categories: deps.categoryController.categories,
        // The landing lists no merchants a chosen category could narrow.
        onCategory: () => {},
        flag: false,
        initialText,
      });
      return;
    }
    const store = deps.selectedStore();
    if (store === null) {
      logDebug("landing", "No current store to search in");
      return;
    }
    await this.#deps.searchInStore({
      merchant: store,
      isScheduledTask: store.scheduledTask === 1,
      text: initialText === "" ? undefined : initialText,
    });
  }
}
