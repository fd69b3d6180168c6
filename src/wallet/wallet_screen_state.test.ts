/*
 * Drives `WalletScreenState` without a screen, through a setup that answers its calls with
 * scripted replies and records what it does. Most tests open the wallet, let the pending work
 * settle and then compare the records: calls by name, popups, dialogs, toasts, snack bars and
 * sheets. The customer's part in the top-up sheet is played by an `onSheet` step, while other
 * tests call the payment methods of the state directly. A balance read leads either to the
 * pending-balance dialog or to the transfer popup for a link's payee, and the dialog goes first.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { Money } from "../utils/money.ts";
import type { PaymentMethodsSheetState } from "./payment_methods_sheet_state.ts";
import { WALLET_REPLY, type WalletSetupOptions, walletSetup } from "./wallet_test_support.ts";

const SUPER_APP = { isWembraSuperAppEnabled: 1, walletToWalletTransferEnabled: 1 };
/**
 * The partner balances add up to -12.5 + 2 = -10.5, so 10.50 is owed even though `wallet_balance`
 * itself is positive.
 */
const NEGATIVE: JsonObject = {
  status: 200,
  data: { wallet_balance: 1, quarn_balance: "-12.5", wembra_balance: 2, txn_history: [] },
};

/**
 * `start()` is not awaited; `flush` is what lets the first read and everything that follows from
 * it settle before a test looks at the state.
 */
async function opened(options: WalletSetupOptions = {}) {
  const setup = walletSetup(options);
  setup.state.start();
  await setup.flush();
  return setup;
}

/** Runs `step` for the first sheet only. */
function firstSheetOnly(step: WalletSetupOptions["onSheet"]): WalletSetupOptions["onSheet"] {
  // Set before the step is awaited, so a sheet that opens while the first step still runs is left
  // alone too.
  let done = false;
  return async (sheet) => {
    if (done) return;
    done = true;
    await step?.(sheet);
  };
}

/** Opens the sheet, and in it types `amount` and taps the row of `code`. */
function tapping(code: number, amount = "25"): WalletSetupOptions["onSheet"] {
  // When the sheet has no row with this code, nothing is paid, and the test then fails on its
  // missing calls.
  return async (sheet: PaymentMethodsSheetState) => {
    sheet.setAmountText(amount);
    const row = sheet.methods.find((method) => method.value === code);
    if (row !== undefined) await sheet.initiatePayment(row);
  };
}

