import type { DemoMarketplace } from "../demo_marketplace.ts";
import { ApiError } from "../http/envelope.ts";
import type { JsonObject } from "../json.ts";
import { sessionOf } from "./auth/auth_support.ts";
import { type Customer, CustomerAccounts } from "./auth/customer_accounts.ts";
import { optionalInteger, optionalText } from "./field_values.ts";

/**
 * The customer a request acts for: every token it names must be a session token of one customer, and
 * a `vendor_id` it names must be that customer. None when the session does not check out.
 */
export async function requestCustomer(
  marketplace: DemoMarketplace,
  source: JsonObject,
  tokenKeys: readonly string[] = ["access_token"],
): Promise<Customer | undefined> {
  const accounts = await CustomerAccounts.of(marketplace);
  const tokens = tokenKeys.map((key) => optionalText(source, key));
  return sessionOf(accounts, tokens, optionalInteger(source, "vendor_id"));
}

/** Refuses a request that names another marketplace user than this marketplace's. */
export function checkMarketplaceUser(marketplace: DemoMarketplace, source: JsonObject): void {
  const named = optionalInteger(source, "marketplace_user_id");
  if (named !== undefined && named !== marketplace.appConfiguration().marketplace_user_id) {
    throw new ApiError(404, "Marketplace not found");
  }
}
