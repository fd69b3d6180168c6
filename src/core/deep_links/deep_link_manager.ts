import { appStores } from "../../api/app_stores.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { settings } from "../../foundation/settings.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AppLinks } from "../../platform/app_links.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { coreSlots, type DeepLinkTargets, loadedConfig, type WebViewMode } from "../core_slots.ts";
import { isMailVerificationFlow, isPayViaLinkFlow, routeForLink } from "./deep_link_route.ts";
import { isLoopbackOrigin, isTrustedLink } from "./link_trust.ts";

/** The navigator can show screens once its host has mounted. */
export interface NavigatorContext {
  readonly isAttached: boolean;
}

/** The catalogue read that decides whether a linked merchant can be opened. */
export interface MerchantCatalogueReader {
  fetchVendorCategoriesbeforeDetail(merchantId: number): Promise<JsonObject>;
}

export interface DeepLinkManagerOptions {
  readonly appLinks?: AppLinks;
  readonly navigator?: NavigatorContext;
  readonly config?: () => AppConfigData | null;
  readonly secondStore?: () => KeyValueStore;
  readonly catalogue?: () => MerchantCatalogueReader;
  /** The origin of the app's page; links on its host are trusted. */
  readonly appOrigin?: string;
  /** Trust the exact page origin whatever its scheme (default: in development or on a loopback host). */
  readonly allowPageOrigin?: boolean;
}

/** The backend's catalogue read; the backend client loads with the first store link that needs it. */
const backendCatalogue: MerchantCatalogueReader = {
  fetchVendorCategoriesbeforeDetail: async (merchantId) => {
    const { ApiService } = await import("../../api/api_service/api_service.ts");
    return new ApiService().fetchVendorCategoriesbeforeDetail(merchantId);
  },
};

const SOME_ERROR_OCCURED = "some_error_occured";

/**
 * Turns app links into screens. Links that arrive while the app runs are routed at once (or
 * dropped before the navigator can show screens). The link the app started with is held until a
 * screen asks for it, and handed out at most once per process.
 *
 * Only links on the app's own host or the marketplace domain, over https, are routed.
 */
export class DeepLinkManager {
  static #instance: DeepLinkManager | undefined;

  readonly #appLinks: AppLinks;
  readonly #navigator: NavigatorContext;
  readonly #config: () => AppConfigData | null;
  readonly #secondStore: () => KeyValueStore;
  readonly #catalogue: () => MerchantCatalogueReader;
  readonly #appOrigin: string | undefined;
  readonly #allowPageOrigin: boolean;
  #heldLink: URL | undefined;
  #linkConsumed = false;

