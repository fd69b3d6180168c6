/*
 * Builds a WalletScreenState over in-memory fakes, so a test can drive balance reads, top-ups and
 * pops without a network or a UI. The options script what the fakes answer, and one left out gets
 * a default. Requests go to one list in call order, while toasts, snack bars, dialogs and popups
 * have lists of their own. Work the state defers to the next frame waits in a queue until the test
 * calls flush.
 */
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import type { AddCardResult, PaymentPageResult } from "../payment/gateways/gateway_page_ends.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import type { RazorpayCheckout, RazorpayEvents, RazorpayOptions } from "../platform/razorpay_checkout.ts";
import type { PaymentMethodsSheetState } from "./payment_methods_sheet_state.ts";
import type { WalletPopupInput } from "./wallet_popup_input.ts";
import type { CardChooserChoice, WalletScreenDeps } from "./wallet_screen_deps.ts";
import { type WalletScreenProps, WalletScreenState } from "./wallet_screen_state.ts";

/**
 * The function form runs at each request, so it can answer differently the second time, throw to
 * reach an error branch, or return a pending promise to hold the state busy.
 */
type Reply = JsonObject | (() => JsonObject | Promise<JsonObject>);

/** A wallet reply with a balance and one transaction. */
export const WALLET_REPLY: JsonObject = {
  status: 200,
  message: "ok",
  data: {
    combined_wallet_balance: 120.5,
    wallet_balance: 100,
    public_wallet_id: "anna.pay",
    txn_history: [{ type: 1, display_amount: 50, wallet_balance_after_txn: 120.5 }],
  },
};

/**
 * Mixes enabled entries with a disabled one (2048); 5006 is the entry that takes the native
 * checkout road.
 */
export const METHODS_REPLY: JsonObject = {
  status: 200,
  data: [
    { enabled: 1, value: 2, label: "Card" },
    { enabled: 1, value: 8, label: "Cash" },
    { enabled: 1, value: 5026, label: "PowerTranz" },
    { enabled: 1, value: 5006, label: "UPI" },
    { enabled: 0, value: 2048, label: "FAC" },
  ],
};

export interface WalletSetupOptions {
  readonly props?: WalletScreenProps;
  readonly wallet?: Reply;
  readonly methods?: Reply;
  /** Per gateway; an absent gateway answers no cards and no link. */
  readonly cards?: Record<number, Reply>;
  readonly charge?: Reply;
  readonly link?: Reply;
  readonly paymentPage?: PaymentPageResult | false | undefined;
  readonly addCard?: AddCardResult | undefined;
  readonly chooser?: CardChooserChoice | undefined;
  /**
   * True opens the top-up sheet and false pops the screen; undefined does neither and leaves the
   * dialog marked as shown, so later reads do not repeat it.
   */
  readonly dialog?: boolean | undefined;
  readonly pendingPayee?: string;
  readonly config?: { isWembraSuperAppEnabled: number; walletToWalletTransferEnabled: number | null };
  readonly currencyCode?: string | null;
  /** Taken by the sheet when it opens: what to do with it. */
  readonly onSheet?: (sheet: PaymentMethodsSheetState) => Promise<void> | void;
}

/**
 * Replies are handed over without copying, so the default constants are shared by all setups and
 * must not be mutated.
 */
const answer = async (reply: Reply | undefined, fallback: JsonObject): Promise<JsonObject> =>
  reply === undefined ? fallback : typeof reply === "function" ? reply() : reply;

/** A checkout that records what it was opened with and lets a test send its events. */
export function recordingCheckout() {
  // Holds one listener per event: registering again replaces the earlier one.
  const listeners: { [E in keyof RazorpayEvents]?: (result: RazorpayEvents[E]) => void } = {};
  const opened: RazorpayOptions[] = [];
  const checkout: RazorpayCheckout = {
    open: (options) => void opened.push(options),
    on: (event, listener) => {
      (listeners as Record<string, unknown>)[event] = listener;
    },
    // Empties the object in place because emit reads the same one; after this an emitted event
    // reaches nobody.
    clear: () => {
      for (const key of Object.keys(listeners)) delete (listeners as Record<string, unknown>)[key];
    },
  };
  const emit = <E extends keyof RazorpayEvents>(event: E, result: RazorpayEvents[E]) =>
    listeners[event]?.(result);
  return { checkout, opened, emit };
}

