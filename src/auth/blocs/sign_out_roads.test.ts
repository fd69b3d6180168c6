/*
 * Runs two separate sign-outs, the cubit's `performLogout` and `clearUserData`, over the same
 * session-drop steps and checks that both call each of them.
 */
import { describe, expect, it, vi } from "vitest";
import { clearUserData } from "../../api/api_service/clear_user_data.ts";
import { setAppStores } from "../../api/app_stores.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { authHarness } from "./auth_cubit_test_support.ts";
import { type SessionDropHooks, signOutScopeOf } from "./auth_services.ts";

/** The session-drop list with a step added to it, as a later subsystem would register one. */
function hooksWithAddedStep() {
  // The rejecting step is listed first, so a call to `closeSockets` proves that the run went on
  // after the rejection.
  const closeSockets = vi.fn();
  const failing = vi.fn(() => Promise.reject(new Error("cart locked")));
  const hooks: SessionDropHooks = [
    { name: "clearCart", run: failing },
    { name: "closeSockets", run: closeSockets },
  ];
  return { hooks, closeSockets, failing };
}

describe("the sign-out roads", () => {
  it.each([
    [
      "the holder's local sign-out",
      async (hooks: SessionDropHooks) => {
        await authHarness({ slots: { sessionDrop: hooks } }).cubit.signOut.performLogout();
      },
    ],
    [
      "the account screen's sign-out",
      async (hooks: SessionDropHooks) => {
        // `clearUserData` runs without the harness here, so the app-wide stores are set to empty
        // in-memory ones first.
        setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
        await clearUserData(signOutScopeOf(hooks));
      },
    ],
  ])("%s runs every step of the one list, a failing one stopping none", async (_, signOut) => {
    const { hooks, closeSockets, failing } = hooksWithAddedStep();
    // The sign-out has to resolve as well: a rejection let through from `clearCart` would fail the
    // case here.
    await signOut(hooks);
    expect(failing).toHaveBeenCalledOnce();
    expect(closeSockets).toHaveBeenCalledOnce();
  });
});
