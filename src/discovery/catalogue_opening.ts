import type { HomeCatalogueArgs } from "../catalogue/catalogue_openers.ts";
import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { VendorCategoryResponse } from "../models/catalogue_answers/vendor_category_response.ts";

/** The merchant's details from a details reply: its first element, when the read succeeded. */
export function detailsOf(reply: JsonObject): JsonObject | null {
  const data = reply.data;
  if (reply.status !== 200 || !Array.isArray(data) || data.length === 0 || !isJsonObject(data[0]))
    return null;
  return data[0];
}

/** The merchant's user id as an integer; 0 when it has none. */
export function merchantIdOf(card: FoodCardModel): number {
  const id = card.userId;
  return typeof id === "number" && Number.isInteger(id) ? id : 0;
}

const isOne = (value: unknown) => value === 1;

/** The catalogue screen for a merchant with products and no categories (from its details). */
export function productScreenForDetails(card: FoodCardModel, details: FoodCardModel): HomeCatalogueArgs {
  return {
    categoryId: null,
    headerTitle: details.title ?? "",
    result: null,
    isVegFilterActive: details.isVegFilterActive,
    isScheduled: isOne(card.scheduledTask),
    isRecurring: isOne(card.isRecurringEnabled),
    showAddBtn: isOne(details.available) || isOne(details.scheduledTask),
    isInstantOrScheduled:
      (isOne(details.available) && isOne(details.instantTask)) || isOne(details.scheduledTask),
    merchant: details,
    openingMode: 1,
    userId: merchantIdOf(details),
    productLayoutType: card.productLayoutType,
  };
}

/**
 * The catalogue screen for a catalogue one level deep: at its first category, or without a category
 * when the catalogue lists none.
 */
export function productScreenForCatalogue(
  card: FoodCardModel,
  catalogue: VendorCategoryResponse,
): HomeCatalogueArgs {
  const categories = catalogue.data.result ?? [];
  const first = categories[0] ?? null;
  return {
    categoryId: first?.catalogueId ?? null,
    headerTitle: first?.name ?? card.title ?? "",
    result: categories,
    isVegFilterActive: card.isVegFilterActive,
    isScheduled: isOne(card.scheduledTask),
    isRecurring: isOne(card.isRecurringEnabled),
    showAddBtn: card.showAddBtn(),
    isInstantOrScheduled: (isOne(card.available) && isOne(card.instantTask)) || isOne(card.scheduledTask),
    merchant: card,
    openingMode: 1,
    userId: merchantIdOf(card),
    productLayoutType: card.productLayoutType,
  };
}
