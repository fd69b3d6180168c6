import { reportPlatformProblem } from "./diagnostics.ts";
import { Emitter } from "./emitter.ts";

/** The options the app opens the checkout with. */
export interface RazorpayOptions {
  /** The gateway's public key id. */
  readonly key: string;
  /** In the currency's smallest unit, a whole number. */
  readonly amount: number;
  /** An ISO 4217 code. */
  readonly currency: string;
  readonly name: string;
  readonly order_id: string;
  readonly prefill: { readonly contact: string | null; readonly email: string | null };
  readonly external: { readonly wallets: readonly string[] };
}

export interface RazorpaySuccess {
  readonly razorpay_payment_id: string | null;
  readonly razorpay_order_id: string | null;
  readonly razorpay_signature: string | null;
}

/** A failed or dismissed checkout; code 2 is a payment the customer cancelled. */
export interface RazorpayFailure {
  readonly code: number;
  readonly message: string | null;
  readonly responseBody: Readonly<Record<string, unknown>> | null;
}

export interface RazorpayEvents {
  "payment.success": RazorpaySuccess;
  "payment.error": RazorpayFailure;
  "payment.external_wallet": { readonly external_wallet: string | null };
}

export type RazorpayEvent = keyof RazorpayEvents;

/** The code of a payment the customer cancelled. */
export const RAZORPAY_CANCELLED = 2;
/** The code given to a failure the checkout reports in words only. */
const RAZORPAY_FAILED = 0;

/** The native checkout: open it with options; its outcome arrives as one of the events. */
export interface RazorpayCheckout {
  open(options: RazorpayOptions): void;
  on<E extends RazorpayEvent>(event: E, listener: (result: RazorpayEvents[E]) => void): void;
  /** Removes every listener; the checkout reports nothing more. */
  clear(): void;
}

/** The three events and their listeners, shared by both checkouts. */
class CheckoutEvents {
  readonly #emitters: { readonly [E in RazorpayEvent]: Emitter<RazorpayEvents[E]> } = {
    "payment.success": new Emitter("checkout success"),
    "payment.error": new Emitter("checkout failure"),
    "payment.external_wallet": new Emitter("checkout wallet"),
  };
  #stops: (() => void)[] = [];

  on<E extends RazorpayEvent>(event: E, listener: (result: RazorpayEvents[E]) => void): void {
    const emitter: Emitter<RazorpayEvents[E]> = this.#emitters[event];
    this.#stops.push(emitter.subscribe(listener));
  }

  emit<E extends RazorpayEvent>(event: E, result: RazorpayEvents[E]): void {
    const emitter: Emitter<RazorpayEvents[E]> = this.#emitters[event];
    emitter.emit(result);
  }

  clear(): void {
    for (const stop of this.#stops) stop();
    this.#stops = [];
  }
}

/** How a scripted checkout ends. */
export type ScriptedOutcome = "success" | "failure" | "dismissal";

/**
 * A stand-in for the provider's checkout: `decide` says how each opening ends (a sheet in the demo,
 * a script in tests), and the matching event follows with stand-in ids.
 */
export function createScriptedRazorpayCheckout(
  decide: (options: RazorpayOptions) => Promise<ScriptedOutcome>,
): RazorpayCheckout {
  const events = new CheckoutEvents();
  let opened = 0;
  return {
    open(options) {
      opened += 1;
      const number = opened;
      void decide(options).then(
        (outcome) => {
          if (outcome === "success") {
            events.emit("payment.success", {
              razorpay_payment_id: `pay_standin_${number}`,
              razorpay_order_id: options.order_id,
              razorpay_signature: null,
            });
          } else if (outcome === "dismissal") {
            events.emit("payment.error", {
              code: RAZORPAY_CANCELLED,
              message: "Payment cancelled",
              responseBody: null,
            });
          } else {
            events.emit("payment.error", {
              code: RAZORPAY_FAILED,
              message: "Payment failed",
              responseBody: null,
            });
          }
        },
        (error: unknown) => {
          reportPlatformProblem("The stand-in checkout failed", { error });
          events.emit("payment.error", {
            code: RAZORPAY_FAILED,
            message: "Payment failed",
            responseBody: null,
          });
        },
      );
    },
    on: (event, listener) => events.on(event, listener),
    clear: () => events.clear(),
  };
}

interface WebCheckoutInstance {
  open(): void;
  on(event: "payment.failed", listener: (response: { error?: Record<string, unknown> }) => void): void;
}

type WebCheckoutConstructor = new (options: Record<string, unknown>) => WebCheckoutInstance;

const CHECKOUT_SCRIPT = "https://checkout.razorpay.com/v1/checkout.js";

/**
 * The provider's web checkout, its script loaded from the provider's own origin on the first opening
 * (only builds that name the payment key use it). A dismissal is reported as a cancelled payment.
 */
export function createWebRazorpayCheckout(document: Document): RazorpayCheckout {
  const events = new CheckoutEvents();
  let loading: Promise<WebCheckoutConstructor> | null = null;
  const load = () => {
    loading ??= new Promise<WebCheckoutConstructor>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = CHECKOUT_SCRIPT;
      script.async = true;
      script.onload = () => {
        const Checkout = (window as { Razorpay?: WebCheckoutConstructor }).Razorpay;
        if (Checkout === undefined) reject(new Error("The checkout did not load"));
        else resolve(Checkout);
      };
      script.onerror = () => {
        loading = null;
        reject(new Error("The checkout could not be loaded"));
      };
      document.head.append(script);
    });
    return loading;
  };
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  return {
    open(options) {
      void load().then(
        (Checkout) => {
          const checkout = new Checkout({
            ...options,
            handler: (response: Record<string, unknown>) =>
              events.emit("payment.success", {
                razorpay_payment_id: text(response.razorpay_payment_id),
                razorpay_order_id: text(response.razorpay_order_id),
                razorpay_signature: text(response.razorpay_signature),
              }),
            modal: {
              ondismiss: () =>
                events.emit("payment.error", {
                  code: RAZORPAY_CANCELLED,
                  message: "Payment cancelled",
                  responseBody: null,
                }),
            },
          });
          checkout.on("payment.failed", (response) =>
            events.emit("payment.error", {
              code: RAZORPAY_FAILED,
              message: text(response.error?.description),
              responseBody: response.error ?? null,
            }),
          );
          checkout.open();
        },
        (error: unknown) => {
          reportPlatformProblem("The checkout could not be opened", { error });
          events.emit("payment.error", {
            code: RAZORPAY_FAILED,
            message: "Payment failed",
            responseBody: null,
          });
        },
      );
    },
    on: (event, listener) => events.on(event, listener),
    clear: () => events.clear(),
  };
}
