import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { JsonObject } from "../json.ts";
import { keptFor } from "../kept_for.ts";
import type { BillFigures } from "./bill_figures.ts";
import type { Customer } from "./customer_accounts.ts";
import { LoyaltyBook } from "./loyalty_book.ts";
import { OrderBook } from "./order_book.ts";
import { countPlanOrder, givePlanOrderBack, planToTake } from "./plan_pricing.ts";

/**
 * The benefits a bill was priced with that an order takes when it is booked: the plan whose order it
 * takes (its free delivery) and the loyalty points it redeems.
 */
export interface Benefits {
  readonly vendorId: number;
  readonly plan: JsonObject | null;
  readonly points: number;
}

const books = new WeakMap<DemoMarketplace, OrderBenefits>();

/**
 * What each order took of its customer's benefits, kept so that an order that does not happen (its
 * payment failed, or it was cancelled) gives them back, once. A first order's referral discount needs
 * no keeping: an order that did not happen leaves the next one the first.
 */
export class OrderBenefits {
  private readonly taken = new Map<number, Benefits>();

  private constructor(private readonly marketplace: DemoMarketplace) {}

  static of(marketplace: DemoMarketplace): OrderBenefits {
    return keptFor(books, marketplace, () => new OrderBenefits(marketplace));
  }

  /**
   * The benefits a bill was priced with, as they stand now, when every one is still the customer's:
   * the plan with an order left, the points in the balance, no order before a first order's discount.
   * None when one is gone. Takes nothing: `take` does, with no wait between the two.
   */
  claim(customer: Customer, figures: BillFigures): Benefits | undefined {
    const { vendorId } = customer;
    const plan = figures.plan === null ? null : planToTake(customer, figures.plan);
    if (plan === undefined) return undefined;
    const points = figures.loyaltyPointsUsed;
    if (points > LoyaltyBook.of(this.marketplace).points(vendorId)) return undefined;
    if (figures.referral && OrderBook.of(this.marketplace).hasOrdered(vendorId)) return undefined;
    return { vendorId, plan, points };
  }

  /** Takes the claimed benefits for the order `jobId`, just booked. */
  take(jobId: number, benefits: Benefits): void {
    if (benefits.points > 0) LoyaltyBook.of(this.marketplace).redeem(benefits.vendorId, benefits.points);
    if (benefits.plan !== null) countPlanOrder(benefits.plan);
    if (benefits.points > 0 || benefits.plan !== null) this.taken.set(jobId, benefits);
  }

  /** The points the order took, which it gives back if it does not happen. */
  pointsOf(jobId: number): number {
    return this.taken.get(jobId)?.points ?? 0;
  }

  /** Gives back what the order took, once: it did not happen. */
  giveBack(jobId: number): void {
    const benefits = this.taken.get(jobId);
    if (benefits === undefined) return;
    this.taken.delete(jobId);
    if (benefits.points > 0) LoyaltyBook.of(this.marketplace).giveBack(benefits.vendorId, benefits.points);
    if (benefits.plan !== null) givePlanOrderBack(benefits.plan);
  }
}
