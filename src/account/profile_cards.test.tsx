/*
 * Checks which quick cards the grid draws for a gateway-code text, in what order, and that the
 * chat card shows its badge and passes its tap on. Each test renders through one helper that
 * supplies spy callbacks, under translations installed before it and removed after it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { ProfileCardsGrid } from "./profile_cards.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations({ chat_with_mirel: "Chat with us" });
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

function grid(gateways: string | null, hasUnreadChat = false) {
  const taps = { onWallet: vi.fn(), onChat: vi.fn(), onPayment: vi.fn() };
  const view = render(<ProfileCardsGrid gateways={gateways} hasUnreadChat={hasUnreadChat} {...taps} />);
  // Ids are read in document order, so the comparison fails on a misplaced card as well as on a
  // missing or extra one.
  const cards = [...view.container.querySelectorAll("[data-testid^=profile-card-]")].map((card) =>
    card.getAttribute("data-testid"),
  );
  return { taps, cards, view };
}

describe("the profile's quick cards", () => {
  it.each<[string | null, string[]]>([
    ["[2, 16384]", ["profile-card-wallet", "profile-card-chat", "profile-card-payment"]],
    ["16384,5026", ["profile-card-wallet", "profile-card-chat", "profile-card-payment"]],
    ["[ 32768 ]", ["profile-card-chat", "profile-card-payment"]],
    ["[]", ["profile-card-chat"]],
    [null, ["profile-card-chat"]],
  ])("the codes %j give %j", (gateways, expected) => {
    expect(grid(gateways).cards).toEqual(expected);
  });

  it("the chat card carries the unread badge and opens the chat", () => {
    const { taps } = grid("[8]", true);
    // getByTestId also throws on two matches, so this proves that no second card carries a badge.
    expect(screen.getByTestId("chat-badge")).toBeTruthy();
    expect(screen.getByText("Chat with us")).toBeTruthy();
    fireEvent.click(screen.getByTestId("profile-card-chat"));
    expect(taps.onChat).toHaveBeenCalledOnce();
  });
});
