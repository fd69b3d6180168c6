/*
 * Sends the first requests over a stubbed local storage that holds another marketplace's session,
 * and records at each fetch whether the old token was still there. The stores are opened once and
 * kept at module level, so the storage must be stubbed before the first call, and the stores
 * opened at the end are the ones the configuration request used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { takeConfigurationAhead } from "../api/auth/configuration_ahead.ts";
import { takeCountryLookupAhead } from "../auth/blocs/country_lookup_ahead.ts";
import { settings } from "../foundation/settings.ts";
import { encodeEntry } from "../platform/storage/stored_entry.ts";
import { MapStorage } from "../platform/test_support/map_storage.ts";
import { PREFERENCES_PREFIX, SECOND_STORE_PREFIX } from "./app_storage.ts";
import { sendFirstRequests } from "./first_requests.ts";
import { openMarketplaceStores } from "./marketplace_stores.ts";

/**
 * Must differ from `settings.marketplaceRefId`, or the stored session would not count as foreign.
 */
const OTHER_REF = "00112233445566778899aabbccddeeff";
const stored = (value: string) => encodeEntry({ kind: "string", value });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the first requests", () => {
  it("send the configuration only once a session of another marketplace is dropped, and share the stores with the start-up", async () => {
    const storage = new MapStorage([
      [`${PREFERENCES_PREFIX}ACCESS_TOKEN`, stored("other-marketplace-token")],
      [`${SECOND_STORE_PREFIX}marketplace_ref_id`, stored(OTHER_REF)],
      [`${SECOND_STORE_PREFIX}SELECTED_LANG`, stored("es")],
    ]);
    vi.stubGlobal("localStorage", storage);
    const sent: { url: string; body: unknown; tokenStored: boolean }[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        // The token's presence is noted while the request is being sent; looked up after the
        // test's awaits, it would be gone even if the request had left too early.
        sent.push({
          url,
          body: typeof init.body === "string" ? JSON.parse(init.body) : null,
          tokenStored: storage.items.has(`${PREFERENCES_PREFIX}ACCESS_TOKEN`),
        });
        // The country lookup is recognised by the end of its address; other requests get an empty
        // but successful backend reply.
        const body = url.endsWith("/json/") ? { countryCode: "PT" } : { status: 200, data: {} };
        return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
      }),
    );

    sendFirstRequests();
    const configuration = await takeConfigurationAhead();
    expect(await takeCountryLookupAhead()).toBe("PT");

    expect(configuration?.statusCode).toBe(200);
    // Found by address, not by position: the country lookup does not wait for the stores, so the
    // configuration need not be the first request sent.
    const request = sent.find((one) => one.url.endsWith("/marketplace_fetch_app_configuration"));
    expect(request).toMatchObject({
      tokenStored: false,
      body: { language: "es", marketplace_reference_id: settings.marketplaceRefId },
    });
    // The start-up's stores are the ones opened for the request: nothing foreign is left in them.
    const stores = await openMarketplaceStores();
    expect(stores.preferences.getString("ACCESS_TOKEN")).toBeUndefined();
    // The reference id is rewritten after the foreign session is dropped, while the chosen
    // language, which belongs to no session, survives.
    expect(stores.secondStore.getString("marketplace_ref_id")).toBe(settings.marketplaceRefId);
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("es");
  });
});
