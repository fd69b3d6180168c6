import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { Customer } from "./customer_accounts.ts";
import { NO_FAVOURITES } from "./merchant_catalogue.ts";

const favourites = new WeakMap<DemoMarketplace, Map<number, Set<number>>>();

/** The merchants a customer marked as favourites (the favourites read answers them). */
export function favouriteMerchants(marketplace: DemoMarketplace, vendorId: number): Set<number> {
  let byCustomer = favourites.get(marketplace);
  if (byCustomer === undefined) {
    byCustomer = new Map();
    favourites.set(marketplace, byCustomer);
  }
  let merchants = byCustomer.get(vendorId);
  if (merchants === undefined) {
    merchants = new Set();
    byCustomer.set(vendorId, merchants);
  }
  return merchants;
}

/** The merchants the caller marked as favourites; none for a guest. */
export function favouritesOf(marketplace: DemoMarketplace, customer: Customer | null): ReadonlySet<number> {
  return customer === null ? NO_FAVOURITES : favouriteMerchants(marketplace, customer.vendorId);
}
