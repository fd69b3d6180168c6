import { describe, expect, it, vi } from "vitest";
import { BillResponse } from "../cart/bill_response.ts";
import { billReply } from "../cart/bill_test_support.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { CustomPaymentModel } from "../models/orders/custom_payment_model.ts";
import { SubscriptionPlan } from "../models/plans/subscription_plan.ts";
import type { PaymentRoad } from "./payment_ports.ts";
import { type PaymentScreenProps, paymentMode } from "./payment_screen_props.ts";
import { CARD, CASH, deferred, method, paymentSetup, settle, WALLET } from "./payment_test_support.ts";

/** The order-mode arguments the checkout hands over, with a bill of these changes. */
function orderProps(bill: JsonObject): PaymentScreenProps {
  return {
    billResponse: BillResponse.fromJson(billReply(bill)),
    isScheduled: false,
    locality: "1120 SW 5th Ave",
    lat: "45.5152",
    long: "-122.6784",
    changedUserNumber: "",
    updateCheckoutTemplate: [],
  };
}

const TIPS = {
  TIP_ENABLE_DISABLE: 1,
  TIP_OPTION_ENABLE: 2,
  TIP_OPTION_LIST: [
    { id: 1, value: 5, type_id: 1, is_default: 1, amount: 5 },
    { id: 2, value: 10, type_id: 2, is_default: 2, amount: 10 },
  ],
};

describe("PaymentScreen modes", () => {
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

  it.each<[string, unknown, number | null]>([
    ["a job id text", "12", 12],
    ["a decimal job id", 12.9, 12],
    ["a job id that is no number", "x", null],
  ])("custom payment set-up: %s", async (_, jobId, expected) => {
    const setup = paymentSetup({
      props: { customPaymentModel: CustomPaymentModel.fromMap({ job_id: jobId, total_amount: "19.5" }) },
    });
    await setup.open();
    expect([setup.controller.state.jobId, setup.controller.state.payableAmount]).toEqual([expected, 19.5]);
    expect(setup.calls).toEqual(["methods for custom"]);
  });

  it("plan set-up: the plan's total and its taxes, no bill", async () => {
    const plan = SubscriptionPlan.fromJson({
      plan_id: 3,
      taxes: [{ name: "VAT", percent: 5, tax_amount: 2.5 }, { tax_amount: 1 }, "not a tax"],
    });
    const setup = paymentSetup({
      props: { isFromSubscription: true, subscriptionPlan: plan, subscriptionPrice: 40 },
      methods: [CASH, method(65536), CARD],
    });
    await setup.open();
    const state = setup.controller.state;
    expect([state.totalAmount, state.payableAmount, state.totalTax]).toEqual([40, 40, 3.5]);
    expect(state.taxes?.map((tax) => [tax.taxName, tax.taxPercentage])).toEqual([
      ["VAT", 5],
      ["Tax", 0],
    ]);
    expect(state.paymentData.map((row) => row.code)).toEqual([2]);
    expect(setup.bills).toEqual([]);
  });

  it("debt mode reads the debt, then the plain method list", async () => {
    const setup = paymentSetup({ props: { debtFlowEnabled: true }, methods: [CASH, CARD] });
    await setup.open();
    expect(setup.calls).toEqual(["debt", "methods"]);
    expect([setup.controller.state.jobId, setup.controller.amountToPay]).toEqual([70001, 25]);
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
    const setup = paymentSetup({ methods: [method(2), CASH, method(32768), WALLET] });
    await setup.open();
    const state = setup.controller.state;
    expect(state.paymentData.map((row) => row.code)).toEqual([8, 16384, 2, 32768]);
    expect(state.billPaymentMethod).toBe(8);
  });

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
    expect([setup.controller.state.selectedMethod, setup.controller.state.paymentMethod]).toEqual([
      index,
      code,
    ]);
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
    const state = setup.controller.state;
    expect([state.selectedMethod, state.paymentMethod, state.selectedCardId]).toEqual([200, 2, 77]);
    expect(setup.controller.paymentMethodState.selectedMethod).toBeNull();
  });

  it("a debt no listed method can pay chooses none and shows no button", async () => {
    const setup = paymentSetup({ props: { debtFlowEnabled: true }, methods: [CASH, method(65536)] });
    await setup.open();
    expect(setup.controller.state.paymentMethod).toBe(-1);
    expect(setup.controller.shownMethodCount).toBe(0);
    expect(setup.controller.continueShown).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ["a status that is no integer", { status: "200", data: [CASH] }],
    ["an entry without a code", { status: 200, data: [{ enabled: 1, lock_enabled: 0 }] }],
    ["data that is no list", { status: 200, data: { value: 8 } }],
  ])("a methods reply with %s leaves no method and the screen usable", async (_, reply) => {
    const setup = paymentSetup();
    setup.replies.methods = async () => reply;
    await setup.open();
    expect(setup.controller.state.paymentData).toEqual([]);
    expect(setup.controller.state.isScreenLoading).toBe(false);
    expect(setup.controller.continueShown).toBe(false);
  });

  it("switches to the wallet when nothing is left to pay and back when something is", async () => {
    const setup = paymentSetup({ methods: [CASH, WALLET], config: { partial_payment_via_wallet: 1 } });
    await setup.open();
    expect(setup.controller.state.paymentMethod).toBe(8);
    setup.replies.bill = async () => billReply({ NET_PAYABLE_AMOUNT: 0, AMOUNT_VIA_WALLET: 30.24 });
    await setup.controller.requestBill();
    await settle(setup.controller);
    expect(setup.controller.state.paymentMethod).toBe(16384);
    setup.replies.bill = async () => billReply({ NET_PAYABLE_AMOUNT: 12 });
    await setup.controller.requestBill();
    await settle(setup.controller);
    expect(setup.controller.state.paymentMethod).toBe(8);
  });
});

