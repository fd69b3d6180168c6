import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { MY_WALLET_ID, SEND_MONEY, WalletPopupController } from "./wallet_popup_controller.ts";
import type { WalletPopupInput } from "./wallet_popup_input.ts";
import { PAYEE, type WalletPopupFakes, walletPopupFakes } from "./wallet_popup_test_support.ts";

type Setup = WalletPopupFakes & { popup: WalletPopupController };

function walletPopupSetup(input: Partial<WalletPopupInput> = {}): Setup {
  const fakes = walletPopupFakes(input);
  return Object.assign(fakes, { popup: new WalletPopupController(fakes.input, fakes.deps) });
}

/** A popup on the payment details of the verified payee. */
async function verifiedSetup(input: Partial<WalletPopupInput> = {}): Promise<Setup> {
  const setup = walletPopupSetup(input);
  setup.popup.editRecipient("jordan502");
  await setup.popup.verifyRecipient();
  setup.bodies.length = 0;
  return setup;
}

describe("opening the popup", () => {
  it("with a pending payee and a wallet id: on Send Money, the payee removed from the store and verified once", async () => {
    const { popup, calls, bodies } = walletPopupSetup({ pendingPayeeId: "Jordan502" });
    expect([popup.activeTab, popup.recipientText, popup.myWalletId]).toEqual([
      SEND_MONEY,
      "jordan502",
      "avery.stone",
    ]);
    await popup.start();
    await popup.start();
    expect(calls).toEqual(["remove pending"]);
    expect(bodies).toEqual([{ payeeId: "jordan502" }]);
    expect(popup.payeeDetails).toEqual(PAYEE);
  });

  it("with a pending payee and no wallet id: the create view, the payee kept until an id is created", async () => {
    const setup = walletPopupSetup({ ownWalletId: undefined, pendingPayeeId: "jordan502" });
    const { popup } = setup;
    await popup.start();
    expect([popup.activeTab, popup.hasWalletId, setup.calls]).toEqual([MY_WALLET_ID, false, []]);
    popup.editNewWalletId("Avery.S!");
    await popup.createWalletId();
    expect(setup.bodies).toEqual([{ walletId: "Avery.S" }, { payeeId: "jordan502" }]);
    expect([popup.myWalletId, popup.activeTab, setup.calls, setup.toasts]).toEqual([
      "Avery.S",
      SEND_MONEY,
      ["remove pending"],
      ["T(Wallet ID created successfully)"],
    ]);
    expect(setup.refreshes).toBe(0);
  });

  it("creating an id without a pending payee refreshes the wallet and shows the id, no toast", async () => {
    const setup = walletPopupSetup({ ownWalletId: "" });
    setup.popup.editNewWalletId("a.b");
    await setup.popup.createWalletId();
    expect([setup.popup.myWalletId, setup.popup.activeTab, setup.refreshes, setup.toasts]).toEqual([
      "a.b",
      MY_WALLET_ID,
      1,
      [],
    ]);
  });
});

describe("creating a wallet id", () => {
  it.each([
    ["ab", false],
    ["abc", false],
    [`a.${"b".repeat(63)}`, false],
    [`a.${"b".repeat(62)}`, true],
    ["a.b", true],
    ["  x@y  ", true],
  ])("%s is sent: %s", async (id, sent) => {
    const setup = walletPopupSetup({ ownWalletId: undefined });
    setup.popup.newWalletIdText = id;
    await setup.popup.createWalletId();
    expect(setup.bodies.length === 1).toBe(sent);
    expect(setup.popup.walletIdError).toBe(sent ? null : "T(invalid_iD._please_follow_the_rules_below.)");
  });

  it.each<[string, JsonObject, string]>([
    ["200 without data", { status: 200 }, "T(iD_already_exist)"],
    ["200 with created false", { status: 200, data: { created: false } }, "T(iD_already_exist)"],
    [
      "a refusal with a message",
      { status: 400, message: "This wallet id is already taken" },
      "This wallet id is already taken",
    ],
    ["a refusal without one", { status: 500 }, "T(failed_to_create_iD)"],
  ])("%s keeps the create view with its error", async (_, reply, error) => {
    const setup = walletPopupSetup({ ownWalletId: undefined });
    setup.replies.walletId.push(reply);
    setup.popup.editNewWalletId("a.b");
    await setup.popup.createWalletId();
    expect([setup.popup.walletIdError, setup.popup.hasWalletId]).toEqual([error, false]);
    setup.popup.editNewWalletId("a.bc");
    expect(setup.popup.walletIdError).toBeNull();
  });
});

