import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../foundation/settings.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService, setCartMerchantReader } from "./api_service.ts";
import { NOW } from "./order_test_support.ts";
import { fakeBackend, type ScriptedReply, useConfig, useStores } from "./test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

const api = () => new ApiService();

async function sent(run: (a: ApiService) => Promise<unknown>, reply?: ScriptedReply) {
  const backend = fakeBackend(() => reply ?? { json: { status: 200, data: {} } });
  const result = await run(api());
  const entries = backend.lastBodyEntries();
  return { result, body: Object.fromEntries(entries), keys: entries.map(([k]) => k), backend };
}

describe("country by IP address", () => {
  beforeEach(async () => {
    await useStores();
    useConfig({ marketplace_user_id: 70 });
    loginUserData.clear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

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
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    await useStores(
      { ORDER_USER_NAME: "Asha V", ORDER_USER_MAIL: "order@example.com", USER_PHONE: "+919876543210" },
      {
        PICKUP_ADDRESS: "Shop 4",
        PICKUP_LAT: "30.70",
        PICKUP_LONG: "76.70",
        DELIVERY_LAT: "30.80",
        DELIVERY_LONG: "76.80",
      },
    );
    useConfig({
      currency_id: 3,
      map_object: { is_demo: 0, android_google_api_key: "g-key", dashboard_map_api_key: "m-key" },
    });
    loginUserData.clear();
    ApiInventory.deliveryType = "delivery";
  });

  afterEach(() => {
    vi.useRealTimers();
    setCartMerchantReader(() => null);
  });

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