describe("PaymentScreen bill requests", () => {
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
    expect(setup.controller.state.selectedTipIndex).toBe(index);
    expect(setup.controller.state.isCustomTip).toBe(index === -1);
    expect(setup.bills[0]).toMatchObject(sent);
  });

  it("a preset chosen for the first bill is still the tip sent when the method changes", async () => {
    // The first bills report a tip of 0, which must not stay in the field over the chosen preset.
    const bill = { ...TIPS, TIP: 0, MINIMUM_TIP: 5, TIP_OPTION_LIST: [TIPS.TIP_OPTION_LIST[0]] };
    const setup = paymentSetup({ bill });
    await setup.open();
    const other = setup.controller.state.paymentData.findIndex(
      (row) => row.code !== setup.controller.state.paymentMethod,
    );
    setup.controller.onPaymentMethodSelected(other, 0);
    await settle(setup.controller);
    expect(setup.controller.state.customTipText).toBe("");
    expect(setup.bills.at(-1)).toMatchObject({ tipOption: { typeId: 1, amount: 5 }, customTip: "" });
  });

  it("a custom order (even one flagged false) gets no default tip", async () => {
    const custom = paymentSetup({ props: { ...orderProps(TIPS), isCustomOrder: false } });
    await custom.open();
    expect(custom.bills).toEqual([]);
  });

  it("follows the first bill by asking the wallet for the smaller of net payable and balance", async () => {
    const setup = paymentSetup({ config: { partial_payment_via_wallet: 1 } });
    setup.replies.bill = async (sent) =>
      billReply(
        sent.amountViaWallet === 40
          ? { NET_PAYABLE_AMOUNT: 80, AMOUNT_VIA_WALLET: 40 }
          : { NET_PAYABLE_AMOUNT: 120 },
      );
    await setup.open();
    expect(setup.bills.map((sent) => sent.amountViaWallet)).toEqual([0, 40]);
    expect(setup.controller.state).toMatchObject({
      isWalletApplied: true,
      netPayableAfterWallet: 120,
      payableAmount: 80,
    });
  });

  it("while an order is extended sends it as prev_job_id and nothing from the wallet", async () => {
    const setup = paymentSetup({ editing: 70004, config: { partial_payment_via_wallet: 1 } });
    await setup.open();
    expect(setup.bills[0]).toMatchObject({ prevJobId: 70004, amountViaWallet: 0 });
  });

  it("applies only the reply to the newest request and keeps the button hidden until it comes", async () => {
    const setup = paymentSetup({ bill: TIPS });
    await setup.open();
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    const pending = [first, second];
    setup.replies.bill = () => (pending.shift() as ReturnType<typeof deferred<JsonObject>>).promise;
    setup.controller.tapTip(0);
    setup.controller.tapTip(1);
    second.resolve(billReply({ ...TIPS, NET_PAYABLE_AMOUNT: 40.24, TIP: 10 }));
    await vi.waitFor(() => expect(setup.controller.state.payableAmount).toBe(40.24));
    first.resolve(billReply({ ...TIPS, NET_PAYABLE_AMOUNT: 35.24, TIP: 5 }));
    await settle(setup.controller);
    expect(setup.controller.state.payableAmount).toBe(40.24);
    expect(setup.controller.continueShown).toBe(true);
  });

  it("a 200 reply that is no bill keeps the last bill and says so", async () => {
    const setup = paymentSetup({ bill: TIPS });
    await setup.open();
    const before = setup.controller.state.bill;
    setup.replies.bill = async () => ({ status: 200, message: "ok", data: { NET_PAYABLE_AMOUNT: "lots" } });
    await setup.controller.requestBill();
    expect(setup.controller.state.bill).toBe(before);
    expect(setup.messages).toContain("red Bill Breakdown response is null");
    expect(setup.controller.state.isLoading).toBe(false);
  });

  it("the loyalty limit refusal empties the points; other refusals undo a waiting offer", async () => {
    const offer = { id: 9, payment_method: 2, name_json: { en: "Card offer" }, discount_criteria: 1 };
    const setup = paymentSetup({
      bill: { PAYMENT_PROMO_DISCOUNT: [offer], MAX_USABLE_POINT: 100 },
      methods: [CASH, CARD],
      preferences: { LOYALTY_POINTS: 140 },
    });
    await setup.open();
    setup.replies.bill = async () => ({
      status: 201,
      message: "Maximum loyalty point redemption limit exceeded.",
    });
    setup.controller.typeLoyaltyPoints("60");
    await setup.controller.submitLoyaltyPoints();
    expect(setup.controller.state).toMatchObject({ usedLoyaltyPoints: "", loyaltyPointsText: "" });
    setup.replies.bill = async () => ({ status: 400, message: "This offer has ended" });
    setup.controller.tapOffer(setup.controller.state.paymentOffers[0]);
    expect(setup.controller.state.paymentMethod).toBe(2);
    await settle(setup.controller);
    expect(setup.controller.state.selectedOfferId).toBeNull();
    expect(setup.messages).toContain("toast This offer has ended");
  });

  it("shows the coupon pop-up once, for the applied code found in any letter case", async () => {
    const applied = { promo_id: 31, promo_code: "WELCOME10", description: "10% off", promo_discount: 2.5 };
    const setup = paymentSetup();
    setup.replies.bill = async () => billReply({ APPLIED_PROMOS: [applied] });
    await setup.open();
    setup.controller.applyPromo({ selectedPromoCode: "welcome10", promoId: "", promoCode: "welcome10" });
    await settle(setup.controller);
    setup.controller.applyPromo({ selectedPromoCode: "welcome10", promoId: "", promoCode: "welcome10" });
    await settle(setup.controller);
    expect(setup.coupons).toEqual([["WELCOME10", "$", 2.5]]);
    expect(setup.controller.state).toMatchObject({
      promoId: "31",
      promoDescription: "10% off",
      appliedCode: "welcome10",
    });
    expect(setup.events.filter((event) => event.startsWith("promo_apply_success"))).toEqual([
      "promo_apply_success name,promo_code,promo_discount,vendor_id",
    ]);
  });

  it("a referral code goes alone: the promo keys stay empty", async () => {
    const setup = paymentSetup();
    await setup.open();
    setup.controller.applyPromo({ selectedPromoCode: "WELCOME10", promoId: "31", promoCode: "" });
    await settle(setup.controller);
    setup.controller.applyPromo({ referralId: "JORDAN5" });
    await settle(setup.controller);
    expect(setup.bills.at(-1)).toMatchObject({ referralCode: "JORDAN5", promoId: "", promoCode: "" });
  });
});

