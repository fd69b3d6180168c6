import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { afterFrame } from "../../foundation/ui/after_frame.ts";
import type { FilterResult } from "../../models/catalogue/filter_result.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { VendorCategoryResponse } from "../../models/catalogue_answers/vendor_category_response.ts";
import { afterFirstCards } from "../home_marks.ts";

/** The marketplace home page's record, shared by its parts; replaced as a whole on each change. */
export interface HomePageFields {
  /** A pull-to-refresh runs; the list ignores touches meanwhile. */
  readonly isRefreshing: boolean;
  /** The list is scrolled below its top; the address bar casts a shadow. */
  readonly isScrolled: boolean;
  readonly vendorCategoryResponse: VendorCategoryResponse | null;
  readonly filterOptions: readonly FilterResult[];
  readonly voiceText: string;
  readonly foodCards: readonly FoodCardModel[];
  /** The merchants the backend sent for the list shown (unreadable ones included): the next skip. */
  readonly receivedCount: number;
  readonly addressLabel: string;
  readonly isLoading: boolean;
  /** The last first page could not be read: the list offers a retry, not "no merchants". */
  readonly listFailed: boolean;
  readonly isLoadingMore: boolean;
  readonly hasReachedEnd: boolean;
  readonly deliveryModeLabel: string;
  readonly isGuest: boolean;
  readonly isGuestLoggedIn: boolean;
  readonly showCustomOrder: boolean;
  readonly filtersAvailable: boolean;
  readonly currencySymbol: string;
  /** The category name last chosen on this page; none: no choice made here. */
  readonly selectedCategory: string | null;
  readonly showBusinessCategories: boolean;
  readonly showBanners: boolean;
  readonly initialDataRequested: boolean;
  readonly showScrollToTop: boolean;
  /** A merchant is being opened or a notification handled: the busy layer covers the page. */
  readonly isBusy: boolean;
  /** The list's offset clamped to 0 to 55; drives the bars' colours. */
  readonly headerCollapse: number;
  readonly merchantSortingCriteria: number | null;
  readonly minRatingFilter: number | null;
  /** The order in which chips became selected. */
  readonly selectedFiltersOrder: readonly string[];
}

export const INITIAL_HOME_PAGE_FIELDS: HomePageFields = {
  isRefreshing: false,
  isScrolled: false,
  vendorCategoryResponse: null,
  filterOptions: [],
  voiceText: "",
  foodCards: [],
  receivedCount: 0,
  addressLabel: "Loading...",
  isLoading: false,
  listFailed: false,
  isLoadingMore: false,
  hasReachedEnd: true,
  deliveryModeLabel: "",
  isGuest: false,
  isGuestLoggedIn: false,
  showCustomOrder: false,
  filtersAvailable: false,
  currencySymbol: "$",
  selectedCategory: null,
  showBusinessCategories: false,
  showBanners: false,
  initialDataRequested: false,
  showScrollToTop: false,
  isBusy: false,
  headerCollapse: 0,
  merchantSortingCriteria: null,
  minRatingFilter: null,
  selectedFiltersOrder: [],
};

/**
 * Holds the page's record. Each `update` replaces it at once (readers see it straight away); the
 * screen hears of all the updates of one task together, so they cost one drawing and never hold up
 * the requests the task has started. While the page opens (until the home's first cards are
 * painted, see `afterFirstCards`) it hears of them at the next frame, before that frame is laid out:
 * the home's first cards, read from a reply that came before the page opened, are drawn in the
 * page's first frame instead of after a frame of placeholders, and the opening's other replies are
 * drawn with the frames that follow. Once open, in the next task: a scroll's frame lays out its rows,
 * and the page's redraw comes in a task of its own. The single-store home's record extends the
 * marketplace's, so the parts both pages share work on either.
 */
export class PageState<F extends HomePageFields> extends ChangeNotifier {
  #fields: F;
  #notifying = false;
  #opening = true;

  /** `opened` settles once the page is open (by default when the home's first cards are painted). */
  constructor(initial: F, opened: Promise<void> = afterFirstCards()) {
    super();
    this.#fields = initial;
    void opened.then(() => {
      this.#opening = false;
    });
  }

  get fields(): F {
    return this.#fields;
  }

  /** A patch that changes no field changes nothing and draws nothing. */
  update(patch: Partial<F>): void {
    const current = this.#fields;
    const changes = (Object.keys(patch) as (keyof F)[]).some((key) => !Object.is(patch[key], current[key]));
    if (!changes) return;
    this.#fields = { ...current, ...patch };
    if (this.#notifying) return;
    this.#notifying = true;
    const notify = () => {
      this.#notifying = false;
      this.notifyListeners();
    };
    if (this.#opening) afterFrame(notify);
    else setTimeout(notify, 0);
  }
}

/** The marketplace home page's record holder. */
export class HomePageState extends PageState<HomePageFields> {
  constructor(opened?: Promise<void>) {
    super(INITIAL_HOME_PAGE_FIELDS, opened);
  }
}
