import type { DemoMarketplace } from "../demo_marketplace.ts";
import { keptFor } from "../kept_for.ts";
import type { Customer } from "./customer_accounts.ts";
import { NO_FAVOURITES } from "./merchant_catalogue.ts";

const favourites = new WeakMap<DemoMarketplace, Map<number, Set<number>>>();

/** The merchants a customer marked as favourites (the favourites read answers them). */
export function favouriteMerchants(marketplace: DemoMarketplace, vendorId: number): Set<number> {
  const byCustomer = keptFor(favourites, marketplace, () => new Map());
  return keptFor(byCustomer, vendorId, () => new Set());
}

/** The merchants the caller marked as favourites; none for a guest. */
export function favouritesOf(marketplace: DemoMarketplace, customer: Customer | null): ReadonlySet<number> {
  return customer === null ? NO_FAVOURITES : favouriteMerchants(marketplace, customer.vendorId);
}