describe("PaymentScreen tip, wallet and loyalty controls", () => {
  it("a preset below the minimum is refused; the chosen preset un-chooses on a second tap", async () => {
    const setup = paymentSetup({ bill: { ...TIPS, MINIMUM_TIP: 6 } });
    await setup.open();
    setup.controller.tapTip(0);
    expect(setup.messages).toContain("toast Minimum Tip should be $6.0");
    expect(setup.controller.state.selectedTipIndex).toBe(1);
    setup.controller.tapTip(1);
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.tipOption).toBeNull();
    expect(setup.controller.state.selectedTipIndex).toBe(-1);
  });

  it("a typed tip below the minimum is raised to it; a valid one goes with one decimal", async () => {
    const setup = paymentSetup({ bill: { ...TIPS, MINIMUM_TIP: 5, TIP_OPTION_LIST: [] } });
    await setup.open();
    setup.controller.typeCustomTip("4.567");
    setup.controller.typeCustomTip("4");
    setup.controller.submitCustomTip();
    expect(setup.controller.state.customTipText).toBe("5.00");
    expect(setup.messages).toContain("toast Minimum Tip should be $5.00");
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.customTip).toBe("5.0");
    setup.controller.typeCustomTip("12");
    setup.controller.submitCustomTip();
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.customTip).toBe("12.0");
  });

  // A backend that bills the tip it is sent: a typed tip, else the preset's amount.
  const echoTip = (sent: JsonObject) => {
    const option = sent.tipOption as { amount: number } | null;
    const typed = Number(sent.customTip);
    return billReply({ ...AGREEING_TIPS, TIP: sent.customTip !== "" ? typed : (option?.amount ?? 0) });
  };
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
      setup.controller.tapOtherTip();
      await settle(setup.controller);
      for (const text of typed) setup.controller.typeCustomTip(text);
      setup.controller.submitCustomTip();
      await settle(setup.controller);
      const state = setup.controller.state;
      expect(state.customTipText).toBe(field);
      expect(state.selectedTipIndex).toBe(marked);
      expect(state.isCustomTip).toBe(marked === -1);
      expect(state.bill?.data.tip).toBe(billed);
      if (state.isCustomTip) expect(state.customTipAmount).toBe(billed);
    },
  );

  it("a typed wallet amount above the usable maximum is refused; the mark applies the maximum", async () => {
    const setup = paymentSetup({
      bill: { NET_PAYABLE_AMOUNT: 25, WALLET_DETAILS: { wallet_balance: 40 } },
      methods: [CASH, WALLET],
      config: { partial_payment_via_wallet: 1 },
    });
    await setup.open();
    expect(setup.controller.maxWalletAmount).toBe(25);
    setup.controller.typeWalletAmount("30");
    setup.controller.submitWalletAmount();
    expect(setup.messages).toContain("red Enter amount must be less then or equal to payable amount");
    setup.controller.typeWalletAmount("20");
    setup.controller.submitWalletAmount();
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.amountViaWallet).toBe("20");
    setup.controller.tapWalletMark();
    await settle(setup.controller);
    expect(setup.bills.at(-1)?.amountViaWallet).toBe(25);
  });

  it("loyalty: a zero balance refuses; points within the limit are redeemed and shown as used", async () => {
    const empty = paymentSetup({ bill: { MAX_USABLE_POINT: 50 } });
    await empty.open();
    empty.controller.typeLoyaltyPoints("40");
    await empty.controller.submitLoyaltyPoints();
    expect(empty.messages).toContain("red You do not have enough loyalty points");
    const setup = paymentSetup({ bill: { MAX_USABLE_POINT: 50 }, preferences: { LOYALTY_POINTS: 100 } });
    await setup.open();
    setup.controller.typeLoyaltyPoints("60");
    await setup.controller.submitLoyaltyPoints();
    expect(setup.bills).toEqual([]);
    setup.replies.bill = async () => billReply({ MAX_USABLE_POINT: 50, LOYALTY_POINT_USED: "40" });
    setup.controller.typeLoyaltyPoints("40");
    await setup.controller.submitLoyaltyPoints();
    expect(setup.bills.at(-1)?.loyaltyPoints).toBe("40");
    expect(setup.controller.state.loyaltyPointsText).toBe("40");
  });
});

