import type { DemoMarketplace } from "../demo_marketplace.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";
import { type Customer, CustomerAccounts } from "../stores/customer_accounts.ts";

/**
 * The customer a request acts for: every token it names must be a session token of one customer, and
 * a `vendor_id` it names must be that customer. None when the session does not check out.
 */
export async function requestCustomer(
  marketplace: DemoMarketplace,
  source: JsonObject,
  tokenKeys: readonly string[] = ["access_token"],
  options: { proving?: boolean } = {},
): Promise<Customer | undefined> {
  const accounts = await CustomerAccounts.of(marketplace);
  const tokens = readFields(source, tokenRules(tokenKeys), APP_FORMS);
  const { vendor_id } = readFields(source, { vendor_id: "integer?" }, APP_FORMS);
  return sessionOf(
    accounts,
    tokenKeys.map((key) => tokens[key]),
    vendor_id,
    options,
  );
}

/** A guest's request names no session; one that names a token must name a valid one. */
export type Caller = { readonly customer: Customer | null } | "expired";

/** The customer of a request that may come from a guest. */
export async function guestOrCustomer(
  marketplace: DemoMarketplace,
  source: JsonObject,
  tokenKeys: readonly string[] = ["access_token"],
): Promise<Caller> {
  const tokens = readFields(source, tokenRules(tokenKeys), APP_FORMS);
  const named = tokenKeys.some((key) => tokens[key] !== undefined);
  if (!named) return { customer: null };
  const customer = await requestCustomer(marketplace, source, tokenKeys);
  return customer === undefined ? "expired" : { customer };
}

/** The rules that read each named token as an optional text. */
export function tokenRules(tokenKeys: readonly string[]): Record<string, "text?"> {
  return Object.fromEntries(tokenKeys.map((key) => [key, "text?"]));
}

/**
 * The customer a request acts for, or none when its session token (and vendor id) do not match. A
 * session still to prove its contact names its customer only to the operations that prove it
 * (`proving`).
 */
export function sessionOf(
  accounts: CustomerAccounts,
  tokens: readonly (string | undefined)[],
  vendorId?: number,
  options: { proving?: boolean } = {},
): Customer | undefined {
  const given = tokens.filter((token): token is string => token !== undefined && token !== "");
  if (given.length === 0) return undefined;
  const customers = given.map((token) => accounts.sessionCustomer(token, vendorId, options));
  const first = customers[0];
  return first !== undefined && customers.every((customer) => customer === first) ? first : undefined;
}
