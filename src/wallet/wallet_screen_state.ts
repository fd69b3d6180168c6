import { PaymentFor } from "../api/api_service/payment_for.ts";
import { APP_DISPLAY_NAME } from "../core/update/app_update_checker.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { RazorpayHandlerMixin } from "../payment/gateways/razorpay_handler_mixin.ts";
import { isOneOf, PaymentMethods } from "../payment/payment_methods.ts";
import { formatPrice } from "../utils/formatting.ts";
import type { Money } from "../utils/money.ts";
import { checkedPayeeId } from "./payee_id.ts";
import { PaymentMethodsSheetState, type TopUpAmount } from "./payment_methods_sheet_state.ts";
import { calculateRequiredTopUpAmount, parseWalletBalance, shownBalanceOf } from "./wallet_amounts.ts";
import { hostedTopUp, messageOr, PAYMENT_INITIATION_FAILED } from "./wallet_hosted_top_up.ts";
import type { WalletScreenDeps } from "./wallet_screen_deps.ts";

const M = PaymentMethods;
/** Charged at once with a saved card chosen in the sheet. */
const SHEET_CARD_CHARGE: readonly number[] = [M.STRIPE, M.PAYFORT, M.FAC, M.AUTHORIZE_NET, M.VISTA_MONEY];
/** Charged at once with a card chosen in the chooser or added on the add-card page. */
const CHOOSER_CARD_CHARGE: readonly number[] = [M.STRIPE, M.AUTHORIZE_NET];
/** A new card the gateway still has to confirm. */
const TO_CONFIRM = "3";

export interface WalletScreenProps {
  /** Opens the top-up sheet at once with this amount (the payment screen's add-money dialog). */
  readonly topUpAmount?: number;
  /** Opened by a payee link: the pending payee goes to the transfer popup after the first read. */
  readonly fromPayeeLink?: boolean;
}

type Changes = Partial<
  Pick<
    WalletScreenState,
    | "shownBalance"
    | "transactions"
    | "ownWalletId"
    | "customerName"
    | "isLoading"
    | "isProcessing"
    | "isFetchingMethods"
    | "isFetchingCards"
    | "hasBalance"
    | "readFailed"
  >
>;

/**
 * The wallet screen, free of React: the balance read with its history, the pending-balance dialog
 * of a partner super-app, the hand-off of a link's payee to the transfer popup, the pop guard, and
 * the top-up (the method sheet and the card, link and checkout roads it hands back).
 */
export class WalletScreenState extends ChangeNotifier {
  readonly #deps: WalletScreenDeps;
  readonly props: WalletScreenProps;
  readonly currencySymbol: string;
  readonly #checkout: RazorpayHandlerMixin;
  shownBalance: JsonValue = 0.0;
  transactions: readonly JsonObject[] = [];
  ownWalletId: string | undefined = undefined;
  customerName = "";
  isLoading = true;
  /** A balance has been read in this visit: what the card shows is the backend's, not a stand-in. */
  hasBalance = false;
  /** The last balance read failed; it is read again when the connection comes back. */
  readFailed = false;
  isProcessing = false;
  isFetchingMethods = false;
  isFetchingCards = false;
  gatewayCards: JsonObject[] = [];
  newCardLink: string | null = null;
  selectedCardId: number | null = null;
  /** The gateway `selectedCardId` belongs to: a card is never sent with another gateway. */
  #selectedCardCode: number | null = null;
  openedFromPayeeLink: boolean;
  pendingBalanceDialogShown = false;
  #sheet: PaymentMethodsSheetState | null = null;
  /** The amount of the last attempt that did not go through, offered again by the next sheet. */
  #keptAmount: string | null = null;
  #unsubscribeConnectivity: (() => void) | null = null;

