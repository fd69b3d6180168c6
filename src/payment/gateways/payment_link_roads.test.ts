/*
 * Presses the payment button for orders, debts, reward plans and subscription plans, and checks
 * what the backend is asked, what the customer is told and where the app goes next. Each test
 * opens the screen with a chosen method, queues the page or checkout outcome, and then awaits the
 * button's road. The screen props pick the kind of payment, and the method's code picks the hosted
 * page, the native checkout or a direct charge. A recurring rule is that a reported success alone
 * is not enough: an order must be listed by the backend, and the other kinds need a transaction or
 * a successful backend answer.
 */
import { describe, expect, it, vi } from "vitest";
import { CustomPaymentModel } from "../../models/orders/custom_payment_model.ts";
import { SubscriptionPlan } from "../../models/plans/subscription_plan.ts";
import type { PaymentScreenProps } from "../payment_screen_props.ts";
import { method, orderProps, settle, WALLET } from "../payment_test_support.ts";
import { gatewaySetup } from "./gateway_test_support.ts";
import { paymentForOf } from "./payment_link_roads.ts";

/**
 * In these tests code 128 is paid in the hosted page and 5006 in the native checkout.
 */
const HOSTED = method(128);
const NATIVE = method(5006);

/** Opens the screen with one gateway chosen, ready for the button. */
async function opened(options: Parameters<typeof gatewaySetup>[0] = {}, row = 0) {
  // The options come after the default, so a test that passes its own methods replaces the hosted
  // one.
  const setup = gatewaySetup({ methods: [HOSTED], ...options });
  await setup.open();
  setup.controller.methodList.chooseRow(row);
  await settle(setup.controller);
  // Opening and choosing may already have left entries. Setting the length to 0 empties the very
  // arrays the fakes write to, so later checks see only what the button caused; assigning new
  // arrays would cut that link.
  setup.messages.length = 0;
  setup.navigation.length = 0;
  return setup;
}

describe("what a payment pays for", () => {
  // The first row sets both the debt and the reward flag and expects 6, so the debt takes
  // precedence over the reward plan's 5. A custom payment gives the same 10 as plain props.
  it.each<[string, PaymentScreenProps, number]>([
    ["a debt", { debtFlowEnabled: true, fromRewards: true }, 6],
    ["a reward plan", { fromRewards: true }, 5],
    ["a custom payment", { customPaymentModel: CustomPaymentModel.fromMap({}) }, 10],
    ["anything else", {}, 10],
  ])("%s", (_, props, paymentFor) => {
    expect(paymentForOf(props)).toBe(paymentFor);
  });
});

