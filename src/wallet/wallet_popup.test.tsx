/*
 * Drives the transfer popup inside a real Ionic page, with the fakes of `walletPopupFakes` in
 * place of its dependencies. Each test opens the popup with its own input, edits and taps by test
 * id, then checks both the shown texts and what the fakes recorded. The three cases cover a
 * payment from a payee link, a refusal followed by a retry, and the creation of a wallet id.
 */
import { IonContent, IonPage } from "@ionic/react";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { renderApp, settle, unmountApp } from "../foundation/test_support/ionic_test_app.tsx";
import { WalletPopup } from "./wallet_popup.tsx";
import type { WalletPopupInput } from "./wallet_popup_input.ts";
import { type WalletPopupFakes, walletPopupFakes } from "./wallet_popup_test_support.ts";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// Unmounting comes first, so the popup is gone before the translations it renders with are
// removed.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

/**
 * Counts closes across the whole file, because nothing resets it; the first test expects exactly
 * 1.
 */
let closed = 0;

function PopupPage({ fakes }: { fakes: WalletPopupFakes }) {
  return (
    <IonPage>
      <IonContent>
        <WalletPopup input={fakes.input} deps={fakes.deps} onClose={() => closed++} />
      </IonContent>
    </IonPage>
  );
}

async function open(input: Partial<WalletPopupInput>): Promise<WalletPopupFakes> {
  const fakes = walletPopupFakes(input);
  renderApp(PopupPage, { fakes });
  await settle();
  return fakes;
}

/**
 * Edits are checked right after `act`, without settling.
 */
const type = (testId: string, value: string) =>
  act(() => fireEvent.change(screen.getByTestId(testId), { target: { value } }));
/**
 * Taps can start asynchronous controller work, so the helper settles before the caller looks at
 * the result.
 */
const tap = async (testId: string) => {
  act(() => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the transfer popup", () => {
  it("from a payee link: the verified payee, a payment with a memo, the success card, close", async () => {
    const fakes = await open({ pendingPayeeId: "jordan502" });
    await vi.waitFor(() => expect(screen.getByTestId("wallet-payee")).toBeTruthy());
    expect(text("wallet-payee")).toContain("Jordan L (jordan502)");
    // The third decimal is cut, not rounded: 5.255 becomes 5.25, where rounding up would give
    // 5.26.
    type("wallet-amount", "5.255");
    expect((screen.getByTestId("wallet-amount") as HTMLInputElement).value).toBe("5.25");
    type("wallet-memo", "lunch");
    await tap("wallet-pay");
    expect(fakes.bodies.at(-1)).toMatchObject({ payeeWalletId: 9502, note: "lunch", amount: 5.25 });
    expect(text("wallet-transaction-id")).toBe("t-1");
    expect([text("wallet-sender"), text("wallet-receiver")]).toEqual(["Avery Stone", "Jordan L"]);
    // 42.50 less 5.25 would be 37.25, so 37.50 proves that the card prints the balance from the
    // transfer result instead of subtracting.
    expect([text("wallet-balance-before"), text("wallet-balance-now")]).toEqual(["$42.50", "$37.50"]);
    expect((screen.getByTestId("wallet-amount") as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByTestId("wallet-pay")).toBeNull();
    await tap("wallet-close");
    expect(closed).toBe(1);
  });

  it("a refused transfer shows the failure box and keeps pay; an unreadable balance shows 0.0", async () => {
    const fakes = await open({ pendingPayeeId: "jordan502", customerName: "" });
    await vi.waitFor(() => expect(screen.getByTestId("wallet-payee")).toBeTruthy());
    // Two replies are queued: the first tap on pay meets the refusal, the second the success,
    // which carries no balance.
    fakes.replies.transfer.push({ status: 400, message: "Insufficient wallet balance" });
    fakes.replies.transfer.push({ status: 200, data: { transaction_id: "t-2" } });
    type("wallet-amount", "5");
    type("wallet-memo", "x");
    await tap("wallet-pay");
    expect(text("wallet-failure")).toContain("T(Insufficient wallet balance)");
    // Nothing is retyped before this tap, so the amount and memo must survive a refusal. The empty
    // customer name then makes the sender fall back to the wallet id.
    await tap("wallet-pay");
    expect([text("wallet-sender"), text("wallet-balance-now")]).toEqual(["avery.stone", "$0.0"]);
  });

  it("without a wallet id: no tabs, the create view; the new id shows with its link in the QR box", async () => {
    const fakes = await open({ ownWalletId: undefined });
    expect(screen.queryByTestId("wallet-tab-send")).toBeNull();
    // Breaks two of the displayed rules: it is shorter than 3 characters and has no special
    // character. "avery.s" below meets both.
    type("wallet-new-id", "ab");
    await tap("wallet-create-verify");
    expect(text("wallet-new-id-error")).toBe("T(invalid_iD._please_follow_the_rules_below.)");
    type("wallet-new-id", "avery.s");
    await tap("wallet-create-verify");
    expect(text("wallet-my-id")).toBe("avery.s");
    expect(screen.getByTestId("wallet-qr").dataset.qrText).toBe(
      "https://shop.example/en/wallet?p2p=1&payee_id=avery.s",
    );
    // One refresh over both attempts: the rejected id must not cause one.
    expect(fakes.refreshes).toBe(1);
    await tap("wallet-tab-send");
    expect(screen.getByTestId("wallet-recipient")).toBeTruthy();
  });
});
