import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { SubCategoryProps } from "../discovery_screen_props.ts";

/** The two looks of the children of a category: rows, or a two-column grid of picture tiles. */
export type SubCategoryForm = "list" | "grid";

/** The backend operations and helpers of `ApiService` the screens use. */
export interface SubCategoryBackend {
  /** Never throws for a failed reply: it gives {status 500, message, data}. */
  fetchSubCategories(parentCategoryId: number, options?: { dateTime?: string | null }): Promise<JsonObject>;
  getCurrencySymbol(): string;
  fixEncoding(text: string): string;
  /** A translated red (error) or green snack bar. */
  showErrorMessage(isError: boolean, key: string): void;
}

/** The screens a sub-category screen leads to. */
export interface SubCategoryOpeners {
  /**
   * The same form one level deeper, in place of this screen; false when it could not be opened (this
   * screen is then still shown).
   */
  replaceWithSubCategories(form: SubCategoryForm, props: SubCategoryProps): Promise<boolean>;
  /** The catalogue screen in place of this screen; false when it could not be opened. */
  replaceWithCatalogue(props: ProductScreenProps): Promise<boolean>;
  /** The checkout in a cart of its own; settles when it closes. */
  checkout(): Promise<void>;
  /** The group cart; true when the cart must be read again. */
  openGroupCart(): Promise<boolean>;
  /** The search inside the merchant, settling when it closes; none hides the search action. */
  readonly merchantSearch?: (args: { merchant: FoodCardModel; isScheduledTask: boolean }) => Promise<void>;
}

/** Everything a sub-category screen's holder works with: the app's wiring or a test's fakes. */
export interface SubCategoryDeps {
  readonly backend: SubCategoryBackend;
  readonly openers: SubCategoryOpeners;
  log(message: string, details?: Record<string, unknown>): void;
}