describe("an order paid in the hosted page", () => {
  // The page's job id is what ties the two steps together: "70020" from the result goes into the
  // history request, and the default reply lists that order. Only then is the cart cleared, once,
  // and the orders tab opened.
  it("counts as paid only once the backend lists the order, then empties the cart and opens the orders", async () => {
    const setup = await opened();
    setup.pageResults.push({ isSuccess: true, job_id: "70020", transactionId: "t1" });
    await setup.controller.road.continuePressed();
    expect(setup.pages).toEqual([{ url: "https://api.example/demo/hosted-payment/t1", isSubscribed: false }]);
    expect(setup.sent("getOrdersHistory")).toEqual([{ jobId: "70020", limit: 0 }]);
    expect(setup.messages).toContain("green payment_successful");
    expect(setup.cleared).toEqual([false]);
    expect(setup.navigation).toEqual(["orders tab"]);
  });

  // The confirmation is the same as for a cart order, but the empty `cleared` list shows the cart
  // is left alone, as the custom order was not made from it.
  it("a custom order paid there keeps the cart", async () => {
    const setup = await opened({
      props: { ...orderProps({}), isCustomOrder: true, userData: { description: "Mangoes" } },
    });
    setup.pageResults.push({ isSuccess: true, job_id: "70020", transactionId: "t1" });
    await setup.controller.road.continuePressed();
    expect(setup.messages).toContain("green payment_successful");
    expect(setup.cleared).toEqual([]);
    expect(setup.navigation).toEqual(["orders tab"]);
  });

  // An explicit failure, an undefined result and the back arrow's false must all end alike. The
  // loading state has to be lifted too, or the customer could not press the button again.
  it.each([
    ["the error page", { isSuccess: false as const }],
    ["leaving the page", undefined],
    ["its back arrow", false as const],
  ])("%s keeps the cart and says the payment failed", async (_, result) => {
    const setup = await opened();
    setup.pageResults.push(result);
    await setup.controller.road.continuePressed();
    expect(setup.messages).toEqual(["red payment_failed"]);
    expect(setup.cleared).toEqual([]);
    expect(setup.navigation).toEqual([]);
    expect(setup.controller.state.page.isLoading).toBe(false);
    expect(setup.controller.continueShown).toBe(true);
  });

  // The page reports success in each row, and only the history reply differs: an empty list, the
  // right job with status 3, and a refused read. All three give the same message and leave the
  // cart and the screen as they were.
  it.each([
    ["the backend does not list the order", { status: 200, message: "", data: [] }],
    ["the order failed", { status: 200, message: "", data: [{ job_id: 70020, job_status: 3 }] }],
    ["the read is refused", { status: 404, message: "Order not found", data: {} }],
  ])("a success page is not believed when %s", async (_, history) => {
    const setup = await opened();
    setup.gatewayReplies.getOrdersHistory = async () => history;
    setup.pageResults.push({ isSuccess: true, job_id: "70020", transactionId: "t1" });
    await setup.controller.road.continuePressed();
    expect(setup.messages).toEqual(["red payment_not_confirmed"]);
    expect(setup.cleared).toEqual([]);
    expect(setup.navigation).toEqual([]);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  // The default link reply carries an address and a transaction but no job id, and the page names
  // none either. With nothing to look up, the history is not even requested, and the payment
  // counts as unconfirmed.
  it("a success page without a job, for a link that named none, is not believed", async () => {
    const setup = await opened();
    setup.pageResults.push({ isSuccess: true, job_id: null, transactionId: null });
    await setup.controller.road.continuePressed();
    expect(setup.names()).not.toContain("getOrdersHistory");
    expect(setup.messages).toEqual(["red payment_not_confirmed"]);
  });

  // A refusal shows the backend's own message. A link answered with status 200 but no address gets
  // a fixed text instead, so a good status alone does not open a page.
  it.each([
    [
      "a refused link",
      { status: 400, message: "This payment method has no payment page", data: {} },
      "red This payment method has no payment page",
    ],
    [
      "a link without an address",
      { status: 200, message: "ok", data: { transaction_id: "t1" } },
      "red Payment URL is not valid",
    ],
  ])("%s opens no page", async (_, reply, message) => {
    const setup = await opened();
    setup.gatewayReplies.getPaymentUrl = async () => reply;
    await setup.controller.road.continuePressed();
    expect(setup.pages).toEqual([]);
    expect(setup.messages).toEqual([message]);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });
});

describe("an order paid in the native checkout", () => {
  // Answers the link request with checkout data instead of a page address. The reply can be
  // swapped after opening because the link is not requested until the button is pressed.
  async function native() {
    const setup = await opened({ methods: [NATIVE] });
    setup.gatewayReplies.getPaymentUrl = async () => ({
      status: 200,
      message: "ok",
      data: { job_id: 70030, reference_id: "OM-70030", orderId: "order_demo_1", key_id: "rzp_test_demo" },
    });
    return setup;
  }

  it("never opens the hosted page; a confirmed success empties the cart and opens the orders", async () => {
    const setup = await native();
    setup.checkoutOutcomes.push("success");
    await setup.controller.road.continuePressed();
    // Polls for the end instead of relying on the button's promise, since the checkout may report
    // its outcome after that promise has resolved.
    await vi.waitFor(() => expect(setup.navigation).toEqual(["orders tab"]));
    expect(setup.pages).toEqual([]);
    // The job comes from the link's own reply here, not from the checkout: the number 70030 is
    // asked for as the text "70030".
    expect(setup.sent("getOrdersHistory")).toEqual([{ jobId: "70030", limit: 0 }]);
    expect(setup.messages).toContain("green order_demo_1");
    expect(setup.cleared).toEqual([false]);
  });

  // An empty history overrules the checkout's success just as it does for the hosted page, so the
  // order of events is the same: confirm first, clear the cart after.
  it("an unconfirmed success keeps the cart", async () => {
    const setup = await native();
    setup.gatewayReplies.getOrdersHistory = async () => ({ status: 200, message: "", data: [] });
    setup.checkoutOutcomes.push("success");
    await setup.controller.road.continuePressed();
    await vi.waitFor(() => expect(setup.messages).toEqual(["red payment_not_confirmed"]));
    expect(setup.cleared).toEqual([]);
    expect(setup.navigation).toEqual([]);
  });

  // Both endings release the order the link had made. It is named by the link's reference_id,
  // "OM-70030", not by its job_id or orderId.
  it.each([
    ["a cancel", "dismissal", "red Payment cancelled"],
    ["a failure", "failure", "red Payment failed. Please try again."],
  ] as const)("%s expires the link's order and frees the screen", async (_, outcome, message) => {
    const setup = await native();
    setup.checkoutOutcomes.push(outcome);
    await setup.controller.road.continuePressed();
    await vi.waitFor(() => expect(setup.messages).toEqual([message]));
    expect(setup.sent("razorPayJobExpired")).toEqual([{ orderNumber: "OM-70030" }]);
    expect(setup.cleared).toEqual([]);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });
});

const DEBT: PaymentScreenProps = { debtFlowEnabled: true };

describe("a debt", () => {
  // A debt needs two backend steps around the page: the link request, then a charge that repeats
  // the same amount, purpose and job and adds the page's transaction "t3". Card 0 stands for no
  // saved card being chosen. The splash route follows only after the charge succeeds.
  it("paid in the hosted page is charged with the page's transaction, then the app starts again", async () => {
    const setup = await opened({ props: DEBT });
    setup.pageResults.push({ isSuccess: true, job_id: null, transactionId: "t3" });
    await setup.controller.road.continuePressed();
    expect(setup.sent("getPaymentUrlForDebt")).toEqual([
      { code: 128, amount: 25, paymentFor: 6, jobId: 70001, cardId: 0 },
    ]);
    expect(setup.sent("createCharge")).toEqual([
      { amount: 25, code: 128, paymentFor: 6, jobId: 70001, cardId: 0, transactionId: "t3" },
    ]);
    expect(setup.messages).toEqual(["green Payment Successful"]);
    expect(setup.navigation).toEqual(["splash"]);
  });

  // The charge has to name the page's transaction, so a success without one stops before
  // createCharge. It is reported as unconfirmed, which is a different message from a page that
  // failed.
  it.each([
    ["a failed page", { isSuccess: false as const }, "red Payment Failed"],
    [
      "a success page without a transaction",
      { isSuccess: true as const, job_id: null, transactionId: null },
      "red payment_not_confirmed",
    ],
  ])("%s charges nothing", async (_, result, message) => {
    const setup = await opened({ props: DEBT });
    setup.pageResults.push(result);
    await setup.controller.road.continuePressed();
    expect(setup.names()).not.toContain("createCharge");
    expect(setup.messages).toEqual([message]);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  // Only the code and the transaction are compared, as toMatchObject ignores the other fields of
  // the charge.
  it("by code 5026 goes through its new-flow link and charges the page's transaction", async () => {
    const setup = await opened({ methods: [method(5026)], props: DEBT });
    setup.pageResults.push({ isSuccess: true, job_id: null, transactionId: "t5" });
    await setup.controller.road.continuePressed();
    expect(setup.sent("createCharge")[0]).toMatchObject({ code: 5026, transactionId: "t5" });
  });

  // Here the call rejects instead of answering with a status. The customer sees a general message
  // key, not the error's own text, and the app does not restart.
  it("a charge the backend refuses outright says so", async () => {
    const setup = await opened({ props: DEBT });
    setup.gatewayReplies.createCharge = () => Promise.reject(new Error("Failed to createCharge 404"));
    setup.pageResults.push({ isSuccess: true, job_id: null, transactionId: "t3" });
    await setup.controller.road.continuePressed();
    expect(setup.messages).toEqual(["red some_error_occured"]);
    expect(setup.navigation).toEqual([]);
  });
});

const REWARD: PaymentScreenProps = { fromRewards: true, rewardAmount: 12, rewardId: 3 };

describe("a reward plan", () => {
  // A saved card involves no page, so the transaction has to come from the charge. It is sent with
  // transactionId null, the scripted reply returns "charge-1", and that value is passed on to
  // selectRewardPlan.
  it("by a saved card is charged, then bought with the charge's transaction", async () => {
    const setup = await opened({ methods: [method(2)], props: REWARD });
    setup.controller.methods.onSavedCardSelected(2, 61);
    await setup.controller.road.continuePressed();
    expect(setup.sent("createCharge")).toEqual([
      { amount: 12, code: 2, paymentFor: 5, jobId: null, cardId: 61, transactionId: null },
    ]);
    expect(setup.sent("selectRewardPlan")).toEqual([{ rewardId: 3, code: 2, transactionId: "charge-1" }]);
    expect(setup.navigation).toEqual(["closed"]);
  });

  // The page has already taken the money, so a createCharge here would ask for it a second time.
  // The page's "t3" goes straight to the selection.
  it("through the hosted page is bought with the page's transaction, which the backend checks", async () => {
    const setup = await opened({ props: REWARD });
    setup.pageResults.push({ isSuccess: true, job_id: null, transactionId: "t3" });
    await setup.controller.road.continuePressed();
    expect(setup.names()).not.toContain("createCharge");
    expect(setup.sent("selectRewardPlan")).toEqual([{ rewardId: 3, code: 128, transactionId: "t3" }]);
    expect(setup.messages).toEqual(["green Payment Successful"]);
    expect(setup.navigation).toEqual(["closed"]);
  });

  // The payment went through but the selection did not. The screen stays open with the backend's
  // reason, and no success message is shown.
  it("a refused selection keeps the screen", async () => {
    const setup = await opened({ props: REWARD });
    setup.gatewayReplies.selectRewardPlan = async () => ({ status: 400, message: "Not for this plan" });
    setup.pageResults.push({ isSuccess: true, job_id: null, transactionId: "t3" });
    await setup.controller.road.continuePressed();
    expect(setup.messages).toEqual(["red Not for this plan"]);
    expect(setup.navigation).toEqual([]);
  });
});

/**
 * With no taxes the plan's total is the full amount, so 9.5 appears unchanged in both the link
 * request and the charge.
 */
const PLAN: PaymentScreenProps = {
  isFromSubscription: true,
  subscriptionId: 4,
  subscriptionPlan: SubscriptionPlan.fromJson({ total_amount: 9.5, taxes: [] }),
  locality: "Home",
};

describe("a subscription plan", () => {
  // The subscription flag makes a round trip: it is passed when the page is opened and must come
  // back in the result before the plan is charged. The scripted link reply has no transaction, so
  // "t4" can only come from the page. Success also stores 0 for the expired flag and opens the
  // home shell on tab 1.
  it("paid in the hosted page is charged with its transaction, then the home opens", async () => {
    const setup = await opened({ props: PLAN });
    setup.pageResults.push({ isSuccess: true, isSubscribed: true, job_id: null, transactionId: "t4" });
    await setup.controller.road.continuePressed();
    expect(setup.sent("getPaymentUrlForSubscription")).toEqual([
      { subscriptionId: 4, code: 128, amount: 9.5, currency: "USD" },
    ]);
    expect(setup.pages[0].isSubscribed).toBe(true);
    expect(setup.sent("createChargeSubscription")).toEqual([
      { planId: 4, amount: 9.5, code: 128, transactionId: "t4", cardId: 0 },
    ]);
    expect(setup.deps.preferences.getInt("IS_CUSTOMER_SUBSCRIPTION_EXPIRED")).toBe(0);
    expect(setup.messages).toEqual(["green Subscription plan bought successfully"]);
    expect(setup.homes).toEqual([1]);
  });

  // The result is a success with a transaction, and only isSubscribed is absent. Nothing is
  // charged and no message appears, but loading must still end so the screen stays usable.
  it("a success page that does not say subscribed buys nothing and frees the screen", async () => {
    const setup = await opened({ props: PLAN });
    setup.pageResults.push({ isSuccess: true, job_id: null, transactionId: "t4" });
    await setup.controller.road.continuePressed();
    expect(setup.names()).not.toContain("createChargeSubscription");
    expect(setup.messages).toEqual([]);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  // The customer has already paid by the time the charge is refused, so the retry repeats only the
  // charge. Sending "t4" both times ties the second attempt to that one payment.
  it("a refused charge of a paid plan shows why and retries with the same transaction", async () => {
    const setup = await opened({ props: PLAN });
    const answers = [
      { status: 400, message: "The plan could not be activated" },
      { status: 200, message: "ok" },
    ];
    // The answers are used up in order: 400 first, then 200. A third charge would get status 500,
    // so an extra attempt would not pass unnoticed.
    setup.gatewayReplies.createChargeSubscription = async () => answers.shift() ?? { status: 500 };
    setup.retries.push(true);
    setup.pageResults.push({ isSuccess: true, isSubscribed: true, job_id: null, transactionId: "t4" });
    await setup.controller.road.continuePressed();
    expect(setup.sent("createChargeSubscription").map((sent) => sent.transactionId)).toEqual(["t4", "t4"]);
    expect(setup.messages).toEqual([
      "red The plan could not be activated",
      "green Subscription plan bought successfully",
    ]);
    expect(setup.homes).toEqual([1]);
  });

  // The wallet reaches the charge without any page result being queued. The retry queue is empty
  // too, so askRetry answers false and the charge is sent exactly once.
  it("a refused charge not retried leaves the customer on the screen", async () => {
    const setup = await opened({ methods: [WALLET], props: PLAN });
    setup.gatewayReplies.createChargeSubscription = async () => ({ status: 400, message: "No" });
    await setup.controller.road.continuePressed();
    expect(setup.sent("createChargeSubscription")).toHaveLength(1);
    expect(setup.messages).toEqual(["red No"]);
    expect(setup.homes).toEqual([]);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });
});
