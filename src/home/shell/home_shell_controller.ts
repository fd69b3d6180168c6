import type { FoodCardsOptions } from "../../api/api_service/api_service.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { BottomBar } from "../../models/app_enums.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import type { HomeSlotReader } from "../home_slots.ts";

/** Two back presses within this time leave the app. */
export const DOUBLE_BACK_MS = 2000;
/** The chat SDK's handling of a notification that started the app waits this long. */
export const CHAT_PUSH_DELAY_MS = 10_000;

/** The service kinds of the landing page's tiles. */
export type ServiceEnum = "delivery" | "stores" | "package";

/** The chat-start flag kept for the process (set at start and by a logout). */
export interface ChatStartFlag {
  chatInitPending: boolean;
}

export interface HomeShellDeps {
  readonly preferences: KeyValueStore;
  readonly secondStore: KeyValueStore;
  config(): AppConfigData | null;
  openers(): HomeSlotReader;
  readonly chatStart: ChatStartFlag;
  fetchPostFoodCards(
    businessCategoryId: number | null,
    filters: Readonly<Record<string, JsonValue[]>> | null,
    skip: number,
    options?: FoodCardsOptions,
  ): Promise<JsonObject[]>;
  translate(key: string): string;
  showToast(text: string): void;
  hideToast(): void;
  showSnackBar(text: string, isError: boolean): void;
  exitApp(): void;
  openCustomOrder(isGuestLoggedIn: boolean, isGuest: boolean): void;
  now(): number;
  later(run: () => void, ms: number): void;
  /**
   * The single-store shell: a back gesture never goes to the landing tab, the landing tab reloads
   * the home page after a language change, the merchant-listing tile opens the store sheet, and the
   * chat key has a third fallback.
   */
  readonly singleStore?: boolean;
}

/** What the single-store shell reaches of its home page, once the page has registered. */
export interface ShellPage {
  refreshData(): Promise<void>;
  showStoresBottomSheet(): Promise<void>;
}

/** What a back gesture did. */
export type BackOutcome = "landingTab" | "exit" | "exitToast";

/**
 * The home's tab shell: the selected tab and the bottom bar, the double-back exit, the chat start
 * once per process for a signed-in customer, and the landing page's service tiles.
 */
export class HomeShellController extends ChangeNotifier {
  selectedIndex: number;
  isGuest = false;
  isGuestLoggedIn = false;
  canPop = false;
  isBusy = false;
  isBottomBarVisible = true;
  lastBackPressTime: number | null = null;
  /** The language the single-store home page was last loaded in. */
  lastLanguage: string;
  #disposed = false;
  #page: ShellPage | null = null;
  /** A landing tile asked for the store sheet before the page registered. */
  #sheetPending = false;
  readonly #deps: HomeShellDeps;

  constructor(deps: HomeShellDeps, startTab?: number) {
    super();
    this.#deps = deps;
    this.selectedIndex = startTab ?? (deps.config()?.landingPageStatus === 1 ? 0 : 1);
    this.lastLanguage = readStored(deps.secondStore, Stored.selectedLanguage) ?? "en";
    // Read at once, so the first drawing already shows a guest's tabs (and loads no orders tab).
    this.#readSession();
  }

  get landingEnabled(): boolean {
    return this.#deps.config()?.landingPageStatus === 1;
  }

  /** The bar's tabs: landing (when configured), home, orders (signed in only), profile. */
  tabs(): BottomBar[] {
    const tabs: BottomBar[] = [];
    if (this.landingEnabled) tabs.push(BottomBar.landing);
    tabs.push(BottomBar.home);
    if (!this.isGuest) tabs.push(BottomBar.orders);
    tabs.push(BottomBar.profile);
    return tabs;
  }

  /**
   * Signed in only with `IS_GUEST_LOGIN` 1 and an access token; then the chat starts once. Listeners
   * hear of it only when the session read differs from the one held (the shell is drawn again).
   */
  checkIfGuestUser(): void {
    const { chatStart } = this.#deps;
    const before = [this.isGuest, this.isGuestLoggedIn];
    const signedIn = this.#readSession();
    if (signedIn && chatStart.chatInitPending) {
      chatStart.chatInitPending = false;
      void this.initVantle();
    }
    if (before[0] !== this.isGuest || before[1] !== this.isGuestLoggedIn) this.notifyListeners();
  }

