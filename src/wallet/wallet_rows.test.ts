/*
 * Tables of inputs and expected results for the wallet's pure functions, run without a screen, a
 * state object or a network. Replies arrive as loosely typed JSON, so many rows hold a missing,
 * null or wrongly typed field, and the expected value is then a fallback, not a thrown error.
 * Money results are compared as text with two decimals, which keeps binary rounding out of the
 * checks. Ids, flags and the shown balance are compared with `toBe`, so their type counts too.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { checkedPayeeId } from "./payee_id.ts";
import { savedCardId, shouldShowPaymentMethod } from "./payment_methods_sheet_state.ts";
import { calculateRequiredTopUpAmount, shownBalanceOf, typedAmount } from "./wallet_amounts.ts";
import { walletTransactionRow } from "./wallet_transaction_row.ts";

// Keys come back as themselves, so the titles show how they are put together.
const t = (key: string) => (key === "paid_for_order" ? "Paid for ORDER_ORDER" : key);

// For an order the `job_id` wins over the `transaction_id` (77 over "x"), and a null `job_id`
// falls back to it ("T9"). With neither, the title ends after the space. The kind must be a
// number: the string "1" reads as a failed transaction, just like 13, 99 or no type.
describe("walletTransactionRow", () => {
  it.each<[JsonObject, string, string]>([
    [{ type: 1 }, "added_to WALLET", "+"],
    [{ type: 2, job_id: 77, transaction_id: "x" }, "Paid for ORDER #77", "-"],
    [{ type: 2 }, "Paid for ORDER ", "-"],
    [{ type: 3, job_id: null, transaction_id: "T9" }, "refunded_back for ORDER #T9", "+"],
    [{ type: 4 }, "credited_by_admin", "+"],
    [{ type: 5 }, "pre_transaction_failed", "!"],
    [{ type: 6 }, "GIFT_CARD gift_card_purchased", "-"],
    [{ type: 7 }, "REDEEM_GIFT_CARD", "+"],
    [{ type: 8 }, "deducted_by_admin", "-"],
    [{ type: 9 }, "cashback_for ORDER", "+"],
    [{ type: 10 }, "wallet_money_paid_for REWARD", "-"],
    [{ type: 11 }, "debt_paid", "-"],
    [{ type: 12 }, "CUSTOMER subscription", "-"],
    [
      { type: 14, counterparty_name: "Bob", counterparty_public_wallet_id: "bob.pay" },
      "sent_to Bob (bob.pay)",
      "-",
    ],
    [
      { type: 15, counterparty_name: "Ann", counterparty_public_wallet_id: "ann.pay" },
      "received_from Ann (ann.pay)",
      "+",
    ],
    [{ type: 13 }, "wallet_transaction_failed", ""],
    [{ type: 99 }, "wallet_transaction_failed", ""],
    [{}, "wallet_transaction_failed", ""],
    [{ type: "1" }, "wallet_transaction_failed", ""],
  ])("%j reads as %j with sign %j", (txn, title, sign) => {
    const row = walletTransactionRow(txn, t);
    expect(row.title).toBe(title);
    expect(row.sign).toBe(sign);
  });

  // Only a missing or null `display_amount` gives way to `transacting_amount`. Text that is no
  // number, such as "abc", counts as 0 and does not fall back to the 5 beside it.
  it.each<[JsonObject, string, string]>([
    [{ display_amount: 12.5, transacting_amount: 5, wallet_balance_after_txn: "40" }, "12.50", "40.00"],
    [{ display_amount: null, transacting_amount: 5 }, "5.00", "0.00"],
    [{ display_amount: "abc", transacting_amount: 5, wallet_balance_after_txn: "x" }, "0.00", "0.00"],
    [{ display_amount: "19.99" }, "19.99", "0.00"],
  ])("amounts of %j: %s, closing %s", (txn, amount, closing) => {
    const row = walletTransactionRow(txn, t);
    expect(row.amount.toFixed(2)).toBe(amount);
    expect(row.closingBalance.toFixed(2)).toBe(closing);
  });
});

describe("wallet balances", () => {
  // The two partner balances are added, and only a sum below zero has to be topped up: -12.5 + 2 =
  // -10.5 gives 10.50, while 1 - 1 and 5 + 2 give 0.00. A null `wembra_balance` lets
  // `wembro_balance` count, so 1 - 3 gives 2.00, and "abc" counts as 0.
  it.each<[JsonObject, string]>([
    [{ quarn_balance: "-12.5", wembra_balance: 2 }, "10.50"],
    [{ quarn_balance: 1, wembra_balance: null, wembro_balance: -3 }, "2.00"],
    [{ quarn_balance: 1, wembra_balance: -1 }, "0.00"],
    [{ quarn_balance: 5, wembra_balance: 2 }, "0.00"],
    [{ quarn_balance: "abc", wembra_balance: -0.1 }, "0.10"],
    [{}, "0.00"],
  ])("required top-up of %j is %s", (data, required) => {
    expect(calculateRequiredTopUpAmount(data).toFixed(2)).toBe(required);
  });

  // The value is passed on as the reply holds it, so the string "3.5" stays a string; callers that
  // need a number must convert it.
  it.each<[JsonObject, unknown]>([
    [{ combined_wallet_balance: 9, wallet_balance: 3 }, 9],
    [{ combined_wallet_balance: null, wallet_balance: "3.5" }, "3.5"],
    [{}, 0],
  ])("shown balance of %j is %j", (data, shown) => {
    expect(shownBalanceOf(data)).toBe(shown);
  });
});

describe("typed top-up amounts", () => {
  // Zero, negative amounts, a third decimal and the exponent form are all refused, although
  // `Number` would read "1e3" without complaint.
  it.each([
    ["25", "25"],
    [" 10.5 ", "10.5"],
    ["0.01", "0.01"],
    ["", null],
    ["0", null],
    ["-3", null],
    ["abc", null],
    ["1.005", null],
    ["1e3", null],
  ])("%j reads as %j", (text, read) => {
    expect(typedAmount(text)?.toString() ?? null).toBe(read);
  });
});

describe("checkedPayeeId", () => {
  // Trimming, lower-casing and dropping the quotes come before the check. 64 characters is the
  // longest id taken, and a value that is no string gives null.
  it.each<[unknown, string | null]>([
    ["  Bob.Pay ", "bob.pay"],
    ["'bob.pay'", "bob.pay"],
    ["a".repeat(64), "a".repeat(64)],
    ["a".repeat(65), null],
    ["bob pay", null],
    ["bob/../x", null],
    ["<script>", null],
    ["   ", null],
    [undefined, null],
    [42, null],
  ])("%j gives %j", (raw, checked) => {
    expect(checkedPayeeId(raw)).toBe(checked);
  });
});

describe("top-up method rows and card ids", () => {
  // `enabled` must be the number 1, and some values stay hidden even when enabled.
  it.each<[JsonObject, boolean]>([
    [{ enabled: 1, value: 2 }, true],
    [{ enabled: 1, value: 5026 }, true],
    [{ enabled: 0, value: 2 }, false],
    [{ enabled: 1, value: 8 }, false],
    [{ enabled: 1, value: 9 }, false],
    [{ enabled: 1, value: 16384 }, false],
    [{ enabled: 1, value: 65536 }, false],
    [{ enabled: "1", value: 2 }, false],
    [{ enabled: 1 }, false],
  ])("%j shown: %s", (method, shown) => {
    expect(shouldShowPaymentMethod(method)).toBe(shown);
  });

  // 0 means that no usable id was found. A numeric string is converted, null falls back to `id`,
  // and fractions and booleans are refused.
  it.each<[JsonObject, number]>([
    [{ card_id: "17" }, 17],
    [{ card_id: 17 }, 17],
    [{ card_id: null, id: 5 }, 5],
    [{ card_id: "x" }, 0],
    [{ card_id: 1.5 }, 0],
    [{ card_id: true }, 0],
    [{}, 0],
  ])("card %j has id %d", (card, id) => {
    expect(savedCardId(card)).toBe(id);
  });
});
