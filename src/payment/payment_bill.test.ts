/*
 * Runs the payment controller against scripted bill replies and checks both the requests it sends
 * and the state each reply leaves. A test builds a setup, opens it so that any opening bills are
 * answered, then swaps `setup.replies.bill` and acts on the controller. That order matters: a
 * reply set before `open` also answers the opening requests. `setup.bills` holds the requests in
 * sending order, so index 0 is the first bill and `at(-1)` the newest.
 */
import { describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "../api/auth/api_client.ts";
import { billReply } from "../cart/bill_test_support.ts";
import { TemplateCheckout } from "../cart/template/checkout_template.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import {
  CARD,
  CASH,
  deferred,
  orderProps,
  paymentSetup,
  settle,
  TIPS,
  WALLET,
} from "./payment_test_support.ts";

describe("PaymentScreen bill requests", () => {
  // Each row gives a name, the bill's tip settings, the expected preset index (-1 for a typed tip)
  // and the part of the first request that must match. In the second row the default option is
  // worth 3, under the minimum of 5, so the choice moves to index 0, the preset worth 5.
  it.each<[string, JsonObject, number, JsonObject]>([
    ["the default option is_default 2", TIPS, 1, { tipOption: { typeId: 2, amount: 10 } }],
    [
      "a default below the minimum: the option of the minimum",
      {
        ...TIPS,
        MINIMUM_TIP: 5,
        TIP_OPTION_LIST: [...TIPS.TIP_OPTION_LIST.slice(0, 1), { ...TIPS.TIP_OPTION_LIST[1], value: 3 }],
      },
      0,
      { tipOption: { typeId: 1, amount: 5 } },
    ],
    [
      "no default: the minimum as a typed tip",
      { ...TIPS, MINIMUM_TIP: 3, TIP_OPTION_LIST: [] },
      -1,
      { customTip: "3.0" },
    ],
    [
      "no default, the minimum worth a preset: that preset",
      { ...TIPS, MINIMUM_TIP: 5, TIP_OPTION_LIST: [TIPS.TIP_OPTION_LIST[0]] },
      0,
      { tipOption: { typeId: 1, amount: 5 }, customTip: "" },
    ],
  ])("first bill: %s", async (_, bill, index, sent) => {
    const setup = paymentSetup({ bill });
    await setup.open();
    expect(setup.controller.state.tip.selectedIndex).toBe(index);
    expect(setup.controller.state.tip.isCustom).toBe(index === -1);
    expect(setup.bills[0]).toMatchObject(sent);
  });

  it("a preset chosen for the first bill is still the tip sent when the method changes", async () => {
    // The first bills report a tip of 0, which must not stay in the field over the chosen preset.
    const bill = { ...TIPS, TIP: 0, MINIMUM_TIP: 5, TIP_OPTION_LIST: [TIPS.TIP_OPTION_LIST[0]] };
    const setup = paymentSetup({ bill });
    await setup.open();
    // Looks for a row other than the current method, so that selecting it is a real change and
    // leads to a new bill.
    const other = setup.controller.state.methods.paymentData.findIndex(
      (row) => row.code !== setup.controller.state.methods.paymentMethod,
    );
    setup.controller.methods.onPaymentMethodSelected(other, 0);
    await settle(setup.controller);
    // `setValues` copies the reported tip into the field only while no preset is selected (index
    // -1). With index 0 chosen, the reported 0 stays out of the field and the preset's 5 is sent
    // again.
    expect(setup.controller.state.tip.customText).toBe("");
    expect(setup.bills.at(-1)).toMatchObject({ tipOption: { typeId: 1, amount: 5 }, customTip: "" });
  });

  it("a custom order (even one flagged false) gets no default tip", async () => {
    const custom = paymentSetup({ props: { ...orderProps(TIPS), isCustomOrder: false } });
    await custom.open();
    // Opening asks for no bill at all here, so there is no request that could carry a default tip.
    expect(custom.bills).toEqual([]);
  });

  it("a custom order's new bill, on a method change, prices the form answers it was opened with", async () => {
    // The order sends these answers: a bill without them shows less than the order is charged.
    const answers = [TemplateCheckout.fromJson({ label: "package_size", value: "Medium", cost: 2 })];
    const setup = paymentSetup({
      methods: [CASH, WALLET],
      props: { ...orderProps({}), isCustomOrder: true, updateCheckoutTemplate: answers },
    });
    await setup.open();
    setup.controller.methods.onPaymentMethodSelected(1, 0);
    await settle(setup.controller);
    // The custom bill reads the answers from the props on each request, so they go out again
    // although the method change passes only the method.
    expect(setup.bills.at(-1)).toMatchObject({
      paymentMethod: 16384,
      checkoutTemplate: [{ label: "package_size", value: "Medium", cost: 2 }],
    });
  });

  it("follows the first bill by asking the wallet for the smaller of net payable and balance", async () => {
    const setup = paymentSetup({ config: { partial_payment_via_wallet: 1 } });
    // The reply depends on the wallet amount asked: a request for 40 gets 80 left to pay, any
    // other gets the full 120.
    setup.replies.bill = async (sent) =>
      billReply(
        sent.amountViaWallet === 40
          ? { NET_PAYABLE_AMOUNT: 80, AMOUNT_VIA_WALLET: 40 }
          : { NET_PAYABLE_AMOUNT: 120 },
      );
    await setup.open();
    // The first reply leaves 120 to pay and the wallet can give 40, so the second request asks for
    // min(120, 40) = 40. The exact list also rules out a third request: the first-bill mark is
    // cleared before the second is sent, or each reply would ask again.
    expect(setup.bills.map((sent) => sent.amountViaWallet)).toEqual([0, 40]);
    // The amount after wallet is the wallet's part plus the rest, 40 + 80 = 120, while the amount
    // still to pay is 80.
    expect(setup.controller.state).toMatchObject({
      wallet: { isApplied: true, netPayableAfterWallet: 120 },
      bill: { payableAmount: 80 },
    });
  });

  it("while an order is extended sends it as prev_job_id and nothing from the wallet", async () => {
    const setup = paymentSetup({ editing: 70004, config: { partial_payment_via_wallet: 1 } });
    await setup.open();
    // With a job id being edited, the request carries 0 for the wallet whatever the choices hold.
    expect(setup.bills[0]).toMatchObject({ prevJobId: 70004, amountViaWallet: 0 });
  });

  it("applies only the reply to the newest request and keeps the button hidden until it comes", async () => {
    const setup = paymentSetup({ bill: TIPS });
    await setup.open();
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    const pending = [first, second];
    // Answers are handed out in request order: the first tap waits on `first`, the second on
    // `second`.
    setup.replies.bill = () => (pending.shift() as ReturnType<typeof deferred<JsonObject>>).promise;
    setup.controller.tip.tapTip(0);
    setup.controller.tip.tapTip(1);
    // The newer request is answered first, so the older reply arrives when a later bill is already
    // on the screen.
    second.resolve(billReply({ ...TIPS, NET_PAYABLE_AMOUNT: 40.24, TIP: 10 }));
    await vi.waitFor(() => expect(setup.controller.state.bill.payableAmount).toBe(40.24));
    // This reply belongs to a request number that is no longer the newest, so it is dropped before
    // its 35.24 can replace 40.24.
    first.resolve(billReply({ ...TIPS, NET_PAYABLE_AMOUNT: 35.24, TIP: 5 }));
    await settle(setup.controller);
    expect(setup.controller.state.bill.payableAmount).toBe(40.24);
    expect(setup.controller.continueShown).toBe(true);
  });

  it("a bill with no answer ends as failed after the client's time-out; a retry sends the same choices again", async () => {
    const setup = paymentSetup({ bill: TIPS });
    await setup.open();
    // Faked only after opening, so the opening bill is answered on real time and the clock below
    // counts just the held request.
    vi.useFakeTimers();
    try {
      setup.replies.bill = () => new Promise(() => undefined);
      setup.controller.tip.tapTip(1);
      // Read without waiting: the bill is marked pending in the same turn as the tap, before any
      // answer can come.
      expect(setup.controller.state.bill).toMatchObject({ pending: true, failed: false });
      // Stops one millisecond short of the limit to show that the overlay lasts the whole
      // time-out; the next single millisecond ends it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(setup.controller.state.page.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(setup.controller.state.bill).toMatchObject({ pending: false, failed: true });
      expect(setup.controller.state.page.isLoading).toBe(false);
      // The screen shows the failure with its retry: no toast of the client's message besides.
      expect(setup.messages).toEqual([]);

      setup.replies.bill = async () => billReply({ ...TIPS, NET_PAYABLE_AMOUNT: 40.24 });
      await setup.controller.bill.retry();
      // The last two requests are the one that timed out and its retry. They are equal because
      // `retry` asks again with the stored choices of the newest request.
      const [held, again] = setup.bills.slice(-2);
      expect(again).toEqual(held);
      expect(setup.controller.state.bill).toMatchObject({
        pending: false,
        failed: false,
        payableAmount: 40.24,
      });
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  // The last value says whether the bill counts as failed. A refusal is still an answer, so it
  // goes through the refusal handling and leaves `failed` false; a rejected request and a reply
  // without a bill set it.
  it.each<[string, () => Promise<JsonObject>, boolean]>([
    ["no connection", async () => Promise.reject(new Error("connect ECONNREFUSED")), true],
    [
      "the client's no-bill answer",
      async () => ({ status: 500, message: "Error fetching bill", data: null }),
      true,
    ],
    ["the backend's refusal", async () => ({ status: 400, message: "Your cart is empty", data: {} }), false],
  ])("%s: the bill failed, %s", async (_, answer, failed) => {
    const setup = paymentSetup({ bill: TIPS });
    await setup.open();
    setup.replies.bill = answer;
    await setup.controller.bill.requestBill();
    expect(setup.controller.state.bill.failed).toBe(failed);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it("a 200 reply that is no bill keeps the last bill and says so", async () => {
    const setup = paymentSetup({ bill: TIPS });
    await setup.open();
    const before = setup.controller.state.bill.response;
    // Status 200 leads to the parsing step, where an amount that is text makes the reply
    // unreadable as a bill.
    setup.replies.bill = async () => ({ status: 200, message: "ok", data: { NET_PAYABLE_AMOUNT: "lots" } });
    await setup.controller.bill.requestBill();
    // Compared by identity: the response is replaced only after parsing succeeds, so the very same
    // object must remain.
    expect(setup.controller.state.bill.response).toBe(before);
    expect(setup.messages).toContain("red Bill Breakdown response is null");
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it("the loyalty limit refusal empties the points; other refusals undo a waiting offer", async () => {
    const offer = { id: 9, payment_method: 2, name_json: { en: "Card offer" }, discount_criteria: 1 };
    const setup = paymentSetup({
      bill: { PAYMENT_PROMO_DISCOUNT: [offer], MAX_USABLE_POINT: 100 },
      methods: [CASH, CARD],
      preferences: { LOYALTY_POINTS: 140 },
    });
    await setup.open();
    // Both the 201 status and this exact message are needed to empty the points; any other refusal
    // takes the general path with a toast.
    setup.replies.bill = async () => ({
      status: 201,
      message: "Maximum loyalty point redemption limit exceeded.",
    });
    setup.controller.discounts.typeLoyaltyPoints("60");
    await setup.controller.discounts.submitLoyaltyPoints();
    expect(setup.controller.state).toMatchObject({
      discounts: { usedLoyaltyPoints: "", loyaltyPointsText: "" },
    });
    setup.replies.bill = async () => ({ status: 400, message: "This offer has ended" });
    setup.controller.discounts.tapOffer(setup.controller.state.discounts.paymentOffers[0]);
    // Checked before the reply arrives: tapping the offer switches to its method, 2, at once.
    expect(setup.controller.state.methods.paymentMethod).toBe(2);
    await settle(setup.controller);
    // The offer was still waiting for its bill, so the refusal clears it. An accepted bill ends
    // that waiting, and a later refusal then leaves the offer selected.
    expect(setup.controller.state.discounts.selectedOfferId).toBeNull();
    expect(setup.messages).toContain("toast This offer has ended");
  });

  it("shows the coupon pop-up once, for the applied code found in any letter case", async () => {
    const applied = { promo_id: 31, promo_code: "WELCOME10", description: "10% off", promo_discount: 2.5 };
    const setup = paymentSetup();
    setup.replies.bill = async () => billReply({ APPLIED_PROMOS: [applied] });
    await setup.open();
    setup.controller.discounts.applyPromo({
      selectedPromoCode: "welcome10",
      promoId: "",
      promoCode: "welcome10",
    });
    await settle(setup.controller);
    // The same code again: the first success switched the pop-up off, so this reply adds neither a
    // pop-up nor an event.
    setup.controller.discounts.applyPromo({
      selectedPromoCode: "welcome10",
      promoId: "",
      promoCode: "welcome10",
    });
    await settle(setup.controller);
    // The pop-up shows the code as the bill spells it, while `appliedCode` below keeps the
    // spelling that was typed.
    expect(setup.coupons).toEqual([["WELCOME10", "$", 2.5]]);
    expect(setup.controller.state).toMatchObject({
      discounts: { promoId: "31", promoDescription: "10% off", appliedCode: "welcome10" },
    });
    expect(setup.events.filter((event) => event.startsWith("promo_apply_success"))).toEqual([
      "promo_apply_success name,promo_code,promo_discount,vendor_id",
    ]);
  });

  it("a referral code goes alone: the promo keys stay empty", async () => {
    const setup = paymentSetup();
    await setup.open();
    // A promo with id 31 goes first, so the last bill shows whether any of it travels along with
    // the referral.
    setup.controller.discounts.applyPromo({ selectedPromoCode: "WELCOME10", promoId: "31", promoCode: "" });
    await settle(setup.controller);
    setup.controller.discounts.applyPromo({ referralId: "JORDAN5" });
    await settle(setup.controller);
    expect(setup.bills.at(-1)).toMatchObject({ referralCode: "JORDAN5", promoId: "", promoCode: "" });
  });
});
