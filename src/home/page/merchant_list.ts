import type { FoodCardPage } from "../../discovery/food_card_controller.ts";
import { cardPictures } from "../../discovery/food_card_rules.ts";
import { logDebug } from "../../foundation/log.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { type HomePageContext, merchantIdOf } from "./home_page_context.ts";
import { type ListScroll, scrollPatch } from "./page_scroll.ts";

/** The cards a phone's first screen shows, with one more for the one cut at its edge. */
const FIRST_SCREEN_CARDS = 4;

export type { ListScroll };

/** The backend's page size: a list whose count is not a multiple of it is complete. */
export const PAGE_SIZE = 25;

/** A stored position as the merchant reads sent it. */
export interface StoredPosition {
  readonly latitude: string | null;
  readonly longitude: string | null;
}

/**
 * The home's merchant list: the first page and its reloads, paging while the customer scrolls, and
 * the favourite heart. Each new list is a generation of its own: an answer that comes back after a
 * newer list started (any page, any reload) is dropped without touching the paging flags, and only
 * an empty page of the current list stops paging.
 */
export class MerchantList {
  #generation = 0;
  #nextPageAsked = false;
  /** Reads the failed first page again; none while the list shown was read. */
  #retry: (() => Promise<void>) | null = null;
  /** The position the last first page was asked for. */
  positionOfList: StoredPosition | null = null;
  readonly #ctx: HomePageContext;

  constructor(ctx: HomePageContext) {
    this.#ctx = ctx;
  }

  get generation(): number {
    return this.#generation;
  }

  /** Starts a new list: answers of older ones no longer count, and paging starts afresh. */
  beginList(): number {
    this.#generation += 1;
    this.#retry = null;
    this.#ctx.state.update({ isLoadingMore: false, hasReachedEnd: true, listFailed: false });
    return this.#generation;
  }

  /**
   * Reads a first page of the list `generation` and shows it. A failed read (no connection, an
   * answer that does not read) marks the list failed and keeps `retry`, so the page shows an error
   * with a retry instead of "no merchants". True when the page was shown.
   */
  async readFirstPage(
    generation: number,
    read: () => Promise<FoodCardPage>,
    retry: () => Promise<void>,
    failureLine: string,
  ): Promise<boolean> {
    const { state } = this.#ctx;
    try {
      return this.showFirstPage(generation, await read());
    } catch (error) {
      logDebug("home", failureLine, error);
      if (this.isCurrent(generation)) {
        this.#retry = retry;
        state.update({ listFailed: true });
      }
      return false;
    } finally {
      if (this.isCurrent(generation)) state.update({ isLoading: false });
    }
  }

  /** Reads the failed first page again, as it was asked for; nothing when the list did not fail. */
  retryFailedList(): Promise<void> {
    return this.#retry?.() ?? Promise.resolve();
  }

  isCurrent(generation: number): boolean {
    return generation === this.#generation;
  }

  /**
   * The first page. With `reset` (the default) the applied filters are cleared first, so this page
   * and every page after it read the same (empty) selection.
   */
  async loadFoodCards(categoryId: number | null = null, reset = true): Promise<void> {
    const { state, deps } = this.#ctx;
    const generation = this.beginList();
    deps.foodCardController.resetPagination();
    if (reset && deps.filtersController.hasAppliedFilters) deps.filtersController.setAppliedFilters({});
    state.update({ foodCards: [], receivedCount: 0, isLoading: true });
    this.positionOfList = this.#storedPosition();
    const { merchantSortingCriteria, minRatingFilter } = state.fields;
    const filters = deps.filtersController.appliedFilters;
    await this.readFirstPage(
      generation,
      () =>
        Object.keys(filters).length > 0
          ? deps.foodCardController.fetchFoodCardsWithFilter(filters, categoryId, 0, minRatingFilter, {
              merchantSortingCriteria,
            })
          : deps.foodCardController.fetchFoodCards({
              businessCategoryId: categoryId,
              foodCardLength: 0,
              merchantSortingCriteria,
              minRatingFilter,
            }),
      () => this.loadFoodCards(categoryId, reset),
      "Error loading food cards: ",
    );
  }

