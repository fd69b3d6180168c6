/*
 * Runs the payment screen's controller on canned backend replies and checks the state it ends in
 * and the requests it sends, with no page drawn. `paymentSetup` takes the props, methods, bill and
 * configuration of a case, and `open()` then runs the opening that fits the mode. After that a
 * test calls a part such as `tip` or `wallet`, waits with `settle` where a new bill follows, and
 * reads `controller.state`. What went out is read from `bills`, `calls` and `messages`. A reply
 * that the opening reads has to be replaced before `open()`.
 */
import { describe, expect, it } from "vitest";
import { billReply } from "../cart/bill_test_support.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { CustomPaymentModel } from "../models/orders/custom_payment_model.ts";
import { SubscriptionPlan } from "../models/plans/subscription_plan.ts";
import { type PaymentScreenProps, paymentMode } from "./payment_screen_props.ts";
import { CARD, CASH, method, paymentSetup, settle, TIPS, WALLET } from "./payment_test_support.ts";

describe("PaymentScreen modes", () => {
  // The model and the props beside it are set together on purpose: several can be present at once,
  // so the mode depends on the order in which `paymentMode` tests them.
  const model = CustomPaymentModel.fromMap({ job_id: 1, total_amount: 5 });
  it.each<[string, PaymentScreenProps, string]>([
    [
      "debt wins over everything",
      { debtFlowEnabled: true, customPaymentModel: model, fromRewards: true },
      "debt",
    ],
    [
      "custom payment before reward and plan",
      { customPaymentModel: model, fromRewards: true },
      "customPayment",
    ],
    ["reward before plan", { fromRewards: true, isFromSubscription: true }, "reward"],
    ["plan", { isFromSubscription: true }, "plan"],
    ["anything else is an order, a custom order too", { isCustomOrder: true }, "order"],
  ])("%s", (_, props, mode) => {
    expect(paymentMode(props)).toBe(mode);
  });

  // The job id is read leniently: "12" becomes 12, 12.9 is cut to 12 rather than rounded to 13,
  // and "x" gives null. A null id does not stop the opening, as the amount 19.5 is still set from
  // its text.
  it.each<[string, unknown, number | null]>([
    ["a job id text", "12", 12],
    ["a decimal job id", 12.9, 12],
    ["a job id that is no number", "x", null],
  ])("custom payment set-up: %s", async (_, jobId, expected) => {
    const setup = paymentSetup({
      props: { customPaymentModel: CustomPaymentModel.fromMap({ job_id: jobId, total_amount: "19.5" }) },
    });
    await setup.open();
    expect([setup.controller.state.bill.jobId, setup.controller.state.bill.payableAmount]).toEqual([
      expected,
      19.5,
    ]);
    // The whole list of calls is compared, so a debt read or the order's method list slipping into
    // this mode would fail here.
    expect(setup.calls).toEqual(["methods for custom"]);
  });

  it("plan set-up: the plan's total and its taxes, no bill", async () => {
    // The two tax objects add up to 2.5 + 1 = 3.5, and the text entry is dropped without spoiling
    // the list. The second tax has neither name nor percentage, so it is listed as "Tax" with 0.
    const plan = SubscriptionPlan.fromJson({
      plan_id: 3,
      taxes: [{ name: "VAT", percent: 5, tax_amount: 2.5 }, { tax_amount: 1 }, "not a tax"],
    });
    const setup = paymentSetup({
      props: { isFromSubscription: true, subscriptionPlan: plan, subscriptionPrice: 40 },
      methods: [CASH, method(65536), CARD],
    });
    await setup.open();
    // This plan gives no total of its own, so the subscription price of 40 is charged and the
    // value is worked back from it: 40 - 3.5 = 36.5.
    const { bill, methods } = setup.controller.state;
    // The plan's value and its taxes add up to what is charged.
    expect([bill.totalAmount, bill.payableAmount, bill.totalTax]).toEqual([36.5, 40, 3.5]);
    expect(bill.taxes?.map((tax) => [tax.taxName, tax.taxPercentage])).toEqual([
      ["VAT", 5],
      ["Tax", 0],
    ]);
    // Cash (8) and 65536 cannot pay for a plan and are gone from the state's list itself, which
    // leaves the card's code 2.
    expect(methods.paymentData.map((row) => row.code)).toEqual([2]);
    expect(setup.bills).toEqual([]);
  });

  it("plan set-up: a plan's total with its tax is charged, its price and the tax make up the bill", async () => {
    // Here the plan brings its own `total_amount`, which wins over the subscription price: 10.49
    // is charged, not 9.99, and the tax is not taken out of the price, since 9.99 + 0.5 = 10.49
    // already.
    const plan = SubscriptionPlan.fromJson({
      plan_id: 71,
      amount: 9.99,
      total_amount: 10.49,
      taxes: [{ name: "Service tax", percent: 5, type: 1, tax_amount: 0.5 }],
    });
    const setup = paymentSetup({
      props: { isFromSubscription: true, subscriptionPlan: plan, subscriptionPrice: 9.99 },
      methods: [WALLET, CARD],
    });
    await setup.open();
    const { bill } = setup.controller.state;
    expect([bill.totalAmount, bill.totalTax, bill.payableAmount]).toEqual([9.99, 0.5, 10.49]);
  });

  it("debt mode reads the debt, then the plain method list", async () => {
    const setup = paymentSetup({ props: { debtFlowEnabled: true }, methods: [CASH, CARD] });
    await setup.open();
    // The order matters as well as the content: the debt is read first, and the methods come from
    // the plain list, not the order's.
    expect(setup.calls).toEqual(["debt", "methods"]);
    expect([setup.controller.state.bill.jobId, setup.controller.bill.amountToPay]).toEqual([70001, 25]);
  });

  it("pickup orders price the merchant's position, the methods the customer's", async () => {
    const setup = paymentSetup({ mode: "pickup", config: { partial_payment_via_wallet: 1 } });
    await setup.open();
    expect(setup.bills[0]).toMatchObject({ address: "12 Store St", latitude: "45.52" });
    expect(setup.calls).toContain("methods for the order");
  });
});

