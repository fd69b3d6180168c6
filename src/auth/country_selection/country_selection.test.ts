import { describe, expect, it } from "vitest";
import { ApiInventory } from "../../api/api_inventory.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { countryLabel, handleCountrySelection } from "./country_selection.ts";

const FRANCE = {
  name: "France",
  code: "FR",
  flag: "https://flags.example/fr.png",
  marketplaceRefId: "a".repeat(32),
};

describe("country selection", () => {
  it.each([
    [FRANCE, "France (FR)"],
    [{ ...FRANCE, code: "" }, "France"],
  ])("labels %o as %s", (country, label) => {
    expect(countryLabel(country)).toBe(label);
  });

  it("makes the chosen marketplace current and keeps its copies in the second store", async () => {
    const store = createMemoryKeyValueStore();
    expect(await handleCountrySelection(FRANCE, store)).toBe(true);
    expect(ApiInventory.refId).toBe(FRANCE.marketplaceRefId);
    expect([
      store.getString("marketplace_ref_name"),
      store.getString("marketplace_ref_icon"),
      store.getString("marketplace_ref_id"),
    ]).toEqual(["France", FRANCE.flag, FRANCE.marketplaceRefId]);
  });

  it("refuses an id that is not a reference id and leaves the marketplace as it was", async () => {
    const store = createMemoryKeyValueStore();
    const before = ApiInventory.refId;
    expect(await handleCountrySelection({ ...FRANCE, marketplaceRefId: "../x" }, store)).toBe(false);
    expect(ApiInventory.refId).toBe(before);
    expect(store.getString("marketplace_ref_id")).toBeUndefined();
  });
});
