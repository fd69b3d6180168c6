/*
 * Checks that stored data is dropped only when the second store names a marketplace other than the
 * build's. Each case fills fresh in-memory stores with the same session and varies just the stored
 * reference id. The results cover both what is removed and what has to stay.
 */
import { describe, expect, it } from "vitest";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { dropForeignSession } from "./foreign_session.ts";

/**
 * Only whether the two ids are equal matters, as the code under test compares them as plain
 * strings.
 */
const BUILD_REF = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";
const OTHER_REF = "00112233445566778899aabbccddeeff";
/**
 * The latitude is text and the longitude a number on purpose, so both stored kinds of a position
 * go through the drop.
 */
const SESSION = {
  ACCESS_TOKEN: "other-token",
  APP_ACCESS_TOKEN: "other-token",
  VENDOR_ID: 501,
  MARKETPLACE_USER_ID: 77,
  IS_GUEST_LOGIN: 1,
  currentLatitude: "45.5",
  currentLongitude: -122.6,
};

function storesSetup(second: Record<string, StoredValue>) {
  const preferences = createMemoryKeyValueStore(SESSION);
  const secondStore = createMemoryKeyValueStore({ REFERRAL_CODE: "AVERY5", SELECTED_LANG: "es", ...second });
  return { preferences, secondStore };
}

describe("dropForeignSession", () => {
  it("drops the whole session of another marketplace, keeping the device's position and the language", async () => {
    const stores = storesSetup({ marketplace_ref_id: OTHER_REF });
    expect(await dropForeignSession(stores, BUILD_REF)).toBe(true);
    // Comparing the full key list proves that everything else is gone, the marketplace user id
    // included; sorting keeps the check independent of the order of writing.
    expect(stores.preferences.getKeys().sort()).toEqual(["currentLatitude", "currentLongitude"]);
    expect(stores.preferences.getString("currentLatitude")).toBe("45.5");
    expect(stores.preferences.getDouble("currentLongitude")).toBe(-122.6);
    expect(stores.secondStore.getString("REFERRAL_CODE")).toBeUndefined();
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("es");
    // The stores now name the build's own marketplace, so a second call would find nothing foreign
    // and leave the next session alone.
    expect(stores.secondStore.getString("marketplace_ref_id")).toBe(BUILD_REF);
  });

  // An absent id counts as not foreign, so the function returns before it clears anything.
  it.each([
    ["of the same marketplace", { marketplace_ref_id: BUILD_REF }],
    ["with no marketplace named yet", {}],
  ])("keeps a session %s", async (_case, second) => {
    const stores = storesSetup(second);
    expect(await dropForeignSession(stores, BUILD_REF)).toBe(false);
    expect(stores.preferences.getString("ACCESS_TOKEN")).toBe("other-token");
    expect(stores.secondStore.getString("REFERRAL_CODE")).toBe("AVERY5");
  });
});
