import { IsoDateTime } from "../foundation/json/index.ts";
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

/** The options' price per unit of the product. */
export function optionsPrice(line: CartProduct): Money {
  return Money.sum((line.customizations ?? []).map((option) => Money.of(option.totalPrice)));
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
