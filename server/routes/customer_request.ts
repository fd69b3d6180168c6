import type { DemoMarketplace } from "../demo_marketplace.ts";
import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";
import { type Customer, CustomerAccounts } from "../stores/customer_accounts.ts";
import { sessionOf } from "./login_answer.ts";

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
  const tokens = readFields(source, tokenRules(tokenKeys), APP_FORMS);
  const { vendor_id } = readFields(source, { vendor_id: "integer?" }, APP_FORMS);
  return sessionOf(
    accounts,
    tokenKeys.map((key) => tokens[key]),
    vendor_id,
  );
}

/** Refuses a request that names another marketplace user than this marketplace's. */
export function checkMarketplaceUser(marketplace: DemoMarketplace, source: JsonObject): void {
  const named = readFields(source, { marketplace_user_id: "integer?" }, APP_FORMS).marketplace_user_id;
  if (named !== undefined && named !== marketplace.appConfiguration().marketplace_user_id) {
    throw new ApiError(404, "Marketplace not found");
  }
}

/** The rules that read each named token as an optional text. */
export function tokenRules(tokenKeys: readonly string[]): Record<string, "text?"> {
  return Object.fromEntries(tokenKeys.map((key) => [key, "text?"]));
}