  /** Tests build their own; the app uses `instance`. */
  constructor(options: DeepLinkManagerOptions = {}) {
    this.#appLinks = options.appLinks ?? getPlatform().appLinks;
    this.#navigator = options.navigator ?? appNavigator;
    this.#config = options.config ?? loadedConfig;
    this.#secondStore = options.secondStore ?? (() => appStores().secondStore);
    this.#catalogue = options.catalogue ?? (() => backendCatalogue);
    this.#appOrigin = options.appOrigin ?? globalThis.location?.origin;
    this.#allowPageOrigin =
      options.allowPageOrigin ?? (!settings.productionBuild || isLoopbackOrigin(this.#appOrigin));
  }

  /** The process-wide manager, created on first use. */
  static get instance(): DeepLinkManager {
    DeepLinkManager.#instance ??= new DeepLinkManager();
    return DeepLinkManager.#instance;
  }

  /** The cold-start link until it is handed out. */
  get heldLink(): URL | undefined {
    return this.#heldLink;
  }

  /** Set once the cold-start link has been handed out; never reset. */
  get linkConsumed(): boolean {
    return this.#linkConsumed;
  }

  /** Listens to incoming links and asks for the cold-start link. Called once at start-up. */
  init(): void {
    this.#appLinks.onLink(
      (link) => {
        if (this.#navigator.isAttached) this.handleFoundUri(link);
      },
      (error) => logDebug("core", "Deep link error", error),
    );
    this.#appLinks.getInitialLink().then(
      (link) => {
        if (link === undefined) return;
        logDebug("core", `Cold start deep link: ${link.href}`);
        this.#heldLink = link;
      },
      (error) => logDebug("core", "Initial deep link error", error),
    );
  }

  /** Routes one link; starts the navigation and returns without waiting for it. */
  handleFoundUri(link: URL): void {
    if (!this.#navigator.isAttached) return;
    if (!this.#isTrusted(link)) {
      logDebug("core", `Deep link refused, not on a trusted https host: ${link.href}`);
      return;
    }
    const walletTransferEnabled = this.#config()?.walletToWalletTransferEnabled === 1;
    const route = routeForLink(link, walletTransferEnabled);
    switch (route?.kind) {
      case "walletTransfer":
        this.#navigateToWalletScreen(route.payeeId);
        return;
      case "storePage":
        void this.#navigateToFoodCard(route.merchantId, route.groupId, route.productId);
        return;
      case "sharedAddress":
        this.#shareAddress(route.code);
        return;
      case "webView":
        this.#navigateToWebView(link, route.mode);
        return;
      case undefined:
        return;
    }
  }

  /**
   * Hands the held cold-start link to `handler`, at most once per process. The splash takes only a
   * payment or e-mail-verification link; any other stays held for the home.
   */
  handleInitialLinkIfAny(splashMode: boolean, handler: (link: URL) => void): void {
    const link = this.#heldLink;
    if (link === undefined || this.#linkConsumed) return;
    if (splashMode && !isMailVerificationFlow(link) && !isPayViaLinkFlow(link)) return;
    this.#linkConsumed = true;
    try {
      if (this.#isTrusted(link)) handler(link);
      else logDebug("core", `Cold-start deep link refused, not on a trusted https host: ${link.href}`);
    } finally {
      this.#heldLink = undefined;
    }
  }

  /**
   * Holds `link` for the next home, as the cold-start link is held: a road that leaves for the
   * sign-in (whose end opens a new home) comes back to where the link leads.
   */
  holdForNextHome(link: URL): void {
    this.#heldLink = link;
    this.#linkConsumed = false;
  }

  #isTrusted(link: URL): boolean {
    return isTrustedLink(link, {
      appOrigin: this.#appOrigin,
      domainName: this.#config()?.domainName ?? "",
      allowPageOrigin: this.#allowPageOrigin,
    });
  }

  #navigateToWalletScreen(payeeId: string): void {
    const open = this.#target("openWalletTransfer");
    if (open === undefined) return;
    // The wallet reads the pending payee from memory; the write to the backing is not awaited.
    void writeStored(this.#secondStore(), Stored.pendingPayeeId, payeeId);
    open();
  }

  async #navigateToFoodCard(merchantId: number, groupId?: string, productId?: string): Promise<void> {
    if (!this.#navigator.isAttached) return;
    const openStorePage = this.#target("openStorePage");
    if (openStorePage === undefined) return;
    try {
      const reply = await this.#catalogue().fetchVendorCategoriesbeforeDetail(merchantId);
      if (reply.status === 200 && reply.data !== undefined && reply.data !== null) {
        await openStorePage({
          merchantId,
          isFromDeepLink: true,
          ...(productId === undefined ? {} : { productId }),
          ...(groupId === undefined ? {} : { groupId }),
        });
        this.#target("reloadCart")?.();
        return;
      }
      const message = typeof reply.message === "string" ? reply.message : SOME_ERROR_OCCURED;
      this.#target("showErrorSnackBar")?.(message);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      logDebug("core", "Error navigating to FoodCardDetailScreen", [error, " ", stack]);
    }
  }

  #shareAddress(code: string): void {
    const handleCode = this.#target("handleSharedAddressCode");
    if (handleCode === undefined) return;
    // Not awaited; a failure of the resolver is logged here.
    (async () => handleCode(code))().catch((error: unknown) =>
      logDebug("core", "Shared address link failed", error),
    );
  }

  #navigateToWebView(link: URL, mode: WebViewMode): void {
    if (!this.#navigator.isAttached) return;
    this.#target("openWebView")?.(link.href, mode);
  }

  /** The target the shell has filled, or undefined (logged with the link's target) when it is not filled yet. */
  #target<K extends keyof DeepLinkTargets>(name: K): DeepLinkTargets[K] {
    const target = coreSlots.peek(name);
    if (target === undefined) logDebug("core", `Deep link target not set: ${name}`);
    return target;
  }
}
