import { isJsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { CarouselActions } from "../carousel/carousel_component.tsx";

import { MAX_SCROLL_OFFSET } from "./landing_colors.ts";
import { type HeaderColors, headerColors, LandingConfig, type ServiceItem } from "./landing_config.ts";
import type { LandingDeps } from "./landing_deps.ts";
import { INITIAL_HEADER_FIELDS, LandingHeader, type LandingHeaderFields } from "./landing_header.ts";

/** The landing page's record; replaced as a whole on each change. */
export interface LandingFields extends LandingHeaderFields {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /** The `data` of the last good reply, or none. */
  readonly landing: LandingConfig | null;
  readonly services: readonly ServiceItem[];
  readonly headerColors: HeaderColors;
  /** The bottom strip's ongoing-order card is at work: the busy layer covers the page. */
  readonly isBusy: boolean;
  /** The page's scroll position, clamped to 0 to 55. */
  readonly scrollOffset: number;
  readonly currencySymbol: string;
}

const INITIAL_FIELDS: LandingFields = {
  ...INITIAL_HEADER_FIELDS,
  isLoading: false,
  hasError: false,
  landing: null,
  services: [],
  headerColors: { background: null, text: null },
  isBusy: false,
  scrollOffset: 0,
  currencySymbol: "$",
};

/**
 * The landing page's state holder: the landing configuration read (again on retry), its header
 * colours and tiles, the scroll offset the colours follow, the busy layer, and the header's part.
 */
export class LandingController extends ChangeNotifier {
  readonly deps: LandingDeps;
  readonly header: LandingHeader;
  /**
   * What a featured banner opens: its store's page, a web page (only an address the in-app web view
   * may open), or the red "invalid_store".
   */
  readonly bannerActions: CarouselActions = {
    openStorePage: (merchantId) => {
      const open = this.deps.openers().get("storePage");
      if (open !== undefined)
        open({ merchantId }).catch((error: unknown) =>
          logDebug("landing", "The banner's store did not open", { merchantId, error: String(error) }),
        );
    },
    openWebView: (url, title) => this.deps.openWebView(url, title),
    showErrorSnackBar: (key) => this.deps.showSnackBar(this.deps.translate(key), true),
  };
  #fields: LandingFields = INITIAL_FIELDS;
  /** Numbers the reads, so only the latest one's answer applies. */
  #read = 0;
  #started = false;

  constructor(deps: LandingDeps) {
    super();
    this.deps = deps;
    this.header = new LandingHeader(this, deps);
  }

  get fields(): LandingFields {
    return this.#fields;
  }

  /** A patch that changes no field changes nothing and tells no one. */
  update(patch: Partial<LandingFields>): void {
    const current = this.#fields;
    const keys = Object.keys(patch) as (keyof LandingFields)[];
    if (!keys.some((key) => !Object.is(patch[key], current[key]))) return;
    this.#fields = { ...current, ...patch };
    this.notifyListeners();
  }

  /** The opening: the guest flags and the address, then the landing read. Runs once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.update({ currencySymbol: this.deps.api.getCurrencySymbol() });
    this.header.checkIfGuestUser();
    this.header.notePositionAtOpening();
    void this.header.setAddressBar();
    void this.fetchRemoteData();
  }

  /** The landing read; also the retry button's action. */
  async fetchRemoteData(): Promise<void> {
    const read = ++this.#read;
    this.update({ isLoading: true });
    let patch: Partial<LandingFields>;
    try {
      const reply = await this.deps.api.getlandingConfig();
      if (reply.status === 200 && isJsonObject(reply.data)) {
        patch = this.#dataPatch(LandingConfig.fromJson(reply.data));
      } else {
        logDebug("landing", "The landing reply holds no configuration", { status: reply.status });
        patch = { hasError: true };
      }
    } catch (error) {
      logDebug("landing", "The landing configuration could not be read", { error: String(error) });
      patch = { hasError: true };
    }
    if (read !== this.#read || this.isDisposed) return;
    this.update({ ...patch, isLoading: false });
  }

  /** Applies a configuration: its header colours (each unreadable one kept as it was), then its tiles. */
  setData(landing: LandingConfig): void {
    this.update(this.#dataPatch(landing));
  }

  #dataPatch(landing: LandingConfig): Partial<LandingFields> {
    return {
      landing,
      hasError: false,
      headerColors: headerColors(landing.appBar, this.#fields.headerColors),
      services: landing.services,
    };
  }

  onScroll(offset: number): void {
    this.update({ scrollOffset: Math.min(MAX_SCROLL_OFFSET, Math.max(0, offset)) });
  }

  setBusy(isBusy: boolean): void {
    this.update({ isBusy });
  }

  /** Back from checkout (the bottom strip): the address is set up again. */
  onCheckoutReturn(): void {
    void this.header.setAddressBar();
  }
}
