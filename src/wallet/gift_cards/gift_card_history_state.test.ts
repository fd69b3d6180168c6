/*
 * Checks GiftCardHistoryState together with the kind rules it relies on, without rendering
 * anything. A scripted read is handed in through the deps, the history is read once, and the two
 * lists and the loading flag are compared. The failing cases expect the same end state as an empty
 * history.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { GiftCardHistoryDeps } from "./gift_card_deps.ts";
import { giftCardRowTitle, isOutgoing } from "./gift_card_history_kinds.ts";
import { GiftCardHistoryState } from "./gift_card_history_state.ts";

/**
 * A number, because kinds are decided by strict equality with the ids in the entries.
 */
const ME = 501;
/**
 * The names stay fixed so that a title shows which side was picked: Ana for a received card, Ben
 * for one given away.
 */
const entry = (sender: JsonValue, receiver: JsonValue, redeemed: JsonValue, amount: JsonValue = 25) => ({
  sender_vendor_id: sender,
  receiver_vendor_id: receiver,
  is_redeemed: redeemed,
  sender_name: "Ana",
  receiver_name: "Ben",
  amount,
  creation_datetime: "2025-03-05T10:00:00Z",
});

/**
 * A null id stands for a customer without an integer id. Leaving the argument out gives ME, while
 * an explicit null is kept.
 */
function historySetup(read: () => Promise<JsonObject>, me: number | null = ME) {
  const deps: GiftCardHistoryDeps = {
    getGiftCardTxnHistory: read,
    customerVendorId: () => me,
    currencySymbol: () => "$",
    dateSettings: () => ({}),
  };
  return new GiftCardHistoryState(deps);
}

/**
 * Wraps the key, so an expected title proves which part went through translation and which is a
 * plain name.
 */
const translate = (key: string) => `T(${key})`;

describe("GiftCardHistoryState", () => {
  it("derives each entry's kind and tab, in reply order", async () => {
    // Six of the nine entries survive. The one with is_redeemed 2 fits no sent kind, the one from
    // 777 to 888 does not involve the customer, and the sender id "501" is text and so not equal
    // to the number 501.
    const state = historySetup(async () => ({
      status: 200,
      data: {
        txn_history: [
          entry(ME, ME, 1),
          entry(ME, ME, 0),
          entry(ME, 777, 0),
          entry(ME, 777, 1),
          entry(ME, 777, 2),
          entry(777, ME, 0, 50.5),
          entry(777, ME, 1),
          entry(777, 888, 0),
          entry("501", 777, 0),
        ],
      },
    }));
    await state.getGiftCardHistory();
    expect(state.isLoading).toBe(false);
    const rows = (list: readonly JsonObject[]) =>
      list.map((item) => [item.type, giftCardRowTitle(item, translate), isOutgoing(item) ? "-" : "+"]);
    expect(rows(state.boughtTransactions)).toEqual([
      ["SENT", "T(sent_to) Ben", "-"],
      ["OTHER_REEDEM", "T(redeemed_by) Ben", "-"],
    ]);
    expect(rows(state.redeemedTransactions)).toEqual([
      ["SELF_REEDEM", "T(self_redeemed)", "+"],
      ["RECEIVED", "T(received_from) Ana", "+"],
      ["RECEIVED", "T(received_from) Ana", "+"],
      ["RECEIVED", "T(received_from) Ana", "+"],
    ]);
    // Index 2 is the 50.5 entry: the two cards sent to oneself come before it, which also confirms
    // the reply order.
    expect(state.redeemedTransactions[2]?.amount).toBe(50.5);
  });

  // The three cases take different routes to one end: the first rejects, while the other two
  // resolve and are turned away by the status or the null id. The last carries a valid entry, so
  // the empty tabs come from the missing id.
  it.each([
    ["a failed read", () => Promise.reject(new Error("HTTP 500")), ME],
    ["a refused read", async () => ({ status: 401, message: "Session expired" }), ME],
    [
      "a customer without an integer id",
      async () => ({ status: 200, data: { txn_history: [entry(ME, ME, 0)] } }),
      null,
    ],
  ])("%s ends the loading with both tabs empty", async (_, read, me) => {
    const state = historySetup(read, me);
    await state.getGiftCardHistory();
    expect(state.isLoading).toBe(false);
    expect([state.boughtTransactions, state.redeemedTransactions]).toEqual([[], []]);
  });

  // Status 200 without txn_history is not a failure: the missing list is replaced by an empty one
  // and split as usual.
  it("a reply without a list shows empty tabs", async () => {
    const state = historySetup(async () => ({ status: 200, data: {} }));
    await state.getGiftCardHistory();
    expect([state.isLoading, state.boughtTransactions.length]).toEqual([false, 0]);
  });

  it("an entry of no known kind is titled Unknown Transaction, in the app's language", () => {
    expect(giftCardRowTitle({ type: "OTHER" }, translate)).toBe("T(Unknown Transaction)");
  });
});
