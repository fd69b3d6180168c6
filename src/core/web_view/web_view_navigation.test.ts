/*
 * Drives a real `WebViewNavigation` with page addresses and checks the decision it returns, the
 * keys it stores and the restarts it asks for. `setUp` joins it to an in-memory store, a stub
 * restart and the login that the case passes in. The hand-off cases let that login settle and then
 * look at the store, which gains session keys only after an accepted login on a screen still open.
 * The end-page cases run on fake timers, because their restart comes from a timer after the
 * decision has been returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import type { WebViewSessionHandoff } from "../core_slots.ts";
import { WebViewNavigation } from "./web_view_navigation.ts";

const HANDOFF_URL = "https://shop.example/list?access_token_web=tok-1&vendor_id_web=42";

function setUp(login: WebViewSessionHandoff | null) {
  const preferences = createMemoryKeyValueStore({ DOMAIN_NAME: "shop.example" });
  const restartApp = vi.fn();
  const navigation = new WebViewNavigation({ preferences, sessionHandoff: () => login, restartApp });
  // Lists the session keys that exist whatever their values, so an empty array proves that not
  // even part of a session was written.
  const sessionKeys = () =>
    ["ACCESS_TOKEN", "APP_ACCESS_TOKEN", "VENDOR_ID", "IS_GUEST_LOGIN"].filter((key) =>
      preferences.containsKey(key),
    );
  return { preferences, restartApp, navigation, sessionKeys };
}

describe("session hand-off", () => {
  it("signs in first, then stores the four keys and restarts", async () => {
    const { preferences, restartApp, navigation } = setUp(async (token, vendorId) => {
      // Runs while the login is still undecided, so it catches a token stored too early. A failure
      // here throws inside the login, which the navigation turns into "handoff_refused", and the
      // decision check then fails.
      expect(preferences.containsKey("ACCESS_TOKEN")).toBe(false);
      return token === "tok-1" && vendorId === 42;
    });
    expect(await navigation.onPageReported(new URL(HANDOFF_URL))).toBe("handoff");
    expect(preferences.getString("ACCESS_TOKEN")).toBe("tok-1");
    expect(preferences.getString("APP_ACCESS_TOKEN")).toBe("tok-1");
    expect(preferences.getInt("VENDOR_ID")).toBe(42);
    expect(preferences.getInt("IS_GUEST_LOGIN")).toBe(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refused login", async () => false],
    ["a failing login", async () => Promise.reject(new Error("network"))],
    ["an empty slot", null],
  ])("stores nothing and stays after %s", async (_, login) => {
    const { restartApp, navigation, sessionKeys } = setUp(login);
    expect(await navigation.onPageReported(new URL(HANDOFF_URL))).toBe("handoff_refused");
    expect(sessionKeys()).toEqual([]);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it("does not try to sign in with a vendor id that is not an integer", async () => {
    const login = vi.fn(async () => true);
    const { navigation, sessionKeys } = setUp(login);
    // The whole text must be digits: "4x" becomes NaN instead of being cut to 4, and the login is
    // never reached.
    const url = new URL("https://shop.example/list?access_token_web=t&vendor_id_web=4x");
    expect(await navigation.onPageReported(url)).toBe("handoff_refused");
    expect(login).not.toHaveBeenCalled();
    expect(sessionKeys()).toEqual([]);
  });

  it("stores nothing when the screen closed while the login ran", async () => {
    let accept!: (value: boolean) => void;
    const { restartApp, navigation, sessionKeys } = setUp(
      () => new Promise<boolean>((resolve) => (accept = resolve)),
    );
    // The login is called before this returns its promise, so `accept` is already set when it is
    // used below.
    const decision = navigation.onPageReported(new URL(HANDOFF_URL));
    navigation.dispose();
    accept(true);
    // The code after the login runs only while this is awaited; checking the store sooner would
    // pass even if the keys were written later.
    await decision;
    expect(sessionKeys()).toEqual([]);
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe("end pages", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(["https://pay.example/success.html", "https://pay.example/done/error.html?code=1"])(
    "%s restarts the app 2 seconds later",
    async (url) => {
      const { restartApp, navigation } = setUp(null);
      expect(await navigation.onPageReported(new URL(url))).toBe("end_page");
      // One millisecond short of the default delay of 2000, which applies because `setUp` passes
      // no `restartDelayMs`; the next single millisecond completes it.
      vi.advanceTimersByTime(1999);
      expect(restartApp).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(restartApp).toHaveBeenCalledTimes(1);
    },
  );

  it("restarts nothing when the screen closes within the 2 seconds", async () => {
    const { restartApp, navigation } = setUp(null);
    await navigation.onPageReported(new URL("https://pay.example/success.html"));
    navigation.dispose();
    vi.advanceTimersByTime(5000);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it("loads any other page without a restart", async () => {
    const { restartApp, navigation } = setUp(null);
    // The end page's name stands only in the query, and the path is "/pay", so a match anywhere in
    // the address would restart wrongly.
    expect(await navigation.onPageReported(new URL("https://pay.example/pay?next=/success.html"))).toBe(
      "loaded",
    );
    vi.advanceTimersByTime(5000);
    expect(restartApp).not.toHaveBeenCalled();
  });
});