describe("the recipient", () => {
  it("is looked up in lower case, trimmed, without quote characters", async () => {
    const setup = walletPopupSetup({ pendingPayeeId: ` Jo'r;dan"502 ` });
    await setup.popup.start();
    expect(setup.bodies).toEqual([{ payeeId: "jordan502" }]);
  });

  it("typed characters outside the wallet-id class are dropped", () => {
    const { popup } = walletPopupSetup();
    popup.editRecipient("Jo rdan#502!");
    expect(popup.recipientText).toBe("Jordan502");
  });

  it.each<[string, string, JsonObject | Error, string]>([
    ["an empty field", "", { status: 200 }, "T(please_enter_wallet_iD)"],
    [
      "a refusal with a message",
      "x.y",
      { status: 404, message: "No wallet has this id" },
      "T(No wallet has this id)",
    ],
    [
      "an HTTP refusal, whose message is the raw JSON body",
      "x.y",
      { status: 404, message: '{"status":404,"message":"No Wallet Has This Id","data":{}}' },
      "T(No Wallet Has This Id)",
    ],
    [
      "an HTTP refusal whose JSON body has no message",
      "x.y",
      { status: 404, message: '{"status":404}' },
      "T(wallet_iD_not_found.)",
    ],
    ["a refusal without one", "x.y", { status: 404 }, "T(wallet_iD_not_found.)"],
    ["a success without a payee", "x.y", { status: 200 }, "T(wallet_iD_not_found.)"],
    ["a throw", "x.y", new Error("offline"), "Error: offline"],
  ])("%s shows its error under the field", async (_, typed, reply, error) => {
    const { popup, replies } = walletPopupSetup();
    popup.editRecipient(typed);
    replies.verify.push(reply);
    await popup.verifyRecipient();
    expect([popup.recipientError, popup.isVerifying, popup.payeeDetails]).toEqual([error, false, null]);
    popup.editRecipient("x.yz");
    expect(popup.recipientError).toBeNull();
  });
});

