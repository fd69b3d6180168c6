/*
 * Checks the local sign-out: what it erases, the order in which its steps run, and that one
 * failing step does not hold up the rest. The steps reach the code by two routes, the global
 * `apiSlots` and the scope object passed by the caller, and the tests put recording or failing
 * functions in both.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { apiSlots } from "../api_slots.ts";
import { appStores } from "../app_stores.ts";
import { ApiService } from "./api_service.ts";
import { TEST_REF_ID, useStores } from "./api_service_test_support.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture();

beforeEach(() => {
  // The slots are module-wide, so a function filled in by one test would otherwise still run in
  // the next.
  apiSlots.clear();
});

const api = () => new ApiService();

describe("clearUserData", () => {
  it("empties the preference store, keeping none of the keys the automatic logout keeps", async () => {
    await useStores({ LOCATION_PERMISSION: 1, selectedLanguage: "fr", currentAddress: "1120 SW 5th Ave" });
    loginUserData.replaceFromMap({ status: 200, data: {} });
    await api().clearUserData();
    expect(appStores().preferences.getKeys()).toEqual([]);
    // The reference id lives in the second store, which the sign-out leaves alone.
    expect(appStores().secondStore.getString("marketplace_ref_id")).toBe(TEST_REF_ID);
    expect(loginUserData.current).toBeNull();
  });

  it("clears the chat badge first, then the store, then starts the holders' clears in order", async () => {
    const calls: string[] = [];
    apiSlots.fill({
      markChatOpened: async () => {
        // Keys still present at this moment prove that the badge is cleared before the preference
        // store is.
        calls.push(`chat (keys left: ${appStores().preferences.getKeys().length > 0})`);
      },
      clearNotificationPromptData: () => calls.push("prompt"),
    });
    await api().clearUserData({
      cart: { clearCart: (options) => calls.push(`cart emitEvent=${options.emitEvent}`) },
      groupOrder: { clear: () => calls.push("group") },
      carousel: { clearCache: () => calls.push("carousel") },
      orderStatus: { clearData: () => calls.push("orders") },
    });
    expect(calls).toEqual([
      "chat (keys left: true)",
      "cart emitEvent=false",
      "group",
      "prompt",
      "carousel",
      "orders",
    ]);
  });

  it("a failing step is logged and stops none of the others", async () => {
    const clearData = vi.fn();
    apiSlots.fill({
      // The failures cover rejected promises as well as a synchronous throw; `clearData` comes
      // after all of them, so its call shows that none stopped the sequence.
      markChatOpened: () => Promise.reject(new Error("chat gone")),
      clearNotificationPromptData: () => {
        throw new Error("prompt gone");
      },
    });
    await api().clearUserData({
      cart: { clearCart: () => Promise.reject(new Error("db locked")) },
      orderStatus: { clearData },
    });
    expect(appStores().preferences.getKeys()).toEqual([]);
    expect(clearData).toHaveBeenCalledOnce();
  });
});
