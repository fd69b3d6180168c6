/*
 * Checks how the home's preview card and `HomeChat` drive the chat bridge. The bridge loader is
 * replaced by one shared fake whose functions append an entry to `calls`, so the effect of a tap
 * or a sign-in can be read back as an ordered list. The list, the parked tap and the configuration
 * are reset before each test, while the `HomeChat` tests fill the stores through `stores` and the
 * session tests set `AuthFlags.chatInitPending` themselves.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { baseConfiguration } from "../blocs/auth_cubit_test_support.ts";
import { AuthFlags } from "../session/session_flags.ts";
import { ChatInboxController } from "./chat_inbox_controller.ts";
import { HomeChatPreview } from "./chat_preview_card.tsx";
import { HomeChat, PUSH_HANDOVER_MS } from "./home_chat.ts";

/**
 * Created with `vi.hoisted` because Vitest moves `vi.mock` above the imports; a plain constant
 * would not be initialised yet when the mocked loader is first needed.
 */
const bridge = vi.hoisted(() => ({
  pendingNotificationTap: null as { data: Record<string, unknown> } | null,
  calls: [] as unknown[][],
  checkNativeNotificationCallback: async (payload: unknown) => void bridge.calls.push(["route", payload]),
  handlePushNotificationClick: (payload: unknown) => void bridge.calls.push(["orderPush", payload]),
  openChat: async () => void bridge.calls.push(["openChat"]),
  initializeVantleChat: async (...args: unknown[]) =>
    void bridge.calls.push(["initializeVantleChat", ...args]),
  handlePushNotification: async () => void bridge.calls.push(["handlePushNotification"]),
  getUnreadCount: async () => 0,
}));

// Both loaders give the same object, so a tap parked on `bridge` is the one `loadedChatBridge()`
// finds.
vi.mock("./chat_bridge_loader.ts", () => ({
  loadChatBridge: async () => bridge,
  loadedChatBridge: () => bridge,
}));

/**
 * For `startSession`, 1 under `IS_GUEST_LOGIN` together with an access token means signed in; 0
 * means it starts nothing.
 */
const SIGNED_IN = {
  IS_GUEST_LOGIN: 1,
  ACCESS_TOKEN: "t",
  VENDOR_ID: 501,
  LOGGED_IN_USER_ID: 601,
  DEVICE_TOKEN: "device",
};

function stores(preferences: Record<string, string | number> = SIGNED_IN) {
  setAppStores({
    preferences: createMemoryKeyValueStore(preferences),
    secondStore: createMemoryKeyValueStore({ SELECTED_LANG: "es" }),
  });
}

let removeTranslations = () => {};
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
  bridge.calls.length = 0;
  bridge.pendingNotificationTap = null;
  appConfigStore.replaceFromJson({
    status: 200,
    message: "ok",
    data: { ...baseConfiguration, mirel_chat_token: "key" },
  });
});

afterEach(() => {
  vi.useRealTimers();
  removeTranslations();
});

describe("the home's chat preview card", () => {
  it("shows the last chat message and reopens its chat; a blank preview shows no card", async () => {
    const inbox = new ChatInboxController();
    const payload: JsonObject = { chat_transaction_id: "7", message: " On my way " };
    await inbox.ingestNotification(payload);
    render(<HomeChatPreview inbox={inbox} />);
    expect(screen.getByText("Support Message")).toBeTruthy();
    fireEvent.click(screen.getByTestId("chat-preview-card"));
    await vi.waitFor(() => expect(bridge.calls).toEqual([["route", payload]]));
    // Three spaces count as a blank message, so this later push takes the card away again.
    await inbox.ingestNotification({ chat_type: 1, message: "   " });
    await vi.waitFor(() => expect(screen.queryByTestId("chat-preview-card")).toBeNull());
  });
});

describe("HomeChat", () => {
  // The presence of the `vantle` key alone picks the chat branch; `job_id` is then left out and
  // the title is sent a second time as `label`.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      "a chat tap opens its chat",
      { job_id: 4, chat_transaction_id: "4_driver9", title: "Joe", chat_type: 1, vantle: true },
      [
        "route",
        { push_message: true, chat_transaction_id: "4_driver9", chat_type: 1, title: "Joe", label: "Joe" },
      ],
    ],
    ["an order tap goes to the order-push handling", { job_id: 4 }, ["orderPush", { job_id: 4 }]],
  ])("%s, once", async (_case, data, call) => {
    stores();
    bridge.pendingNotificationTap = { data };
    await HomeChat.consumePendingNotificationTap();
    await HomeChat.consumePendingNotificationTap();
    expect(bridge.calls).toEqual([call]);
  });

  it("starts the customer's chat once after a sign-in and hands the pushes over ten seconds later", async () => {
    vi.useFakeTimers();
    stores();
    AuthFlags.chatInitPending = true;
    HomeChat.startSession();
    // The first call clears `chatInitPending` before anything asynchronous runs, so this one
    // returns at once.
    HomeChat.startSession();
    // Advancing by 0 ms settles the loader's promise without reaching the hand-over timer.
    await vi.advanceTimersByTimeAsync(0);
    // The user id 601 followed by "0019" gives "6010019"; "es" comes from the second store.
    expect(bridge.calls).toEqual([["initializeVantleChat", "501", "6010019", "device", "key", "es"]]);
    await vi.advanceTimersByTimeAsync(PUSH_HANDOVER_MS);
    expect(bridge.calls.at(-1)).toEqual(["handlePushNotification"]);
    expect(AuthFlags.chatInitPending).toBe(false);
  });

  it("starts nothing for a guest or without a device token", async () => {
    AuthFlags.chatInitPending = true;
    stores({ IS_GUEST_LOGIN: 0 });
    HomeChat.startSession();
    stores({ ...SIGNED_IN, DEVICE_TOKEN: "" });
    HomeChat.startSession();
    // The fake loader resolves at once, so one microtask turn is enough for a wrongly started
    // session to show up in `calls`.
    await Promise.resolve();
    expect(bridge.calls).toEqual([]);
    // Both refusals return before the flag is cleared, so a later opening of the home can still
    // start the chat.
    expect(AuthFlags.chatInitPending).toBe(true);
  });
});