  /** Shows a first page of the current list; with `default_route_id` 3 its first merchant opens by itself. */
  showFirstPage(generation: number, page: FoodCardPage): boolean {
    if (!this.isCurrent(generation)) return false;
    // The pictures of the cards on the first screen load with the list, not once it has been drawn.
    this.#ctx.deps.preloadPictures(
      page.cards
        .slice(0, FIRST_SCREEN_CARDS)
        .flatMap((card) => cardPictures(card).slice(0, 1))
        .filter((url) => url !== ""),
    );
    this.#ctx.state.update({ foodCards: page.cards, receivedCount: page.received });
    const config = this.#ctx.deps.config();
    if (page.cards.length > 0 && config?.defaultRouteId === 3 && config.landingPageStatus !== 1) {
      void this.#ctx.page.fetchAndNavigateToFoodCardDetail(page.cards[0], 0);
    }
    return true;
  }

  /** The list's scroll listener. */
  onScroll(scroll: ListScroll): void {
    const fields = this.#ctx.state.fields;
    if (scroll.towardsEnd && scroll.offset > scroll.maxScrollExtent / 2 && !fields.isLoading) {
      this.#askNextPageSoon();
    }
    const patch = scrollPatch(fields, scroll);
    if (Object.keys(patch).length > 0) this.#ctx.state.update(patch);
  }

  /**
   * The next page is asked for after the scroll event, in a task of its own: the request's set-up
   * stays out of the frame that scrolls. One ask at a time.
   */
  #askNextPageSoon(): void {
    if (this.#nextPageAsked) return;
    this.#nextPageAsked = true;
    this.#ctx.deps.later(() => {
      this.#nextPageAsked = false;
      void this.loadMoreFoodCards();
    }, 0);
  }

  /** The next page of the current list, unless it is complete or a page is on its way. */
  async loadMoreFoodCards(): Promise<void> {
    const { state, deps } = this.#ctx;
    const fields = state.fields;
    if (fields.isLoadingMore) return;
    if (fields.receivedCount === 0 || fields.receivedCount % PAGE_SIZE !== 0) {
      if (!fields.hasReachedEnd) state.update({ isLoadingMore: false, hasReachedEnd: true });
      return;
    }
    const generation = this.#generation;
    state.update({ isLoadingMore: true, hasReachedEnd: false });
    const skip = fields.receivedCount;
    const categoryId = deps.categoryController.selectedCategoryId;
    const { merchantSortingCriteria, minRatingFilter } = fields;
    try {
      const filters = deps.filtersController.appliedFilters;
      const page =
        Object.keys(filters).length > 0
          ? await deps.foodCardController.fetchFoodCardsWithFilter(
              filters,
              categoryId,
              skip,
              minRatingFilter,
              {
                merchantSortingCriteria,
              },
            )
          : await deps.foodCardController.fetchFoodCards({
              businessCategoryId: categoryId,
              foodCardLength: skip,
              minRatingFilter,
              merchantSortingCriteria,
            });
      if (!this.isCurrent(generation)) return;
      if (page.received > 0) {
        const now = state.fields;
        state.update({
          foodCards: [...now.foodCards, ...page.cards],
          receivedCount: now.receivedCount + page.received,
          isLoadingMore: false,
          hasReachedEnd: false,
        });
      } else {
        state.update({ isLoadingMore: true, hasReachedEnd: true });
      }
    } catch (error) {
      logDebug("home", "Error loading more food cards", error);
      if (this.isCurrent(generation)) state.update({ isLoadingMore: false });
    }
  }

  /**
   * Flips the heart at once and asks the backend; when it does not confirm, the heart flips back
   * and "failed_to_update_favorite_status" shows.
   */
  async toggleFavorite(index: number): Promise<void> {
    const { deps } = this.#ctx;
    const card = this.#ctx.state.fields.foodCards[index];
    if (card === undefined) return;
    const merchantId = merchantIdOf(card);
    const favourite = !card.isWishlisted;
    this.setFavourite(merchantId, favourite);
    void writeStored(deps.preferences, Stored.vendorUserId, merchantId);
    const confirmed = await deps.foodCardController.toggleFavorite(merchantId, favourite);
    if (!confirmed) {
      this.setFavourite(merchantId, !favourite);
      deps.showSnackBar(deps.translate("failed_to_update_favorite_status"), true);
      return;
    }
    const message = `${deps.translate("favourite_merchant")} ${deps.translate("product_updated_success")}`;
    deps.showSnackBar(message, !favourite);
  }

  /**
   * Sets the favourite flag of the merchant's cards in the list shown, as new records: a screen the
   * card opened may have changed the card's own record in place already, while its row still shows
   * the old flag.
   */
  setFavourite(merchantId: number, favourite: boolean): void {
    const cards = this.#ctx.state.fields.foodCards;
    if (!cards.some((card) => merchantIdOf(card) === merchantId)) return;
    this.#ctx.state.update({
      foodCards: cards.map((card) =>
        merchantIdOf(card) === merchantId ? new FoodCardModel({ ...card, isWishlisted: favourite }) : card,
      ),
    });
  }

  #storedPosition(): StoredPosition {
    const preferences = this.#ctx.deps.preferences;
    return {
      latitude: readStored(preferences, Stored.currentLatitude) ?? null,
      longitude: readStored(preferences, Stored.currentLongitude) ?? null,
    };
  }
}
