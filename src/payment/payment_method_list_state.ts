import { asText } from "../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { numberOf, truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { PaymentData } from "./payment_data.ts";
import { HIDDEN_IN_DEBT_AND_PLAN, isOneOf, PaymentMethods } from "./payment_methods.ts";

/** No row chosen yet (the payment screen tests its own copy against it). */
export const NO_METHOD = 200;

const WALLET = PaymentMethods.WALLET;

/** What the list reads of the payment screen at each use. */
export interface MethodListInputs {
  paymentData(): readonly PaymentData[];
  savedCards(): readonly JsonObject[];
  /** Paying a debt or a plan: methods are hidden, none disabled, no automatic switch. */
  isDebtOrPlan(): boolean;
  payableAmount(): number | null;
  partialPaymentEnable(): boolean;
  /** The code the customer paid with last (the login record's `last_payment_method`). */
  lastPaymentMethod(): number | null;
  /** `LAST_CARD_ID`. */
  lastCardId(): string | null;
  superApp(): boolean;
  /** The wallet read (`fetchUserWalletBalance`). */
  readWalletBalance(): Promise<JsonObject>;
}

/** What the list tells the payment screen. */
export interface MethodListCallbacks {
  /** A row was chosen (index none while a card is the choice), with the chosen card (0 for none). */
  onPaymentMethodSelected(index: number | null, cardId: number): void;
  onSavedCardSelected(code: number, cardId: number): void;
  /** A card-entry row (`payment_mode` 1) was chosen: start adding a card. */
  onClick(index: number): void;
  onWalletBalanceFetched(balance: number): void;
  /** A refused choice: the translation key of the red message. */
  showError(key: string): void;
  /** Runs `task` once after the next frame. */
  afterFrame(task: () => void): void;
  log(message: string, details?: Record<string, unknown>): void;
}

/** A saved card's id for the last-card match: `id`, else `card_id`, as text. */
export function lastCardMatchId(card: JsonObject): string {
  return asText(card.id ?? card.card_id);
}

/** A saved card's id as the list shows and chooses it: `card_id`, else `id`. */
export function listedCardId(card: JsonObject): JsonValue {
  return card.card_id ?? card.id ?? null;
}

/** A saved card's gateway: an integer or a text holding one; none otherwise. */
export function cardGateway(card: JsonObject): number | null {
  const code = card.payment_method;
  return typeof code === "number" || typeof code === "string" ? truncatedIntOf(code) : null;
}

/** The first saved card of gateway `code` whose id is `cardId`; its id as an integer. */
export function lastUsedCard(
  cards: readonly JsonObject[],
  code: number | null,
  cardId: string | null,
): number | null {
  if (code === null || cardId === null) return null;
  const card = cards.find((entry) => lastCardMatchId(entry) === cardId && cardGateway(entry) === code);
  return card === undefined ? null : truncatedIntOf(lastCardMatchId(card));
}

/**
 * The payment-method list's own state, free of React: the chosen row or saved card, the wallet
 * balance it reads once, and the partial-wallet rules (which rows are hidden or disabled, and the
 * automatic switch between the wallet and another method as the amount to pay reaches or leaves 0).
 */
export class PaymentMethodListState extends ChangeNotifier {
  readonly #inputs: MethodListInputs;
  readonly #callbacks: MethodListCallbacks;
  /** The chosen row; none while a saved card is the choice. */
  selectedMethod: number | null = NO_METHOD;
  selectedCardId: number = 0;
  walletBalance: number | null = null;
  #seenPayable: number | null | undefined = undefined;
  #seenCardId = 0;

  constructor(inputs: MethodListInputs, callbacks: MethodListCallbacks, selectedCardId = 0) {
    super();
    this.#inputs = inputs;
    this.#callbacks = callbacks;
    this.selectedCardId = selectedCardId;
    this.#seenCardId = selectedCardId;
    if (selectedCardId !== 0) this.selectedMethod = null;
  }