describe("PaymentScreen methods and the default choice", () => {
  it("lists card gateways last and bills with the first method", async () => {
    // The codes go in as 2, 8, 32768, 16384. Cards 2 and 32768 move to the end while both groups
    // keep their own order, and the bill's method is taken after that move, so it is 8 and not 2.
    const setup = paymentSetup({ methods: [method(2), CASH, method(32768), WALLET] });
    await setup.open();
    const { methods } = setup.controller.state;
    expect(methods.paymentData.map((row) => row.code)).toEqual([8, 16384, 2, 32768]);
    expect(methods.billPaymentMethod).toBe(8);
  });

  // The last two columns are the expected row index and gateway code. In the debt case the index
  // is 2, not 0, because it counts the rows before the card that cannot pay a debt.
  it.each<[string, Parameters<typeof paymentSetup>[0], number, number]>([
    [
      "last method the wallet with partial payment: the method after it",
      { methods: [WALLET, CASH], lastPaymentMethod: 16384, config: { partial_payment_via_wallet: 1 } },
      1,
      8,
    ],
    [
      "last method the wallet without partial payment: the first",
      { methods: [WALLET, CASH], lastPaymentMethod: 16384 },
      0,
      16384,
    ],
    ["last method not listed: the first", { methods: [CASH, CARD], lastPaymentMethod: 9 }, 0, 8],
    ["last method listed", { methods: [WALLET, CASH], lastPaymentMethod: 8 }, 1, 8],
    [
      "debt: the first method that can pay a debt",
      { props: { debtFlowEnabled: true }, methods: [CASH, method(65536), CARD] },
      2,
      2,
    ],
  ])("%s", async (_, options, index, code) => {
    const setup = paymentSetup(options);
    await setup.open();
    expect([
      setup.controller.state.methods.selectedMethod,
      setup.controller.state.methods.paymentMethod,
    ]).toEqual([index, code]);
  });

  it("chooses the last card used when its gateway is the last method", async () => {
    const setup = paymentSetup({
      methods: [CASH, CARD],
      lastPaymentMethod: 2,
      preferences: { LAST_CARD_ID: "77" },
      gateways: {
        readSavedCards: async () => ({ savedCards: [{ card_id: 77, payment_method: 2 }], addCardLinks: {} }),
      },
    });
    await setup.open();
    const { methods } = setup.controller.state;
    // A saved card is not a row of the list: `selectedMethod` is 200 although only two methods are
    // listed, and the list itself marks no row. Code that uses `selectedMethod` as an index must
    // allow for this.
    expect([methods.selectedMethod, methods.paymentMethod, methods.selectedCardId]).toEqual([200, 2, 77]);
    expect(setup.controller.methodList.selectedMethod).toBeNull();
  });

  it("a debt no listed method can pay chooses none and shows no button", async () => {
    const setup = paymentSetup({ props: { debtFlowEnabled: true }, methods: [CASH, method(65536)] });
    await setup.open();
    // With no method chosen the code is -1. The button goes by `shownMethodCount`, which is 0
    // although the backend listed two methods.
    expect(setup.controller.state.methods.paymentMethod).toBe(-1);
    expect(setup.controller.methods.shownMethodCount).toBe(0);
    expect(setup.controller.continueShown).toBe(false);
  });

  // Each reply breaks a required key of the strict read, which then fails as a whole. The failure
  // must end in an empty list with the loading flag cleared, or the screen would stay blocked.
  it.each<[string, JsonObject]>([
    ["a status that is no integer", { status: "200", data: [CASH] }],
    ["an entry without a code", { status: 200, data: [{ enabled: 1, lock_enabled: 0 }] }],
    ["data that is no list", { status: 200, data: { value: 8 } }],
  ])("a methods reply with %s leaves no method and the screen usable", async (_, reply) => {
    const setup = paymentSetup();
    setup.replies.methods = async () => reply;
    await setup.open();
    expect(setup.controller.state.methods.paymentData).toEqual([]);
    expect(setup.controller.state.page.isScreenLoading).toBe(false);
    expect(setup.controller.continueShown).toBe(false);
  });

  it("switches to the wallet when nothing is left to pay and back when something is", async () => {
    const setup = paymentSetup({ methods: [CASH, WALLET], config: { partial_payment_via_wallet: 1 } });
    await setup.open();
    expect(setup.controller.state.methods.paymentMethod).toBe(8);
    // The wallet covers the whole bill here, leaving 0 to pay, so the choice moves from cash (8)
    // to the wallet (16384). The next bill leaves 12, and cash must come back without a tap.
    setup.replies.bill = async () => billReply({ NET_PAYABLE_AMOUNT: 0, AMOUNT_VIA_WALLET: 30.24 });
    await setup.controller.bill.requestBill();
    await settle(setup.controller);
    expect(setup.controller.state.methods.paymentMethod).toBe(16384);
    setup.replies.bill = async () => billReply({ NET_PAYABLE_AMOUNT: 12 });
    await setup.controller.bill.requestBill();
    await settle(setup.controller);
    expect(setup.controller.state.methods.paymentMethod).toBe(8);
  });
});