describe("the transfer", () => {
  it.each<[string, string, string, string | null, string | null]>([
    ["an empty amount", "", "lunch", "T(enter_amount)", null],
    ["a zero amount", "0", "lunch", "T(enter_valid_amount)", null],
    ["a lone point", ".", "lunch", "T(enter_valid_amount)", null],
    ["more than the balance", "42.51", "lunch", "T(insufficient_wallet_balance)", null],
    ["a memo of spaces", "5", "   ", null, "T(enter_memo)"],
  ])("%s is refused without a request", async (_, amount, memo, amountError, memoError) => {
    const { popup, bodies } = await verifiedSetup();
    popup.amountText = amount;
    popup.memoText = memo;
    await popup.pay();
    expect([popup.amountError, popup.memoError, bodies]).toEqual([amountError, memoError, []]);
  });

  it("the whole balance passes; the note keeps its spaces without the apostrophe, the amount a number", async () => {
    const setup = await verifiedSetup();
    setup.popup.editAmount("42.50");
    setup.popup.editMemo(" Tom's lunch ");
    await setup.popup.pay();
    expect(setup.bodies).toEqual([
      { payeeWalletId: 9502, note: " Toms lunch ", idempotencyKey: setup.popup.idempotencyKey, amount: 42.5 },
    ]);
    expect([
      setup.popup.transferResult,
      setup.popup.isDone,
      setup.popup.balanceBefore,
      setup.refreshes,
    ]).toEqual([{ transaction_id: "t-1", sender_wallet_balance_after_txn: 37.5 }, true, 42.5, 1]);
  });

  it("sending to oneself (the own id in another case) is refused with a toast only", async () => {
    const setup = walletPopupSetup({ ownWalletId: "JORDAN502" });
    setup.popup.editRecipient("jordan502");
    await setup.popup.verifyRecipient();
    setup.popup.editAmount("5");
    setup.popup.editMemo("x");
    await setup.popup.pay();
    expect([setup.toasts, setup.bodies.length, setup.popup.amountError]).toEqual([
      ["T(cannot_send_money_to_self)"],
      1,
      null,
    ]);
  });

  it("a refused transfer keeps its key for a retry; an edit, a new verification each give a new key", async () => {
    const setup = await verifiedSetup();
    setup.popup.editAmount("5");
    setup.popup.editMemo("lunch");
    setup.replies.transfer.push({ status: 400, message: "Insufficient wallet balance" }, { status: 500 });
    await setup.popup.pay();
    expect(setup.popup.transferError).toBe("T(Insufficient wallet balance)");
    await setup.popup.pay();
    expect(setup.popup.transferError).toBe("T(transfer_failed)");
    const [first, second] = setup.bodies.map((body) => body.idempotencyKey);
    expect(second).toBe(first);
    setup.popup.editMemo("lunch!");
    expect(setup.popup.idempotencyKey).not.toBe(first);
    const afterMemo = setup.popup.idempotencyKey;
    setup.popup.editAmount("6");
    expect(setup.popup.idempotencyKey).not.toBe(afterMemo);
    const afterAmount = setup.popup.idempotencyKey;
    await setup.popup.verifyRecipient();
    expect(setup.popup.idempotencyKey).not.toBe(afterAmount);
    expect([setup.popup.transferError, setup.refreshes]).toEqual([null, 0]);
  });

  it.each<[string, JsonObject | Error, string[]]>([
    ["a throw", new Error("offline"), ["T(error): offline"]],
    ["a payee id that is no integer", { status: 200 }, ["T(error): The payee's wallet id is not an integer"]],
  ])("%s shows a toast and sends again on the next tap", async (name, reply, toasts) => {
    const setup = await verifiedSetup();
    if (name === "a throw") setup.replies.transfer.push(reply);
    else setup.popup.payeeDetails = { ...PAYEE, payee_wallet_id: "9502" };
    setup.popup.editAmount("5");
    setup.popup.editMemo("x");
    await setup.popup.pay();
    expect([setup.toasts, setup.popup.isPaying, setup.popup.transferResult]).toEqual([toasts, false, null]);
  });

  it("a success without data leaves the details with back and pay, yet the wallet re-reads", async () => {
    const setup = await verifiedSetup();
    setup.replies.transfer.push({ status: 200 });
    setup.popup.editAmount("5");
    setup.popup.editMemo("x");
    await setup.popup.pay();
    expect([setup.popup.isDone, setup.refreshes]).toEqual([false, 1]);
  });

  it("the amount keeps its leading digits with at most two decimals", () => {
    const { popup } = walletPopupSetup();
    popup.editAmount("12.345");
    expect(popup.amountText).toBe("12.34");
    popup.editAmount("1.2.3");
    expect(popup.amountText).toBe("1.2");
    popup.editAmount("-5");
    expect(popup.amountText).toBe("");
  });

  it("back returns to the recipient with the field kept and the amount and memo emptied", async () => {
    const { popup } = await verifiedSetup();
    popup.editAmount("5");
    popup.editMemo("x");
    popup.back();
    expect([popup.payeeDetails, popup.amountText, popup.memoText, popup.recipientText]).toEqual([
      null,
      "",
      "",
      "jordan502",
    ]);
  });

  it("a reply after the popup closed changes nothing in it", async () => {
    const setup = await verifiedSetup();
    setup.popup.editAmount("5");
    setup.popup.editMemo("x");
    const paying = setup.popup.pay();
    setup.popup.dispose();
    await paying;
    expect([setup.popup.transferResult, setup.refreshes]).toEqual([null, 1]);
  });
});

describe("sharing the wallet id", () => {
  it("copies the link, not the id, and shares the id with the link", async () => {
    const { popup, calls, toasts } = walletPopupSetup();
    await popup.copyShareLink();
    await popup.shareWalletId();
    const link = "https://shop.example/en/wallet?p2p=1&payee_id=avery.stone";
    expect(calls).toEqual([
      `copy ${link}`,
      `share T(send_money_here)\n\nT(you_can_use_my_wallet_id): avery.stone\n\nT(or_simply_tap_here_to_pay): ${link}`,
    ]);
    expect(toasts).toEqual(["T(copied_to_clipboard)"]);
  });
});