/** A gateway slot that records its road and frees the screen. */
function recordingGateways(calls: string[]) {
  const road =
    (name: string) =>
    async (payment: PaymentRoad, ...args: unknown[]) => {
      calls.push([name, ...args.map((arg) => JSON.stringify(arg))].join(" "));
      payment.setLoading(false);
    };
  return {
    orderLink: road("order link"),
    customOrderLink: road("custom order link"),
    payOutstandingAmount: road("debt"),
    payCustomAmount: road("custom payment"),
    planCharge: road("plan charge"),
    planLink: road("plan link"),
    handleAddCardFlow: road("add card"),
  };
}

describe("PaymentScreen place-order road", () => {
  it.each<[string, Parameters<typeof paymentSetup>[0], number, string[]]>([
    ["cash: serviceability skipped, the order at once", { methods: [CASH] }, 0, ["order 8"]],
    [
      "card with a card: served here, then the order",
      { methods: [method(2)] },
      0,
      ["serviceable", "order 2"],
    ],
    ["card without a card: the add-card flow", { methods: [CARD] }, 0, ["serviceable", "add card 0"]],
    ["another gateway: its payment link", { methods: [method(128)] }, 0, ["serviceable", "order link 0"]],
    ["native checkout", { methods: [method(5006)] }, 0, ["serviceable", "order link 0"]],
    [
      "a custom order's gateway",
      { methods: [method(128)], props: { isCustomOrder: true, billResponse: null, changedUserNumber: "" } },
      0,
      ["custom order link 0"],
    ],
    [
      "post payment: no serviceability check",
      { methods: [method(2)], config: { post_payment_enable: 1 } },
      0,
      ["order 2"],
    ],
    ["debt", { methods: [method(2)], props: { debtFlowEnabled: true } }, 0, ["debt"]],
    [
      "custom payment",
      { methods: [CASH], props: { customPaymentModel: CustomPaymentModel.fromMap({}) } },
      0,
      ["custom payment 8"],
    ],
    ["plan by card", { methods: [method(2)], props: { isFromSubscription: true } }, 0, ['plan charge ""']],
    [
      "plan by another gateway: the link in the currency code",
      {
        methods: [method(128)],
        props: { isFromSubscription: true, subscriptionId: 4, subscriptionPrice: 9.5, locality: "Home" },
      },
      0,
      ['plan link {"amount":9.5,"subscriptionId":4,"address":"Home","currency":"USD"}'],
    ],
  ])("%s", async (_, options, index, expected) => {
    const roads: string[] = [];
    const setup = paymentSetup({ ...options, gateways: recordingGateways(roads) });
    await setup.open();
    setup.controller.paymentMethodState.chooseRow(index);
    await settle(setup.controller);
    setup.calls.length = 0;
    roads.length = 0;
    await setup.controller.continuePressed();
    expect([...setup.calls.filter((call) => call !== "bill" && call !== "history"), ...roads]).toEqual(
      expected,
    );
  });

  it.each<[string, Parameters<typeof paymentSetup>[0], string]>([
    [
      "a tip below the minimum",
      { bill: { ...TIPS, MINIMUM_TIP: 3, TIP: 1 } },
      "toast Minimum Tip should be $3.0",
    ],
    [
      "a recurring order by card",
      {
        methods: [method(2)],
        props: {
          billResponse: null,
          changedUserNumber: "",
          subscribeData: {
            repeatDays: [1],
            startDate: new Date(2030, 0, 1),
            startTime: "2030-01-01 09:00:00",
            endAfter: "3",
            endDate: null,
          },
        },
      },
      "red payment_method_not_allowed",
    ],
  ])("stops at %s", async (_, options, message) => {
    const setup = paymentSetup(options);
    await setup.open();
    setup.calls.length = 0;
    await setup.controller.continuePressed();
    expect(setup.messages).toContain(message);
    expect(setup.calls.filter((call) => call.startsWith("order"))).toEqual([]);
    expect(setup.controller.state.isLoading).toBe(false);
  });

  it("a refused serviceability check sends no order", async () => {
    const setup = paymentSetup({ methods: [method(2)] });
    setup.replies.serviceable = async () => ({
      status: 400,
      message: "This store does not deliver to your address",
    });
    await setup.open();
    await setup.controller.continuePressed();
    expect(setup.messages).toContain("red This store does not deliver to your address");
    expect(setup.orders).toEqual([]);
  });

  it("the wallet short of the amount opens the add-money dialog with the shortfall and sends nothing", async () => {
    const setup = paymentSetup({
      methods: [WALLET],
      bill: { NET_PAYABLE_AMOUNT: 500 },
      walletBalance: 120.5,
    });
    await setup.open();
    setup.setAddMoney(380.5);
    setup.setWalletScreen({ walletBalance: "600" });
    await setup.controller.continuePressed();
    expect(setup.addMoneyAsked).toEqual(["380.50"]);
    expect(setup.orders).toEqual([]);
    expect(setup.controller.state.walletBalance).toBe(600);
    expect(setup.controller.notEnoughWalletBalance).toBe(false);
  });

  it("extends an order being edited as cash and forgets the edit", async () => {
    const setup = paymentSetup({ methods: [WALLET, CASH], editing: 70004, bill: TIPS });
    await setup.open();
    await setup.controller.continuePressed();
    expect(setup.calls).toContain("update 8 70004");
    expect([setup.editing(), setup.cleared, setup.navigation]).toEqual([null, [false], ["orders tab"]]);
  });

  it("saves a recurring order first, with the preset tip only when paid by wallet", async () => {
    const subscribeData = {
      repeatDays: [1, 3],
      startDate: new Date(2030, 0, 1),
      startTime: "2030-01-01 09:00:00",
      endAfter: "4",
      endDate: null,
    };
    for (const [row, tip] of [
      [WALLET, "10"],
      [CASH, "null"],
    ] as const) {
      const recurring = paymentSetup({
        methods: [row],
        bill: { ...TIPS, TIP: 10 },
        walletBalance: 500,
        props: { ...orderProps(TIPS), subscribeData },
      });
      await recurring.open();
      await recurring.controller.continuePressed();
      expect(recurring.calls.filter((call) => /^(recurring|order)/.test(call))).toEqual([
        `recurring ${row.value} tip ${tip}`,
        `order ${row.value}`,
      ]);
      expect(recurring.orders[0]).toMatchObject({ tip: 10 });
    }
  });

  it("a placed order clears the cart and the group, remembers the card and opens the orders", async () => {
    const setup = paymentSetup({ methods: [CASH], bill: { AMOUNT_VIA_WALLET: 4.5 } });
    await setup.open();
    await setup.controller.continuePressed();
    await vi.waitFor(() => expect(setup.navigation).toEqual(["orders tab"]));
    expect(setup.messages).toContain("green Order placed successfully");
    expect(setup.cleared).toEqual([false]);
    expect(setup.events).toEqual(
      expect.arrayContaining([
        "group cleared",
        "home prompt cancelled",
        "order prompt queued",
        "last method 8",
      ]),
    );
    expect(setup.events.filter((event) => /@|phone|email/.test(event))).toEqual([]);
    expect(setup.preferences.getString("LAST_CARD_ID")).toBe("0");
    expect(setup.orders[0]).toMatchObject({
      amountViaWallet: 4.5,
      address: "1120 SW 5th Ave",
      referralCode: "",
    });
  });

  it("a custom order goes to the delivery address it was handed, not the stored selected one", async () => {
    const setup = paymentSetup({
      methods: [CASH],
      props: {
        ...orderProps({}),
        isCustomOrder: true,
        locality: "700 NE Multnomah St",
        userData: { description: "Peaches", pickupAddress: "Depot" },
      },
      preferences: { SAVED_FULL_ADDRESS: "Depot" },
    });
    await setup.open();
    await setup.controller.continuePressed();
    await vi.waitFor(() => expect(setup.calls).toContain("custom order 8"));
    expect(setup.orders[0]).toMatchObject({
      customerAddress: "700 NE Multnomah St",
      customOrder: { description: "Peaches" },
    });
  });

  it.each<[string, JsonObject | Error]>([
    ["a refused history read", { status: 500, message: "Error fetching order history" }],
    ["a history of unreadable orders", { status: 200, data: ["not an order"] }],
    ["a history read that throws", new Error("offline")],
  ])("leaves for the orders after %s", async (_, history) => {
    const setup = paymentSetup({ methods: [CASH], preferences: { IS_GUEST_LOGGED_IN: 1 } });
    setup.replies.history = async () => {
      if (history instanceof Error) throw history;
      return history;
    };
    await setup.open();
    await setup.controller.continuePressed();
    await vi.waitFor(() => expect(setup.navigation).toEqual(["home tab"]));
    expect(setup.controller.state.isLoading).toBe(false);
  });

  it("never sends a second order, however often the button is pressed", async () => {
    const setup = paymentSetup({ methods: [CASH] });
    const reply = deferred<JsonObject>();
    setup.replies.order = () => reply.promise;
    await setup.open();
    const presses = [setup.controller.continuePressed(), setup.controller.continuePressed()];
    reply.resolve({ status: 200, message: "Order placed successfully", data: { job_id: 1 } });
    await Promise.all(presses);
    await setup.controller.continuePressed();
    expect(setup.orders).toHaveLength(1);
    expect(setup.controller.continueShown).toBe(false);
  });

  it("a refused order keeps the cart and frees the button", async () => {
    const setup = paymentSetup({ methods: [CASH] });
    setup.replies.order = async () => ({ status: 400, message: "Your bill has changed" });
    await setup.open();
    await setup.controller.continuePressed();
    expect([setup.cleared, setup.navigation, setup.controller.continueShown]).toEqual([[], [], true]);
    expect(setup.messages).toContain("red Your bill has changed");
  });
});

