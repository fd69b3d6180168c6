import { describe, expect, it } from "vitest";
import { lookUpCountryAhead, takeCountryLookupAhead } from "./country_lookup_ahead.ts";

describe("the IP-country lookup started with the app", () => {
  it("is handed out once, to the first start-up only", async () => {
    lookUpCountryAhead(async () => "PT");
    const first = takeCountryLookupAhead();
    expect(first).not.toBeNull();
    await expect(first).resolves.toBe("PT");
    expect(takeCountryLookupAhead()).toBeNull();
  });

  it("reads as no country when its code could not load", async () => {
    lookUpCountryAhead(() => Promise.reject(new Error("chunk failed")));
    await expect(takeCountryLookupAhead()).resolves.toBeNull();
  });

  it("is nothing when none was started", () => {
    expect(takeCountryLookupAhead()).toBeNull();
  });
});
