import BigBase, { type Big } from "big.js";

// A constructor of our own, so no other user of big.js can change our precision or rounding.
const Decimal = BigBase();
// Divisions (a price per unit of time, a percentage) keep this many places before any rounding.
Decimal.DP = 20;
// Half-up, as the backend and the receipts round.
Decimal.RM = Decimal.roundHalfUp;
// Refuses plain numbers: every number goes through its shortest decimal text first (see `parse`).
Decimal.strict = true;

const ZERO = new Decimal("0");

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal text of a finite number as the language prints it: 19.99 gives "19.99", not its binary value. */
function numberText(value: number): string | null {
  return Number.isFinite(value) ? String(value) : null;
}

/**
 * An exact amount of money. Sums, products by whole quantities and percentages are exact; rounding
 * (half-up) happens only where an amount is shown or sent. Amounts come in from the backend's numbers
 * (read through their shortest decimal text, so 19.99 stays 19.99) or decimal texts, and leave as a
 * number (`amount`) or a fixed text (`toFixed`) only at the edges.
 */
export class Money {
  static readonly zero = new Money(ZERO);

  readonly #value: Big;

  private constructor(value: Big) {
    this.#value = value;
  }

  /** A number or a decimal text ("12.50", " 3 "); null for any other value, NaN and infinities. */
  static parse(value: unknown): Money | null {
    let text: string | null = null;
    if (typeof value === "number") text = numberText(value);
    else if (typeof value === "bigint") text = value.toString();
    else if (typeof value === "string" && DECIMAL_TEXT.test(value.trim())) text = value.trim();
    return text === null ? null : new Money(new Decimal(text));
  }

  /** As `parse`, with zero for a value that is no amount. */
  static of(value: unknown): Money {
    return Money.parse(value) ?? Money.zero;
  }

  /** The sum of the amounts, zero for none. */
  static sum(amounts: Iterable<Money>): Money {
    let total = Money.zero;
    for (const amount of amounts) total = total.plus(amount);
    return total;
  }

  plus(other: Money): Money {
    return new Money(this.#value.plus(other.#value));
  }

  minus(other: Money): Money {
    return new Money(this.#value.minus(other.#value));
  }

  /** Times a quantity or another exact factor. */
  times(factor: number | Money): Money {
    return new Money(this.#value.times(factorOf(factor)));
  }

  /** Divided by a non-zero factor, to 20 places. Throws on zero. */
  dividedBy(divisor: number | Money): Money {
    return new Money(this.#value.div(factorOf(divisor)));
  }

  /** `percentage` % of this amount ("5" gives a twentieth). */
  percent(percentage: number | Money): Money {
    return this.times(percentage).dividedBy(100);
  }

  /** Rounded half-up to `places` decimals (two by default). */
  round(places = 2): Money {
    return new Money(this.#value.round(places, Decimal.roundHalfUp));
  }

  compare(other: Money): -1 | 0 | 1 {
    return this.#value.cmp(other.#value) as -1 | 0 | 1;
  }

  isZero(): boolean {
    return this.#value.eq(ZERO);
  }

  isNegative(): boolean {
    return this.#value.lt(ZERO);
  }

  /** The exact value as a number, for records and requests that need one. */
  amount(): number {
    return Number(this.#value.toString());
  }

  /** Rounded half-up to `places` decimals and written with exactly that many ("59.97", "5.00"). */
  toFixed(places = 2): string {
    return this.#value.toFixed(places, Decimal.roundHalfUp);
  }

  /** The exact value in plain decimal notation. */
  toString(): string {
    return this.#value.toFixed();
  }
}

function factorOf(factor: number | Money): Big {
  if (factor instanceof Money) return new Decimal(factor.toString());
  const text = numberText(factor);
  if (text === null) throw new RangeError(`Not a finite factor: ${factor}`);
  return new Decimal(text);
}
