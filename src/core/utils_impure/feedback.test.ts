/*
 * Checks the text, colour and lifetime of snack bars and toasts, and what an analytics event
 * writes to the debug log compared with what it hands to tracking. The message tests share one
 * Messenger, emptied after each test so that no entry leaks into the next. The event tests pass
 * their own dependencies, which keeps them off the default log and tracking service.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDebugLog } from "../../foundation/log.ts";
import { Messenger } from "../../foundation/ui/messenger.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { LocalizationState } from "../localization/localization_state.ts";
import { logEvent, showSnackBar, showToastWithPrefix } from "./feedback.ts";

const texts = new LocalizationState(
  new Map([
    ["payment_failed", "Payment failed"],
    ["gift_card_has_been_sent_to", "Gift card has been sent to"],
    ["cannot_be_empty", "cannot be empty"],
  ]),
);

const messenger = new Messenger();
afterEach(() => messenger.closeAll());

describe("snack bars", () => {
  it.each([
    {
      name: "an error key: its translation and a trailing blank, red, 2 s",
      args: ["payment_failed", true, {}] as const,
      shown: { message: "Payment failed ", isError: true, seconds: 2 },
    },
    {
      name: "the time given",
      args: ["payment_failed", true, { time: 5 }] as const,
      shown: { message: "Payment failed ", isError: true, seconds: 5 },
    },
    {
      name: "a suffix after one blank, green",
      args: ["gift_card_has_been_sent_to", false, { suffix: "ann@example.com" }] as const,
      shown: { message: "Gift card has been sent to ann@example.com", isError: false, seconds: 2 },
    },
    {
      name: "a plain sentence comes out word-capitalised",
      args: ["your order is on_its way", false, {}] as const,
      shown: { message: "Your Order Is On Its Way ", isError: false, seconds: 2 },
    },
  ])("$name", ({ args: [message, isError, extras], shown }) => {
    // Must come before showSnackBar: a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    try {
      showSnackBar({ messenger, texts }, message, isError, extras);
      const entry = messenger.snackBar;
      // The guard lets a missing snack bar fail as a plain mismatch with null instead of a
      // TypeError.
      expect(entry && { message: entry.message, isError: entry.isError }).toEqual({
        message: shown.message,
        isError: shown.isError,
      });
      // Tests both sides of the limit: for 2 s the same entry is still there at 1999 ms and gone
      // at 2000 ms.
      vi.advanceTimersByTime(shown.seconds * 1000 - 1);
      expect(messenger.snackBar).toBe(entry);
      vi.advanceTimersByTime(1);
      expect(messenger.snackBar).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  it("before the navigator shows a screen, shows nothing and logs the error", () => {
    const log = vi.fn();
    // Null texts make requireTexts throw inside the try of both functions; each catches the error
    // and logs the same line, so nothing reaches the messenger.
    showSnackBar({ messenger, texts: null, log }, "payment_failed", true);
    showToastWithPrefix({ messenger, texts: null, log }, "Name", "cannot_be_empty");
    expect(messenger.entries).toEqual([]);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "Showing a message failed",
      "Showing a message failed",
    ]);
  });

  it("a toast with a prefix translates only the key", () => {
    showToastWithPrefix({ messenger, texts }, "First name", "cannot_be_empty");
    expect(messenger.toast?.message).toBe("First name cannot be empty");
  });
});

describe("logEvent", () => {
  it("writes one masked line with every parameter and tracks only those with a value", async () => {
    const lines: unknown[][] = [];
    // Uses the real debug log with a collecting writer, so the masking itself is under test and
    // not a mock of it.
    const log = createDebugLog(true, (...parts) => lines.push(parts));
    const trackEvent = vi.fn(async () => {});
    logEvent(
      GoogleAnalyticsValues.ADD_CART,
      {
        product_id: 42,
        phone: "+91 98765 43210",
        note: "call me on +44 7700 900123 or mail ann@example.com",
        access_token: "tok-123",
        coupon: null,
      },
      { logAnalytics: log.debugLogAnalytics, trackEvent, log: vi.fn() },
    );
    expect(lines).toHaveLength(1);
    const line = String(lines[0][0]);
    expect(line.startsWith("EVENT LOGGED::add_cart: {product_id: 42, phone: ***, ")).toBe(true);
    expect(line).toContain("coupon: null");
    // The note hides a phone number and a mail address in free text, so masking by key name alone
    // would not pass; the pattern looks for fragments of each sensitive value.
    expect(line).not.toMatch(/98765|7700|ann@example|tok-123/);
    // Tracking gets the values as they were passed in, because logEvent copies from the original
    // parameters and not from the masked ones; only the null coupon is dropped.
    expect(trackEvent).toHaveBeenCalledWith("add_cart", {
      product_id: 42,
      phone: "+91 98765 43210",
      note: "call me on +44 7700 900123 or mail ann@example.com",
      access_token: "tok-123",
    });
  });

  it("with the debug log off builds no line and still tracks the event", () => {
    const logAnalytics = vi.fn();
    const trackEvent = vi.fn(async () => {});
    // With isLogOn false, logEvent skips both masking and building the line, but the tracking step
    // lies outside that branch and still runs.
    logEvent(
      GoogleAnalyticsValues.ADD_CART,
      { product_id: 7, coupon: null },
      { logAnalytics, isLogOn: () => false, trackEvent, log: vi.fn() },
    );
    expect(logAnalytics).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith("add_cart", { product_id: 7 });
  });
});
