import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { Money } from "../utils/money.ts";

/** A balance or amount of a wallet reply: a number, or a decimal text; anything else counts as 0. */
export function parseWalletBalance(value: JsonValue | undefined): Money {
  return Money.of(value);
}

/**
 * The top-up a partner super-app marketplace asks for: what the marketplace's own wallet and the
 * partner's wallet (`wembra_balance`, else `wembro_balance`) lack together, 0 when they do not.
 */
export function calculateRequiredTopUpAmount(data: JsonObject): Money {
  const partner = data.wembra_balance ?? data.wembro_balance;
  const sum = parseWalletBalance(data.quarn_balance).plus(parseWalletBalance(partner));
  return sum.isNegative() ? Money.zero.minus(sum) : Money.zero;
}

/** The balance a reply shows: `combined_wallet_balance`, else `wallet_balance`, else 0. */
export function shownBalanceOf(data: JsonObject): JsonValue {
  return data.combined_wallet_balance ?? data.wallet_balance ?? 0;
}

const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A typed top-up amount: a positive plain decimal with at most two places, or none. */
export function typedAmount(text: string): Money | null {
  if (!PLAIN_DECIMAL.test(text.trim())) return null;
  const amount = Money.parse(text);
  if (amount === null || amount.isNegative() || amount.isZero()) return null;
  return amount.round(2).compare(amount) === 0 ? amount : null;
}
