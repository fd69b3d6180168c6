/*
 * Tests the profile's logout and its reading of stored details, with in-memory stores and fakes in
 * place of the backend, the chat and the restart. The logout tests share a setup that runs the
 * real clearUserData against those stores, so they check what is left on the device and not just
 * which calls were made. A shared list of steps records the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearUserData } from "../api/api_service/clear_user_data.ts";
import { type AppStores, setAppStores } from "../api/app_stores.ts";
import { type SessionDropHooks, signOutScopeOf } from "../auth/blocs/auth_services.ts";
import { VendorDetails } from "../models/session/vendor_details.ts";
import type { StoredValue } from "../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { type LogoutDeps, logoutTimeText, ProfileScreenController } from "./profile_screen_controller.ts";

/**
 * Mixes keys that must survive a logout, such as the location and MARKETPLACE_USER_ID, with keys
 * that must go, such as the tokens, VENDOR_ID and USER_NAME.
 */
const SESSION: Record<string, StoredValue> = {
  ACCESS_TOKEN: "tok",
  APP_ACCESS_TOKEN: "tok",
  VENDOR_ID: 501,
  USER_NAME: "Avery Stone",
  IS_GUEST_LOGIN: 1,
  MARKETPLACE_USER_ID: 77,
  currentLatitude: "45.5152",
  currentLongitude: "-122.6784",
  locality: "Portland",
  sublocality: "Downtown",
  IS_OTP_REQUIRED: 0,
};

function logoutSetup(preferences: Record<string, StoredValue> = SESSION) {
  const stores: AppStores = {
    preferences: createMemoryKeyValueStore(preferences),
    secondStore: createMemoryKeyValueStore({ marketplace_ref_id: "ref", SELECTED_LANG: "es" }),
  };
  // clearUserData receives only a scope, so the stores it works on have to be registered as the
  // app's own.
  setAppStores(stores);
  const hooks: SessionDropHooks = [
    "clearCart",
    "clearGroupOrder",
    "clearCarouselCache",
    "clearOngoingOrders",
  ].map((name) => ({ name, run: vi.fn() }));
  // Filled by the fakes that push to it; the event and the failure text are checked through their
  // spies instead.
  const steps: string[] = [];
  const deps: LogoutDeps = {
    stores,
    logoutUser: vi.fn(async () => {
      steps.push("backend");
      return { status: 200 };
    }),
    clearUserData: async (scope) => {
      steps.push("clear");
      await clearUserData(scope);
    },
    signOutScope: () => signOutScopeOf(hooks),
    logoutVantle: vi.fn(async () => {
      steps.push("chat");
    }),
    vendorDetails: () =>
      VendorDetails.fromMap({
        vendor_id: 501,
        first_name: "Avery",
        last_name: "Stone",
        email: "avery@example.com",
        phone_no: "+15550001",
      }),
    logLogoutEvent: vi.fn(),
    setChatInitPending: vi.fn(() => steps.push("chat pending")),
    // Months count from 0, so 2 is March. The 123 milliseconds become ".123000" in the event's
    // time: three padded digits and a fixed "000".
    now: () => new Date(2025, 2, 5, 14, 2, 7, 123),
    restartApp: vi.fn(() => steps.push("restart")),
    showFailure: vi.fn(),
  };
  return { stores, hooks, deps, steps };
}

afterEach(() => vi.restoreAllMocks());

