import { parseDecimal } from "../foundation/json/decimal_text.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { formatPrice } from "../utils/formatting.ts";
import { PaymentPart } from "./payment_context.ts";
import { PaymentMethods } from "./payment_methods.ts";
import { toDouble } from "./payment_values.ts";

const M = PaymentMethods;

/**
 * The wallet: paying part of the bill from it (the typed amount or the round mark, at most the
 * usable maximum), and topping it up through the add-money dialog when it holds too little.
 */
export class PaymentWallet extends PaymentPart {
  get notEnoughWalletBalance(): boolean {
    return (
      this.state.paymentMethod === M.WALLET &&
      toDouble(this.ctx.page.amountToPay) > toDouble(this.state.walletBalance)
    );
  }

  /** The bill's wallet balance (`WALLET_DETAILS`). */
  get billWalletBalance(): number {
    return toDouble(this.data?.walletDetails.balance);
  }

  /** The most the wallet may pay: the smaller of the amount before the wallet and the balance. */
  get maxWalletAmount(): number {
    return Math.min(toDouble(this.state.netPayableAfterWallet), this.billWalletBalance);
  }

  get #otherMethodChosen(): boolean {
    return this.state.paymentMethod !== -1 && this.state.paymentMethod !== M.WALLET;
  }

  get walletSectionShown(): boolean {
    const { deps, page } = this.ctx;
    if (deps.editing.jobId() !== null) return false;
    if (this.state.isWalletApplied) return true;
    return (
      this.data !== null &&
      this.billWalletBalance > 0 &&
      this.state.paymentMethod !== -1 &&
      page.partialPaymentEnable
    );
  }

  typeWalletAmount(text: string): void {
    this.ctx.page.update({ walletAmountText: text });
  }

  /** Applies the typed wallet amount (at most the usable maximum); an empty field stops the wallet use. */
  submitWalletAmount(): void {
    const { page, deps } = this.ctx;
    deps.removeFocus();
    const text = this.state.walletAmountText.trim();
    if (text === "") {
      void page.requestBill({ walletBalance: null, customTipAlways: true });
      return;
    }
    const amount = parseDecimal(text);
    if (amount !== null && amount <= this.maxWalletAmount) {
      void page.requestBill({ walletBalance: text });
      return;
    }
    page.update({ walletAmountText: "" });
    deps.feedback.snackBar("Enter amount must be less then or equal to payable amount", true);
  }

  /** The round mark: applies the usable maximum, or stops the wallet use. */
  tapWalletMark(): void {
    const { page } = this.ctx;
    const data = this.data;
    const usable = data !== null && this.billWalletBalance > 0 && this.#otherMethodChosen;
    if (!this.state.isWalletApplied) {
      if (usable) {
        void page.requestBill({
          walletBalance: Math.min(data.netPayableAmount ?? 0, this.billWalletBalance),
        });
      }
      return;
    }
    if (usable && toDouble(data.amountViaWallet) < this.maxWalletAmount) {
      void page.requestBill({ walletBalance: this.maxWalletAmount });
      return;
    }
    void page.requestBill({ walletBalance: null, customTipAlways: true });
  }

  /** The add-money dialog with the shortfall, then the wallet screen with the amount typed. */
  async showAddMoneyDialog(): Promise<void> {
    const { page, deps } = this.ctx;
    const shortfall = toDouble(page.amountToPay) - (this.state.walletBalance ?? 0) + 1;
    const amount = await deps.showAddMoneyDialog(formatPrice(shortfall).replaceAll(",", ""));
    if (amount === null) return;
    const result = await deps.openWalletScreen(amount);
    const balance = isJsonObject(result) ? result.walletBalance : undefined;
    if (balance !== undefined && balance !== null && balance !== "") {
      page.update({ walletBalance: toDouble(balance) });
      page.paymentMethodState.showWalletBalance(toDouble(balance));
    }
  }
}
