/*
 * Runs the native checkout handler against a scripted checkout and checks the options it sends,
 * the results it hands on and the expiry reports it makes. `setUp` wires one handler to recording
 * arrays, with the checkout's outcome and the backend's reply fixed for each test. A test opens
 * the checkout, awaits `done` and then compares the arrays. Where no callback may run, `done`
 * would stay pending, so those tests do not wait on it.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import {
  createScriptedRazorpayCheckout,
  type RazorpayFailure,
  type RazorpayOptions,
  type RazorpaySuccess,
  type ScriptedOutcome,
} from "../../platform/razorpay_checkout.ts";
import { RazorpayHandlerMixin } from "./razorpay_handler_mixin.ts";

function setUp(outcome: ScriptedOutcome, report: () => Promise<JsonObject>) {
  const opened: RazorpayOptions[] = [];
  const reported: unknown[] = [];
  const messages: string[] = [];
  const successes: RazorpaySuccess[] = [];
  const failures: RazorpayFailure[] = [];
  let shown = true;
  let settle!: () => void;
  // Resolves from either screen callback. The failure callback is the last step of `handleError`,
  // so by then the report and the message are already recorded.
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const handler = new RazorpayHandlerMixin({
    createCheckout: () =>
      createScriptedRazorpayCheckout(async (options) => {
        opened.push(options);
        return outcome;
      }),
    razorPayJobExpired: (orderNumber) => {
      reported.push(orderNumber);
      return report();
    },
    showError: (key) => messages.push(key),
    isShown: () => shown,
    contact: () => ({ phone: "+1 5035550101", email: "avery@orchard-market.example" }),
    log: () => undefined,
  });
  handler.initRazorpay(
    (failure) => {
      failures.push(failure);
      settle();
    },
    (success) => {
      successes.push(success);
      settle();
    },
  );
  handler.referenceId = "OM-70020";
  return {
    handler,
    opened,
    reported,
    messages,
    successes,
    failures,
    done,
    // Changes the variable that `isShown` reads on each call, so a test can close the screen while
    // a report is still pending.
    hide: () => {
      shown = false;
    },
  };
}

const answered = (status: number) => async () => ({ status, message: "" });

describe("the native checkout handler", () => {
  it("opens the checkout with a whole number of cents, the ISO code and the stored contact", async () => {
    const { handler, opened, done } = setUp("success", answered(200));
    // 19.99 * 100 is 1998.9999999999998 in floating point; the handler's rounding makes it 1999.
    handler.openRazorPayCheckout(19.99, "USD", "2102", "order_1", "rzp_test_key");
    await done;
    expect(opened).toEqual([
      {
        key: "rzp_test_key",
        amount: 1999,
        currency: "USD",
        name: "2102",
        order_id: "order_1",
        prefill: { contact: "+1 5035550101", email: "avery@orchard-market.example" },
        external: { wallets: ["paytm", "googlepay"] },
      },
    ]);
  });

  // Text and numbers are both accepted, and unreadable text counts as 0 instead of NaN: "499.5"
  // becomes 499.5 * 100 = 49950, while "abc" still opens the checkout, with amount 0.
  it.each([
    ["499.5", 49950],
    [250, 25000],
    ["abc", 0],
  ])("sends the amount %j as %i", async (amount, cents) => {
    const { handler, opened, done } = setUp("success", answered(200));
    handler.openRazorPayCheckout(amount, "USD", "x", "order_1", "key");
    await done;
    expect(opened[0].amount).toBe(cents);
  });

  it("hands a success to the screen without reporting anything", async () => {
    const { handler, successes, reported, messages, done } = setUp("success", answered(200));
    handler.openRazorPayCheckout(10, "USD", "x", "order_9", "key");
    await done;
    expect(successes).toEqual([
      { razorpay_payment_id: "pay_standin_1", razorpay_order_id: "order_9", razorpay_signature: null },
    ]);
    expect(reported).toEqual([]);
    expect(messages).toEqual([]);
  });

  // The message follows the failure's code alone. A rejected report is caught inside
  // `razorPayPaymentfailure`, so `handleError` still reaches the message and the callback.
  it.each([
    ["a cancel, whatever the report answered", "dismissal", answered(400), "Payment cancelled"],
    ["a failure the backend expired", "failure", answered(200), "Payment failed. Please try again."],
    [
      "a failure the backend refused to expire",
      "failure",
      answered(404),
      "Payment failed. Please try again.",
    ],
    [
      "a failure whose report could not be sent",
      "failure",
      () => Promise.reject(new Error("offline")),
      "Payment failed. Please try again.",
    ],
  ] as const)("reports %s, then tells the customer and the screen", async (_, outcome, report, message) => {
    const { handler, reported, messages, failures, done } = setUp(outcome, report);
    handler.openRazorPayCheckout(10, "USD", "x", "order_1", "key");
    await done;
    // The report carries `referenceId`, not the `order_1` the checkout was opened with.
    expect(reported).toEqual(["OM-70020"]);
    expect(messages).toEqual([message]);
    expect(failures).toHaveLength(1);
  });

  it("says nothing and calls nothing once the screen has closed", async () => {
    // The screen closes during the report, after `handleError` has started, so this passes only if
    // `isShown` is read after the await.
    const { handler, messages, failures, hide } = setUp("failure", async () => {
      hide();
      return { status: 200 };
    });
    await handler.handleError({ code: 0, message: null, responseBody: null });
    expect(messages).toEqual([]);
    expect(failures).toEqual([]);
  });

  it("opens nothing before it is set up or after it is disposed", () => {
    const { handler, opened } = setUp("success", answered(200));
    // Disposing sets the checkout to null, which is what both `isReady` and the guard in
    // `openRazorPayCheckout` test for.
    handler.disposeRazorpay();
    handler.openRazorPayCheckout(10, "USD", "x", "order_1", "key");
    expect(handler.isReady).toBe(false);
    expect(opened).toEqual([]);
  });
});
