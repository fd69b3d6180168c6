import type { FoodCardsOptions, MerchantFavourite } from "../api/api_service/api_service.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { Stored } from "../platform/storage/stored_keys.ts";

/** A filter selection: a filter's `label` to the values chosen from its allowed values. */
export type FilterSelection = Readonly<Record<string, readonly string[]>>;

/** The backend operations and stored keys the merchant-list controller needs. */
export interface FoodCardBackend {
  fetchPostFoodCards(
    businessCategoryId: number | null,
    filters: Readonly<Record<string, JsonValue[]>> | null,
    skip: number,
    options?: FoodCardsOptions,
  ): Promise<JsonObject[]>;
  toggleFavoriteFoodCard(favourite: MerchantFavourite): Promise<JsonObject>;
  getData(key: string): Promise<string | null>;
  getIntData(key: string): Promise<number | null>;
}

/**
 * One page of merchants. `received` counts the merchants the backend sent, unreadable ones included,
 * so that the next page's `skip` and the end-of-list test follow the backend's list.
 */
export interface FoodCardPage {
  readonly cards: FoodCardModel[];
  readonly received: number;
}

export interface FoodCardQuery {
  readonly businessCategoryId?: number | null;
  readonly filters?: FilterSelection | null;
  readonly skip: number;
  readonly merchantSortingCriteria?: number | null;
  readonly minRatingFilter?: number | null;
}

/**
 * The one road by which merchant lists ask for a page of merchants and mark a favourite. It keeps no
 * list of its own, only `loadedCount`, the merchants fetched since the last reset.
 */
export class FoodCardController {
  loadedCount = 0;
  readonly pageSize = 25;
  readonly #api: FoodCardBackend;

  constructor(api: FoodCardBackend) {
    this.#api = api;
  }

  /** A page without filters; skip is `foodCardLength` when given, else `loadedCount`. */
  fetchFoodCards(
    options: {
      businessCategoryId?: number | null;
      foodCardLength?: number;
      merchantSortingCriteria?: number | null;
      minRatingFilter?: number | null;
    } = {},
  ): Promise<FoodCardPage> {
    return this.#fetch("Error in fetchFoodCards: ", {
      businessCategoryId: options.businessCategoryId,
      skip: options.foodCardLength ?? this.loadedCount,
      merchantSortingCriteria: options.merchantSortingCriteria,
      minRatingFilter: options.minRatingFilter,
    });
  }

  /** A page with the caller's filters and skip; an empty selection sends no filters. */
  async fetchFoodCardsWithFilter(
    filters: FilterSelection,
    businessCategoryId: number | null,
    skip: number,
    minRatingFilter: number | null,
    options: { merchantSortingCriteria?: number | null } = {},
  ): Promise<FoodCardPage> {
    const page = await this.#fetch("Error in fetchFoodCardsBySelectedFilters: ", {
      filters,
      businessCategoryId,
      skip,
      minRatingFilter,
      merchantSortingCriteria: options.merchantSortingCriteria,
    });
    logDebug("discovery", "Parsed Food Cards for selected filters", { filters, count: page.cards.length });
    return page;
  }

  /** A page of one category, skipping `loadedCount` merchants. */
  async fetchFoodCardsByCategory(
    businessCategoryId: number | null,
    minRatingFilter: number | null,
    merchantSortingCriteria: number | null,
  ): Promise<FoodCardPage> {
    const page = await this.#fetch("Error in fetchFoodCardsByCategory: ", {
      businessCategoryId,
      skip: this.loadedCount,
      minRatingFilter,
      merchantSortingCriteria,
    });
    logDebug("discovery", "Parsed Food Cards for category", { businessCategoryId, count: page.cards.length });
    return page;
  }

  resetPagination(): void {
    this.loadedCount = 0;
  }

  /**
   * Marks the merchant as a favourite (or unmarks it). True only when the backend answered HTTP 200
   * with a body whose `status` is 200; a missing session, a refusal or a failed request gives false.
   */
  async toggleFavorite(merchantId: number, isFavourite: boolean): Promise<boolean> {
    const accessToken = await this.#api.getData(Stored.accessToken.key);
    const marketplaceUserId = await this.#api.getIntData(Stored.marketplaceUserId.key);
    if (accessToken === null || marketplaceUserId === null) {
      logDebug("discovery", "User data not found");
      return false;
    }
    const vendorId = await this.#api.getIntData(Stored.vendorId.key);
    if (vendorId === null) {
      logDebug("discovery", "Error toggling favorite", "no customer id is stored");
      return false;
    }
    try {
      const reply = await this.#api.toggleFavoriteFoodCard({
        merchantId,
        isWishlisted: isFavourite,
        marketplaceUserId,
        vendorId,
      });
      logDebug("discovery", "Toggle favorite response", { status: reply.status, message: reply.message });
      return reply.status === 200;
    } catch (error) {
      logDebug("discovery", "Error toggling favorite", error);
      return false;
    }
  }

  async #fetch(errorPrefix: string, query: FoodCardQuery): Promise<FoodCardPage> {
    let elements: JsonObject[];
    try {
      const filters = query.filters ?? {};
      elements = await this.#api.fetchPostFoodCards(
        query.businessCategoryId ?? null,
        filters as Record<string, JsonValue[]>,
        query.skip,
        {
          merchantSortingCriteria: query.merchantSortingCriteria ?? undefined,
          minRatingFilter: query.minRatingFilter ?? undefined,
        },
      );
    } catch (error) {
      logDebug("discovery", errorPrefix, error);
      throw error;
    }
    const cards = readMerchants(elements);
    if (elements.length > 0) this.loadedCount += elements.length;
    return { cards, received: elements.length };
  }
}

/** The merchants of a reply in order; an element that does not read is logged and left out. */
export function readMerchants(elements: readonly JsonValue[]): FoodCardModel[] {
  const cards: FoodCardModel[] = [];
  elements.forEach((element, index) => {
    try {
      cards.push(FoodCardModel.fromJson(element));
    } catch (error) {
      logDebug("discovery", "A merchant of the list does not read and is left out", { index, error });
    }
  });
  return cards;
}
