/*
 * Checks how payment records are read from raw JSON and how the method list decides which rows may
 * be chosen, without rendering anything. The first suite passes small literal replies to the
 * readers and pins their fallbacks for odd input. The second builds the list state over three
 * fixed rows, with stubbed readers and callbacks that record what they are told. Its cases then
 * compare the recorded messages and choices, whose order matters.
 */
import { describe, expect, it } from "vitest";
import { BillResponse } from "../cart/bill_response.ts";
import { billReply } from "../cart/bill_test_support.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { findPromoIdByCode, freebieOf, gatewayCharges, getAppliedPromoById } from "./bill_reading.ts";
import { extractLiveActivityJobId, extractLiveActivityOrderNumber } from "./live_activity.ts";
import { PaymentData, PaymentDatasResponse } from "./payment_data.ts";
import { PaymentMethodListState } from "./payment_method_list_state.ts";
import { toDouble } from "./payment_values.ts";

describe("payment records", () => {
  it("keeps an active-methods reply as it was read", () => {
    const reply = {
      message: "ok",
      status: 200,
      data: [
        {
          enabled: 1,
          value: 274877906944,
          payment_process_type: null,
          lock_enabled: 0,
          payment_mode: 1,
          label: "WiPay",
          name: "WIPAY",
          pg_icon: null,
        },
      ],
    };
    // The code needs more than 32 bits, so the case also shows that it comes through unchanged.
    // Writing the record back must keep the null fields as well.
    const parsed = PaymentDatasResponse.fromJson(reply);
    expect(parsed.methods[0].code).toBe(274877906944);
    expect(parsed.toJson()).toEqual(reply);
    // A label that is not text reads as empty; the number 7 is not turned into "7".
    expect(PaymentData.fromJson({ enabled: 1, value: 8, lock_enabled: 0, label: 7 }).labelText).toBe("");
  });

  // Unreadable text and null both give 0 rather than NaN, so sums built on the result stay finite.
  it.each<[unknown, number]>([
    ["12.5", 12.5],
    ["abc", 0],
    [null, 0],
    [7, 7],
  ])("toDouble(%j) is %d", (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  // Both spellings of the key are accepted, a fraction is cut off rather than rounded (7.9 gives
  // 7), and text without a number gives 0.
  it.each<[JsonValue, number]>([
    [{ jobId: "42" }, 42],
    [{ job_id: 7.9 }, 7],
    ["abc", 0],
  ])("the job id of %j is %d", (value, expected) => {
    expect(extractLiveActivityJobId(value)).toBe(expected);
  });

  // The reference id wins over the order id, an empty number counts as none, and a bare number is
  // returned as text.
  it.each<[JsonValue, string | null]>([
    [{ order_id: 1001, reference_id: "R1" }, "R1"],
    [{ orderNumber: "" }, null],
    [1001, "1001"],
  ])("the order number of %j is %j", (value, expected) => {
    expect(extractLiveActivityOrderNumber(value)).toBe(expected);
  });

  it("finds applied promotions by code in any case and by id; the gift line of a bill", () => {
    const applied = [{ promo_id: 31, promo_code: "welcome10" }];
    const referrals = [{ code: "JORDAN5" }];
    // An applied promotion gives its numeric id as text. The referral here has no id, so its code
    // serves as one, spelled as in the record: "jordan5" finds "JORDAN5".
    expect(findPromoIdByCode(applied, referrals, "WELCOME10")).toBe("31");
    expect(findPromoIdByCode(applied, referrals, "jordan5")).toBe("JORDAN5");
    expect(findPromoIdByCode(applied, referrals, "NONE")).toBe("");
    // The lookup takes the id as text although the record holds the number 31, and toBe requires
    // the very same object, not a copy.
    expect(getAppliedPromoById(applied, referrals, "31")).toBe(applied[0]);
    expect(getAppliedPromoById(applied, referrals, "JORDAN5")).toBe(referrals[0]);
    const bill = BillResponse.fromJson(
      billReply({
        PRODUCTS: [
          { product_id: 5001, return_enabled: 0, unit_price: 5, total_price: 5, cost: 5 },
          { product_id: 5009, return_enabled: 1, is_freebie: 1, unit_price: 0, total_price: 0, cost: 0 },
        ],
      }),
    );
    // Only the product marked as a freebie is taken. Its row has no quantity or customizations,
    // yet the gift line carries 1 and an empty list, while the total price and cost are left out.
    expect(freebieOf(bill.data.products)).toEqual({
      product_id: 5009,
      unit_price: 0,
      quantity: 1,
      customizations: [],
      return_enabled: 1,
      is_freebie: 1,
    });
  });

  // Code 2 finds the STRIPE entry. Code 8 has no entry in the reply and the one for 65536 is null,
  // so neither has charges.
  it.each<[number, number | null]>([
    [2, 105.5],
    [8, null],
    [65536, null],
  ])("the charges of gateway %d", (code, total) => {
    const bill = BillResponse.fromJson(
      billReply({
        TRANSACTIONAL_CHARGES_INFO: {
          STRIPE: { transaction_charges: 3.26, total_charges: 105.5 },
          PAYLATER: null,
          MPAISA: null,
        },
      }),
    );
    expect(gatewayCharges(bill.data, code)?.totalCharges ?? null).toBe(total);
  });
});

describe("PaymentMethodListState", () => {
  function list(partial: boolean, amount: number | null, debt = false) {
    // The cases address rows by index: 0 is cash, 1 is the wallet and 2 is Stripe, the only row
    // with payment mode 1, which makes it the card-entry row.
    const rows = [8, 16384, 2].map((value) =>
      PaymentData.fromJson({ enabled: 1, value, lock_enabled: 0, payment_mode: value === 2 ? 1 : 0 }),
    );
    const errors: string[] = [];
    const chosen: string[] = [];
    const state = new PaymentMethodListState(
      {
        paymentData: () => rows,
        savedCards: () => [{ card_id: 17, payment_method: "2" }],
        isDebtOrPlan: () => debt,
        payableAmount: () => amount,
        partialPaymentEnable: () => partial,
        lastPaymentMethod: () => null,
        lastCardId: () => null,
        superApp: () => false,
        readWalletBalance: async (): Promise<JsonObject> => ({
          status: 200,
          data: { wallet_balance: "12.5" },
        }),
      },
      {
        onPaymentMethodSelected: (index, cardId) => chosen.push(`row ${index} card ${cardId}`),
        onSavedCardSelected: (code, cardId) => chosen.push(`card ${code} ${cardId}`),
        onClick: (index) => chosen.push(`add card ${index}`),
        onWalletBalanceFetched: (balance) => chosen.push(`balance ${balance}`),
        showError: (key) => errors.push(key),
        // Does nothing, so work the list hands over for after the frame is not run in these cases.
        afterFrame: () => undefined,
        log: () => undefined,
      },
    );
    return { state, errors, chosen };
  }

  it.each<[string, boolean, number | null, boolean[]]>([
    ["no partial payment: nothing disabled", false, 0, [false, false, false]],
    ["something to pay: the wallet disabled", true, 12.5, [false, true, false]],
    ["nothing to pay: all but the wallet disabled", true, 0, [true, false, true]],
    ["no amount counts as nothing to pay", true, null, [true, false, true]],
  ])("%s", (_, partial, amount, disabled) => {
    // Each flag stands for the row at the same index, so the middle one is the wallet's.
    expect([0, 1, 2].map((index) => list(partial, amount).state.isPaymentDisabled(index))).toEqual(disabled);
  });

  it("refuses a disabled row with its message, and a card while only the wallet may pay", () => {
    const { state, errors, chosen } = list(true, 0);
    state.chooseRow(0);
    // The second argument changes only the wording of the refusal: the same row is refused with
    // the key that has spaces instead of underscores.
    state.chooseRow(0, true);
    state.chooseCard({ card_id: 17, payment_method: 2 });
    expect(errors).toEqual([
      "Please_select_wallet_payment_gateway",
      "Please select wallet payment gateway",
      "Please_select_wallet_payment_gateway",
    ]);
    // A refusal must stop before any callback, or a payment could go on with a disabled method.
    expect(chosen).toEqual([]);
    // With 12.5 still to pay the rule turns round: now the wallet is the refused row, with its own
    // message.
    const paying = list(true, 12.5);
    paying.state.chooseRow(1);
    expect(paying.errors).toEqual(["Please_pay_your_pending_amount_with_other_payment_gateway"]);
  });

  it("a card-entry row reports the choice before the add-card flow; a card its gateway", () => {
    const { state, chosen } = list(false, 10);
    state.chooseRow(2);
    state.chooseCard({ card_id: "17", payment_method: "2" });
    // The row is reported first with card 0, meaning no saved card, and only then does the
    // add-card flow start. The card's text ids "2" and "17" arrive as numbers.
    expect(chosen).toEqual(["row 2 card 0", "add card 2", "card 2 17"]);
    // Choosing the saved card clears the row chosen before it, so the two are not selected
    // together.
    expect([state.selectedMethod, state.selectedCardId]).toEqual([null, 17]);
  });

  it("hides the offline methods while paying a debt and reads the wallet balance once", async () => {
    const { state, chosen } = list(true, 0, true);
    expect([0, 1, 2].map((index) => state.isHidden(index))).toEqual([true, false, false]);
    // Partial payment with nothing to pay would disable this row in an order; in debt mode that
    // rule is off, and the row is hidden instead.
    expect(state.isPaymentDisabled(0)).toBe(false);
    await state.fetchWalletBalance();
    expect([state.walletBalance, chosen]).toEqual([12.5, ["balance 12.5"]]);
  });
});
