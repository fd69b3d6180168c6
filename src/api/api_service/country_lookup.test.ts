/*
 * Covers the two country lookups by IP address, each with a table of replies and the expected
 * code. They differ on failure: the public lookup gives null, the dispatch service's gives the
 * text "Unknown". Each group installs its own customer fixture inside its `describe`.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../foundation/settings.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend } from "./api_service_test_support.ts";
import { checkoutCustomerFixture, sent, signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

const api = () => new ApiService();

describe("country by IP address", () => {
  signedInCustomerFixture({ marketplace_user_id: 70 });

  // The 429 row carries a valid code and still gives null, because the status is checked before
  // the body is parsed. A dropped connection and broken JSON end in the same null through the
  // catch.
  it.each([
    ["a country code", { json: { countryCode: "IN", country: "India" } }, "IN"],
    ["no country code", { json: { status: "fail" } }, null],
    ["a list", { json: ["IN"] }, null],
    ["HTTP 429", { status: 429, json: { countryCode: "IN" } }, null],
    ["no network", { networkError: true }, null],
    ["broken JSON", { text: "{", contentType: "application/json" }, null],
  ])("fetchCountryCodeFromIPAddress with %s gives %j, without headers", async (_, reply, expected) => {
    const backend = fakeBackend(() => reply);
    expect(await api().fetchCountryCodeFromIPAddress()).toBe(expected);
    expect(backend.last().url).toBe(`${settings.ipGeolocationOrigin}/json/`);
    expect(backend.last().headers).toEqual({});
  });
});

describe("country by the dispatch geo-IP service", () => {
  checkoutCustomerFixture();

  // `data` is tried before `geo`; with an empty `data` and no `geo` the lookup throws internally
  // and answers "Unknown".
  it.each([
    ["data.country_code", { json: { data: { country_code: "IN" } } }, "IN"],
    ["geo.country_code", { json: { geo: { country_code: "FR" } } }, "FR"],
    ["neither", { json: { data: {} } }, "Unknown"],
    ["HTTP 500", { status: 500, text: "" }, "Unknown"],
  ])("getCountryCodeFromDastra reads %s", async (_, reply, code) => {
    const { result, backend } = await sent(() => api().getCountryCodeFromDastra(), reply);
    expect(result).toBe(code);
    expect(backend.last().url).toBe(`${settings.geoIpOrigin}/requestCountryCodeGeoIP2`);
  });
});
