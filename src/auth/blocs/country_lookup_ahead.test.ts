/*
 * Checks that the lookup starts once, is handed out once and reads as null when it rejects. The
 * started lookup lives in module state, which the cases must not share.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Module = typeof import("./country_lookup_ahead.ts");
let ahead: Module;

// Each case imports a fresh copy; otherwise a lookup started by one case would still count as
// started in the next.
beforeEach(async () => {
  vi.resetModules();
  ahead = await import("./country_lookup_ahead.ts");
});

describe("the IP-country lookup started with the app", () => {
  it("starts once and is handed out once, to the first start-up only", async () => {
    const lookup = vi.fn(async () => "PT");
    ahead.lookUpCountryAhead(lookup);
    ahead.lookUpCountryAhead(lookup);
    expect(lookup).toHaveBeenCalledTimes(1);
    await expect(ahead.takeCountryLookupAhead()).resolves.toBe("PT");
    expect(ahead.takeCountryLookupAhead()).toBeNull();
  });

  it("reads as no country when its code could not load", async () => {
    ahead.lookUpCountryAhead(() => Promise.reject(new Error("chunk failed")));
    await expect(ahead.takeCountryLookupAhead()).resolves.toBeNull();
  });

  it("is nothing when none was started", () => {
    expect(ahead.takeCountryLookupAhead()).toBeNull();
  });
});
