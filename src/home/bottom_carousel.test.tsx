/*
 * Renders the home's bottom strip with just the chat slots filled and checks its preview card:
 * title, trimmed text, tap and absence. Each case fills the shared homeSlots before rendering,
 * because the strip picks the notifiers it listens to on its first render.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { BottomCarousel } from "./bottom_carousel.tsx";
import { type ChatInboxSlot, type HomeSlots, homeSlots } from "./home_slots.ts";

let removeTranslations: () => void = () => {};
beforeAll(() => {
  removeTranslations = installFallbackTranslations();
});
afterAll(() => removeTranslations());

// The slots are module-wide, so an inbox left filled would carry over into the next case.
afterEach(() => {
  cleanup();
  homeSlots.clear();
});

/**
 * With the default null payload, a tap would go to openChat instead of the push callback.
 */
function inbox(preview: { sender: string; message: string } | null, payload: unknown = null): ChatInboxSlot {
  return {
    notifier: new ChangeNotifier(),
    hasUnread: () => false,
    hasPreview: () => preview !== null,
    preview: () => preview,
    payload: () => payload,
    syncChatUnreadCountFromVantle: async () => {},
  };
}

/**
 * Both fakes return promises because the tap handler chains a catch onto the result.
 */
function chat() {
  return {
    openChat: vi.fn(async () => {}),
    checkNativeNotificationCallback: vi.fn(async (_payload: unknown) => {}),
  } as unknown as HomeSlots["chat"];
}

function strip() {
  render(
    <BottomCarousel
      currencySymbol="$"
      onLoadStart={() => {}}
      onLoadEnd={() => {}}
      onCheckoutReturn={() => {}}
    />,
  );
}

describe("the home's chat preview", () => {
  it("shows the sender, or Support Message without one, and the trimmed text; a tap reopens the push's chat", () => {
    const opener = chat();
    const payload = { chat_transaction_id: "7" };
    homeSlots.fill({ chatInbox: inbox({ sender: "", message: " On my way " }, payload), chat: opener });
    strip();
    const card = screen.getByTestId("chat-preview-card");
    // textContent joins title and message without a separator; the empty sender gives the fallback
    // title.
    expect(card.textContent).toBe("Support MessageOn my way");
    fireEvent.click(card);
    expect(opener.checkNativeNotificationCallback).toHaveBeenCalledWith(payload);
  });

  it.each([
    ["a blank message shows no card", { sender: "Ana", message: "   " }, null],
    ["a named sender stands as the title", { sender: "Ana", message: "Hi" }, "AnaHi"],
  ])("%s", (_name, preview, text) => {
    homeSlots.fill({ chatInbox: inbox(preview), chat: chat() });
    strip();
    // "   " trims to empty, so with no pages either the strip renders nothing and the query yields
    // null.
    expect(screen.queryByTestId("chat-preview-card")?.textContent ?? null).toBe(text);
  });
});