describe("PaymentScreen tip, wallet and loyalty controls", () => {
  it("a preset below the minimum is refused; the chosen preset un-chooses on a second tap", async () => {
    const setup = paymentSetup({ bill: { ...TIPS, MINIMUM_TIP: 6 } });
    await setup.open();
    setup.controller.tip.tapTip(0);
    expect(setup.messages).toContain("toast Minimum Tip should be $6.0");
    // The refused tap leaves the earlier choice, index 1, in place. Only the second tap, on that
    // same preset, clears it, and the new bill is then asked with a null option.
    expect(setup.controller.state.tip.selectedIndex).toBe(1);
    setup.controller.tip.tapTip(1);
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.tipOption).toBeNull();
    expect(setup.controller.state.tip.selectedIndex).toBe(-1);
  });

  it("a typed tip below the minimum is raised to it; a valid one goes with one decimal", async () => {
    // The empty preset list keeps a typed amount from matching a preset, so the tip stays a typed
    // one.
    const setup = paymentSetup({ bill: { ...TIPS, MINIMUM_TIP: 5, TIP_OPTION_LIST: [] } });
    await setup.open();
    setup.controller.tip.typeCustomTip("4.567");
    setup.controller.tip.typeCustomTip("4");
    setup.controller.tip.submitCustomTip();
    // The field shows two decimals, "5.00", while the request carries "5.0".
    expect(setup.controller.state.tip.customText).toBe("5.00");
    expect(setup.messages).toContain("toast Minimum Tip should be $5.00");
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.customTip).toBe("5.0");
    setup.controller.tip.typeCustomTip("12");
    setup.controller.tip.submitCustomTip();
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.customTip).toBe("12.0");
  });

  // A backend that bills the tip it is sent: a typed tip, else the preset's amount.
  const echoTip = (sent: JsonObject) => {
    const option = sent.tipOption as { amount: number } | null;
    const typed = Number(sent.customTip);
    // The text is tested rather than its number, so a typed 0 would be billed as 0 and not
    // replaced by the preset's amount.
    return billReply({ ...AGREEING_TIPS, TIP: sent.customTip !== "" ? typed : (option?.amount ?? 0) });
  };
  // The minimum equals the first preset, so a tip raised to 1 ends on index 0 instead of "other".
  // `echoTip` may name this constant before its declaration because it runs only once a bill is
  // asked, after the whole block has been set up.
  const AGREEING_TIPS = {
    ...TIPS,
    MINIMUM_TIP: 1,
    TIP_OPTION_LIST: [
      { id: 1, value: 1, type_id: 1, is_default: 0, amount: 1 },
      { id: 2, value: 5, type_id: 2, is_default: 1, amount: 5 },
    ],
  };

  it.each<[string, string[], string, number, number]>([
    // [case, texts typed, field after, marked preset (-1: "other"), tip billed]
    ["a refused minus sign leaves the field empty: the minimum", ["", "-", "-3"], "", 0, 1],
    ["below the minimum: the minimum", ["0.5"], "", 0, 1],
    ["a typed tip worth a preset: that preset", ["5"], "", 1, 5],
    ["any other tip: typed", ["3.25"], "3.25", -1, 3.25],
  ])(
    "the field, the marked cell and the bill agree after a submit: %s",
    async (_, typed, field, marked, billed) => {
      const setup = paymentSetup({ bill: AGREEING_TIPS });
      setup.replies.bill = async (sent) => echoTip(sent);
      await setup.open();
      setup.controller.tip.tapOtherTip();
      await settle(setup.controller);
      // The texts go in one after the other, as keystrokes would, so "-3" is tried on the field
      // that the refused "-" left behind.
      for (const text of typed) setup.controller.tip.typeCustomTip(text);
      setup.controller.tip.submitCustomTip();
      await settle(setup.controller);
      const { tip, bill } = setup.controller.state;
      expect(tip.customText).toBe(field);
      expect(tip.selectedIndex).toBe(marked);
      expect(tip.isCustom).toBe(marked === -1);
      expect(bill.response?.data.tip).toBe(billed);
      // The typed amount is compared only while "other" is marked; for a preset the billed tip and
      // the marked index say enough.
      if (tip.isCustom) expect(tip.customAmount).toBe(billed);
    },
  );

  it("a typed wallet amount above the usable maximum is refused; the mark applies the maximum", async () => {
    const setup = paymentSetup({
      bill: { NET_PAYABLE_AMOUNT: 25, WALLET_DETAILS: { wallet_balance: 40 } },
      methods: [CASH, WALLET],
      config: { partial_payment_via_wallet: 1 },
    });
    await setup.open();
    // The usable maximum is the smaller of the balance and the amount to pay: 25 of the 40 held.
    // So 30 is refused although the wallet could cover it.
    expect(setup.controller.wallet.maxWalletAmount).toBe(25);
    setup.controller.wallet.typeWalletAmount("30");
    setup.controller.wallet.submitWalletAmount();
    expect(setup.messages).toContain("red Enter amount must be less then or equal to payable amount");
    setup.controller.wallet.typeWalletAmount("20");
    setup.controller.wallet.submitWalletAmount();
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.amountViaWallet).toBe("20");
    setup.controller.wallet.tapWalletMark();
    await settle(setup.controller);
    // The mark sends the maximum as the number 25, whereas the typed amount above went out as the
    // text "20"; the request takes both kinds.
    expect(setup.bills.at(-1)?.amountViaWallet).toBe(25);
  });

  it("loyalty: a zero balance refuses; points within the limit are redeemed and shown as used", async () => {
    // No points are stored here, so the balance counts as 0 and 40 is refused even though it is
    // within the bill's limit of 50.
    const empty = paymentSetup({ bill: { MAX_USABLE_POINT: 50 } });
    await empty.open();
    empty.controller.discounts.typeLoyaltyPoints("40");
    await empty.controller.discounts.submitLoyaltyPoints();
    expect(empty.messages).toContain("red You do not have enough loyalty points");
    const setup = paymentSetup({ bill: { MAX_USABLE_POINT: 50 }, preferences: { LOYALTY_POINTS: 100 } });
    await setup.open();
    setup.controller.discounts.typeLoyaltyPoints("60");
    await setup.controller.discounts.submitLoyaltyPoints();
    // The balance of 100 would cover 60, but the bill's limit of 50 does not, so no bill is asked.
    // The 40 typed next passes both checks.
    expect(setup.bills).toEqual([]);
    setup.replies.bill = async () => billReply({ MAX_USABLE_POINT: 50, LOYALTY_POINT_USED: "40" });
    setup.controller.discounts.typeLoyaltyPoints("40");
    await setup.controller.discounts.submitLoyaltyPoints();
    expect(setup.bills.at(-1)?.loyaltyPoints).toBe("40");
    expect(setup.controller.state.discounts.loyaltyPointsText).toBe("40");
  });
});