describe("PaymentScreen live activity after an order", () => {
  it.each<[string, Parameters<typeof paymentSetup>[0], number]>([
    ["switch off", { config: { dynamic_island_enabled: 0 } }, 0],
    ["pickup", { config: { dynamic_island_enabled: 1 }, mode: "pickup" }, 0],
    ["no token", { config: { dynamic_island_enabled: 1 }, preferences: { APP_ACCESS_TOKEN: "" } }, 0],
    ["delivery with a session", { config: { dynamic_island_enabled: 1 } }, 1],
  ])("%s", async (_, options, started) => {
    const setup = paymentSetup({ ...options, methods: [CASH] });
    await setup.open();
    await setup.controller.continuePressed();
    await vi.waitFor(() => expect(setup.navigation).toHaveLength(1));
    expect(setup.events.filter((event) => event === "live activity")).toHaveLength(started);
  });

  it("reads the history again when the paid order is not in it yet", async () => {
    const setup = paymentSetup({ config: { dynamic_island_enabled: 1 } });
    const histories: JsonObject[] = [
      { status: 200, data: [{ order_id: "OM-1", job_id: 1 }] },
      { status: 200, data: [{ order_id: "OM-9", job_id: 9 }] },
    ];
    setup.replies.history = async () => histories.shift() ?? { status: 200, data: [] };
    await setup.open();
    await setup.controller.fetchOrderHistory({
      startLiveActivityFromHistory: true,
      liveActivityOrderNumber: "OM-9",
    });
    expect(setup.calls.filter((call) => call === "history")).toHaveLength(2);
    expect(setup.events).toContain("live activity");
  });
});