/** A wallet screen holder over fakes that record every request and overlay. */
export function walletSetup(options: WalletSetupOptions = {}) {
  const calls: { op: string; args: JsonValue[] }[] = [];
  // Absent values are passed as null by the callers, which keeps each argument at a fixed
  // position.
  const record = (op: string, ...args: unknown[]) => calls.push({ op, args: args as JsonValue[] });
  const toasts: string[] = [];
  const snackBars: { key: string; isError: boolean; seconds?: number }[] = [];
  const popups: WalletPopupInput[] = [];
  const dialogs: string[] = [];
  const popped: JsonObject[] = [];
  const sheets: PaymentMethodsSheetState[] = [];
  let maybePops = 0;
  let pendingPayee = options.pendingPayee;
  const frames: (() => void)[] = [];
  const native = recordingCheckout();
  const connectivity = new FakeConnectivity();
  const deps: WalletScreenDeps = {
    connectivity,
    backend: {
      fetchUserWalletBalance: async () => {
        record("wallet");
        return answer(options.wallet, WALLET_REPLY);
      },
      paymentMethodsforCustom: async () => {
        record("methods");
        return answer(options.methods, METHODS_REPLY);
      },
      getAllCards: async (code) => {
        record("cards", code);
        return answer(options.cards?.[code], { status: 200, data: { cards: [] } });
      },
      createCharge: async (charge) => {
        // Six positions in all: a charge of "50" by gateway 2 without a card is recorded as "50",
        // 2, the purpose, null, null, null.
        record(
          "charge",
          charge.amount,
          charge.paymentMethod,
          charge.paymentFor,
          charge.jobId ?? null,
          charge.cardId ?? null,
          charge.transactionId ?? null,
        );
        // The 40 differs from the balance in WALLET_REPLY, so a test can tell the balance taken
        // from the charge from the one read afterwards.
        return answer(options.charge, {
          status: 200,
          message: "Payment successful",
          data: { wallet_balance_after_txn: 40 },
        });
      },
      getWalletPaymentUrl: async (amount, code, extra) => {
        record("link", amount, code, extra?.cardId ?? null);
        // One reply serves both roads: the native checkout opens only when orderId and key_id are
        // strings.
        return answer(options.link, {
          status: 200,
          data: { url: "https://pay.example/page", reference_id: "R1", orderId: "order_1", key_id: "key_1" },
        });
      },
      razorPayJobExpired: async (orderNumber) => {
        record("expired", orderNumber);
        return { status: 200 };
      },
      getCurrencySymbol: () => "$",
      // Null must pass through, since it makes the native checkout refuse to open; a ?? fallback
      // would turn it into "USD".
      currencyCode: () => (options.currencyCode === undefined ? "USD" : options.currencyCode),
    },
    feedback: {
      snackBar: (key, isError, seconds) =>
        void snackBars.push({ key, isError, ...(seconds ? { seconds } : {}) }),
      toast: (text) => void toasts.push(text),
      translate: (key) => key,
    },
    pages: {
      openPaymentPage: async (url) => {
        record("page", url);
        // Tests for the key, not the value, so an explicit undefined is returned as given instead
        // of becoming the default success.
        return "paymentPage" in options
          ? options.paymentPage
          : { isSuccess: true, job_id: null, transactionId: "demo-txn-1" };
      },
      openAddCardPage: async (link) => {
        record("addCardPage", link);
        return options.addCard;
      },
    },
    log: () => undefined,
    config: () => options.config ?? { isWembraSuperAppEnabled: 0, walletToWalletTransferEnabled: 1 },
    userName: () => "Anna",
    pendingPayeeId: () => pendingPayee,
    removePendingPayeeId: () => {
      record("removePayee");
      pendingPayee = undefined;
    },
    createCheckout: () => native.checkout,
    contact: () => ({ phone: "+15550100", email: "anna@example.com" }),
    showPendingBalanceDialog: async (message) => {
      dialogs.push(message);
      return options.dialog;
    },
    showTopUpSheet: async (sheet) => {
      sheets.push(sheet);
      // Closing is only recorded; it does not end the promise below, which the state awaits before
      // it disposes the sheet and reads the balance again.
      sheet.attachClose(() => record("closeSheet"));
      // The state starts the sheet before showing it, so onSheet runs once this card read has
      // settled.
      await sheet.cardsRead;
      await options.onSheet?.(sheet);
    },
    showCardChooser: async (cards) => {
      record("chooser", cards.length);
      return options.chooser;
    },
    showTransferPopup: (input) => void popups.push(input),
    maybePop: () => {
      maybePops++;
    },
    pop: (result) => void popped.push(result),
    afterFrame: (task) => void frames.push(task),
  };
  // Construction reads the currency symbol but requests nothing; the test calls start when it
  // wants the first read.
  const state = new WalletScreenState(deps, options.props ?? {});
  const ops = (op: string) => calls.filter((call) => call.op === op).map((call) => call.args);
  const flush = async () => {
    // Twenty microtask turns let chains of awaited fakes settle; timers are not waited for.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Also runs tasks queued by other tasks, but promises they start may need another flush.
    while (frames.length > 0) frames.shift()?.();
  };
  return {
    state,
    deps,
    calls,
    ops,
    toasts,
    snackBars,
    popups,
    dialogs,
    popped,
    sheets,
    native,
    connectivity,
    flush,
    // A getter, because the counter is reassigned: a plain property would stay at 0, and
    // destructuring the result likewise freezes the value.
    get maybePops() {
      return maybePops;
    },
    get pendingPayee() {
      return pendingPayee;
    },
  };
}
