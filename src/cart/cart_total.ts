import { Money } from "../utils/money.ts";
import { lineTotal } from "./cart_prices.ts";
import type { CartProduct } from "./cart_product.ts";

/** The fields of a line its total is worked out from. */
const PRICED_FIELDS = [
  "quantity",
  "price",
  "customizations",
  "specialPrice",
  "specialQuantity",
  "isKelvo",
  "priceForSubscription",
  "unitType",
  "unit",
  "startTime",
  "endTime",
  "serviceTime",
  "productTemplate",
] as const satisfies readonly (keyof CartProduct)[];

type PricedFields = Pick<CartProduct, (typeof PRICED_FIELDS)[number]>;

/** A line's total with what it was worked out from, as it was then. */
interface KeptLineTotal {
  readonly fields: Readonly<PricedFields>;
  readonly subscribed: boolean;
  readonly customizationCount: number;
  readonly total: Money;
}

function pricedFieldsOf(line: CartProduct): PricedFields {
  const fields: Partial<Record<keyof PricedFields, unknown>> = {};
  for (const field of PRICED_FIELDS) fields[field] = line[field];
  return fields as PricedFields;
}

function stillHolds(kept: KeptLineTotal, line: CartProduct, subscribed: boolean): boolean {
  return (
    kept.subscribed === subscribed &&
    kept.customizationCount === (line.customizations?.length ?? 0) &&
    PRICED_FIELDS.every((field) => kept.fields[field] === line[field])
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
      fields: pricedFieldsOf(line),
      subscribed,
      customizationCount: line.customizations?.length ?? 0,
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