describe("the balance read", () => {
  it("shows the combined balance, the history and the wallet id, and ends the shimmer", async () => {
    const { state } = await opened();
    expect(state).toMatchObject({
      shownBalance: 120.5,
      ownWalletId: "anna.pay",
      isLoading: false,
      customerName: "Anna",
    });
    expect(state.transactions).toHaveLength(1);
  });

  // A refused reply, a reply without data and a rejected call must all end alike. `hasBalance`
  // stays false, so the screen can tell an unknown balance from a balance of zero.
  it.each<[string, JsonObject | (() => never)]>([
    ["a refusal", { status: 500, message: "Error fetching wallet balance", data: null }],
    ["a reply without data", { status: 200 }],
    [
      "a thrown error",
      () => {
        throw new Error("offline");
      },
    ],
  ])(
    "after %s at the first read shows the failure, not a balance, and ends the shimmer",
    async (_, reply) => {
      const { state } = await opened({ wallet: reply });
      expect(state).toMatchObject({
        hasBalance: false,
        readFailed: true,
        isLoading: false,
        transactions: [],
      });
    },
  );

  it("keeps the balance last read when a later read fails", async () => {
    // The setup gets a function that reads this variable, so assigning it changes what the next
    // read answers.
    let reply: JsonObject = WALLET_REPLY;
    const { state, flush } = await opened({ wallet: () => reply });
    reply = { status: 500, message: "Error fetching wallet balance", data: null };
    await state.fetchWalletBalance();
    await flush();
    // Both flags are true here: the failure is remembered for the next reconnect, but the screen
    // keeps the card because it has a balance to show.
    expect(state).toMatchObject({ shownBalance: 120.5, hasBalance: true, readFailed: true });
    expect(state.transactions).toHaveLength(1);
  });

  it("reads again when the connection comes back after a failed read, and only then", async () => {
    let reply: JsonObject = { status: 500, message: "Error fetching wallet balance", data: null };
    const setup = await opened({ wallet: () => reply });
    const reads = () => setup.ops("wallet").length;
    // Losing the connection reads nothing by itself; only its return after a failed read does.
    setup.connectivity.setOnline(false);
    expect(reads()).toBe(1);
    reply = WALLET_REPLY;
    setup.connectivity.setOnline(true);
    // The read runs under the shimmer, since no balance was read yet.
    expect(setup.state.isLoading).toBe(true);
    await setup.flush();
    expect(reads()).toBe(2);
    expect(setup.state).toMatchObject({ shownBalance: 120.5, hasBalance: true, readFailed: false });
    // A connection that comes back after a good read reads nothing more.
    setup.connectivity.setOnline(false);
    setup.connectivity.setOnline(true);
    await setup.flush();
    expect(reads()).toBe(2);
    // A closed screen hears the network no more.
    setup.state.dispose();
    // The listener must go with the screen, or a closed wallet would still start reads on each
    // reconnect.
    expect(setup.connectivity.listenerCount).toBe(0);
  });

  it("retries from the failure under the shimmer, and shows the failure again when it fails again", async () => {
    const { state, flush, ops } = await opened({
      wallet: { status: 401, message: "Your session has expired" },
    });
    // Not awaited on purpose: `isLoading` has to be true as soon as `retry()` returns its promise,
    // before any reply is in.
    const retried = state.retry();
    expect(state.isLoading).toBe(true);
    await retried;
    await flush();
    expect(ops("wallet")).toHaveLength(2);
    expect(state).toMatchObject({ isLoading: false, hasBalance: false, readFailed: true });
  });

  // `shownBalance` keeps the reply's string "7.5", while the popup gets the number 7.5. The payee
  // id arrives trimmed and in lower case, and a missing history becomes an empty list.
  it("shows the balance of a reply without a history, and still hands the payee on", async () => {
    const { state, popups } = await opened({
      wallet: { status: 200, data: { wallet_balance: "7.5" } },
      props: { fromPayeeLink: true },
      pendingPayee: " Bob.Pay ",
    });
    expect(state).toMatchObject({ shownBalance: "7.5", transactions: [], isLoading: false });
    expect(popups.map((popup) => popup.pendingPayeeId)).toEqual(["bob.pay"]);
    expect(popups[0]).toMatchObject({ walletBalance: 7.5, customerName: "Anna", ownWalletId: undefined });
  });
});

describe("the pending-balance dialog", () => {
  // The dialog's three answers differ: false leaves through `maybePop` and clears the flag, true
  // opens the sheet, and undefined means it was dismissed.
  it("asks for what the partner wallets lack, and not-now leaves the screen", async () => {
    const setup = await opened({ wallet: NEGATIVE, config: SUPER_APP, dialog: false });
    expect(setup.dialogs).toEqual(["you_have_pending_balance_of $10.50. please_top_up_to_continue."]);
    expect(setup.maybePops).toBe(1);
    expect(setup.state.pendingBalanceDialogShown).toBe(false);
  });

  // A dismissed dialog leaves `pendingBalanceDialogShown` set, and that flag keeps the second read
  // from asking again although the debt is unchanged.
  it("does not come back in the visit after a tap outside it", async () => {
    const setup = await opened({ wallet: NEGATIVE, config: SUPER_APP, dialog: undefined });
    await setup.state.fetchWalletBalance();
    expect(setup.dialogs).toHaveLength(1);
    expect(setup.maybePops).toBe(0);
  });

  it("shows nothing without the partner switch", async () => {
    const setup = await opened({ wallet: NEGATIVE });
    expect(setup.dialogs).toEqual([]);
  });

  // Two amounts travel to the sheet separately: the 25 given to the screen fills the field as
  // "25.0", and the 10.50 owed becomes the lowest amount accepted.
  it("opens the sheet with the amount as its minimum; the screen's own amount fills the field", async () => {
    let sheet: PaymentMethodsSheetState | undefined;
    await opened({
      wallet: NEGATIVE,
      config: SUPER_APP,
      dialog: true,
      props: { topUpAmount: 25 },
      onSheet: (opened) => {
        sheet = opened;
      },
    });
    expect(sheet?.amountText).toBe("25.0");
    expect(sheet?.input.minimumAmount?.toFixed(2)).toBe("10.50");
  });

  // The first read shows the dialog and holds the popup back, but the payee is kept. The second
  // read, with nothing owed, opens the popup, and the third proves that the payee is used only
  // once.
  it("comes first; the payee follows after the next read without it", async () => {
    let wallet = NEGATIVE;
    const setup = await opened({
      wallet: () => wallet,
      config: SUPER_APP,
      dialog: undefined,
      props: { fromPayeeLink: true },
      pendingPayee: "bob.pay",
    });
    expect(setup.popups).toEqual([]);
    wallet = WALLET_REPLY;
    await setup.state.fetchWalletBalance();
    await setup.flush();
    await setup.state.fetchWalletBalance();
    await setup.flush();
    expect(setup.popups.map((popup) => popup.pendingPayeeId)).toEqual(["bob.pay"]);
  });
});

