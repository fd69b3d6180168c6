import { Money } from "../utils/money.ts";
import { lineTotal } from "./cart_prices.ts";
import type { CartProduct } from "./cart_product.ts";

/** The fields of a line its total is worked out from. */
type PricedFields =
  | "quantity"
  | "price"
  | "customizations"
  | "specialPrice"
  | "specialQuantity"
  | "isKelvo"
  | "priceForSubscription"
  | "unitType"
  | "unit"
  | "startTime"
  | "endTime"
  | "serviceTime";

/** A line's total with what it was worked out from, as it was then. */
interface KeptLineTotal extends Readonly<Pick<CartProduct, PricedFields>> {
  readonly subscribed: boolean;
  readonly customizationCount: number;
  readonly total: Money;
}

function stillHolds(kept: KeptLineTotal, line: CartProduct, subscribed: boolean): boolean {
  return (
    kept.subscribed === subscribed &&
    kept.quantity === line.quantity &&
    kept.price === line.price &&
    kept.customizations === line.customizations &&
    kept.customizationCount === (line.customizations?.length ?? 0) &&
    kept.specialPrice === line.specialPrice &&
    kept.specialQuantity === line.specialQuantity &&
    kept.isKelvo === line.isKelvo &&
    kept.priceForSubscription === line.priceForSubscription &&
    kept.unitType === line.unitType &&
    kept.unit === line.unit &&
    kept.startTime === line.startTime &&
    kept.endTime === line.endTime &&
    kept.serviceTime === line.serviceTime
  );
}

/**
 * The cart's totals, each line's kept with what it was worked out from: a line changed in any of
 * those (in place or replaced) is worked out again, the others are not, so a change to one line of a
 * long cart costs one line's arithmetic, not the whole cart's.
 */
export class CartTotal {
  readonly #lines = new WeakMap<CartProduct, KeptLineTotal>();
  /** The last sum and the line totals it added, in order. */
  #sum: { readonly parts: readonly Money[]; readonly total: Money } | null = null;

  /** The line's total, exact and unrounded (as `lineTotal`). */
  line(line: CartProduct, subscribed: boolean): Money {
    const kept = this.#lines.get(line);
    if (kept !== undefined && stillHolds(kept, line, subscribed)) return kept.total;
    const total = lineTotal(line, subscribed);
    this.#lines.set(line, {
      subscribed,
      quantity: line.quantity,
      price: line.price,
      customizations: line.customizations,
      customizationCount: line.customizations?.length ?? 0,
      specialPrice: line.specialPrice,
      specialQuantity: line.specialQuantity,
      isKelvo: line.isKelvo,
      priceForSubscription: line.priceForSubscription,
      unitType: line.unitType,
      unit: line.unit,
      startTime: line.startTime,
      endTime: line.endTime,
      serviceTime: line.serviceTime,
      total,
    });
    return total;
  }

  /**
   * The sum of the lines' totals. Against the last sum of as many lines, only the totals that
   * changed are taken off and added (exact, so the result is the same as adding all again).
   */
  sum(lines: readonly CartProduct[], subscribed: boolean): Money {
    const parts = lines.map((line) => this.line(line, subscribed));
    const last = this.#sum;
    let total: Money;
    if (last !== null && last.parts.length === parts.length) {
      total = last.total;
      for (let index = 0; index < parts.length; index++) {
        if (parts[index] !== last.parts[index]) total = total.minus(last.parts[index]).plus(parts[index]);
      }
    } else {
      total = Money.sum(parts);
    }
    this.#sum = { parts, total };
    return total;
  }
}
