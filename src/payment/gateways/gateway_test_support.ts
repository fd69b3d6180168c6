/*
 * Builds a payment screen setup in which the real gateway roads run against scripted surroundings.
 * A test queues what the customer will do (page results, checkout outcomes, retry answers),
 * presses the button, and then reads the recorded requests, opened pages, messages and home tabs.
 * Backend calls go through one recorder that notes the request and looks up a reply by name. The
 * queues and records are returned as the same arrays the fakes use, so they can be filled or
 * emptied after the setup is made.
 */
import type { JsonObject } from "../../foundation/json/index.ts";
import { createScriptedRazorpayCheckout, type ScriptedOutcome } from "../../platform/razorpay_checkout.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { type PaymentSetupOptions, paymentSetup } from "../payment_test_support.ts";
import { gatewayRoadsOf } from "./app_gateway_deps.ts";
import type { GatewayDeps } from "./gateway_deps.ts";
import type { AddCardResult, PaymentPageResult } from "./gateway_page_ends.ts";

type Reply = (sent: JsonObject) => Promise<JsonObject>;

/**
 * Makes a reply that ignores what was sent and answers status 200 with the given data, or with an
 * empty object.
 */
const ok =
  (data: JsonObject = {}): Reply =>
  async () => ({ status: 200, message: "ok", data });

/**
 * A payment screen's holder whose gateway slots are the real roads over a scripted backend, pages
 * and checkout. Every gateway request is recorded by name with what it was given; what the customer
 * saw goes to the payment setup's `messages`.
 */
