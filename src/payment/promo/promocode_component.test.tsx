/*
 * Checks the promo card's titles, taps and removal, then the sheet it opens. The card draws purely
 * from its props and reports through `onApply` and `onRemove`, so each test reads the recorded
 * calls; a tap does not change what is on screen here. The card tests use a bare `render`, while
 * the sheet test mounts through `renderApp` and waits, since its steps finish asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import type { PromoChoice } from "../payment_slots.ts";
import { PromocodeComponent, type PromocodeComponentProps } from "./promocode_component.tsx";

const PROMOS = [{ id: 11, code: "SAVE10", description: "10% off" }];
/**
 * The last test expects the placeholder in this description to be replaced by `ownReferralCode`,
 * giving "Invite with MINE9".
 */
const REFERRALS = [{ id: 1, code: "AVERY5", description: "Invite with <referral>" }];

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The tree is unmounted first, so nothing still on screen loses its translations.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

/**
 * Builds the props with fresh recorders for each call. `changes` is spread last, so it replaces
 * any default; a replaced callback would leave its recorder empty.
 */
function props(changes: Partial<PromocodeComponentProps> = {}) {
  const applied: PromoChoice[] = [];
  const removed: number[] = [];
  return {
    applied,
    removed,
    props: {
      promos: PROMOS,
      referrals: REFERRALS,
      appliedCode: null,
      description: "",
      onApply: (choice: PromoChoice) => applied.push(choice),
      // Pushes one entry for each call, so `[1]` in a test means exactly one removal.
      onRemove: () => removed.push(1),
      ownReferralCode: "MINE9",
      ...changes,
    } satisfies PromocodeComponentProps,
  };
}

describe("the promo card", () => {
  it("offers the first promo and applies it with a tap on its card", () => {
    const { props: given, applied } = props();
    render(<PromocodeComponent {...given} />);
    expect(screen.getByTestId("promo-first-offer").textContent).toContain("Apply SAVE10");
    fireEvent.click(screen.getByTestId("promo-first-offer"));
    // The numeric id 11 comes out as the text "11", and the code goes into `selectedPromoCode`
    // while `promoCode` stays empty.
    expect(applied).toEqual([{ selectedPromoCode: "SAVE10", promoId: "11", promoCode: "" }]);
  });

  it.each([
    ["a code: apply and the code, the description below", PROMOS, [], "Apply SAVE10", "10% off"],
    [
      "no code: its description",
      [{ id: 12, code: "", description: "Free delivery today" }],
      [],
      "Free delivery today",
      null,
    ],
    ["no code, no description: apply", [{ id: 13, description: "" }], [], "Apply", null],
    [
      "a blank referral code: its description",
      [],
      [{ id: 2, code: " ", description: "Invite a friend" }],
      "Invite a friend",
      null,
    ],
  ])("titles the first offer by %s", (_name, promos, referrals, title, below) => {
    render(<PromocodeComponent {...props({ promos, referrals }).props} />);
    const card = screen.getByTestId("promo-first-offer");
    expect(card.querySelector("strong")?.textContent).toBe(title);
    // An absent paragraph becomes null, which keeps it apart from a paragraph drawn empty. Offers
    // without a code must have none, as their description is already the title.
    expect(card.querySelector("p")?.textContent ?? null).toBe(below);
  });

  it("shows the applied code with its description and removes it", () => {
    const { props: given, removed, applied } = props({ appliedCode: "SAVE10", description: "10% off" });
    render(<PromocodeComponent {...given} />);
    // The promos are still passed in, but a non-null `appliedCode` alone is enough to hide the
    // first offer.
    expect(screen.queryByTestId("promo-first-offer")).toBeNull();
    expect(screen.getByText("10% off")).toBeTruthy();
    fireEvent.click(screen.getByTestId("promo-remove"));
    expect(removed).toEqual([1]);
    expect(applied).toEqual([]);
  });

  it("opens the sheet from view more: every offer, the customer's code in referral texts, a typed code", async () => {
    const { props: given, applied } = props();
    renderApp(PromocodeComponent, given);
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId("promo-view-more")));
    // The click first loads the sheet's module, so the sheet appears some time after the click has
    // returned.
    const sheet = await waitFor(() => screen.getByTestId("promo-sheet"));
    expect(
      [...sheet.querySelectorAll("[data-testid=promo-sheet-card] strong")].map((node) => node.textContent),
    ).toEqual(["SAVE10", "AVERY5"]);
    expect(sheet.textContent).toContain("Invite with MINE9");
    fireEvent.change(sheet.querySelector("input")!, { target: { value: "AVERY5" } });
    // The search stays inside the sheet because the card behind it has an "Apply" button too.
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Apply" })));
    // The typed code matches a referral, so it is reported as `referralId`. Being the only entry,
    // it also shows that tapping "view more" did not apply SAVE10 through the surrounding card's
    // click handler.
    await vi.waitFor(() => expect(applied).toEqual([{ referralId: "AVERY5" }]));
  });
});
