import { isJsonObject, type JsonObject, JsonParseError, type JsonValue } from "../foundation/json/index.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { ProductModel } from "../models/products/product_model.ts";
import { getLocalizedName } from "../utils/texts.ts";

/**
 * The text for `language` of a names-by-language value (`name_json`): a JSON text of an object, or
 * the object itself as some answers send it. Anything else, or no text entry for the language,
 * gives the fallback.
 */
export function localizedText(namesByLanguage: unknown, fallback: string, language: string): string {
  const text = isJsonObject(namesByLanguage) ? JSON.stringify(namesByLanguage) : namesByLanguage;
  return getLocalizedName(typeof text === "string" ? text : null, fallback, language);
}

/** The product's name in the language, else its `name`, else the empty text. */
export function productName(product: ProductModel, language: string): string {
  return localizedText(product.nameJson, product.name ?? "", language);
}

export function productDescription(product: ProductModel, language: string): string {
  return localizedText(product.descriptionJson, product.description ?? "", language);
}

export function productLongDescription(product: ProductModel, language: string): string {
  return localizedText(product.longDescriptionJson, product.longDescription ?? "", language);
}

/** The product id as a number; none when the record has no usable id. */
export function productIdOf(product: ProductModel): number | null {
  return intOf(product.productId);
}

/** A product with option groups is never added directly: its controls open its options. */
export function isCustomisable(product: ProductModel): boolean {
  return intOf(product.hasCustomizations) === 1 || (product.customization?.length ?? 0) > 0;
}

export function isOutOfStock(product: ProductModel): boolean {
  return intOf(product.inventoryEnabled) === 1 && intOf(product.availableQuantity) === 0;
}

/** The pictures of a product sheet: its picture list, else its one picture, else one empty address. */
export function productImages(product: ProductModel): string[] {
  const list = product.multiImageUrl ?? [];
  return list.length > 0 ? [...list] : [product.imageUrl ?? ""];
}

/** A group of a list product that keeps the product customisable when its own group could not be read. */
const UNREADABLE_GROUP: JsonObject = { customize_options: [] };

/**
 * One product of a list answer, read so that a value of the wrong kind takes the field's default
 * instead of losing the product: the offending key is dropped and the record read again. Option
 * groups that cannot be read stay as empty groups, so the product still opens its options rather than
 * being added as it is. None when the record cannot be read at all.
 */
export function readProductLeniently(json: JsonObject): ProductModel | null {
  const record: JsonObject = { ...json };
  const dropped = new Set<string>();
  for (;;) {
    try {
      return ProductModel.fromJson(record);
    } catch (error) {
      if (!(error instanceof JsonParseError)) return null;
      const key = error.path[0];
      if (typeof key !== "string" || dropped.has(key)) return null;
      dropped.add(key);
      const value = record[key];
      if (key === "customization" && Array.isArray(value)) {
        record[key] = value.map(() => UNREADABLE_GROUP);
      } else if (value === undefined || value === null) {
        // A required number the answer left out.
        record[key] = 0;
      } else {
        delete record[key];
      }
    }
  }
}

/** What one products answer gave: a page of products, or the failure that stopped it. */
export type ProductPage =
  | { readonly kind: "page"; readonly products: readonly ProductModel[] }
  | { readonly kind: "failed"; readonly message: string };

const FAILED_READ = "Error fetching Product";

/**
 * Reads a products answer {status, message, data}: status 200 with a list of products is a page
 * (records that are no objects are left out); any other status, or a `data` that is no list, is a
 * failure with the answer's message.
 */
export function productPageOf(answer: JsonValue): ProductPage {
  if (!isJsonObject(answer)) return { kind: "failed", message: FAILED_READ };
  const message = typeof answer.message === "string" && answer.message !== "" ? answer.message : FAILED_READ;
  if (answer.status !== 200 || !Array.isArray(answer.data)) return { kind: "failed", message };
  const products: ProductModel[] = [];
  for (const item of answer.data) {
    if (!isJsonObject(item)) continue;
    const product = readProductLeniently(item);
    if (product !== null) products.push(product);
  }
  return { kind: "page", products };
}
