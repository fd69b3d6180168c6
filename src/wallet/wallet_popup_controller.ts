import { errorText } from "../api/api_service/failure_styles.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { Money } from "../utils/money.ts";
import type { WalletPopupDeps } from "./wallet_popup_deps.ts";
import type { WalletPopupInput } from "./wallet_popup_input.ts";
import {
  filterAmountInput,
  filterMemoInput,
  filterWalletIdInput,
  isValidWalletId,
  parseAmount,
  recipientIdOf,
  walletShareLink,
  walletShareText,
  withoutQuotes,
} from "./wallet_popup_rules.ts";

/** The two tabs; the literals are also their labels' English texts. */
export const MY_WALLET_ID = "My Wallet ID";
export const SEND_MONEY = "Send Money";
export type WalletPopupTab = typeof MY_WALLET_ID | typeof SEND_MONEY;

/** A text with something in it, else none. */
const filled = (value: JsonValue | undefined): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

/**
 * The reply's `message` when it is a text with something in it. A refusal with an HTTP status other
 * than 200 carries the raw body as its message: when that body is a JSON object with a message of
 * its own, that sentence is shown, never the JSON.
 */
function messageOf(reply: JsonObject): string | null {
  const message = filled(reply.message);
  if (message === null || !message.trimStart().startsWith("{")) return message;
  try {
    const body: unknown = JSON.parse(message);
    if (isJsonObject(body)) return filled(body.message);
  } catch {
    // Not JSON after all: the text as it came.
    return message;
  }
  return null;
}

function dataOf(reply: JsonObject): JsonObject | null {
  return isJsonObject(reply.data) ? reply.data : null;
}

/**
 * The transfer popup's state, free of React: the customer's own wallet id (creating one, sharing
 * it), the recipient's verification and the transfer with its idempotency key. A reply that arrives
 * after the popup closed changes nothing in it.
 */
export class WalletPopupController extends ChangeNotifier {
  readonly #input: WalletPopupInput;
  readonly #deps: WalletPopupDeps;

  activeTab: WalletPopupTab;
  myWalletId: string | null;
  pendingPayeeId: string | null;
  autoVerifyDone = false;
  isVerifying = false;
  isPaying = false;
  payeeDetails: JsonObject | null = null;
  transferResult: JsonObject | null = null;
  balanceBefore: number | null = null;
  idempotencyKey: string;
  walletIdError: string | null = null;
  recipientError: string | null = null;
  amountError: string | null = null;
  memoError: string | null = null;
  transferError: string | null = null;

  newWalletIdText = "";
  recipientText: string;
  amountText = "";
  memoText = "";

  constructor(input: WalletPopupInput, deps: WalletPopupDeps) {
    super();
    this.#input = input;
    this.#deps = deps;
    const ownId = input.ownWalletId;
    this.activeTab =
      ownId !== undefined && ownId !== "" && input.pendingPayeeId !== undefined ? SEND_MONEY : MY_WALLET_ID;
    this.recipientText = input.pendingPayeeId?.toLowerCase() ?? "";
    this.idempotencyKey = deps.generateUuidV4();
    this.pendingPayeeId = input.pendingPayeeId ?? null;
    this.myWalletId = ownId === undefined ? null : ownId.toLowerCase();
  }

  get hasWalletId(): boolean {
    return this.myWalletId !== null && this.myWalletId !== "";
  }

  /** After a successful transfer the fields are locked and only "close" is left. */
  get isDone(): boolean {
    return this.transferResult !== null && this.transferError === null;
  }

  /** The currency symbol the success card shows before its balances. */
  currencySymbol(): string {
    return this.#deps.currencySymbol();
  }

