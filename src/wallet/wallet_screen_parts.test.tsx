/*
 * Renders the balance card and a transaction row on their own, each with a state from
 * `walletSetup`, and checks their texts, classes and taps. The states are never started, so no
 * balance has been read and the card shows $0.00. What a tap sets off is read from the setup's
 * records of popups and calls.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { BalanceCard, TransactionItem } from "./wallet_screen_parts.tsx";
import { walletSetup } from "./wallet_test_support.ts";

/**
 * Kept between the hooks so that each test's translations are taken out again.
 */
let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations({
    closing_balance: "Closing balance",
    send: "Send",
    receive: "Receive",
  });
});
// Testing Library cleans up by itself only where `afterEach` is a global. Without this call an
// earlier test's card would stay in the document and `getByTestId` would find two.
afterEach(() => {
  cleanup();
  removeTranslations();
});

const MODES = {
  plain: { isWembraSuperAppEnabled: 0, walletToWalletTransferEnabled: 0 },
  transfers: { isWembraSuperAppEnabled: 0, walletToWalletTransferEnabled: 1 },
  superApp: { isWembraSuperAppEnabled: 1, walletToWalletTransferEnabled: 0 },
};

describe("the balance card", () => {
  // The pill lies inside the card, whose click handler opens the top-up. The pill therefore stops
  // its click from bubbling, and the payment methods are read only after the card itself is
  // tapped.
  it("offers transfers only when the marketplace allows them, without opening the top-up", async () => {
    const setup = walletSetup({ config: MODES.transfers });
    render(<BalanceCard state={setup.state} />);
    fireEvent.click(screen.getByTestId("wallet-send-receive"));
    expect(screen.getByText("Send / Receive")).toBeTruthy();
    expect(setup.popups).toEqual([expect.objectContaining({ pendingPayeeId: undefined })]);
    expect(setup.ops("methods")).toEqual([]);
    fireEvent.click(screen.getByTestId("wallet-balance-card"));
    await setup.flush();
    expect(setup.ops("methods")).toHaveLength(1);
  });

  it("has no transfer pill otherwise", () => {
    render(<BalanceCard state={walletSetup({ config: MODES.plain }).state} />);
    expect(screen.queryByTestId("wallet-send-receive")).toBeNull();
    expect(screen.getByTestId("wallet-balance").textContent).toBe("$0.00");
  });
});

describe("a transaction row", () => {
  const txn: JsonObject = { type: 2, job_id: 7, display_amount: 12.5, wallet_balance_after_txn: 30 };

  // `queryAllByText` gives an empty list where `getByText` would throw, so one assertion covers
  // both the shown and the hidden line.
  it.each([
    ["shows", MODES.plain, 1],
    ["hides", MODES.superApp, 0],
  ])("%s the closing balance", (_, config, lines) => {
    render(<TransactionItem txn={txn} state={walletSetup({ config }).state} />);
    expect(screen.queryAllByText("Closing balance: $30.00")).toHaveLength(lines);
    expect(screen.getByText("-$12.50").className).toContain("debit");
  });

  // Only the sign "-" adds the `debit` class, so the empty sign of type 13 leaves it off.
  it("draws an unknown kind's amount green, without a sign", () => {
    render(<TransactionItem txn={{ type: 13, display_amount: 4 }} state={walletSetup().state} />);
    expect(screen.getByText("$4.00").className).not.toContain("debit");
  });
});
