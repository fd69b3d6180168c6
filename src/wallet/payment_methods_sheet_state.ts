import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { cardIdText, readGatewayCards } from "../payment/gateways/gateway_cards.ts";
import { isOneOf, PaymentMethods } from "../payment/payment_methods.ts";
import { formatPrice } from "../utils/formatting.ts";
import type { Money } from "../utils/money.ts";
import type { TopUpSheetDeps } from "./top_up_sheet_deps.ts";
import { typedAmount } from "./wallet_amounts.ts";
import { hostedTopUp } from "./wallet_hosted_top_up.ts";

const M = PaymentMethods;
/** Never offered for a top-up. */
const NOT_FOR_TOP_UP: readonly number[] = [M.CASH, M.PAY_ON_DELIVERY, M.WALLET, M.PAY_LATER];
/** Handed to the wallet screen, which pays with them itself. */
export const SCREEN_ROAD_CODES: readonly number[] = [
  M.STRIPE,
  M.AUTHORIZE_NET,
  M.PAYFORT,
  M.FAC,
  M.VISTA_MONEY,
  M.RAZORPAY_UPI,
];

/** A typed amount, as typed (what the backend is sent) and as read (what the checks use). */
export interface TopUpAmount {
  readonly text: string;
  readonly money: Money;
}

/** What the wallet screen opens the sheet with. */
export interface PaymentMethodsSheetInput {
  /** The active-methods reply's `data`, whole. */
  readonly paymentMethods: readonly JsonValue[];
  readonly onPaymentMethodSelected: (code: number, amount: TopUpAmount) => void;
  readonly onSavedCardSelected: (code: number, amount: TopUpAmount, cardId: number) => void;
  readonly initialAmount: number | undefined;
  /** Without an amount: the text of an earlier attempt that did not go through, kept for a retry. */
  readonly keptText?: string;
  /** The smallest amount taken; none for no minimum. */
  readonly minimumAmount: Money | null;
  readonly onTopUpCompleted: (completed: boolean) => void;
}

/** The gateway code of a method map, or none. */
export function methodCode(method: JsonObject): number | null {
  const value = method.value;
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** Whether a method has a row in the sheet: switched on and not one never used for a top-up. */
export function shouldShowPaymentMethod(method: JsonObject): boolean {
  const code = methodCode(method);
  return method.enabled === 1 && code !== null && !isOneOf(code, NOT_FOR_TOP_UP);
}

/** A saved card's id: `card_id`, else `id`; a text read as an integer; 0 for anything else. */
export function savedCardId(card: JsonObject): number {
  const id = card.card_id ?? card.id;
  if (typeof id === "number") return Number.isInteger(id) ? id : 0;
  if (typeof id === "string") return truncatedIntOf(cardIdText(card)) ?? 0;
  return 0;
}

/**
 * The wallet's top-up sheet, free of React: the amount and its checks, the saved cards of every
 * card gateway (shown or not), and the method rows. Card and checkout gateways go back to the wallet
 * screen; any other gateway pays here, through its hosted page.
 */
export class PaymentMethodsSheetState extends ChangeNotifier {
  readonly #deps: TopUpSheetDeps;
  readonly input: PaymentMethodsSheetInput;
  readonly methods: readonly JsonObject[];
  readonly currencySymbol: string;
  isLoading = false;
  savedCards: readonly JsonObject[] = [];
  amountText: string;
  /** The saved-card read started when the sheet opened. */
  cardsRead: Promise<void> | null = null;
  #close: (() => void) | null = null;

  constructor(deps: TopUpSheetDeps, input: PaymentMethodsSheetInput) {
    super();
    this.#deps = deps;
    this.input = input;
    this.methods = input.paymentMethods.filter(isJsonObject);
    this.currencySymbol = deps.backend.getCurrencySymbol();
    this.amountText =
      input.initialAmount === undefined ? (input.keptText ?? "") : prefilledText(input.initialAmount);
  }

  /** The rows, in reply order. */
  get methodRows(): readonly JsonObject[] {
    return this.methods.filter(shouldShowPaymentMethod);
  }

  /** The sheet's view hands over how it closes itself. */
  attachClose(close: () => void): void {
    this.#close = close;
  }

  close(): void {
    this.#close?.();
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.notifyListeners();
  }

  #setLoading(isLoading: boolean): void {
    if (this.isDisposed) return;
    this.isLoading = isLoading;
    this.notifyListeners();
  }

  /** The sheet opened: its saved cards are read while the customer types. */
  start(): void {
    this.cardsRead = this.getAllCards();
  }

  /** Reads the saved cards of the card gateways among the methods, each marked with its gateway. */
  async getAllCards(): Promise<void> {
    const codes = this.methods.map(methodCode).filter((code) => code !== null);
    const read = await readGatewayCards(
      codes.map((code) => ({ code })),
      (code) => this.#deps.backend.getAllCards(code),
      this.#deps.log,
    );
    if (this.isDisposed) return;
    this.savedCards = read.flatMap(({ code, cards }) =>
      cards.map((card) => ({ ...card, payment_method: code })),
    );
    this.notifyListeners();
  }

  /** The amount the field holds, when the checks take it; otherwise the refusal is shown. */
  isAmountValid(text: string): TopUpAmount | null {
    const money = typedAmount(text);
    if (money === null) {
      this.#deps.feedback.toast(this.#deps.feedback.translate("please_enter_amount"));
      return null;
    }
    const minimum = this.input.minimumAmount;
    if (minimum !== null && !minimum.isZero() && money.compare(minimum) < 0) {
      const translate = this.#deps.feedback.translate;
      this.#deps.feedback.toast(
        `${translate("minimum_top_up_amount_is")} ${this.currencySymbol}${formatPrice(minimum.toFixed(2))}`,
      );
      return null;
    }
    return { text, money };
  }

  tapSavedCard(card: JsonObject): void {
    const amount = this.isAmountValid(this.amountText);
    if (amount === null) return;
    const code = truncatedIntOf(card.payment_method ?? null);
    if (code === null) return;
    this.input.onSavedCardSelected(code, amount, savedCardId(card));
  }

  /** A method row's tap: handed to the wallet screen, or paid here through the hosted page. */
  async initiatePayment(method: JsonObject): Promise<void> {
    const amount = this.isAmountValid(this.amountText);
    const code = methodCode(method);
    if (amount === null || code === null) return;
    this.#setLoading(true);
    if (isOneOf(code, SCREEN_ROAD_CODES)) {
      this.input.onPaymentMethodSelected(code, amount);
      this.#setLoading(false);
      return;
    }
    try {
      // The field is free again once the link is answered; the hosted page shows over the sheet.
      const ended = await hostedTopUp(this.#deps, amount.text, code, null, () => this.#setLoading(false));
      if (ended.outcome === "refused") return;
      if (ended.outcome === "paid") {
        this.input.onTopUpCompleted(true);
        this.#deps.feedback.snackBar("Money added to your wallet successfully.", false, 4);
      } else {
        this.input.onTopUpCompleted(false);
        this.#deps.feedback.snackBar("Failed to add money to your wallet.", true, 4);
      }
      this.close();
    } catch (error) {
      this.#setLoading(false);
      this.#deps.log("Error initiating payment", { error });
      this.#deps.feedback.toast(
        `Error initiating payment: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

function prefilledText(amount: number | undefined): string {
  if (amount === undefined || !Number.isFinite(amount)) return "";
  const text = String(amount);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
