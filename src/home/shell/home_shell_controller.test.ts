/*
 * Drives the home shell through taps, back gestures and session checks, and reads the outcome from
 * its state and from one ordered log of calls. `setup` builds a shell on in-memory stores and
 * fakes that write to that log, so an expected array proves both what ran and in which order. Time
 * is faked throughout, which lets the double back and the delayed chat push run at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { type HomeChatSlot, homeSlots } from "../home_slots.ts";
import { HomeShellController } from "./home_shell_controller.ts";

// The fake clock drives both `Date.now` and `setTimeout`, so the shell's `now` and `later` stay in
// step when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const signedIn = {
  IS_GUEST_LOGIN: 1,
  ACCESS_TOKEN: "token",
  VENDOR_ID: 501,
  DEVICE_TOKEN: "device",
  LOGGED_IN_USER_ID: 77,
};

function setup(
  options: {
    config?: JsonObject;
    prefs?: Record<string, string | number>;
    startTab?: number;
    stores?: JsonObject[];
    singleStore?: boolean;
  } = {},
) {
  // The slots are shared by the whole module, so a second `setup` also redirects the openers of an
  // earlier shell. A test with two shells must finish with the first one's slots before it builds
  // the second.
  homeSlots.clear();
  const preferences = createMemoryKeyValueStore(options.prefs ?? {});
  // The language differs from the shell's fallback `en`, so an `es` in the log can only have come
  // from this store.
  const secondStore = createMemoryKeyValueStore({ SELECTED_LANG: "es" });
  // The test's own values are spread last, so a `mirel_chat_token` of null removes the default
  // key.
  const config = AppConfigData.fromJson({ mirel_chat_token: "chat-key", ...options.config });
  const calls: string[] = [];
  const chat = {
    // `void` drops the number that `push` returns, as the slot's promise carries no value.
    initializeVantleChat: async (...args: string[]) => void calls.push(`chat ${args.join(" ")}`),
    handlePushNotification: async () => void calls.push("chat push"),
  } as unknown as HomeChatSlot;
  homeSlots.fill({
    chat,
    storePage: async (merchant) => void calls.push(`store ${"userId" in merchant ? merchant.userId : ""}`),
  });
  const chatStart = { chatInitPending: true };
  const shell = new HomeShellController(
    {
      preferences,
      secondStore,
      config: () => config,
      openers: () => homeSlots,
      chatStart,
      fetchPostFoodCards: async (_category, _filters, _skip, listOptions) => {
        calls.push(`list single=${listOptions?.singleStore === true}`);
        // With no stores given the list is empty, which leads to the "no merchant found" branch.
        return options.stores ?? [];
      },
      translate: (key) => key,
      showToast: (text) => void calls.push(`toast ${text}`),
      hideToast: () => void calls.push("hide toast"),
      showSnackBar: (text, isError) => void calls.push(`snack ${text} ${isError}`),
      exitApp: () => void calls.push("exit"),
      openCustomOrder: () => void calls.push("custom order"),
      now: () => Date.now(),
      later: (run, ms) => void setTimeout(run, ms),
      singleStore: options.singleStore,
    },
    options.startTab,
  );
  return { shell, calls, chatStart, preferences, secondStore };
}

describe("the bar's tabs", () => {
  it.each([
    [
      "landing on, signed in",
      { landing_page_status: 1 },
      signedIn,
      ["landing", "home", "orders", "profile"],
      0,
    ],
    ["landing off, signed in", {}, signedIn, ["home", "orders", "profile"], 1],
    ["landing off, a guest", {}, {}, ["home", "profile"], 1],
  ])("%s", (_name, config, prefs, tabs, selected) => {
    const { shell } = setup({ config, prefs });
    // The signed-in rows also start the chat here; these cases look only at the tabs.
    shell.checkIfGuestUser();
    expect(shell.tabs()).toEqual(tabs);
    expect(shell.selectedIndex).toBe(selected);
  });

  it("knows a guest from its first drawing, before the opening check, and starts no chat then", () => {
    const guest = setup({ prefs: { IS_GUEST_LOGGED_IN: 1 } });
    expect(guest.shell.isGuest).toBe(true);
    expect(guest.shell.isGuestLoggedIn).toBe(true);
    expect(guest.shell.tabs()).toEqual(["home", "profile"]);
    const customer = setup({ prefs: signedIn });
    expect(customer.shell.isGuest).toBe(false);
    expect(customer.shell.tabs()).toEqual(["home", "orders", "profile"]);
    // Building the shell reads the session but must leave the flag pending, or the later check
    // would never start the chat.
    expect(customer.chatStart.chatInitPending).toBe(true);
    expect(customer.calls).toEqual([]);
  });

  it("tells its listeners of a check only when the session changed", async () => {
    const { shell, preferences } = setup();
    const heard = vi.fn();
    shell.addListener(heard);
    shell.checkIfGuestUser();
    expect(heard).not.toHaveBeenCalled();
    // Signing in takes both values; either one alone still reads as a guest. Without a vendor id
    // the chat start this triggers stops early.
    await preferences.setInt("IS_GUEST_LOGIN", 1);
    await preferences.setString("ACCESS_TOKEN", "token");
    shell.checkIfGuestUser();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(shell.isGuest).toBe(false);
  });

  it("opens on the start tab given", () => {
    expect(setup({ config: { landing_page_status: 1 }, startTab: 2 }).shell.selectedIndex).toBe(2);
  });
});

describe("back on the shell", () => {
  it("with the landing page on goes to the landing tab first", () => {
    const { shell, calls } = setup({ config: { landing_page_status: 1 }, startTab: 3 });
    expect(shell.onPopInvoked()).toBe("landingTab");
    expect(shell.selectedIndex).toBe(0);
    expect(calls).toEqual([]);
  });

  it("two backs within 2 seconds leave the app; 2.5 seconds apart show the toast twice", () => {
    const { shell, calls } = setup();
    expect(shell.onPopInvoked()).toBe("exitToast");
    vi.advanceTimersByTime(2000);
    expect(shell.onPopInvoked()).toBe("exit");
    // The first `hide toast` comes from the timer that fires at 2000 ms, the second from the exit
    // itself. A gap of exactly 2000 still counts as a double back.
    expect(calls).toEqual(["toast double_tap_to_exit", "hide toast", "hide toast", "exit"]);

    const apart = setup();
    apart.shell.onPopInvoked();
    vi.advanceTimersByTime(2500);
    // At 2500 ms the first press has expired, so this one counts as a new first press and sets
    // `canPop` again.
    expect(apart.shell.onPopInvoked()).toBe("exitToast");
    expect(apart.calls.filter((call) => call.startsWith("toast"))).toHaveLength(2);
    expect(apart.shell.canPop).toBe(true);
  });
});

describe("the chat start", () => {
  it("starts once per process for a signed-in customer, app type = user id + 0019, push 10 s later", async () => {
    const { shell, calls, chatStart } = setup({ prefs: signedIn });
    shell.checkIfGuestUser();
    shell.checkIfGuestUser();
    // The push timer is set only after an await inside the chat start, so the advance must be the
    // async kind, which lets promises settle first. User 77 gives the app type `770019`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(["chat 501 770019 device chat-key es", "chat push"]);
    expect(chatStart.chatInitPending).toBe(false);
  });

  it.each([
    ["a guest", {}],
    ["no device token", { ...signedIn, DEVICE_TOKEN: "" }],
  ])("does not start for %s", async (_name, prefs) => {
    const { shell, calls } = setup({ prefs });
    shell.checkIfGuestUser();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([]);
  });
});

describe("the single-store tile", () => {
  it("opens the first store near the customer, or says there is none; the busy layer always goes", async () => {
    const found = setup({ stores: [{ storefront_user_id: 2105, store_name: "Green Orchard Grocers" }] });
    await found.shell.navigateToSingleStore();
    expect(found.calls).toEqual(["list single=true", "store 2105"]);
    expect(found.shell.isBusy).toBe(false);

    const none = setup();
    none.shell.handleServicesTap("stores");
    // The tile handler doesn't return the lookup's promise; advancing by 0 ms lets it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(none.calls).toEqual(["list single=true", "snack no_merchant_found_near_you true"]);
    expect(none.shell.isBusy).toBe(false);
  });
});

describe("the single-store shell", () => {
  function page(calls: string[]) {
    return {
      refreshData: async () => void calls.push("refresh"),
      showStoresBottomSheet: async () => void calls.push("store sheet"),
    };
  }

  it("never goes back to the landing tab: one back shows the exit toast on any tab, two leave", () => {
    const { shell, calls } = setup({ config: { landing_page_status: 1 }, startTab: 3, singleStore: true });
    expect(shell.onPopInvoked()).toBe("exitToast");
    expect(shell.selectedIndex).toBe(3);
    expect(shell.onPopInvoked()).toBe("exit");
    // No time passes between the two presses, so the toast's own timer never fires and `hide
    // toast` appears once.
    expect(calls).toEqual(["toast double_tap_to_exit", "hide toast", "exit"]);
  });

  it("refreshes the home page on the landing tab only after a language change, and ignores a tap on the tab shown", async () => {
    const { shell, calls, secondStore } = setup({ config: { landing_page_status: 1 }, singleStore: true });
    shell.attachPage(page(calls));
    const heard = vi.fn();
    shell.addListener(heard);
    shell.onItemTapped(0);
    expect(heard).not.toHaveBeenCalled();
    shell.onItemTapped(3);
    shell.onItemTapped(0);
    // The language is still the `es` read at construction, so coming back to the landing tab
    // reloads nothing.
    expect(calls).toEqual([]);
    await secondStore.setString("SELECTED_LANG", "en");
    shell.onItemTapped(3);
    shell.onItemTapped(0);
    // The reload stored `en` as the last language, so this second round trip adds no refresh.
    shell.onItemTapped(3);
    shell.onItemTapped(0);
    expect(calls).toEqual(["refresh"]);
    expect(shell.lastLanguage).toBe("en");
  });

  it("opens the store sheet from the merchant-listing tile, also when the page registers after the tap", () => {
    const early = setup({ config: { landing_page_status: 1 }, singleStore: true });
    early.shell.handleServicesTap("delivery");
    expect(early.shell.selectedIndex).toBe(1);
    expect(early.calls).toEqual([]);
    early.shell.attachPage(page(early.calls));
    // Registering again opens nothing, because the first registration used up the pending request.
    early.shell.attachPage(page(early.calls));
    expect(early.calls).toEqual(["store sheet"]);

    const marketplace = setup({ config: { landing_page_status: 1 } });
    marketplace.shell.attachPage(page(marketplace.calls));
    marketplace.shell.handleServicesTap("delivery");
    // Outside single-store mode the tile only switches tabs, even with a page registered.
    expect(marketplace.calls).toEqual([]);
  });

  it("takes the chat key from the stored MIREL_CHAT_TOKEN when neither the configuration nor the second store has one", async () => {
    const { shell, calls } = setup({
      config: { mirel_chat_token: null },
      prefs: { ...signedIn, MIREL_CHAT_TOKEN: "stored-key" },
      singleStore: true,
    });
    shell.checkIfGuestUser();
    await vi.advanceTimersByTimeAsync(0);
    // The second store holds only a language, so the key falls through to the preferences, a step
    // taken only in single-store mode. The push is absent because its 10 seconds have not passed.
    expect(calls).toEqual(["chat 501 770019 device stored-key es"]);
  });
});