describe("the payee of a link", () => {
  // A payee that fails the check is also removed from the store, so it cannot turn up again at the
  // next opening. The third value is 65 characters long, one over the limit.
  it.each(["   ", "bob pay", `${"a".repeat(65)}`, "x'; DROP"])(
    "%j is dropped and removed, no popup",
    async (payee) => {
      const setup = await opened({ props: { fromPayeeLink: true }, pendingPayee: payee });
      expect(setup.popups).toEqual([]);
      expect(setup.pendingPayee).toBeUndefined();
    },
  );

  // Without `fromPayeeLink` the stored payee is left in place, neither used nor removed.
  it("opens nothing when the screen was not opened by a link", async () => {
    const setup = await opened({ pendingPayee: "bob.pay" });
    expect(setup.popups).toEqual([]);
    expect(setup.pendingPayee).toBe("bob.pay");
  });
});

describe("leaving", () => {
  it("closes with the balance shown, and refuses while a payment runs", async () => {
    // Replaced by the resolver of the charge's promise once the charge is made. Until `release` is
    // called the payment stays open, which holds the state in `isProcessing`.
    let release: (reply: JsonObject) => void = () => undefined;
    const setup = await opened({
      cards: { 2: { status: 200, data: { cards: [{ card_id: 61, last4_digits: "4242" }] } } },
      charge: () => new Promise<JsonObject>((resolve) => (release = resolve)),
      onSheet: (sheet) => {
        sheet.setAmountText("25");
        sheet.tapSavedCard(sheet.savedCards[0] as JsonObject);
      },
    });
    // Awaiting this could wait on the open charge, so the test only lets the other work settle.
    void setup.state.showPaymentMethods();
    await setup.flush();
    expect(setup.state.isProcessing).toBe(true);
    expect(setup.state.canLeave).toBe(false);
    setup.state.onPopInvoked();
    expect(setup.popped).toEqual([]);
    release({ status: 200, message: "done", data: {} });
    await setup.flush();
    // The same call that did nothing during the payment now closes the screen and hands the
    // balance to whoever opened it.
    setup.state.onPopInvoked();
    expect(setup.popped).toEqual([{ walletBalance: 120.5 }]);
  });
});

