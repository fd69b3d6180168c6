/*
 * Checks the two address lookups of `ApiService` against a fake backend: the query that goes out,
 * and the address or null that comes back. `sent` runs a lookup with a prepared reply and gives
 * back both its result and the backend, whose last request is then read.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../foundation/settings.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { useConfig } from "./api_service_test_support.ts";
import { checkoutCustomerFixture, sent } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

checkoutCustomerFixture();

const _api = () => new ApiService();

describe("reverse geocoding", () => {
  it("takes the first result with an address, with the query of the configured key", async () => {
    // The first result has no `formatted_address`, so the lookup has to pass over it and answer
    // the second one's.
    const reply = {
      json: { status: "OK", results: [{ place_id: "a" }, { formatted_address: "Sector 17, Chandigarh" }] },
    };
    const { result, backend } = await sent((a) => a.getGoogleLocation(30, 76.7794), reply);
    expect(result).toBe("Sector 17, Chandigarh");
    const url = new URL(backend.last().url);
    expect(url.origin + url.pathname).toBe(`${settings.googleApisOrigin}/maps/api/geocode/json`);
    // Spreading the parameters decodes them, so the comma of `latlng` compares as written. The
    // whole number 30 has to go out as "30.0".
    expect([...url.searchParams]).toEqual([
      ["latlng", "30.0,76.7794"],
      ["key", "g-key"],
    ]);
  });

  // The body status 400 arrives under HTTP 200, so the map service lookup has to check both
  // statuses.
  it.each([
    ["Google, HTTP 403", (a: ApiService) => a.getGoogleLocation(1, 2), { status: 403, text: "denied" }],
    ["Google, no address", (a: ApiService) => a.getGoogleLocation(1, 2), { json: { results: [] } }],
    [
      "the map service, body status 400",
      (a: ApiService) => a.getOrvaneLocation(1, 2),
      { json: { status: 400 } },
    ],
    ["the map service, HTTP 500", (a: ApiService) => a.getOrvaneLocation(1, 2), { status: 500, text: "" }],
  ])("answers none, never a stand-in address, on %s", async (_, run, reply) => {
    expect((await sent(run, reply)).result).toBeNull();
  });

  // With no key configured, `String(null)` puts the text "null" into the query.
  it("asks the map service with ov_token, lat, lng and zoom, the key null without map settings", async () => {
    useConfig();
    const reply = { json: { status: 200, data: { formatted_address: "Plaza" } } };
    const { result, backend } = await sent((a) => a.getOrvaneLocation(30.5, 76), reply);
    expect(result).toBe("Plaza");
    expect([...new URL(backend.last().url).searchParams]).toEqual([
      ["ov_token", "null"],
      ["lat", "30.5"],
      ["lng", "76.0"],
      ["zoom", "18"],
    ]);
  });
});