  constructor(deps: WalletScreenDeps, props: WalletScreenProps) {
    super();
    this.#deps = deps;
    this.props = props;
    this.openedFromPayeeLink = props.fromPayeeLink === true;
    this.currencySymbol = deps.backend.getCurrencySymbol();
    this.#checkout = new RazorpayHandlerMixin({
      createCheckout: () => deps.createCheckout(),
      razorPayJobExpired: (orderNumber) => deps.backend.razorPayJobExpired(orderNumber),
      showError: (key) => deps.feedback.snackBar(key, true),
      isShown: () => !this.isDisposed,
      contact: () => deps.contact(),
      log: deps.log,
    });
  }

  #change(changes: Changes): void {
    if (this.isDisposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  get transfersEnabled(): boolean {
    return this.#deps.config()?.walletToWalletTransferEnabled === 1;
  }

  get isSuperApp(): boolean {
    return this.#deps.config()?.isWembraSuperAppEnabled === 1;
  }

  /** The screen opened: the balance read, the checkout, and the top-up when an amount was given. */
  start(): void {
    void this.fetchWalletBalance();
    this.#unsubscribeConnectivity = this.#deps.connectivity.onChange((online) => {
      if (online && this.readFailed && !this.isProcessing) void this.retry();
    });
    this.#checkout.initRazorpay(
      () => this.#handleRazorpayFailure(),
      () => this.#handleRazorpaySuccess(),
    );
    if (this.props.topUpAmount !== undefined) void this.showPaymentMethods();
  }

  override dispose(): void {
    this.#unsubscribeConnectivity?.();
    this.#unsubscribeConnectivity = null;
    this.#checkout.disposeRazorpay();
    super.dispose();
  }

  // The balance.

  /**
   * Reads the balance and the history. A read that fails keeps the balance last read; before any
   * was read the screen shows the failure with a retry instead of a balance of its own making.
   */
  async fetchWalletBalance(): Promise<void> {
    this.customerName = this.#deps.userName();
    try {
      const reply = await this.#deps.backend.fetchUserWalletBalance();
      const data = reply.data;
      if (reply.status !== 200 || !isJsonObject(data)) {
        this.#deps.log("Failed to fetch wallet balance", { message: reply.message ?? null });
        this.#change({ readFailed: true });
        return;
      }
      const required = this.isSuperApp ? calculateRequiredTopUpAmount(data) : null;
      const history = data.txn_history;
      // A reply without a history still carries the balance: shown with an empty list.
      const transactions = Array.isArray(history) ? history.filter(isJsonObject) : [];
      if (history !== undefined && history !== null && !Array.isArray(history)) {
        this.#deps.log("The wallet history is not a list", {});
      }
      const walletId = data.public_wallet_id;
      this.#change({
        shownBalance: shownBalanceOf(data),
        transactions,
        ownWalletId: typeof walletId === "string" && walletId !== "" ? walletId : undefined,
        isLoading: false,
        hasBalance: true,
        readFailed: false,
      });
      if (this.isDisposed) return;
      if (required !== null && !required.isZero() && this.isSuperApp) {
        void this.#showNegativeBalanceDialog(required);
      } else if (this.openedFromPayeeLink) {
        this.openedFromPayeeLink = false;
        this.#handleDeepLinkPayment();
      }
    } catch (error) {
      this.#deps.log("Error fetching wallet balance", { error });
      this.#change({ readFailed: true });
    } finally {
      // The shimmer ends with the read, unless a card lookup or a payment holds it.
      if (this.isLoading && !this.isProcessing && !this.isFetchingCards) this.#change({ isLoading: false });
    }
  }

  /** The failure's retry, and the read when the connection comes back: the shimmer while none was read. */
  retry(): Promise<void> {
    if (!this.hasBalance) this.#change({ isLoading: true });
    return this.fetchWalletBalance();
  }

  async #showNegativeBalanceDialog(amount: Money): Promise<void> {
    if (this.isDisposed || this.pendingBalanceDialogShown) return;
    this.pendingBalanceDialogShown = true;
    const t = this.#deps.feedback.translate;
    const message = `${t("you_have_pending_balance_of")} ${this.currencySymbol}${formatPrice(amount.toFixed(2))}. ${t("please_top_up_to_continue")}.`;
    const answer = await this.#deps.showPendingBalanceDialog(message);
    if (answer === true) {
      void this.showPaymentMethods({ initialAmount: amount.amount(), minimumAmount: amount });
    } else if (answer === false) {
      this.pendingBalanceDialogShown = false;
      this.#deps.maybePop();
    }
  }

  /** The link's payee goes to the transfer popup once checked; a missing or unfit one is dropped. */
  #handleDeepLinkPayment(): void {
    const payee = checkedPayeeId(this.#deps.pendingPayeeId());
    if (payee === null) {
      this.#deps.removePendingPayeeId();
      return;
    }
    this.#deps.afterFrame(() => {
      if (!this.isDisposed) this.showSendReceivePopup(payee);
    });
  }

  /** The transfer popup, with the link's payee when there is one. */
  showSendReceivePopup(pendingPayeeId?: string): void {
    this.#deps.showTransferPopup({
      walletBalance: parseWalletBalance(this.shownBalance).amount(),
      ownWalletId: this.ownWalletId,
      customerName: this.customerName,
      pendingPayeeId,
      onBalanceRefresh: () => void this.fetchWalletBalance(),
    });
  }

  /** The app bar's back: closes with the balance shown, unless a payment runs. */
  onPopInvoked(): void {
    if (this.isProcessing) return;
    this.#deps.pop({ walletBalance: this.shownBalance });
  }

  /** The pop guard: the screen may close only while no payment runs. */
  get canLeave(): boolean {
    return !this.isProcessing;
  }

  // The top-up sheet.

  async showPaymentMethods(options: { initialAmount?: number; minimumAmount?: Money } = {}): Promise<void> {
    if (this.isFetchingMethods) return;
    this.#forgetCard();
    this.#change({ isFetchingMethods: true });
    let reply: JsonObject;
    try {
      reply = await this.#deps.backend.paymentMethodsforCustom();
    } catch (error) {
      this.#change({ isFetchingMethods: false });
      this.#deps.log("Error fetching payment methods", { error });
      return;
    }
    this.#change({ isFetchingMethods: false });
    if (this.isDisposed) return;
    if (reply.status !== 200) {
      this.#deps.feedback.snackBar(messageOr(reply, "some_error_occured"), true);
      return;
    }
    const methods = Array.isArray(reply.data) ? reply.data : [];
    const sheet = new PaymentMethodsSheetState(this.#deps, {
      paymentMethods: methods,
      onPaymentMethodSelected: (code, amount) => void this.onPaymentMethodSelected(code, amount),
      onSavedCardSelected: (code, amount, cardId) => void this.onSavedCardSelected(code, amount, cardId),
      initialAmount: this.props.topUpAmount ?? options.initialAmount,
      ...(this.#keptAmount === null ? {} : { keptText: this.#keptAmount }),
      minimumAmount: options.minimumAmount ?? null,
      onTopUpCompleted: (completed) => {
        if (completed) this.pendingBalanceDialogShown = false;
        this.#keep(completed, sheet.amountText);
      },
    });
    this.#sheet = sheet;
    sheet.start();
    await this.#deps.showTopUpSheet(sheet);
    if (this.#sheet === sheet) this.#sheet = null;
    sheet.dispose();
    if (!this.isLoading && !this.isDisposed) void this.fetchWalletBalance();
  }

  /** Keeps the amount of an attempt that did not go through; a paid one drops it. */
  #keep(paid: boolean, text: string): void {
    this.#keptAmount = paid ? null : text;
  }

  #closeSheet(): void {
    this.#sheet?.close();
    this.#sheet = null;
  }

  #selectCard(code: number, cardId: number | null): void {
    this.selectedCardId = cardId;
    this.#selectedCardCode = cardId === null ? null : code;
    this.notifyListeners();
  }

  #forgetCard(): void {
    this.selectedCardId = null;
    this.#selectedCardCode = null;
  }

  /** The chosen card, when it belongs to `code`. */
  #cardFor(code: number): number | null {
    return this.#selectedCardCode === code ? this.selectedCardId : null;
  }

  // The payment roads.

  /** A card or checkout gateway chosen in the sheet. */
  async onPaymentMethodSelected(code: number, amount: TopUpAmount): Promise<void> {
    if (this.isFetchingCards) return;
    this.#change({ isFetchingCards: true });
    if (this.#selectedCardCode !== code) this.#forgetCard();
    try {
      const link = await this.getAllCardss(code);
      if (this.gatewayCards.length > 0) {
        this.#closeSheet();
        await this.showCardListDataPopup(amount, this.gatewayCards, code);
        return;
      }
      if (link !== null) {
        await this.#addCardAndPay(link, amount, code, false);
        this.#closeSheet();
        return;
      }
      this.#closeSheet();
      await this.#getPaymentUrl(amount, code);
    } finally {
      this.#change({ isFetchingCards: false });
    }
  }

  /** A saved card chosen in the sheet. */
  async onSavedCardSelected(code: number, amount: TopUpAmount, cardId: number): Promise<void> {
    this.#selectCard(code, cardId);
    this.#closeSheet();
    if (isOneOf(code, SHEET_CARD_CHARGE)) await this.#addToWallet(amount, code);
    else await this.#getPaymentUrl(amount, code);
  }

  /** The gateway's saved cards (kept in `gatewayCards`) and its add-card link, the answer. */
  async getAllCardss(code: number): Promise<string | null> {
    this.#change({ isLoading: true });
    try {
      const reply = await this.#deps.backend.getAllCards(code);
      if (reply.status === 200) {
        const data = isJsonObject(reply.data) ? reply.data : {};
        if (Array.isArray(data.cards)) this.gatewayCards = data.cards.filter(isJsonObject);
        const link = data.add_card_link;
        if (typeof link === "string" && link !== "") {
          this.newCardLink = link;
          return link;
        }
      } else {
        this.#deps.log("Error", { message: messageOr(reply, "Unknown error") });
      }
    } catch (error) {
      this.#deps.log("Exception occurred during API call", { error });
    } finally {
      this.#change({ isLoading: false });
    }
    return null;
  }

  /** The chooser over the gateway's cards: pay with one, or add one. */
  async showCardListDataPopup(
    amount: TopUpAmount,
    cards: readonly JsonObject[],
    code: number,
  ): Promise<void> {
    this.#forgetCard();
    const choice = await this.#deps.showCardChooser(cards, this.selectedCardId);
    if (choice === undefined || this.isDisposed) return;
    if (choice.kind === "card") {
      this.#selectCard(code, choice.cardId);
      if (isOneOf(code, CHOOSER_CARD_CHARGE)) await this.#addToWallet(amount, code);
      else await this.#getPaymentUrl(amount, code);
      return;
    }
    if (isOneOf(code, CHOOSER_CARD_CHARGE)) {
      await this.#addCardAndPay(this.newCardLink ?? "", amount, code, true);
    } else {
      await this.#getPaymentUrl(amount, code);
    }
    this.#forgetCard();
  }

  /**
   * The add-card page, then a payment with the card it added: at once by its id, or, when the page
   * gave none, with the gateway's last card once they are read again. Every way it ends without a
   * payment after a card was added says so.
   */
  async #addCardAndPay(link: string, amount: TopUpAmount, code: number, fromChooser: boolean): Promise<void> {
    const result = await this.#deps.pages.openAddCardPage(link);
    if (result === undefined || result === "failure" || result.status !== true || this.isDisposed) return;
    const { cardID, cardActiveStatus } = result;
    if (cardID === "" && code === M.STRIPE && cardActiveStatus === TO_CONFIRM) {
      this.#deps.feedback.snackBar("Payment failed", true);
      return;
    }
    let cardId = cardID === "" ? null : truncatedIntOf(cardID);
    if (cardID === "") cardId = await this.#lastCardAfterReading(code);
    if (cardId === null || cardId === 0) {
      this.#deps.feedback.snackBar("Payment failed", true);
      return;
    }
    this.#selectCard(code, cardId);
    if (fromChooser || isOneOf(code, CHOOSER_CARD_CHARGE)) await this.#addToWallet(amount, code);
    else await this.#getPaymentUrl(amount, code);
  }

  async #lastCardAfterReading(code: number): Promise<number | null> {
    try {
      const reply = await this.#deps.backend.getAllCards(code);
      const data = isJsonObject(reply.data) ? reply.data : {};
      if (reply.status !== 200 || !Array.isArray(data.cards)) {
        this.#deps.log("Get Cards Error", { message: messageOr(reply, "Unknown error") });
        return null;
      }
      for (const card of data.cards.filter(isJsonObject))
        this.gatewayCards.push({ ...card, payment_method: code });
      const last = this.gatewayCards.at(-1);
      return last === undefined ? null : truncatedIntOf(last.card_id ?? last.id ?? null);
    } catch (error) {
      this.#deps.log("Get Cards Error", { error });
      return null;
    }
  }

  /** Charges the chosen card directly. */
  async #addToWallet(amount: TopUpAmount, code: number): Promise<void> {
    this.#change({ isLoading: true, isProcessing: true });
    try {
      const reply = await this.#deps.backend.createCharge({
        amount: amount.text,
        paymentMethod: code,
        paymentFor: PaymentFor.walletTopUp,
        cardId: this.#cardFor(code),
      });
      const data = isJsonObject(reply.data) ? reply.data : {};
      this.#keep(reply.status === 200, amount.text);
      if (reply.status === 200) {
        const after = data.wallet_balance_after_txn;
        if (after !== undefined && after !== null) this.#change({ shownBalance: after });
        void this.fetchWalletBalance();
      }
      if (typeof reply.message === "string") this.#deps.feedback.toast(reply.message);
    } catch (error) {
      this.#keep(false, amount.text);
      this.#deps.log("The top-up charge failed", { error });
    } finally {
      this.#change({ isLoading: false, isProcessing: false });
    }
  }

  /** A payment link: the native checkout for 5006, the hosted page for any other gateway. */
  async #getPaymentUrl(amount: TopUpAmount, code: number): Promise<void> {
    this.#change({ isLoading: true, isProcessing: true });
    if (code === M.RAZORPAY_UPI) {
      await this.#openNativeCheckout(amount, code);
      return;
    }
    try {
      const ended = await hostedTopUp(this.#deps, amount.text, code, this.#cardFor(code));
      this.#keep(ended.outcome === "paid", amount.text);
      if (ended.outcome === "paid") {
        this.pendingBalanceDialogShown = false;
        this.#deps.feedback.snackBar("money_added_to_your_wallet_successfully", false, 4);
        if (ended.balanceAfter !== undefined && ended.balanceAfter !== null) {
          this.#change({ shownBalance: ended.balanceAfter });
        }
        void this.fetchWalletBalance();
      } else if (ended.outcome === "failed") {
        this.#deps.feedback.snackBar("failed_to_add_money_to_your_wallet", true, 4);
      }
    } catch (error) {
      this.#deps.log("The top-up link failed", { error });
    } finally {
      this.#change({ isLoading: false, isProcessing: false });
    }
  }

  async #openNativeCheckout(amount: TopUpAmount, code: number): Promise<void> {
    const free = () => this.#change({ isLoading: false, isProcessing: false });
    // Kept until the checkout reports a payment.
    this.#keep(false, amount.text);
    try {
      const reply = await this.#deps.backend.getWalletPaymentUrl(amount.text, code, {
        cardId: this.#cardFor(code),
      });
      const data = isJsonObject(reply.data) ? reply.data : {};
      if (reply.status !== 200) {
        free();
        this.#deps.feedback.toast(messageOr(reply, PAYMENT_INITIATION_FAILED));
        return;
      }
      // The checkout takes the currency's code ("INR"), never its symbol.
      const currency = this.#deps.backend.currencyCode();
      const orderId = data.orderId;
      const keyId = data.key_id;
      if (
        currency === null ||
        typeof orderId !== "string" ||
        typeof keyId !== "string" ||
        !this.#checkout.isReady
      ) {
        free();
        this.#deps.log("The payment link cannot open the checkout", { currency });
        this.#deps.feedback.toast(PAYMENT_INITIATION_FAILED);
        return;
      }
      this.#checkout.referenceId = data.reference_id ?? null;
      // Busy until the checkout reports.
      this.#checkout.openRazorPayCheckout(amount.money.amount(), currency, APP_DISPLAY_NAME, orderId, keyId);
    } catch (error) {
      free();
      this.#deps.log("The checkout link failed", { error });
    }
  }

  #handleRazorpaySuccess(): void {
    this.#keptAmount = null;
    this.#deps.feedback.snackBar("Payment successful", false);
    this.#change({ isLoading: false, isProcessing: false });
    void this.fetchWalletBalance();
  }

  #handleRazorpayFailure(): void {
    this.#change({ isLoading: false, isProcessing: false });
  }
}