describe("the top-up sheet", () => {
  it("lists the cards of every card gateway, shown or not, and only the methods a top-up may use", async () => {
    let sheet: PaymentMethodsSheetState | undefined;
    const setup = await opened({
      props: { topUpAmount: 12.5 },
      cards: { 2048: { status: 200, data: { cards: [{ card_id: "9", last4_digits: "1111" }] } } },
      onSheet: (opened) => {
        sheet = opened;
      },
    });
    // Cards are asked for gateway by gateway. A card found is tagged with the gateway it came from
    // as `payment_method`, which a later charge needs; 2048 is asked for cards although it has no
    // row of its own in the sheet.
    expect(setup.ops("cards")).toEqual([[2], [5026], [2048]]);
    expect(sheet?.savedCards).toEqual([{ card_id: "9", last4_digits: "1111", payment_method: 2048 }]);
    expect(sheet?.methodRows.map((method) => method.value)).toEqual([2, 5026, 5006]);
    expect(sheet?.amountText).toBe("12.5");
  });

  // Empty, zero and unreadable text share one message. "10.49" is readable but one cent under the
  // minimum of 10.50, so it gets the message that names the minimum.
  it.each([
    ["", "please_enter_amount"],
    ["0", "please_enter_amount"],
    ["abc", "please_enter_amount"],
    ["10.49", "minimum_top_up_amount_is $10.50"],
  ])("refuses %j with %j and sends nothing", async (text, toast) => {
    const setup = walletSetup();
    await setup.state.showPaymentMethods({ minimumAmount: Money.of("10.5") });
    const sheet = setup.sheets[0] as PaymentMethodsSheetState;
    sheet.setAmountText(text);
    await sheet.initiatePayment({ enabled: 1, value: 5026 });
    expect(setup.toasts).toEqual([toast]);
    expect(setup.ops("link")).toEqual([]);
  });

  it("takes the minimum itself, and any positive amount without one", async () => {
    const setup = walletSetup();
    await setup.state.showPaymentMethods({ minimumAmount: Money.of("10.5") });
    const sheet = setup.sheets[0] as PaymentMethodsSheetState;
    // The minimum is inclusive. `isAmountValid` gives the parsed amount with its text, and null
    // when it refuses.
    expect(sheet.isAmountValid("10.5")?.text).toBe("10.5");
    expect(sheet.isAmountValid("11")).not.toBeNull();
  });

  it("shows a refused methods read in red and opens no sheet", async () => {
    const setup = walletSetup({ methods: { status: 500, message: "Error fetching payment methods" } });
    await setup.state.showPaymentMethods();
    expect(setup.snackBars).toEqual([{ key: "Error fetching payment methods", isError: true }]);
    expect(setup.sheets).toEqual([]);
  });

  // The link is asked with the amount, the gateway and no card. The charge that follows carries
  // the page's transaction id in its last place, and that booking decides whether the top-up
  // counts as paid.
  it("pays a hosted-page gateway in the sheet, books the page's transaction, and closes", async () => {
    const setup = await opened({ props: { topUpAmount: 25 }, onSheet: tapping(5026, "25") });
    expect(setup.ops("link")).toEqual([["25", 5026, null]]);
    expect(setup.ops("charge")).toEqual([["25", 5026, 2, null, null, "demo-txn-1"]]);
    expect(setup.snackBars).toEqual([
      { key: "Money added to your wallet successfully.", isError: false, seconds: 4 },
    ]);
    expect(setup.ops("closeSheet")).toHaveLength(1);
  });

  // The page's own success is not enough: without a transaction there is nothing to book, and a
  // 404 from the booking is a failure as well.
  it.each<[string, WalletSetupOptions]>([
    ["left without a result", { paymentPage: undefined }],
    ["the error page", { paymentPage: { isSuccess: false } }],
    ["a success the backend does not book", { charge: { status: 404, message: "Transaction not found" } }],
    [
      "a success without a transaction",
      { paymentPage: { isSuccess: true, job_id: null, transactionId: null } },
    ],
  ])("reports a failure after %s", async (_, extra) => {
    const setup = await opened({ ...extra, props: { topUpAmount: 25 }, onSheet: tapping(5026) });
    expect(setup.snackBars).toEqual([
      { key: "Failed to add money to your wallet.", isError: true, seconds: 4 },
    ]);
  });

  // The step types only into the first sheet, so the second one shows what the state carried over:
  // "31.5" after a failure, so that the customer need not type it again, and an empty field after
  // a paid top-up.
  it.each<[string, WalletSetupOptions, string]>([
    ["a failed page keeps", { paymentPage: { isSuccess: false } }, "31.5"],
    ["a paid top-up drops", {}, ""],
  ])("%s the typed amount for the next sheet", async (_, extra, text) => {
    const setup = walletSetup({ ...extra, onSheet: firstSheetOnly(tapping(5026, "31.5")) });
    await setup.state.showPaymentMethods();
    await setup.state.showPaymentMethods();
    expect(setup.sheets.map((sheet) => sheet.amountText)).toEqual(["31.5", text]);
  });

  // No page was opened, so the sheet stays for another try, and the message is a toast instead of
  // a snack bar.
  it("toasts a refused link and stays open", async () => {
    const setup = await opened({
      link: { status: 400, message: "No" },
      props: { topUpAmount: 25 },
      onSheet: tapping(5026),
    });
    expect(setup.toasts).toEqual(["No"]);
    expect(setup.ops("closeSheet")).toEqual([]);
  });
});

