/*
 * Renders both gift-card screens inside the Ionic test app and drives them by test id, as a
 * customer would by typing and tapping. Fallback translations are installed around each test, so
 * expected texts are readable words rather than keys. After rendering or a step that starts
 * asynchronous work, a test settles before it looks at the page.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import type { GiftCardHistoryDeps } from "./gift_card_deps.ts";
import { GiftCardHistoryScreen } from "./gift_card_history_screen.tsx";
import { GiftCardScreen } from "./gift_card_screen.tsx";
import { giftCardSetup } from "./gift_card_test_support.ts";

/**
 * Set anew before each test, so the undo that runs afterwards belongs to the same installation.
 */
let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The app is unmounted first, so no screen is still rendering when its translations are taken
// away.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

/**
 * Replaces the whole value in one change event; it does not type key by key or append to what is
 * there.
 */
const typeInto = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const fieldValue = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;

describe("GiftCardScreen", () => {
  it("keeps what was typed in both forms across the tabs; the amount takes digits only", async () => {
    const { deps } = giftCardSetup();
    renderApp(GiftCardScreen, { deps }, "gift");
    await settle();
    // The letter and the dot are both dropped, leaving 1, 5 and 0, hence the "150" expected below.
    // The dot is not read as a decimal point.
    typeInto("gift-amount", "1a5.0");
    typeInto("gift-senderName", "Ana");
    fireEvent.click(screen.getByTestId("gift-tab-REDEEM"));
    typeInto("gift-code", "SPRING-25");
    fireEvent.click(screen.getByTestId("gift-tab-BUY"));
    expect([fieldValue("gift-amount"), fieldValue("gift-senderName")]).toEqual(["150", "Ana"]);
    fireEvent.click(screen.getByTestId("gift-tab-REDEEM"));
    expect(fieldValue("gift-code")).toBe("SPRING-25");
  });

  it("covers itself while a payment runs", async () => {
    const { deps, script } = giftCardSetup();
    // Does nothing until createCharge is called, which swaps in the function that resolves the
    // pending charge. Calling it earlier would leave the payment hanging.
    let release: () => void = () => undefined;
    // Must be replaced before rendering, as the screen builds its own controller from these deps.
    // The controller that giftCardSetup made is not the one on screen.
    deps.createCharge = () =>
      new Promise((resolve) => {
        release = () => resolve(script.charge());
      });
    renderApp(GiftCardScreen, { deps }, "gift");
    await settle();
    // The filled-in form belongs to the setup's own controller, so the rendered screen starts
    // blank and needs all five fields to pass the form's checks.
    for (const [id, value] of [
      ["gift-amount", "20"],
      ["gift-senderName", "Ana"],
      ["gift-message", "Hi"],
      ["gift-receiverName", "Ben"],
      ["gift-receiverEmail", "ben@example.com"],
    ]) {
      typeInto(id as string, value as string);
    }
    fireEvent.click(screen.getByTestId("gift-continue"));
    await settle();
    expect(screen.getByTestId("busy-layer")).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId("busy-layer")).toBeNull();
    // An emptied amount shows that a successful payment resets the form as well as lifting the
    // layer.
    expect(fieldValue("gift-amount")).toBe("");
  });
});

/**
 * Needs for customer 501 with a scripted read. The entries below use that id on one side, and 7
 * for the other party.
 */
function historyDeps(read: () => Promise<JsonObject>): GiftCardHistoryDeps {
  return {
    getGiftCardTxnHistory: read,
    customerVendorId: () => 501,
    currencySymbol: () => "$",
    dateSettings: () => ({}),
  };
}

describe("GiftCardHistoryScreen", () => {
  it("opens on the tab asked for, each row signed with the amount as sent", async () => {
    const received = {
      sender_vendor_id: 7,
      receiver_vendor_id: 501,
      is_redeemed: 0,
      sender_name: "Ana",
      amount: 50.5,
    };
    const sent = {
      sender_vendor_id: 501,
      receiver_vendor_id: 7,
      is_redeemed: 0,
      receiver_name: "Ben",
      amount: 20,
    };
    const deps = historyDeps(async () => ({ status: 200, data: { txn_history: [received, sent] } }));
    renderApp(GiftCardHistoryScreen, { initialTabIndex: 1, deps }, "history");
    await settle();
    // Title and amount touch because the entry has no creation_datetime and its time text is
    // empty. The 50.5 is shown as sent, not padded to 50.50.
    expect(screen.getByTestId("gift-history-redeem").textContent).toContain("Received From Ana+$50.5");
    fireEvent.click(screen.getByTestId("gift-tab-BUY"));
    expect(screen.getByTestId("gift-history-buy").textContent).toContain("Sent To Ben-$20");
  });

  it("a failed read ends the shimmer with the empty texts", async () => {
    // The rejection is created when the screen calls the read, so it has a handler straight away.
    const deps = historyDeps(() => Promise.reject(new Error("HTTP 500")));
    renderApp(GiftCardHistoryScreen, { initialTabIndex: 0, deps }, "history");
    await settle();
    // An exact match, unlike the containment checks above, so leftover rows or other text in the
    // tab would fail it.
    expect(screen.getByTestId("gift-history-buy").textContent).toBe("No Bought Gift Cards Yet");
  });
});