export function gatewaySetup(
  options: PaymentSetupOptions & { preferences?: Record<string, string | number> } = {},
) {
  const requests: { name: string; sent: JsonObject }[] = [];
  const pages: { url: string; isSubscribed: boolean }[] = [];
  const addCardPages: string[] = [];
  // Each opened page takes the next result from the front. An empty queue yields undefined, the
  // same as the customer leaving the page, so a test that expects a payment has to queue its
  // result first.
  const pageResults: (PaymentPageResult | false | undefined)[] = [];
  const addCardResults: (AddCardResult | undefined)[] = [];
  const checkoutOutcomes: ScriptedOutcome[] = [];
  const retries: boolean[] = [];
  const homes: number[] = [];
  // The defaults let each request succeed. Tests replace single entries through `gatewayReplies`,
  // which works even after the screen is open because the entry is looked up at the time of each
  // call.
  const replies: Record<string, Reply> = {
    getPaymentUrl: ok({ url: "https://api.example/demo/hosted-payment/t1", transaction_id: "t1" }),
    getCustomPaymentUrl: ok({ url: "https://api.example/demo/hosted-payment/t2", transaction_id: "t2" }),
    getPaymentUrlForDebt: ok({ url: "https://api.example/demo/hosted-payment/t3", transaction_id: "t3" }),
    getPaymentUrlForSubscription: ok({ url: "https://api.example/demo/hosted-payment/t4" }),
    createCharge: ok({ transaction_id: "charge-1" }),
    createChargeSubscription: ok(),
    selectRewardPlan: ok(),
    razorPayJobExpired: ok(),
    getAllCards: ok({ cards: [], add_card_link: "" }),
    // Echoes the job it was asked for, so by default any order is found: jobId "70020" gives
    // job_id 70020 and order_id "OM-70020". Tests of unconfirmed payments replace this reply.
    getOrdersHistory: async (sent) => ({
      status: 200,
      message: "",
      data: [{ job_id: Number(sent.jobId), order_id: `OM-${String(sent.jobId)}`, job_status: 10 }],
    }),
  };
  // The request is noted before the reply runs, so a refused or rejected call is still counted.
  // The name must be a key of `replies`, otherwise there is no function to call.
  const record = (name: string, sent: JsonObject) => {
    requests.push({ name, sent });
    return replies[name](sent);
  };
  // The dependencies need the payment setup's messages, while the payment setup needs the roads
  // built from the dependencies. Starting with null and assigning later breaks that circle.
  let payment: ReturnType<typeof paymentSetup> | null = null;
  // Looks the list up on each call, so that messages reach the real list once the setup exists.
  // Before that, a push lands in a throwaway array and is lost.
  const messages = () => payment?.messages ?? [];
  const deps: GatewayDeps = {
    backend: {
      // Keeps only the fields the tests compare, under short names. Optional values left out
      // become null, so an expectation can state their absence explicitly.
      getPaymentUrl: (request) =>
        record("getPaymentUrl", {
          code: request.paymentMethod,
          amount: request.bill.netPayableAmount,
          cardId: request.cardId ?? null,
          amountViaWallet: request.amountViaWallet ?? null,
          promoCode: request.promoCode ?? null,
        }),
      getCustomPaymentUrl: (request) => record("getCustomPaymentUrl", { code: request.paymentMethod }),
      // The job and card travel in an optional fourth argument, so both are null when it is left
      // out.
      getPaymentUrlForDebt: (code, amount, paymentFor, debtOptions) =>
        record("getPaymentUrlForDebt", {
          code,
          amount: amount ?? null,
          paymentFor,
          jobId: debtOptions?.jobId ?? null,
          cardId: debtOptions?.cardId ?? null,
        }),
      getPaymentUrlForSubscription: (link) =>
        record("getPaymentUrlForSubscription", {
          subscriptionId: link.subscriptionId ?? null,
          code: link.paymentMethod,
          amount: link.amount ?? null,
          currency: link.currency ?? null,
        }),
      createCharge: (charge) =>
        record("createCharge", {
          amount: charge.amount,
          code: charge.paymentMethod,
          paymentFor: charge.paymentFor,
          jobId: charge.jobId ?? null,
          cardId: charge.cardId ?? null,
          transactionId: charge.transactionId ?? null,
        }),
      createChargeSubscription: (charge) =>
        record("createChargeSubscription", {
          planId: charge.planId ?? null,
          amount: charge.amount ?? null,
          code: charge.paymentMethod,
          transactionId: charge.transactionId,
          cardId: charge.cardId ?? null,
        }),
      selectRewardPlan: (rewardId, code, transactionId) =>
        record("selectRewardPlan", {
          rewardId: rewardId ?? null,
          code,
          transactionId: transactionId ?? null,
        }),
      razorPayJobExpired: (orderNumber) => record("razorPayJobExpired", { orderNumber: orderNumber ?? null }),
      getAllCards: (code) => record("getAllCards", { code }),
      getOrdersHistory: (jobId, limit) => record("getOrdersHistory", { jobId, limit }),
    },
    preferences: createMemoryKeyValueStore({ USER_PHONE: "+1 5035550101", USER_EMAIL: "avery@x.example" }),
    feedback: {
      // The colour prefix records whether the message was an error, and the key stays
      // untranslated: an expected entry reads "red payment_failed".
      snackBar: (key, isError) => messages().push(`${isError ? "red" : "green"} ${key}`),
      toast: (text) => messages().push(`toast ${text}`),
      translate: (key) => key,
    },
    pages: {
      // Notes the address and the subscription flag before answering, so a test can check what was
      // opened even when no result was queued.
      openPaymentPage: async (url, isSubscribed) => {
        pages.push({ url, isSubscribed });
        return pageResults.shift();
      },
      openAddCardPage: async (link) => {
        addCardPages.push(link);
        return addCardResults.shift();
      },
    },
    group: {
      activeGroup: () => null,
      emitAdd: () => undefined,
      emitRemove: () => undefined,
      requestInputs: () => null,
    },
    // Each checkout takes its outcome from the shared queue when it is asked for one. With nothing
    // queued it ends as a dismissal, so no payment succeeds by accident.
    createCheckout: () => createScriptedRazorpayCheckout(async () => checkoutOutcomes.shift() ?? "dismissal"),
    config: () => null,
    customer: () => ({ name: "Avery Stone", vendor_id: 501, email: "", phone: "" }),
    // With no answer queued the customer declines, which keeps a refused charge from being
    // repeated endlessly.
    askRetry: async () => retries.shift() ?? false,
    // Only the tab is recorded; the single-store flag is dropped.
    openHomeShell: (tab) => homes.push(tab),
    logEvent: () => undefined,
    log: () => undefined,
  };
  // The caller's options are spread first, so the roads made here take the place of any gateways
  // among them.
  payment = paymentSetup({ ...options, gateways: gatewayRoadsOf(deps) });
  /** The names of the gateway requests so far. */
  const names = () => requests.map((request) => request.name);
  /** What the requests of one name were given. */
  const sent = (name: string) =>
    requests.filter((request) => request.name === name).map((request) => request.sent);
  // The payment setup's members come first, and those listed after them win where names coincide.
  return {
    ...payment,
    deps,
    gatewayReplies: replies,
    pages,
    addCardPages,
    pageResults,
    addCardResults,
    checkoutOutcomes,
    retries,
    homes,
    names,
    sent,
  };
}
