import { numberOf } from "../foundation/json/lenient_readers.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { formatMinutes, type UnitWords } from "../utils/durations.ts";
import { formatPrice } from "../utils/formatting.ts";
import { Money } from "../utils/money.ts";
import { localizedText } from "./catalogue_products.ts";
import { thirdLayoutLine } from "./product_sheet_rules.ts";

/** What a service merchant's row shows of its product. */
export interface ServiceCardFacts {
  /** The name as it comes (not localised). */
  readonly name: string;
  /** The name in the language, for the picture's stand-in. */
  readonly localizedName: string;
  /** Empty when the product has no description. */
  readonly description: string;
  /** The price, or the third layout line in its place; none when prices are hidden. */
  readonly priceText: string | null;
  readonly originalPriceText: string | null;
  /** "1 hr 30 mins"; none without a duration. */
  readonly duration: string | null;
}

/** Whether two amounts differ as amounts (100 and 100.0 are the same). */
export function amountsDiffer(a: unknown, b: unknown): boolean {
  const left = Money.parse(a);
  const right = Money.parse(b);
  if (left === null || right === null) return left !== right;
  return left.compare(right) !== 0;
}

function hasDuration(value: unknown): value is number | string {
  if (value === null || value === undefined || value === "") return false;
  return numberOf(value) !== 0;
}

export function serviceCardFacts(
  product: ProductModel,
  currency: string,
  config: AppConfigData | null,
  language: string,
  words?: UnitWords,
): ServiceCardFacts {
  const price = product.price ?? 0;
  const showPrice = config?.showProductPrice === 1 || price >= 0;
  const hasOriginal = product.originalPrice !== null && product.originalPrice !== undefined;
  const description = product.description ?? "";
  return {
    name: product.name ?? "",
    localizedName: localizedText(product.nameJson, product.name ?? "", language),
    description: description === "" ? "" : localizedText(product.descriptionJson, description, language),
    priceText: showPrice ? (thirdLayoutLine(product) ?? `${currency}${formatPrice(price)}`) : null,
    originalPriceText:
      hasOriginal && amountsDiffer(product.originalPrice, product.price)
        ? `${currency}${formatPrice(product.originalPrice)}`
        : null,
    duration: hasDuration(product.serviceTime) ? formatMinutes(product.serviceTime, words) : null,
  };
}