  #change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  isWallet(index: number): boolean {
    return this.#inputs.paymentData()[index]?.code === WALLET;
  }

  shouldHidePaymentMethod(index: number): boolean {
    return isOneOf(this.#inputs.paymentData()[index]?.code, HIDDEN_IN_DEBT_AND_PLAN);
  }

  /** Whether a row is hidden in this mode (debt and plan payments hide the offline methods). */
  isHidden(index: number): boolean {
    return this.#inputs.isDebtOrPlan() && this.shouldHidePaymentMethod(index);
  }

  /** The partial-wallet rule: the wallet while something is left to pay, every other row once nothing is. */
  isPaymentDisabled(index: number): boolean {
    if (this.#inputs.isDebtOrPlan() || !this.#inputs.partialPaymentEnable()) return false;
    const amount = this.#inputs.payableAmount() ?? 0;
    return amount !== 0 ? this.isWallet(index) : !this.isWallet(index);
  }

  /** Saved cards refuse the choice while only the wallet may pay (nothing left to pay). */
  get walletOnly(): boolean {
    return this.#inputs.partialPaymentEnable() && (this.#inputs.payableAmount() ?? 0) === 0;
  }

  /** Reads the wallet balance once, then (outside debt and plan payments) runs the automatic switch. */
  async fetchWalletBalance(): Promise<void> {
    try {
      const body = await this.#inputs.readWalletBalance();
      const data = body.data;
      if (body.status === 200 && data !== null && typeof data === "object" && !Array.isArray(data)) {
        const combined = this.#inputs.superApp() ? numberOf(asText(data.combined_wallet_balance)) : null;
        const balance = combined ?? numberOf(asText(data.wallet_balance)) ?? 0;
        this.#change(() => (this.walletBalance = balance));
        this.#callbacks.onWalletBalanceFetched(balance);
      } else {
        this.#callbacks.log("Failed to fetch wallet balance: ", { message: body.message ?? null });
      }
    } catch (error) {
      this.#callbacks.log("Error fetching wallet balance: ", { error });
      return;
    }
    if (!this.#inputs.isDebtOrPlan()) this.handleAutoSwitch();
  }

  /** Shows a balance the screen learnt otherwise (the wallet screen's after a top-up) on the wallet's row. */
  showWalletBalance(balance: number): void {
    this.#change(() => (this.walletBalance = balance));
  }

  /** The screen's choice of a row or, with `cardId`, of a saved card. */
  updateValues(index: number, cardId = 0): void {
    this.#callbacks.log("selectedMethod_check ", { from: this.selectedMethod, to: index });
    this.#change(() => {
      this.selectedMethod = cardId !== 0 ? null : index;
    });
    this.handleAutoSwitch();
  }

  /** A tap on a row (or, `fromRadio`, on its radio button). */
  chooseRow(index: number, fromRadio = false): void {
    const row = this.#inputs.paymentData()[index];
    if (row === undefined) return;
    if (this.isPaymentDisabled(index)) {
      const amount = this.#inputs.payableAmount() ?? 0;
      if (amount > 0 && this.isWallet(index)) {
        this.#callbacks.showError("Please_pay_your_pending_amount_with_other_payment_gateway");
      } else if (amount === 0 && !this.isWallet(index)) {
        this.#callbacks.showError(
          fromRadio ? "Please select wallet payment gateway" : "Please_select_wallet_payment_gateway",
        );
      }
      return;
    }
    this.#change(() => {
      this.selectedMethod = index;
      this.selectedCardId = 0;
    });
    this.#callbacks.onPaymentMethodSelected(index, 0);
    if (row.paymentMode === 1) this.#callbacks.onClick(index);
  }

  /** A tap on a saved card. */
  chooseCard(card: JsonObject): void {
    if (this.walletOnly) {
      this.#callbacks.showError("Please_select_wallet_payment_gateway");
      return;
    }
    const cardId = truncatedIntOf(listedCardId(card));
    const code = cardGateway(card);
    if (cardId === null || code === null) return;
    this.#change(() => {
      this.selectedCardId = cardId;
      this.selectedMethod = null;
    });
    this.#callbacks.onSavedCardSelected(code, cardId);
  }

  /** Takes a new chosen card and amount from the screen; an amount that changed runs the switch. */
  sync(payableAmount: number | null, selectedCardId: number): void {
    if (selectedCardId !== this.#seenCardId) {
      this.#seenCardId = selectedCardId;
      this.#change(() => {
        this.selectedCardId = selectedCardId;
        if (selectedCardId !== 0) this.selectedMethod = null;
      });
    }
    const changed = this.#seenPayable !== undefined && this.#seenPayable !== payableAmount;
    this.#seenPayable = payableAmount;
    if (changed && !this.#inputs.isDebtOrPlan()) this.handleAutoSwitch();
  }

  /** Schedules the automatic switch after the next frame. */
  handleAutoSwitch(): void {
    this.#callbacks.afterFrame(() => {
      if (!this.isDisposed) this.#autoSwitch();
    });
  }

  #autoSwitch(): void {
    const report = () => this.#callbacks.onPaymentMethodSelected(this.selectedMethod, this.selectedCardId);
    if (this.#inputs.isDebtOrPlan()) {
      report();
      return;
    }
    if (!this.#inputs.partialPaymentEnable()) return;
    const rows = this.#inputs.paymentData();
    const amount = this.#inputs.payableAmount() ?? 0;
    const wallet = rows.findIndex((row) => row.code === WALLET);
    const last = this.#inputs.lastPaymentMethod();
    const lastRow = last === null ? -1 : rows.findIndex((row) => row.code === last);
    let target: number;
    let card: number | null = null;
    if (last === WALLET || lastRow === -1) {
      target = rows.findIndex((row) => row.code !== WALLET);
    } else {
      target = lastRow;
      card = lastUsedCard(this.#inputs.savedCards(), last, this.#inputs.lastCardId());
    }
    if (target === -1) return;
    const walletChosen = this.selectedMethod !== null && rows[this.selectedMethod]?.code === WALLET;
    if (amount === 0 && !walletChosen && wallet !== -1) {
      this.#select(wallet, 0);
    } else if (amount > 0 && walletChosen) {
      if (card !== null && card !== 0 && last !== null) {
        this.#select(null, card);
        this.#callbacks.onSavedCardSelected(last, card);
        return;
      }
      this.#select(target, 0);
    } else {
      return;
    }
    report();
  }

  #select(index: number | null, cardId: number): void {
    this.#change(() => {
      this.selectedMethod = index;
      this.selectedCardId = cardId;
    });
  }
}
