import { IsoDateTime, isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { Money } from "../utils/money.ts";
import { getTimeDifference } from "../utils/time_slots.ts";
import type { CartProduct } from "./cart_product.ts";

/** Minutes in one pricing unit: 2 minute, 3 hour, 4 day, 5 week, 6 month, 7 year. */
const MINUTES_PER_UNIT: Readonly<Record<number, number>> = {
  2: 1,
  3: 60,
  4: 1440,
  5: 10080,
  6: 43800,
  7: 525600,
};

/** Days in the units counted from whole days: week, month, year. */
const DAYS_PER_UNIT: Readonly<Record<number, number>> = { 5: 7, 6: 30, 7: 365 };

function dateOf(text: string | null): Date | null {
  if (text === null || text === "") return null;
  return IsoDateTime.tryParse(text)?.toDate() ?? null;
}

/** A time in pricing units as a fraction, so a price is multiplied before it is divided. */
interface Units {
  readonly count: number;
  readonly per: number;
}

/** The booked period in the line's pricing unit: whole minutes, hours or days; weeks, months, years from whole days. */
function bookedUnits(unitType: number, start: Date, end: Date): Units {
  const perDays = DAYS_PER_UNIT[unitType];
  if (perDays !== undefined) return { count: getTimeDifference(4, start, end), per: perDays };
  return { count: getTimeDifference(unitType, start, end), per: 1 };
}

/** The service time in the line's pricing unit; 1 for a type without a unit. */
function serviceUnits(unitType: number, serviceTime: number): Units {
  const perUnit = MINUTES_PER_UNIT[unitType];
  return perUnit === undefined ? { count: 1, per: 1 } : { count: serviceTime, per: perUnit };
}

/** The unit price of a line priced by time: the price times the booked (or service) time over `unit`. */
function timedUnitPrice(line: CartProduct, price: Money, unitType: number): Money {
  const start = dateOf(line.startTime);
  const end = dateOf(line.endTime);
  let units: Units | null = null;
  if (start !== null && end !== null) units = bookedUnits(unitType, start, end);
  else if (line.serviceTime !== null) units = serviceUnits(unitType, line.serviceTime);
  if (units === null) return price;
  return price.times(units.count).dividedBy(Money.of(units.per).times(line.unit ?? 1));
}

/**
 * What the filled product template adds to one unit: the sum of its fields' costs (the form writes a
 * chosen option's cost there). A template that does not read adds nothing; the backend prices it anyway.
 */
export function templatePrice(line: CartProduct): Money {
  return Money.sum(
    templateFields(line).map(({ cost }) =>
      typeof cost === "number" && Number.isFinite(cost) && cost > 0 ? Money.of(cost) : Money.zero,
    ),
  );
}

/** The fields of the line's filled product template; none when it has none or it does not read. */
export function templateFields(line: CartProduct): JsonObject[] {
  const text = line.productTemplate;
  if (text === null || text === "") return [];
  try {
    const fields: unknown = JSON.parse(text);
    return Array.isArray(fields) ? fields.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

const CHOICE_KINDS = new Set(["Single-Select", "Single-Select-Delivery-Template", "Multi-Select"]);

/** The options chosen in the line's product template, as their texts. */
export function templateChoices(line: CartProduct): string[] {
  return templateFields(line).flatMap((field) => {
    if (typeof field.data_type !== "string" || !CHOICE_KINDS.has(field.data_type)) return [];
    const chosen = Array.isArray(field.value) ? field.value : [field.value];
    return chosen.filter((text): text is string => typeof text === "string" && text !== "");
  });
}

/** The options' price per unit of the product: its customisations' and its template choices'. */
export function optionsPrice(line: CartProduct): Money {
  return Money.sum((line.customizations ?? []).map((option) => Money.of(option.totalPrice))).plus(
    templatePrice(line),
  );
}

/**
 * A line's total, exact and unrounded, by the first rule that applies: the bundle offer, the
 * subscriber price (while the customer's subscription is active), the ordinary price, the price by time.
 */
export function lineTotal(line: CartProduct, subscriptionActive: boolean): Money {
  const quantity = line.quantity ?? 1;
  const price = Money.of(line.price);
  const options = optionsPrice(line);
  const bundleSize = line.specialQuantity ?? 0;
  if (line.specialPrice !== null && line.specialPrice !== 0 && bundleSize > 0) {
    const bundles = Math.floor(quantity / bundleSize);
    const rest = quantity % bundleSize;
    return Money.of(line.specialPrice).times(bundles).plus(price.times(rest)).plus(options.times(quantity));
  }
  if (line.isKelvo === 1 && subscriptionActive) {
    return Money.of(line.priceForSubscription).plus(options).times(quantity);
  }
  if (line.unitType === null) return price.plus(options).times(quantity);
  return timedUnitPrice(line, price, line.unitType).plus(options).times(quantity);
}

/** The price before reductions: the unit price times the quantity, plus the options once. */
export function originalLinePrice(line: CartProduct): Money {
  return Money.of(line.price)
    .times(line.quantity ?? 1)
    .plus(optionsPrice(line));
}
