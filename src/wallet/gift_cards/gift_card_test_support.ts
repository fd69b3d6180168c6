/*
 * Supplies gift-card tests with a real GiftCardController whose surroundings are faked. A script
 * holds the answers, the deps look them up when called, and a record of calls keeps what the
 * controller asked for, in order. A test overrides parts of the script, runs the controller or a
 * screen on the deps, and then compares the record.
 */
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AddCardResult, PaymentPageResult } from "../../payment/gateways/gateway_page_ends.ts";
import {
  createScriptedRazorpayCheckout,
  type RazorpayOptions,
  type ScriptedOutcome,
} from "../../platform/razorpay_checkout.ts";
import { GiftCardController } from "./gift_card_controller.ts";
import type {
  CardChoice,
  GiftCardChargeOptions,
  GiftCardDeps,
  MethodChoice,
  MethodDialogInput,
} from "./gift_card_deps.ts";
import type { GiftCardForm } from "./gift_card_form.ts";

/**
 * Passes every check of buyFormProblem, so a test of one failing check needs to spoil just one
 * field.
 */
export const validForm: GiftCardForm = {
  amount: "50",
  senderName: "Ana",
  message: "Enjoy",
  receiverName: "Ben",
  receiverEmail: "ben@example.com",
};

/**
 * A payment method as the backend lists it: method(5, 0) gives a disabled one named "m5".
 */
export const method = (value: number, enabled = 1) => ({
  enabled,
  value,
  lock_enabled: 0,
  name: `m${value}`,
});

/** What the fakes answer; each may be replaced by a test. */
export interface GiftCardScript {
  methods: JsonObject;
  /**
   * A function of the method code, so a test can answer differently per method; the same goes for
   * link.
   */
  cards: (code: number) => JsonObject;
  link: (code: number) => JsonObject;
  charge: () => JsonObject;
  /**
   * Returns a promise itself, unlike charge, so a test can hold a redeem open or make it reject.
   */
  redeem: () => Promise<JsonObject>;
  page: PaymentPageResult | false | undefined;
  addCard: AddCardResult | undefined;
  /**
   * Undefined stands for a dialog closed without a choice.
   */
  methodChoice: (input: MethodDialogInput) => MethodChoice | undefined;
  cardChoice: (cards: readonly JsonObject[]) => CardChoice | undefined;
  checkout: ScriptedOutcome;
  openable: boolean;
}

/** The gift-card holder over recording fakes, its form filled in. */
export function giftCardSetup(overrides: Partial<GiftCardScript> = {}) {
  // The defaults describe a payment that succeeds. Overrides are spread last and replace whole
  // entries: a given methods reply stands in for the default one and is not merged with it.
  const script: GiftCardScript = {
    methods: { status: 200, data: [method(16384)] },
    cards: () => ({ status: 200, data: { cards: [], add_card_link: "" } }),
    link: () => ({ status: 200, data: { url: "https://pay.example/p/1" } }),
    charge: () => ({ status: 200, message: "Payment successful" }),
    redeem: async () => ({ status: 200, message: "Redeemed" }),
    page: { isSuccess: true, job_id: null, transactionId: "t1" },
    addCard: undefined,
    // Takes the first method offered, or makes no choice when the list is empty; cardChoice does
    // the same with cards.
    methodChoice: (input) => (input.methods[0] ? { kind: "method", method: input.methods[0] } : undefined),
    cardChoice: (cards) => (cards[0] ? { kind: "card", card: cards[0] } : undefined),
    checkout: "success",
    openable: true,
    ...overrides,
  };
  // Starts empty for each setup, so tests do not see one another's calls. The lists fill in call
  // order.
  const calls = {
    charges: [] as { amount: string; code: number; cardId: number | null; options: GiftCardChargeOptions }[],
    cardReads: [] as number[],
    links: [] as number[],
    pages: [] as string[],
    addCardPages: [] as string[],
    histories: [] as number[],
    messages: [] as [boolean, string][],
    snackBars: [] as [string, boolean, string | undefined][],
    dialogs: [] as MethodDialogInput[],
    checkouts: [] as RazorpayOptions[],
    expired: 0,
  };
  const deps: GiftCardDeps = {
    // Read from the script at call time, so a test may change script.methods between two steps and
    // the next call sees it.
    paymentMethods: async () => script.methods,
    getAllCards: async (code) => {
      // Recorded before the answer is made, so the call is on record even when the scripted answer
      // throws. The link, charge and page fakes keep the same order.
      calls.cardReads.push(code);
      return script.cards(code);
    },
    getPaymentUrlForGiftCard: async ({ paymentMethod: code }) => {
      calls.links.push(code);
      return script.link(code);
    },
    createCharge: async (amount, code, cardId, options) => {
      calls.charges.push({ amount, code, cardId, options });
      return script.charge();
    },
    redeemGiftCard: () => script.redeem(),
    currencyCode: () => "USD",
    isOpenableLink: () => script.openable,
    openPaymentPage: async (url) => {
      calls.pages.push(url);
      return script.page;
    },
    openAddCardPage: async (link) => {
      calls.addCardPages.push(link);
      return script.addCard;
    },
    // Resolves at once, as if the history had been opened and closed straight away.
    openHistory: async (tab) => {
      calls.histories.push(tab);
    },
    showMethodDialog: async (input) => {
      calls.dialogs.push(input);
      return script.methodChoice(input);
    },
    showCardDialog: async (cards) => script.cardChoice(cards),
    showMessage: (isError, key) => calls.messages.push([isError, key]),
    showSnackBar: (key, isError, suffix) => calls.snackBars.push([key, isError, suffix]),
    checkout: {
      // Each call makes a fresh scripted checkout; the outcome is looked up when it runs, not when
      // it is created.
      createCheckout: () =>
        createScriptedRazorpayCheckout(async (options) => {
          calls.checkouts.push(options);
          return script.checkout;
        }),
      razorPayJobExpired: async () => {
        calls.expired += 1;
        return { status: 200 };
      },
      // Shares the messages list with showMessage, marked as an error, so a test sees both sources
      // in one sequence.
      showError: (key) => calls.messages.push([true, key]),
      contact: () => ({ phone: null, email: null }),
      log: () => undefined,
    },
    log: () => undefined,
  };
  const controller = new GiftCardController(deps);
  // Assigned directly rather than through setField, so the controller is ready to pay without any
  // typing.
  controller.form = validForm;
  // The script is the same object the fakes read, so changing it after setup still takes effect.
  return { controller, calls, script, deps };
}
