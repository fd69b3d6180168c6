import type { DemoMarketplace } from "../demo_marketplace.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject } from "../json.ts";
import { keptFor } from "../kept_for.ts";
import { roundMoney } from "./wallet_book.ts";

const books = new WeakMap<DemoMarketplace, LoyaltyBook>();

/** The customers' loyalty points and what a point is worth at the bill, in memory. */
export class LoyaltyBook {
  private constructor(
    private readonly balances: Map<number, number>,
    /** The most points one order may take. */
    readonly maxUsable: number,
    /** The money a point takes off a bill. */
    readonly pointValue: number,
  ) {}

  static of(marketplace: DemoMarketplace): LoyaltyBook {
    return keptFor(books, marketplace, () => LoyaltyBook.seed());
  }

  static seed(): LoyaltyBook {
    const f = loadFixture("loyalty_gift_cards.json");
    if (!isJsonObject(f) || !isJsonObject(f.loyalty_points) || !isJsonObject(f.loyalty_criteria)) {
      throw new Error("loyalty_gift_cards.json must hold the points and the criteria");
    }
    const criteria = f.loyalty_criteria;
    const balances = new Map(
      Object.entries(f.loyalty_points).map(([id, points]) => [Number(id), Number(points)]),
    );
    return new LoyaltyBook(
      balances,
      Number(criteria.max_usable),
      Number(criteria.value_point) / Number(criteria.value_criteria),
    );
  }

  points(vendorId: number): number {
    return this.balances.get(vendorId) ?? 0;
  }

  /** The most points an order of this customer may take now. */
  usable(vendorId: number): number {
    return Math.min(this.maxUsable, this.points(vendorId));
  }

  discountOf(points: number): number {
    return roundMoney(points * this.pointValue);
  }

  /** Takes redeemed points off the balance; never below zero. */
  redeem(vendorId: number, points: number): void {
    this.balances.set(vendorId, Math.max(0, this.points(vendorId) - points));
  }

  /** Gives back points an order took. */
  giveBack(vendorId: number, points: number): void {
    this.balances.set(vendorId, this.points(vendorId) + points);
  }
}
