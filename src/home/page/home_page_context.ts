import type { CategoryModel } from "../../models/catalogue/category_model.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { HomePageDeps } from "./home_page_deps.ts";
import type { HomePageFields, PageState } from "./home_page_state.ts";

/** A horizontal scroller the page moves (the category strip or grid). */
export interface HorizontalScroller {
  readonly viewportWidth: number;
  readonly maxScrollExtent: number;
  animateTo(offset: number): void;
}

/** What the page's screen lets the page's parts move on it; absent until the screen has mounted. */
export interface HomePageView {
  jumpListToTop(): void;
  animateListToTop(): Promise<void>;
  /** Scrolls the chip row back to its start. */
  resetChipScroll(): void;
  /** Plays the rating chip's star once. */
  playRatingStar(): void;
  categoryStrip(): HorizontalScroller | null;
  categoryGrid(): HorizontalScroller | null;
}

/** The page operations that the parts both homes share (opening, placing, the bars) call. */
export interface SharedPageOperations {
  loadFoodCards(categoryId?: number | null, reset?: boolean): Promise<void>;
  fetchCategories(): Promise<void>;
  onCategorySelected(category: CategoryModel, name: string): void;
  /**
   * What follows a new position besides the list: the marketplace's banners and categories (the
   * single-store home's store load brings its own).
   */
  reloadAroundPosition(): Promise<void>;
}

/** The marketplace page's operations its parts call on one another. */
export interface HomePageOperations extends SharedPageOperations {
  getOngoingOrders(): Promise<void>;
  checkFilterData(categoryId?: number | null): Promise<void>;
  fetchAndNavigateToFoodCardDetail(card: FoodCardModel, index?: number): Promise<false | undefined>;
  updateAddress(): Promise<void>;
  /** Sets the favourite flag of the merchant's cards in the list shown. */
  setFavourite(merchantId: number, favourite: boolean): void;
  view(): HomePageView | null;
}

/** What every part of the page works with; the shared parts need only the shared operations. */
export interface HomePageContext<P extends SharedPageOperations = HomePageOperations> {
  readonly state: PageState<HomePageFields>;
  readonly deps: HomePageDeps;
  readonly page: P;
}

/** The context of a part both homes use. */
export type SharedPageContext = HomePageContext<SharedPageOperations>;

/** The merchant's user id as an integer (0 when the record holds none). */
export { merchantIdOf } from "../../discovery/catalogue_opening.ts";
