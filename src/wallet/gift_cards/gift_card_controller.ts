import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { truncatedIntOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { readGatewayCards } from "../../payment/gateways/gateway_cards.ts";
import { RazorpayHandlerMixin } from "../../payment/gateways/razorpay_handler_mixin.ts";
import { STRIPE_ADD_CARD_SUFFIX } from "../../payment/gateways/saved_card_roads.ts";
import { type PaymentData, PaymentDatasResponse } from "../../payment/payment_data.ts";
import { isOneOf, OFFLINE_CODES, PaymentMethods } from "../../payment/payment_methods.ts";
import type { RazorpayFailure } from "../../platform/razorpay_checkout.ts";
import type { GiftCardDeps } from "./gift_card_deps.ts";
import { buyFormProblem, EMPTY_GIFT_CARD_FORM, type GiftCardForm } from "./gift_card_form.ts";

const M = PaymentMethods;
/** The gateways whose saved cards the card road reads: the first of them in the method list. */
const CARD_READ_GATEWAYS: readonly number[] = [M.STRIPE, M.PAYFORT, M.FAC, M.AUTHORIZE_NET, M.VISTA_MONEY];
/** The gateways paid with a saved or new card. */
const CARD_GATEWAYS: readonly number[] = [M.STRIPE, M.FAC, M.AUTHORIZE_NET];
/** The gateways whose hosted page settles the gift card itself. */
const HOSTED_PAGE_GATEWAYS: readonly number[] = [M.RAZORPAY, M.CYBERSOURCE_V2, M.CYBERSOURCE, M.POWERTRANZ];
const KNOWN_CODES: readonly number[] = Object.values(PaymentMethods);
/** A new STRIPE card the gateway still has to confirm. */
const TO_CONFIRM = "3";
const SOME_ERROR = "Some Error Occured";
const NO_PAYMENT_URL = "Failed to get payment URL";

/** A reply's message, or the fallback when it carries no text. */
function messageOf(reply: JsonObject, fallback: string): string {
  return typeof reply.message === "string" && reply.message !== "" ? reply.message : fallback;
}

/** A card's id: an integer as sent, a text read as an integer (0 when it is none), else 0. */
export function cardIdOf(card: JsonObject): number {
  const id = card.card_id ?? card.id;
  if (typeof id === "number") return Number.isInteger(id) ? id : 0;
  return typeof id === "string" ? (truncatedIntOf(id.trim()) ?? 0) : 0;
}

/** The gateway a saved card is paid through: its `payment_method` when known, else STRIPE. */
function cardGatewayOf(card: JsonObject): number {
  const code = card.payment_method;
  return typeof code === "number" && KNOWN_CODES.includes(code) ? code : M.STRIPE;
}

export type GiftCardFormField = keyof GiftCardForm;

/**
 * The gift-card screen, free of React: the two forms, the redeem request, and a valid buy form's way
 * to a paid card (the method read, the saved cards, and the road each gateway takes).
 */
export class GiftCardController extends ChangeNotifier {
  readonly #deps: GiftCardDeps;
  readonly #razorpay: RazorpayHandlerMixin;
  isBuySelected = true;
  isLoading = false;
  isPaymentInProgress = false;
  form: GiftCardForm = EMPTY_GIFT_CARD_FORM;
  giftCode = "";
  cards: readonly JsonObject[] = [];
  addCardLink: string | null = null;
  selectedCardId: number | null = null;

  constructor(deps: GiftCardDeps) {
    super();
    this.#deps = deps;
    this.#razorpay = new RazorpayHandlerMixin({ ...deps.checkout, isShown: () => !this.isDisposed });
    this.#razorpay.initRazorpay(
      (failure) => this.handlePaymentFailureEvent(failure),
      () => this.handlePaymentSuccessEvent(),
    );
  }

  override dispose(): void {
    this.#razorpay.disposeRazorpay();
    super.dispose();
  }

  #changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  #loading(on: boolean): void {
    this.isLoading = on;
    this.#changed();
  }

  #busy(on: boolean): void {
    this.isLoading = on;
    this.isPaymentInProgress = on;
    this.#changed();
  }

  selectTab(buy: boolean): void {
    this.isBuySelected = buy;
    this.#changed();
  }

  setField(field: GiftCardFormField, value: string): void {
    this.form = { ...this.form, [field]: value };
    this.#changed();
  }

  setGiftCode(code: string): void {
    this.giftCode = code;
    this.#changed();
  }

  /** The history on its BUY tab. */
  openHistory(): void {
    void this.#deps.openHistory(0);
  }

  // Redeem.

  /** Redeems the code as typed; a success clears it and opens the history on REDEEM. */
  async redeem(): Promise<void> {
    const code = this.giftCode;
    if (code === "") {
      this.#deps.showMessage(true, "Please Enter Code");
      return;
    }
    this.#loading(true);
    let reply: JsonObject;
    try {
      reply = await this.#deps.redeemGiftCard(code);
    } catch (error) {
      this.#deps.log("The redeem request failed", { error });
      this.#loading(false);
      return;
    }
    this.#loading(false);
    const redeemed = reply.status === 200;
    this.#deps.showMessage(!redeemed, messageOf(reply, redeemed ? "Success" : SOME_ERROR));
    if (!redeemed) return;
    this.setGiftCode("");
    await this.#deps.openHistory(1);
  }

  // Buy: the checks, the methods and the saved cards.

  /** Continue: the checks of the buy form, then the payment methods. */
  async continueToPayment(): Promise<void> {
    const problem = buyFormProblem(this.form);
    if (problem !== null) {
      this.#deps.showMessage(true, problem);
      return;
    }
    await this.getPaymentMethods();
  }

  async getPaymentMethods(): Promise<void> {
    this.#loading(true);
    const reply = await this.#deps.paymentMethods();
    this.#loading(false);
    if (reply.status !== 200) {
      this.#deps.showMessage(true, messageOf(reply, SOME_ERROR));
      return;
    }
    try {
      const methods = PaymentDatasResponse.fromJson(reply).methods;
      if (methods.length === 0) {
        this.#deps.showMessage(true, SOME_ERROR);
        return;
      }
      await this.#preloadCards(methods);
      await this.#chooseMethod(methods);
    } catch (error) {
      this.#deps.log("The payment methods could not be shown", { error });
      this.#deps.showMessage(true, SOME_ERROR);
    }
  }

  /** The saved cards of every card gateway listed (enabled or not), and the last add-card link given. */
  async #preloadCards(methods: readonly PaymentData[]): Promise<void> {
    this.cards = [];
    this.#loading(true);
    const read = await readGatewayCards(methods, (code) => this.#deps.getAllCards(code), this.#deps.log);
    const cards: JsonObject[] = [];
    for (const { code, cards: listed, addCardLink } of read) {
      for (const card of listed) cards.push({ ...card, payment_method: code });
      if (addCardLink !== null) this.addCardLink = this.#withSuffix(code, addCardLink);
    }
    this.cards = cards;
    this.#loading(false);
  }

  #withSuffix(code: number, link: string): string {
    return code === M.STRIPE ? `${link}${STRIPE_ADD_CARD_SUFFIX}` : link;
  }

  /** The method dialog; a card chosen before is forgotten, so no later payment sends it unasked. */
  async #chooseMethod(methods: readonly PaymentData[]): Promise<void> {
    this.selectedCardId = null;
    const offered = methods.filter((method) => method.enabled === 1 && !isOneOf(method.code, OFFLINE_CODES));
    const choice = await this.#deps.showMethodDialog({
      methods: offered,
      cards: this.cards,
      selectedCardId: this.selectedCardId,
    });
    if (choice === undefined || this.isDisposed) return;
    if (choice.kind === "card") await this.#payWithSavedCard(choice.card);
    else await this.#methodRoad(choice.method.code, methods);
  }

  async #methodRoad(code: number, methods: readonly PaymentData[]): Promise<void> {
    if (code === M.WALLET) await this.#charge(code, "");
    else if (isOneOf(code, CARD_GATEWAYS)) await this.#cardRoad(code, methods);
    else if (code === M.RAZORPAY_UPI) await this.#nativeCheckout();
    else if (isOneOf(code, HOSTED_PAGE_GATEWAYS)) await this.#hostedPage(code, false);
    else await this.#hostedPage(code, true);
  }

  /** A card gateway: its saved cards to choose from, else its add-card page. */
  async #cardRoad(code: number, methods: readonly PaymentData[]): Promise<void> {
    const link = await this.#readCards(methods);
    if (this.cards.length > 0) {
      const withAddCard = this.addCardLink !== null && this.addCardLink !== "";
      const choice = await this.#deps.showCardDialog(this.cards, this.selectedCardId, withAddCard);
      if (choice === undefined) return;
      if (choice.kind === "card") {
        await this.#payWithSavedCard(choice.card);
        return;
      }
      this.selectedCardId = null;
      await this.#addCard(code);
    } else if (link === null) {
      this.#deps.showMessage(true, "failed to fetch cards");
    } else {
      await this.#addCard(code);
    }
  }

  /** The cards of the first card gateway listed; answers the add-card link it gave. */
  async #readCards(methods: readonly PaymentData[]): Promise<string | null> {
    const gateway = methods.find((method) => isOneOf(method.code, CARD_READ_GATEWAYS));
    if (gateway === undefined) return null;
    this.#loading(true);
    const reply = await this.#deps.getAllCards(gateway.code);
    this.#loading(false);
    const data = reply.data;
    if (reply.status !== 200 || !isJsonObject(data)) {
      this.#deps.log("Get Cards Error: ", { message: messageOf(reply, "Unknown error") });
      return null;
    }
    if (Array.isArray(data.cards)) {
      // Marked with their gateway as the preload's are, so a card is never charged through another.
      this.cards = data.cards.filter(isJsonObject).map((card) => ({ ...card, payment_method: gateway.code }));
      this.#changed();
    }
    const link = data.add_card_link;
    if (typeof link !== "string" || link === "") return null;
    this.addCardLink = this.#withSuffix(gateway.code, link);
    return this.addCardLink;
  }

  /** A saved card chosen: selected, then paid by its own gateway's road. */
  async #payWithSavedCard(card: JsonObject): Promise<void> {
    this.selectedCardId = cardIdOf(card);
    this.#changed();
    const code = cardGatewayOf(card);
    if (isOneOf(code, CARD_GATEWAYS)) await this.#charge(code, "");
    else if (isOneOf(code, HOSTED_PAGE_GATEWAYS)) await this.#hostedPage(code, false);
    else if (code === M.RAZORPAY_UPI) await this.#nativeCheckout();
    else this.#deps.log("A saved card of this gateway is only selected", { code });
  }

  /**
   * The add-card page, then a charge with the new card (on every card gateway, so adding a card to pay
   * never ends without the payment); a page that gave no card id pays with the gateway's last card.
   */
  async #addCard(code: number): Promise<void> {
    const link = this.addCardLink;
    if (link === null || link === "") return;
    if (!this.#deps.isOpenableLink(link)) {
      this.#deps.log("The add-card link cannot be opened", { code });
      this.#deps.showMessage(true, "Payment failed");
      return;
    }
    const result = await this.#deps.openAddCardPage(link);
    if (result === undefined || this.isDisposed) return;
    if (result === "failure" || result.status !== true) {
      this.#deps.showMessage(true, "Payment failed");
      return;
    }
    const { cardID: id, cardActiveStatus: status } = result;
    if (id !== "") {
      this.selectedCardId = truncatedIntOf(id) ?? 0;
      await this.#charge(code, code === M.STRIPE && status === TO_CONFIRM ? TO_CONFIRM : "");
      return;
    }
    if (code === M.STRIPE && status === TO_CONFIRM) {
      this.#deps.showMessage(true, "Payment failed");
      return;
    }
    const reply = await this.#deps.getAllCards(code);
    if (reply.status !== 200) {
      this.#deps.showMessage(true, "Not able to fetch Cards");
      return;
    }
    const listed = isJsonObject(reply.data) && Array.isArray(reply.data.cards) ? reply.data.cards : null;
    const added = (listed ?? []).filter(isJsonObject).map((card) => ({ ...card, payment_method: code }));
    const last = added.at(-1);
    if (last === undefined) {
      this.#deps.showMessage(true, "Not able to fetch Cards");
      return;
    }
    this.cards = [...this.cards, ...added];
    this.selectedCardId = cardIdOf(last);
    this.#changed();
    await this.#charge(code, "");
  }

  // The payments.

  /** The charge of the typed amount by `code`, with the chosen card when there is one. */
  async #charge(code: number, cardActiveStatus: string): Promise<void> {
    const { amount, senderName, receiverName, receiverEmail, message } = this.form;
    this.#busy(true);
    let reply: JsonObject;
    try {
      reply = await this.#deps.createCharge(amount, code, this.selectedCardId || null, {
        senderName,
        receiverName,
        receiverEmail,
        message,
        cardActiveStatus,
      });
    } catch (error) {
      this.#deps.log("The charge failed", { error });
      this.#busy(false);
      return;
    }
    this.#busy(false);
    if (reply.status === 200) this.#onGiftCardBuySuccess();
    else this.#deps.showMessage(true, messageOf(reply, SOME_ERROR));
  }

  async #paymentLink(code: number): Promise<JsonObject> {
    const { amount, senderName, receiverName, message, receiverEmail } = this.form;
    return this.#deps.getPaymentUrlForGiftCard({
      amount,
      paymentMethod: code,
      senderName,
      receiverName,
      message,
      receiverEmail,
    });
  }

  /**
   * The hosted payment page. Its success end page settles the card, or, with `thenCharge`, is followed
   * by the charge; a link refused or not openable shows the reply's message only without `thenCharge`.
   */
  async #hostedPage(code: number, thenCharge: boolean): Promise<void> {
    this.#busy(true);
    try {
      const reply = await this.#paymentLink(code);
      const url = isJsonObject(reply.data) ? reply.data.url : undefined;
      if (reply.status !== 200 || typeof url !== "string" || !this.#deps.isOpenableLink(url)) {
        this.#deps.log("No payment page to open", { code, status: reply.status ?? null });
        if (!thenCharge) this.#deps.showMessage(true, this.#linkProblem(reply));
        return;
      }
      const result = await this.#deps.openPaymentPage(url);
      if (result === undefined || result === false || this.isDisposed) return;
      if (!result.isSuccess) this.#deps.showSnackBar("payment_failed", true);
      else if (thenCharge) await this.#charge(code, "");
      else this.#onGiftCardBuySuccess();
    } catch (error) {
      this.#deps.log("The payment page failed", { code, error });
    } finally {
      this.#busy(false);
    }
  }

  /** What a payment link that opens nothing shows: a refusal's message, else the fixed text. */
  #linkProblem(reply: JsonObject): string {
    return reply.status === 200 ? NO_PAYMENT_URL : messageOf(reply, NO_PAYMENT_URL);
  }

  /** The native checkout: the link gives its order and key; the outcome comes through the mixin. */
  async #nativeCheckout(): Promise<void> {
    this.#busy(true);
    try {
      const reply = await this.#paymentLink(M.RAZORPAY_UPI);
      const data = isJsonObject(reply.data) ? reply.data : {};
      const currency = this.#deps.currencyCode();
      const { orderId, key_id: keyId } = data;
      if (reply.status !== 200 || typeof orderId !== "string" || typeof keyId !== "string" || !currency) {
        this.#deps.log("The payment link cannot open the checkout", { status: reply.status ?? null });
        this.#deps.showMessage(true, this.#linkProblem(reply));
        return;
      }
      this.#razorpay.referenceId = (data.reference_id ?? null) as JsonValue;
      this.#razorpay.openRazorPayCheckout(this.form.amount, currency, "", orderId, keyId);
    } catch (error) {
      this.#deps.log("The checkout link failed", { error });
    } finally {
      this.#busy(false);
    }
  }

  handlePaymentSuccessEvent(): void {
    this.#busy(false);
    this.#onGiftCardBuySuccess();
  }

  handlePaymentFailureEvent(failure: RazorpayFailure): void {
    this.#deps.log("PaymentFailureResponse ", { code: failure.code, message: failure.message });
    this.#busy(false);
  }

  /** The card is sent: the message names the receiver, the form empties, the history opens on BUY. */
  #onGiftCardBuySuccess(): void {
    this.#deps.showSnackBar("gift_card_has_been_sent_to", false, this.form.receiverEmail);
    this.form = EMPTY_GIFT_CARD_FORM;
    this.giftCode = "";
    this.#changed();
    void this.#deps.openHistory(0);
  }
}