  #update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  #t(key: string): string {
    return this.#deps.translate(key);
  }

  /**
   * Runs once the popup has been drawn: a pending payee is verified at once when the customer has a
   * wallet id; without one it waits for the id's creation.
   */
  async start(): Promise<void> {
    if (!this.hasWalletId || this.pendingPayeeId === null || this.autoVerifyDone) return;
    await this.#consumePendingPayee();
    await this.verifyRecipient();
  }

  async #consumePendingPayee(): Promise<void> {
    this.pendingPayeeId = null;
    this.autoVerifyDone = true;
    try {
      await this.#deps.removePendingPayeeId();
    } catch (error) {
      this.#deps.log("The pending payee could not be removed", { error });
    }
  }

  selectTab(tab: WalletPopupTab): void {
    if (this.isVerifying) return;
    this.#update(() => {
      this.activeTab = tab;
    });
  }

  editNewWalletId(text: string): void {
    this.#update(() => {
      this.newWalletIdText = filterWalletIdInput(text);
      this.walletIdError = null;
    });
  }

  /** "verify" of the create view: claims the typed id as the customer's public wallet id. */
  async createWalletId(): Promise<void> {
    const id = this.newWalletIdText.trim();
    if (!isValidWalletId(id)) {
      this.#update(() => {
        this.walletIdError = this.#t("invalid_iD._please_follow_the_rules_below.");
      });
      return;
    }
    let reply: JsonObject;
    try {
      reply = await this.#deps.verifyWalletId(id);
    } catch (error) {
      this.#deps.log("Creating the wallet id failed", { error });
      return;
    }
    if (reply.status !== 200) {
      this.#update(() => {
        this.walletIdError = messageOf(reply) ?? this.#t("failed_to_create_iD");
      });
      return;
    }
    if (dataOf(reply)?.created !== true) {
      this.#update(() => {
        this.walletIdError = this.#t("iD_already_exist");
      });
      return;
    }
    this.#update(() => {
      this.myWalletId = id;
    });
    if (this.pendingPayeeId === null || this.autoVerifyDone) {
      this.#input.onBalanceRefresh();
      return;
    }
    this.#deps.toast(this.#t("Wallet ID created successfully"));
    this.#update(() => {
      this.activeTab = SEND_MONEY;
    });
    await this.#consumePendingPayee();
    await this.verifyRecipient();
  }

  editRecipient(text: string): void {
    this.#update(() => {
      this.recipientText = filterWalletIdInput(text);
      this.recipientError = null;
    });
  }

  /** Looks the recipient up; a found payee turns the view into the payment details. */
  async verifyRecipient(): Promise<void> {
    if (this.isVerifying) return;
    this.#deps.closeKeyboard();
    const payeeId = recipientIdOf(this.recipientText);
    if (payeeId === "") {
      this.#update(() => {
        this.recipientError = this.#t("please_enter_wallet_iD");
      });
      return;
    }
    this.#update(() => {
      this.isVerifying = true;
      this.recipientError = null;
    });
    try {
      const reply = await this.#deps.verifyP2PRecipient(payeeId);
      this.#update(() => {
        if (reply.status === 200) {
          this.payeeDetails = dataOf(reply);
          this.idempotencyKey = this.#deps.generateUuidV4();
          this.transferError = null;
          // A success without a payee would leave the tap unanswered.
          if (this.payeeDetails === null) this.recipientError = this.#t("wallet_iD_not_found.");
        } else {
          this.recipientError = this.#t(messageOf(reply) ?? "wallet_iD_not_found.");
        }
      });
    } catch (error) {
      this.#update(() => {
        this.recipientError = `Error: ${errorText(error)}`;
      });
    } finally {
      this.#update(() => {
        this.isVerifying = false;
      });
    }
  }

  editAmount(text: string): void {
    this.#update(() => {
      this.amountText = filterAmountInput(text);
      this.amountError = null;
      this.transferError = null;
      this.idempotencyKey = this.#deps.generateUuidV4();
    });
  }

  editMemo(text: string): void {
    this.#update(() => {
      this.memoText = filterMemoInput(text);
      this.idempotencyKey = this.#deps.generateUuidV4();
      this.transferError = null;
      this.memoError = null;
    });
  }

  /** "back" of the payment details: to the recipient entry, the recipient kept in its field. */
  back(): void {
    this.#update(() => {
      this.amountError = null;
      this.amountText = "";
      this.memoText = "";
      this.payeeDetails = null;
      this.transferResult = null;
    });
  }

  /** The checks that stop a transfer before it is sent; the error text each sets, or none. */
  #refusal(amount: Money): { field: "amountError" | "memoError"; text: string } | "self" | null {
    if (this.amountText === "") return { field: "amountError", text: this.#t("enter_amount") };
    if (amount.compare(Money.zero) <= 0) return { field: "amountError", text: this.#t("enter_valid_amount") };
    if (amount.compare(Money.of(this.#input.walletBalance)) > 0) {
      return { field: "amountError", text: this.#t("insufficient_wallet_balance") };
    }
    // Wallet ids are compared without case, as the backend looks them up.
    const payeeId = this.payeeDetails?.public_wallet_id;
    if (
      this.myWalletId !== null &&
      typeof payeeId === "string" &&
      payeeId.toLowerCase() === this.myWalletId.toLowerCase()
    ) {
      return "self";
    }
    if (this.memoText.trim() === "") return { field: "memoError", text: this.#t("enter_memo") };
    return null;
  }

  /** "pay": checks the amount and memo, then sends the transfer under the current key. */
  async pay(): Promise<void> {
    if (this.isPaying) return;
    this.#deps.closeKeyboard();
    const amount = parseAmount(this.amountText);
    const refusal = this.#refusal(amount);
    if (refusal === "self") {
      this.#deps.toast(this.#t("cannot_send_money_to_self"));
      return;
    }
    if (refusal !== null) {
      this.#update(() => {
        this[refusal.field] = refusal.text;
      });
      return;
    }
    this.#update(() => {
      this.isPaying = true;
      this.balanceBefore = this.#input.walletBalance;
    });
    try {
      const payeeWalletId: JsonValue | undefined = this.payeeDetails?.payee_wallet_id;
      if (typeof payeeWalletId !== "number" || !Number.isInteger(payeeWalletId)) {
        throw new Error("The payee's wallet id is not an integer");
      }
      const note = withoutQuotes(this.memoText);
      const reply = await this.#deps.transferMoneyP2P(
        payeeWalletId,
        note,
        this.idempotencyKey,
        amount.amount(),
      );
      if (reply.status === 200) {
        this.#update(() => {
          this.transferResult = dataOf(reply);
          this.transferError = null;
        });
        // The money has moved: the wallet screen re-reads even when the popup has closed meanwhile.
        this.#input.onBalanceRefresh();
      } else {
        this.#update(() => {
          this.transferError = this.#t(messageOf(reply) ?? "transfer_failed");
        });
      }
    } catch (error) {
      if (!this.isDisposed) this.#deps.toast(`${this.#t("error")}: ${errorText(error)}`);
    } finally {
      this.#update(() => {
        this.isPaying = false;
      });
    }
  }

  /** The link that opens a transfer to the customer's wallet id; the QR code draws it too. */
  shareLink(): string {
    const { domainName, language } = this.#deps.shareLinkInputs();
    return walletShareLink(domainName, language, this.myWalletId ?? "");
  }

  /** "copy": the share link (not the bare id) on the clipboard. */
  async copyShareLink(): Promise<void> {
    try {
      await this.#deps.copy(this.shareLink());
      this.#deps.toast(this.#t("copied_to_clipboard"));
    } catch (error) {
      this.#deps.log("The clipboard refused the wallet link", { error });
      this.#deps.toast(`${this.#t("error")}: ${errorText(error)}`);
    }
  }

  /** "share": the wallet id and its link through the share sheet. */
  async shareWalletId(): Promise<void> {
    const id = this.myWalletId ?? "";
    try {
      await this.#deps.share(walletShareText((key) => this.#t(key), id, this.shareLink()));
    } catch (error) {
      this.#deps.log("Sharing the wallet id failed", { error });
    }
  }
}