  /** Sets `isGuest` and `isGuestLoggedIn` from the stored session; true when signed in. */
  #readSession(): boolean {
    const { preferences } = this.#deps;
    const signedIn =
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined;
    this.isGuest = !signedIn;
    this.isGuestLoggedIn = readStored(preferences, Stored.isGuestLoggedIn) === 1;
    return signedIn;
  }

  /** Starts the chat SDK for the signed-in customer; missing credentials skip it (logged). */
  async initVantle(): Promise<void> {
    const { preferences, secondStore, config } = this.#deps;
    const vendorId = readStored(preferences, Stored.vendorId);
    const deviceToken = readStored(preferences, Stored.deviceTokenCopy);
    const appKey =
      config()?.mirelChatToken ??
      readStored(secondStore, Stored.mirelChatToken) ??
      (this.#deps.singleStore === true ? readStored(preferences, Stored.mirelChatTokenUpper) : undefined);
    const userId = readStored(preferences, Stored.loggedInUserId);
    const language =
      readStored(secondStore, Stored.selectedLanguage) ??
      readStored(preferences, Stored.userLanguage) ??
      "en";
    const missing =
      vendorId === undefined
        ? "vendor id"
        : deviceToken === undefined || deviceToken === ""
          ? "device token"
          : appKey === undefined || appKey === ""
            ? "app key"
            : userId === undefined
              ? "user id"
              : null;
    if (missing !== null) {
      logDebug("home", "The chat does not start", { missing });
      return;
    }
    const openers = this.#deps.openers();
    const chat = openers.get("chat");
    if (chat === undefined) {
      return;
    }
    void chat
      .initializeVantleChat(String(vendorId), `${userId}0019`, deviceToken ?? "", appKey ?? "", language)
      .catch((error: unknown) => logDebug("home", "The chat could not start", { error }));
    try {
      await openers.peek("chatInbox")?.syncChatUnreadCountFromVantle();
    } catch (error) {
      logDebug("home", "The chat's unread count could not be read", { error });
    }
    this.#deps.later(() => {
      void chat
        .handlePushNotification()
        .catch((error: unknown) => logDebug("home", "Chat push handling failed", { error }));
    }, CHAT_PUSH_DELAY_MS);
  }

  /**
   * The single-store shell ignores a tap on the tab shown, and on the landing tab reloads the home
   * page when the language changed since it was loaded.
   */
  onItemTapped(index: number): void {
    const singleStore = this.#deps.singleStore === true;
    if (singleStore && index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
    if (!singleStore || index !== 0) return;
    const language = readStored(this.#deps.secondStore, Stored.selectedLanguage) ?? "en";
    if (language === this.lastLanguage) return;
    this.lastLanguage = language;
    this.#page
      ?.refreshData()
      .catch((error: unknown) => logDebug("home", "The home page could not be refreshed", { error }));
  }

  /** The single-store home page registers once it is drawn; a store sheet asked for meanwhile opens now. */
  attachPage(page: ShellPage): void {
    this.#page = page;
    if (!this.#sheetPending) return;
    this.#sheetPending = false;
    void page.showStoresBottomSheet();
  }

  /** The home list's scroll direction hides the bar towards the end and shows it towards the start. */
  onUserScroll(direction: "towardsEnd" | "towardsStart"): void {
    const visible = direction === "towardsStart";
    if (visible === this.isBottomBarVisible) return;
    this.isBottomBarVisible = visible;
    this.notifyListeners();
  }

  showBottomBar(): void {
    this.onUserScroll("towardsStart");
  }

  /**
   * Every back gesture on the shell: the landing tab first (never in single-store mode, where the
   * home page's double back holds on every tab), then a double back leaves the app.
   */
  onPopInvoked(): BackOutcome {
    const deps = this.#deps;
    if (deps.singleStore !== true && this.selectedIndex !== 0 && this.landingEnabled) {
      this.selectedIndex = 0;
      this.notifyListeners();
      return "landingTab";
    }
    const now = deps.now();
    if (this.lastBackPressTime !== null && now - this.lastBackPressTime <= DOUBLE_BACK_MS) {
      deps.hideToast();
      deps.exitApp();
      return "exit";
    }
    this.lastBackPressTime = now;
    deps.showToast(deps.translate("double_tap_to_exit"));
    this.canPop = true;
    this.notifyListeners();
    deps.later(() => {
      if (this.#disposed) return;
      this.canPop = false;
      this.notifyListeners();
      deps.hideToast();
    }, DOUBLE_BACK_MS);
    return "exitToast";
  }

  /** A landing tile: the home tab (in single-store mode with its store sheet), the single store, or the custom order. */
  handleServicesTap(service: ServiceEnum): void {
    if (service === "delivery") {
      this.onItemTapped(1);
      if (this.#deps.singleStore === true) this.#openStoresSheet();
    } else if (service === "stores") void this.navigateToSingleStore();
    else this.#deps.openCustomOrder(this.isGuestLoggedIn, this.isGuest);
  }

  #openStoresSheet(): void {
    if (this.#page === null) this.#sheetPending = true;
    else void this.#page.showStoresBottomSheet();
  }

  /** The single store near the customer opens on its store page. */
  async navigateToSingleStore(): Promise<void> {
    const deps = this.#deps;
    this.isBusy = true;
    this.notifyListeners();
    try {
      const list = await deps.fetchPostFoodCards(null, {}, 0, { singleStore: true });
      const stores = list.map((json) => FoodCardModel.fromJson(json));
      if (stores.length === 0) {
        deps.showSnackBar(deps.translate("no_merchant_found_near_you"), true);
        return;
      }
      const open = deps.openers().get("storePage");
      void open?.(stores[0]);
    } catch (error) {
      deps.showSnackBar(error instanceof Error ? error.message : String(error), true);
    } finally {
      this.isBusy = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }
}
