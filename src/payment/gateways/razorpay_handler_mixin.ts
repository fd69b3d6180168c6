import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import {
  RAZORPAY_CANCELLED,
  type RazorpayCheckout,
  type RazorpayFailure,
  type RazorpayOptions,
  type RazorpaySuccess,
} from "../../platform/razorpay_checkout.ts";
import { toDouble } from "../payment_values.ts";
import { maskedId } from "./gateway_page_ends.ts";

/** What the handler needs of the screen that owns it. */
export interface RazorpayHandlerDependencies {
  createCheckout(): RazorpayCheckout;
  /** The expiry report of a failed payment (`ApiService.razorPayJobExpired`). */
  razorPayJobExpired(orderNumber: JsonValue): Promise<JsonObject>;
  /** A red message, its text translated. */
  showError(key: string): void;
  /** Whether the owning screen is still shown. */
  isShown(): boolean;
  /** The customer's stored phone and e-mail, prefilled in the checkout. */
  contact(): { readonly phone: string | null; readonly email: string | null };
  log(message: string, details?: Record<string, unknown>): void;
}

/**
 * The native checkout for a screen (the payment, wallet and gift-card screens each own one): it
 * opens the checkout, hands each result to the screen's callbacks, and reports a failed or cancelled
 * payment to the backend so that the pending order expires.
 */
export class RazorpayHandlerMixin {
  readonly #deps: RazorpayHandlerDependencies;
  #razorpay: RazorpayCheckout | null = null;
  #onSuccess: ((result: RazorpaySuccess) => void) | null = null;
  #onFailure: ((result: RazorpayFailure) => void) | null = null;
  /** The `reference_id` of the payment link the checkout was opened for. */
  referenceId: JsonValue = null;

  constructor(dependencies: RazorpayHandlerDependencies) {
    this.#deps = dependencies;
  }

  get isReady(): boolean {
    return this.#razorpay !== null;
  }

  /** Creates the checkout client and subscribes its three events. */
  initRazorpay(
    onFailure: (result: RazorpayFailure) => void,
    onSuccess: (result: RazorpaySuccess) => void,
  ): void {
    this.#onFailure = onFailure;
    this.#onSuccess = onSuccess;
    const checkout = this.#deps.createCheckout();
    checkout.on("payment.success", (result) => this.#handleSuccess(result));
    checkout.on("payment.error", (result) => void this.handleError(result));
    // A wallet chosen outside the checkout changes nothing here.
    checkout.on("payment.external_wallet", () => undefined);
    this.#razorpay = checkout;
  }

  /**
   * Opens the checkout for `amount` (in the currency's main unit; sent as a whole number of its
   * smallest unit). Does nothing before `initRazorpay`.
   */
  openRazorPayCheckout(
    amount: unknown,
    currency: string,
    name: string,
    orderId: string,
    keyId: string,
  ): void {
    const checkout = this.#razorpay;
    if (checkout === null) return;
    const { phone, email } = this.#deps.contact();
    const options: RazorpayOptions = {
      key: keyId,
      amount: Math.round(toDouble(amount) * 100),
      currency,
      name,
      order_id: orderId,
      prefill: { contact: phone, email },
      external: { wallets: ["paytm", "googlepay"] },
    };
    try {
      checkout.open(options);
    } catch (error) {
      this.#deps.log("The checkout could not be opened", { error });
    }
  }

  /** Reports the failed payment; answers whether the backend answered `status` 200. */
  async razorPayPaymentfailure(): Promise<boolean> {
    try {
      const reply = await this.#deps.razorPayJobExpired(this.referenceId);
      return reply.status === 200;
    } catch (error) {
      this.#deps.log("The failed payment could not be reported", { error });
      return false;
    }
  }

  /** Ends the handler with its screen: the checkout reports nothing more. */
  disposeRazorpay(): void {
    this.#razorpay?.clear();
    this.#razorpay = null;
  }

  #handleSuccess(result: RazorpaySuccess): void {
    this.#deps.log("The checkout reports a payment", {
      payment: maskedId(result.razorpay_payment_id),
      order: maskedId(result.razorpay_order_id),
    });
    if (this.#deps.isShown()) this.#onSuccess?.(result);
  }

  /**
   * A failed or cancelled payment: the expiry report first, then, while the screen is shown, the
   * message ("Payment cancelled" for a cancel, "Payment failed. Please try again." for any other
   * failure, whatever the report answered) and the screen's failure callback.
   */
  async handleError(result: RazorpayFailure): Promise<void> {
    await this.razorPayPaymentfailure();
    if (!this.#deps.isShown()) return;
    this.#deps.showError(
      result.code === RAZORPAY_CANCELLED ? "Payment cancelled" : "Payment failed. Please try again.",
    );
    this.#onFailure?.(result);
  }
}