describe("the payment roads", () => {
  const STRIPE_CARDS = {
    2: {
      status: 200,
      data: { cards: [{ card_id: 61, last4_digits: "4242" }], add_card_link: "https://x/add" },
    },
  };

  // A chosen card is charged without a hosted page, so the id 61 is sent and the place of the
  // transaction id stays null.
  it("charges a card picked in the chooser, with payment_for 2 and its id, and shows the new balance at once", async () => {
    const setup = await opened({
      cards: STRIPE_CARDS,
      chooser: { kind: "card", cardId: 61 },
      props: { topUpAmount: 25 },
      onSheet: tapping(2, "25"),
    });
    expect(setup.ops("chooser")).toEqual([[1]]);
    expect(setup.ops("charge")).toEqual([["25", 2, 2, null, 61, null]]);
    expect(setup.toasts).toEqual(["Payment successful"]);
    expect(setup.state.isProcessing).toBe(false);
  });

  // The way in matters for 2048: a card from the chooser goes through a link and a page, while the
  // next test charges a card from the sheet's own list straight away.
  it("asks a link with the card picked in the chooser for FAC", async () => {
    const setup = walletSetup({
      cards: { 2048: { status: 200, data: { cards: [{ card_id: 9 }] } } },
      chooser: { kind: "card", cardId: 9 },
    });
    await setup.state.onPaymentMethodSelected(2048, { text: "25", money: Money.of("25") });
    expect(setup.ops("link")).toEqual([["25", 2048, 9]]);
    expect(setup.ops("page")).toHaveLength(1);
  });

  it("charges a FAC card picked in the sheet's own list directly", async () => {
    const setup = walletSetup();
    await setup.state.onSavedCardSelected(2048, { text: "25", money: Money.of("25") }, 9);
    expect(setup.ops("charge")).toEqual([["25", 2048, 2, null, 9, null]]);
  });

  // A numeric `cardID` is charged as a number. An empty one fails with status 3, but with status 1
  // the cards are read again and the last one, 33, is charged. An id that is no number fails, and
  // a failed or abandoned page charges nothing and shows no red message.
  it.each<[string, number, JsonObject | "failure" | undefined, unknown[][], string[]]>([
    [
      "a new card id",
      2,
      { status: true, cardID: "17", cardActiveStatus: "1" },
      [["25", 2, 2, null, 17, null]],
      [],
    ],
    ["no id and status 3", 2, { status: true, cardID: "", cardActiveStatus: "3" }, [], ["Payment failed"]],
    [
      "no id, then the re-read's last card",
      2,
      { status: true, cardID: "", cardActiveStatus: "1" },
      [["25", 2, 2, null, 33, null]],
      [],
    ],
    [
      "a new card of AUTHORIZE_NET",
      32768,
      { status: true, cardID: "18", cardActiveStatus: "1" },
      [["25", 32768, 2, null, 18, null]],
      [],
    ],
    [
      "an id that is no number",
      2,
      { status: true, cardID: "x", cardActiveStatus: "1" },
      [],
      ["Payment failed"],
    ],
    ["a failed page", 2, "failure", [], []],
    ["a page left", 2, undefined, [], []],
  ])("after the add-card page gives %s", async (_, code, addCard, charges, reds) => {
    // The first read has no cards but an add-card link, which sends the flow to the page; later
    // reads hold card 33, the one an empty `cardID` falls back to.
    let reads = 0;
    const cards = (): JsonObject => {
      reads++;
      return reads === 1
        ? { status: 200, data: { cards: [], add_card_link: "https://x/add" } }
        : { status: 200, data: { cards: [{ card_id: 33 }] } };
    };
    const setup = walletSetup({ cards: { [code]: cards }, addCard: addCard as never });
    await setup.state.onPaymentMethodSelected(code, { text: "25", money: Money.of("25") });
    expect(setup.ops("addCardPage")).toEqual([["https://x/add"]]);
    expect(setup.ops("charge")).toEqual(charges);
    expect(setup.snackBars.filter((bar) => bar.isError).map((bar) => bar.key)).toEqual(reds);
  });

  // The checkout takes whole minor units, so 19.99 becomes 1999. Plain floating-point 19.99 * 100
  // falls just short of that, which is why the amount travels as `Money`.
  it("opens the native checkout for 5006 with the currency code and the amount in minor units", async () => {
    const setup = await opened();
    await setup.state.onPaymentMethodSelected(5006, { text: "19.99", money: Money.of("19.99") });
    expect(setup.native.opened).toEqual([
      expect.objectContaining({ amount: 1999, currency: "USD", order_id: "order_1", key: "key_1" }),
    ]);
    // The method has already returned, but the checkout reports its result later as an event, so
    // the busy state must last until then.
    expect(setup.state.isProcessing).toBe(true);
    setup.native.emit("payment.success", {
      razorpay_payment_id: "p",
      razorpay_order_id: "o",
      razorpay_signature: "s",
    });
    await setup.flush();
    expect(setup.state.isProcessing).toBe(false);
    expect(setup.snackBars).toEqual([{ key: "Payment successful", isError: false }]);
  });

  // A cancelled checkout moved no money, so the wallet is not read again; the count taken before
  // the event must stay the same.
  it("ends the checkout's busy state on a cancel, reporting the failed payment, without a read", async () => {
    const setup = await opened();
    await setup.state.onPaymentMethodSelected(5006, { text: "25", money: Money.of("25") });
    const reads = setup.ops("wallet").length;
    setup.native.emit("payment.error", { code: 2, message: "cancelled", responseBody: null });
    await setup.flush();
    expect(setup.ops("expired")).toEqual([["R1"]]);
    expect(setup.snackBars).toEqual([{ key: "Payment cancelled", isError: true }]);
    expect(setup.state.isProcessing).toBe(false);
    expect(setup.ops("wallet")).toHaveLength(reads);
  });

  // The checkout cannot be opened without a currency, and the busy state must be cleared on this
  // path too, or the customer could not leave the screen.
  it("opens no checkout without a currency code", async () => {
    const setup = await opened({ currencyCode: null });
    await setup.state.onPaymentMethodSelected(5006, { text: "25", money: Money.of("25") });
    expect(setup.native.opened).toEqual([]);
    expect(setup.toasts).toEqual(["Payment initiation failed"]);
    expect(setup.state.isProcessing).toBe(false);
  });

  // The dismissed dialog left its flag set. The top-up clears it, and as the scripted reply still
  // shows a debt, the read that follows asks a second time.
  it("a hosted top-up clears the dialog's flag and shows the booked balance", async () => {
    const setup = await opened({ wallet: NEGATIVE, config: SUPER_APP, dialog: undefined });
    expect(setup.state.pendingBalanceDialogShown).toBe(true);
    await setup.state.onPaymentMethodSelected(253, { text: "25", money: Money.of("25") });
    expect(setup.snackBars).toEqual([
      { key: "money_added_to_your_wallet_successfully", isError: false, seconds: 4 },
    ]);
    await setup.flush();
    expect(setup.dialogs).toHaveLength(2);
  });

  // Card 61 belongs to gateway 2. The link for 253 must go out with null in the card's place, even
  // though that card was charged just before.
  it("forgets a charged card when the sheet opens again, and never sends it with another gateway", async () => {
    const setup = await opened();
    await setup.state.onSavedCardSelected(2, { text: "25", money: Money.of("25") }, 61);
    await setup.state.onPaymentMethodSelected(253, { text: "25", money: Money.of("25") });
    await setup.state.showPaymentMethods();
    expect(setup.state.selectedCardId).toBeNull();
    expect(setup.ops("link")).toEqual([["25", 253, null]]);
  });

  // The first call is left pending in its card lookup, so the second arrives while it is busy and
  // returns without a lookup of its own.
  it("drops a second gateway tap while the cards are looked up", async () => {
    const setup = walletSetup();
    const first = setup.state.onPaymentMethodSelected(2, { text: "25", money: Money.of("25") });
    await setup.state.onPaymentMethodSelected(2, { text: "25", money: Money.of("25") });
    await first;
    expect(setup.ops("cards")).toEqual([[2]]);
  });
});