describe("the profile's logout", () => {
  beforeEach(() => vi.useRealTimers());

  it("keeps only the keep-list and the signed-out flags, runs every session-drop hook and restarts", async () => {
    const { stores, hooks, deps, steps } = logoutSetup();
    await ProfileScreenController.logoutUser(deps);
    const kept = Object.fromEntries(
      stores.preferences.getKeys().map((key) => [key, stores.preferences.get(key)]),
    );
    // Compares the whole store, so a leftover key fails as surely as a lost one. IS_LOGIN_USER and
    // LOGOUT were not in the session; performLogout writes them after the clear.
    expect(kept).toEqual({
      MARKETPLACE_USER_ID: 77,
      currentLatitude: "45.5152",
      currentLongitude: "-122.6784",
      locality: "Portland",
      sublocality: "Downtown",
      IS_OTP_REQUIRED: 0,
      IS_LOGIN_USER: 0,
      IS_GUEST_LOGIN: 1,
      LOGOUT: 1,
    });
    expect(stores.preferences.getInt("MARKETPLACE_USER_ID")).toBe(77);
    expect(stores.secondStore.getString("marketplace_ref_id")).toBe("ref");
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("es");
    for (const hook of hooks) expect(hook.run).toHaveBeenCalledOnce();
    // The chat logout is not awaited, yet its step comes before the clear because the fake pushes
    // as soon as it is called. The restart must stay last, when the signed-out flags are written.
    expect(steps).toEqual(["backend", "chat", "clear", "chat pending", "restart"]);
    expect(deps.showFailure).not.toHaveBeenCalled();
  });

  it("stores no Apple key that was never there", async () => {
    const { stores, deps } = logoutSetup({ ACCESS_TOKEN: "tok", IS_GUEST_LOGIN: 1 });
    await ProfileScreenController.logoutUser(deps);
    // A key that was missing before the logout must not come into being when the kept values are
    // written back.
    expect(stores.preferences.containsKey("APPLE_TOKEN")).toBe(false);
    expect(stores.preferences.containsKey("APPLE_ID_TOKEN")).toBe(false);
    expect(stores.preferences.containsKey("MARKETPLACE_USER_ID")).toBe(false);
  });

  it("counts the event with the customer's name, ids, contacts and the time", async () => {
    const { deps } = logoutSetup();
    await ProfileScreenController.logoutUser(deps);
    expect(deps.logLogoutEvent).toHaveBeenCalledWith({
      name: "Avery Stone",
      vendor_id: 501,
      email: "avery@example.com",
      logout_time: "2025-03-05 14:02:07.123000",
      phone: "+15550001",
    });
    // Single digits throughout check the padding: 7 milliseconds must give ".007000", where an
    // unpadded 7 would give ".7000".
    expect(logoutTimeText(new Date(2025, 0, 9, 4, 5, 6, 7))).toBe("2025-01-09 04:05:06.007000");
  });

  it("a refused backend logout clears nothing and shows the failure for 4 seconds", async () => {
    const { stores, hooks, deps } = logoutSetup();
    deps.logoutUser = vi.fn(async () => {
      throw new Error("Failed to logout user: 500");
    });
    await ProfileScreenController.logoutUser(deps);
    expect(deps.showFailure).toHaveBeenCalledWith("Failed to logout. Please try again.", 4);
    expect(stores.preferences.getString("ACCESS_TOKEN")).toBe("tok");
    // The rejection reaches logoutUser's catch before performLogout is entered, so neither the
    // hooks nor the restart can run.
    for (const hook of hooks) expect(hook.run).not.toHaveBeenCalled();
    expect(deps.restartApp).not.toHaveBeenCalled();
  });

  it("a chat logout that fails stops nothing", async () => {
    const { deps } = logoutSetup();
    // performLogout catches this rejection on the promise itself. If it reached logoutUser
    // instead, the customer would see the failure text and no restart.
    deps.logoutVantle = async () => {
      throw new Error("no SDK");
    };
    await ProfileScreenController.logoutUser(deps);
    expect(deps.restartApp).toHaveBeenCalledOnce();
  });
});

describe("the stored user details", () => {
  it("reads the six details, none for a key not stored or not readable", async () => {
    // USER_IMAGE is stored as "" and must come back as "", not null: only a missing key or a
    // failed read counts as none.
    const stored: Record<string, string> = { USER_NAME: "Avery", USER_PHONE: "+15550001", USER_IMAGE: "" };
    const details = await ProfileScreenController.getUserDetails({
      getData: async (key) => {
        // Errors are caught key by key, so USER_IMAGE, which is read after this one, still
        // arrives.
        if (key === "USER_LANGUAGE") throw new Error("corrupt");
        return stored[key] ?? null;
      },
    });
    expect(details).toEqual({
      userName: "Avery",
      userEmail: null,
      userPhone: "+15550001",
      countryCode: null,
      userLanguage: null,
      userImage: "",
    });
  });
});
