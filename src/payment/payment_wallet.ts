import { parseDecimal } from "../foundation/json/decimal_text.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { formatPrice } from "../utils/formatting.ts";
import type { PaymentBill } from "./payment_bill.ts";
import { type PaymentContext, PaymentPart } from "./payment_context.ts";
import type { PaymentMethodListState } from "./payment_method_list_state.ts";
import { PaymentMethods } from "./payment_methods.ts";
import { toDouble } from "./payment_values.ts";

const M = PaymentMethods;

/** What the wallet works with. */
export interface WalletParts {
  readonly ctx: PaymentContext;
  /** The method list, which shows the balance after a top-up. */
  readonly methodList: PaymentMethodListState;
  readonly bill: PaymentBill;
}

/**
 * The wallet: paying part of the bill from it (the typed amount or the round mark, at most the
 * usable maximum), and topping it up through the add-money dialog when it holds too little.
 */
export class PaymentWallet extends PaymentPart {
  readonly #methodList: PaymentMethodListState;
  readonly #bill: PaymentBill;

  constructor({ ctx, methodList, bill }: WalletParts) {
    super(ctx);
    this.#methodList = methodList;
    this.#bill = bill;
  }

  /** The wallet is chosen and holds less than the amount to pay. */
  get notEnoughWalletBalance(): boolean {
    return (
      this.state.methods.paymentMethod === M.WALLET &&
      toDouble(this.#bill.amountToPay) > toDouble(this.state.wallet.balance)
    );
  }

  /** The bill's wallet balance (`WALLET_DETAILS`). */
  get billWalletBalance(): number {
    return toDouble(this.data?.walletDetails.balance);
  }

  /** The most the wallet may pay: the smaller of the amount before the wallet and the balance. */
  get maxWalletAmount(): number {
    return Math.min(toDouble(this.state.wallet.netPayableAfterWallet), this.billWalletBalance);
  }

  get #otherMethodChosen(): boolean {
    const code = this.state.methods.paymentMethod;
    return code !== -1 && code !== M.WALLET;
  }

  get walletSectionShown(): boolean {
    const { deps, page } = this.ctx;
    if (deps.editing.jobId() !== null) return false;
    if (this.state.wallet.isApplied) return true;
    return (
      this.data !== null &&
      this.billWalletBalance > 0 &&
      this.state.methods.paymentMethod !== -1 &&
      page.partialPaymentEnable
    );
  }

  typeWalletAmount(text: string): void {
    this.update({ wallet: { amountText: text } });
  }

  /** Applies the typed wallet amount (at most the usable maximum); an empty field stops the wallet use. */
  submitWalletAmount(): void {
    const { deps } = this.ctx;
    deps.removeFocus();
    const text = this.state.wallet.amountText.trim();
    if (text === "") {
      void this.#bill.requestBill({ walletBalance: null, customTipAlways: true });
      return;
    }
    const amount = parseDecimal(text);
    if (amount !== null && amount <= this.maxWalletAmount) {
      void this.#bill.requestBill({ walletBalance: text });
      return;
    }
    this.update({ wallet: { amountText: "" } });
    deps.feedback.snackBar("Enter amount must be less then or equal to payable amount", true);
  }

  /** The round mark: applies the usable maximum, or stops the wallet use. */
  tapWalletMark(): void {
    const data = this.data;
    const usable = data !== null && this.billWalletBalance > 0 && this.#otherMethodChosen;
    if (!this.state.wallet.isApplied) {
      if (usable) {
        void this.#bill.requestBill({
          walletBalance: Math.min(data.netPayableAmount ?? 0, this.billWalletBalance),
        });
      }
      return;
    }
    if (usable && toDouble(data.amountViaWallet) < this.maxWalletAmount) {
      void this.#bill.requestBill({ walletBalance: this.maxWalletAmount });
      return;
    }
    void this.#bill.requestBill({ walletBalance: null, customTipAlways: true });
  }

  /** The add-money dialog with the shortfall, then the wallet screen with the amount typed. */
  async showAddMoneyDialog(): Promise<void> {
    const { deps } = this.ctx;
    const shortfall = toDouble(this.#bill.amountToPay) - (this.state.wallet.balance ?? 0) + 1;
    const amount = await deps.showAddMoneyDialog(formatPrice(shortfall).replaceAll(",", ""));
    if (amount === null) return;
    const result = await deps.openWalletScreen(amount);
    const balance = isJsonObject(result) ? result.walletBalance : undefined;
    if (balance !== undefined && balance !== null && balance !== "") {
      this.update({ wallet: { balance: toDouble(balance) } });
      this.#methodList.showWalletBalance(toDouble(balance));
    }
  }
}
