/*
 * Renders the cancel sheet and the policy sheet in a test document and checks the texts they show
 * and the callbacks the cancel sheet fires. Both read translations, and a missing reason is
 * reported through the shared messenger, so stores and translations are set up before each test
 * and the document and translations cleared after it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { appMessenger } from "../foundation/ui/overlays.ts";
import { CancellationRule } from "../models/order_answers/cancel_policy_model.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import type { CancelSheetData } from "./cancel_order_flow.ts";
import { CancelOrderSheet } from "./cancel_order_sheet.tsx";
import { CancellationPolicySheet } from "./cancellation_policy_sheet.tsx";

/**
 * Holds the undo function of whichever translations are installed now; a test that swaps them must
 * store the new one here, or the cleanup after the test would call the old one.
 */
let removeTranslations: () => void;
beforeEach(() => {
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

/**
 * Spreads the given fields last, so a test names just what differs from a sheet with no reasons
 * and no loyalty refund.
 */
const data = (fields: Partial<CancelSheetData> = {}): CancelSheetData => ({
  currencySymbol: "$",
  charge: 5,
  refund: 20.5,
  loyaltyRefund: null,
  jobId: 70005,
  reasons: [],
  ...fields,
});

function renderSheet(fields: Partial<CancelSheetData> = {}) {
  const onConfirm = vi.fn();
  const onNo = vi.fn();
  render(<CancelOrderSheet data={data(fields)} onConfirm={onConfirm} onNo={onNo} />);
  return { onConfirm, onNo };
}

describe("CancelOrderSheet", () => {
  it("shows the charge and the refund with two decimals, and the loyalty refund only when there is one", () => {
    renderSheet();
    expect(screen.getByTestId("cancel-charge").textContent).toContain("$5.00");
    expect(screen.getByTestId("cancel-refund").textContent).toContain("$20.50");
    expect(screen.queryByTestId("cancel-loyalty-refund")).toBeNull();
    // Takes the first sheet out of the document, so the lookup below reads the second one alone.
    cleanup();
    renderSheet({ loyaltyRefund: 12.5 });
    expect(screen.getByTestId("cancel-loyalty-refund").textContent).toContain("$12.50");
  });

  it("without reasons, confirms with no reason and the typed text", () => {
    const { onConfirm } = renderSheet();
    expect(screen.queryByTestId("cancel-reason")).toBeNull();
    fireEvent.change(screen.getByTestId("cancel-description"), { target: { value: "Changed my mind" } });
    fireEvent.click(screen.getByTestId("cancel-confirm"));
    expect(onConfirm).toHaveBeenCalledWith({ reason: null, description: "Changed my mind" });
  });

  it("with reasons, asks for one before confirming, in the app's language", () => {
    // The default translations go out before the Spanish text comes in, and the variable then
    // holds the undo of the new set for the cleanup after the test.
    removeTranslations();
    removeTranslations = installFallbackTranslations({ "Please select a reason": "Elige un motivo" });
    const { onConfirm } = renderSheet({ reasons: ["Ordered by mistake", "Too slow"] });
    // Confirms with nothing chosen yet: the toast appears and the callback stays silent. Once "Too
    // slow" is picked, the same button goes through, with an empty description because none was
    // typed.
    fireEvent.click(screen.getByTestId("cancel-confirm"));
    expect(appMessenger.toast?.message).toBe("Elige un motivo");
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId("cancel-reason"), { target: { value: "Too slow" } });
    fireEvent.click(screen.getByTestId("cancel-confirm"));
    expect(onConfirm).toHaveBeenCalledWith({ reason: "Too slow", description: "" });
  });

  it("labels the buttons no and yes-cancel, and no just closes", () => {
    const { onNo, onConfirm } = renderSheet();
    expect(screen.getByTestId("cancel-confirm").textContent).toBe("Yes text, Cancel");
    fireEvent.click(screen.getByText("No"));
    expect(onNo).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("CancellationPolicySheet", () => {
  // The percentage stays 0, so the fixed fee alone decides the sentence: 0 reads as no deduction,
  // and 4 with the euro sign reads as "€4.".
  const rule = (status: number, fixed: number) =>
    CancellationRule.fromMap({
      order_status: status,
      percentage_cancellation_fees: 0,
      fixed_cancellation_fees: fixed,
    });

  it("numbers the rules' sentences from 1", () => {
    render(<CancellationPolicySheet rules={[rule(9, 0), rule(12, 4)]} currencySymbol="€" />);
    const rows = screen.getAllByTestId("cancellation-rule").map((row) => row.textContent);
    expect(rows).toEqual([
      "1.BeforeConfirmationFromThe MERCHANT No Amount Will Be Deducted",
      "2.Text After ORDER DISPATCHED - €4.",
    ]);
  });

  it("says there are no rules for an empty list", () => {
    render(<CancellationPolicySheet rules={[]} currencySymbol="€" />);
    expect(screen.getByTestId("cancellation-policy-sheet").textContent).toContain(
      "No Cancellation Rules Available",
    );
  });
});
