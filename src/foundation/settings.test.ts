/*
 * Exercises the two halves of the settings: reading variables into a frozen object, and turning
 * bad values into messages. Reading never rejects anything; a malformed value is carried through
 * as written, so most validation cases first read an environment and then validate the result.
 * Each case passes its own variables and page origin, except one that looks at the settings built
 * when the module is imported.
 */
import { describe, expect, it } from "vitest";
import { demoMarketplaceRefId, readSettings, settings, validateSettings } from "./settings.ts";

const page = "http://127.0.0.1:8080";

describe("readSettings", () => {
  it("gives the demo defaults, with every origin on the page's own origin", () => {
    const read = readSettings({ DEV: true, PROD: false }, page);
    // No `marketplaceWebOrigin` is listed although the base-URL switch is on: the page's origin
    // stands in for it only when the switch variable is explicitly "1", not when the switch is on
    // by default.
    expect(read).toEqual({
      marketplaceRefId: demoMarketplaceRefId,
      backendOrigin: page,
      realtimeOrigin: page,
      mapServiceHost: page,
      googleApisOrigin: page,
      geoIpOrigin: page,
      ipGeolocationOrigin: page,
      socketKey: "demo-socket-key",
      appType: "WEB",
      pickupCustomFieldTemplate: "pickup_details",
      enableBaseUrlSwitch: true,
      debugLog: true,
      productionBuild: false,
    });
    expect(Object.isFrozen(read)).toBe(true);
    expect(validateSettings(read)).toEqual([]);
  });

  it("takes the variables given, trimmed, with origins written without a trailing slash", () => {
    const read = readSettings(
      {
        VITE_MARKETPLACE_REF_ID: " 0123456789abcdef0123456789abcdef ",
        VITE_BACKEND_ORIGIN: "https://api.shop.example/",
        VITE_REALTIME_ORIGIN: "https://rt.shop.example:3000",
        VITE_SOCKET_KEY: "k",
        VITE_APP_TYPE: "ANDROID",
        VITE_GOOGLE_CLIENT_ID: "client.apps",
        VITE_FIREBASE_API_KEY: "a",
        VITE_FIREBASE_PROJECT_ID: "p",
        VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
        VITE_FIREBASE_APP_ID: "1:1:web:1",
        VITE_PAYMENT_KEY: "",
      },
      page,
    );
    expect(read).toMatchObject({
      marketplaceRefId: "0123456789abcdef0123456789abcdef",
      backendOrigin: "https://api.shop.example",
      realtimeOrigin: "https://rt.shop.example:3000",
      mapServiceHost: page,
      socketKey: "k",
      appType: "ANDROID",
      googleClientId: "client.apps",
      firebase: { apiKey: "a", projectId: "p", messagingSenderId: "1", appId: "1:1:web:1" },
    });
    // A blank variable counts as not set, and its key is left out rather than held as undefined.
    // `toMatchObject` ignores extra keys, so this needs its own check.
    expect(read).not.toHaveProperty("paymentKey");
    expect(validateSettings(read)).toEqual([]);
  });

  // Outside production both flags are on unless "0" turns them off. In production the switch needs
  // only its own "1", while the debug log needs two: `VITE_DEBUG_LOG` "1" alone gives false, and
  // so does `VITE_TEST_BUILD` "1" alone.
  it.each([
    [{ PROD: false }, true, true],
    [{ PROD: false, VITE_ENABLE_BASE_URL_SWITCH: "0", VITE_DEBUG_LOG: "0" }, false, false],
    [{ PROD: true }, false, false],
    [{ PROD: true, VITE_ENABLE_BASE_URL_SWITCH: "1", VITE_DEBUG_LOG: "1" }, true, false],
    [{ PROD: true, VITE_TEST_BUILD: "1" }, false, false],
    [{ PROD: true, VITE_TEST_BUILD: "1", VITE_DEBUG_LOG: "1" }, false, true],
    [{ PROD: false, VITE_TEST_BUILD: "1", VITE_DEBUG_LOG: "0" }, true, false],
  ])("%j: base-URL switch %s, debug log %s", (env, baseUrlSwitch, debugLog) => {
    const read = readSettings(env, page);
    expect([read.enableBaseUrlSwitch, read.debugLog]).toEqual([baseUrlSwitch, debugLog]);
  });

  it.each([
    [{}, undefined],
    [{ VITE_ENABLE_BASE_URL_SWITCH: "1" }, page],
    [
      { VITE_ENABLE_BASE_URL_SWITCH: "1", VITE_MARKETPLACE_WEB_ORIGIN: "https://shop.example/" },
      "https://shop.example",
    ],
    [{ PROD: true }, undefined],
  ])("%j: the marketplace web origin is %j", (env, origin) => {
    expect(readSettings(env, page).marketplaceWebOrigin).toBe(origin);
  });

  it("runs with demo defaults under the test runner", () => {
    // These settings were read at import from the runner's own environment, so a `VITE_DEBUG_LOG`
    // of "0" there would fail this check.
    expect(settings.debugLog).toBe(true);
    expect(validateSettings(settings)).toEqual([]);
  });
});

describe("validateSettings", () => {
  it.each([
    [
      "an upper-case reference id",
      { VITE_MARKETPLACE_REF_ID: "0123456789ABCDEF0123456789ABCDEF" },
      "VITE_MARKETPLACE_REF_ID must be 32 lowercase hexadecimal",
    ],
    ["a short reference id", { VITE_MARKETPLACE_REF_ID: "abc" }, '"abc" (3 characters)'],
    [
      "a non-hex reference id",
      { VITE_MARKETPLACE_REF_ID: "g123456789abcdef0123456789abcdef" },
      "VITE_MARKETPLACE_REF_ID",
    ],
    [
      "an origin with a path",
      { VITE_BACKEND_ORIGIN: "https://api.example/v1" },
      "VITE_BACKEND_ORIGIN (default: the page's origin) must be an http or https origin",
    ],
    ["an origin of another scheme", { VITE_MAP_SERVICE_HOST: "ftp://maps.example" }, "VITE_MAP_SERVICE_HOST"],
    [
      "an origin with credentials",
      { VITE_REALTIME_ORIGIN: "https://user:pw@rt.example" },
      "VITE_REALTIME_ORIGIN",
    ],
    ["not an address", { VITE_GEO_IP_ORIGIN: "geo.example" }, 'it is "geo.example"'],
    [
      "a web origin with a path",
      { VITE_MARKETPLACE_WEB_ORIGIN: "https://shop.example/x" },
      "VITE_MARKETPLACE_WEB_ORIGIN",
    ],
    [
      "incomplete Firebase settings",
      { VITE_FIREBASE_API_KEY: "a" },
      "VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_APP_ID must be set",
    ],
  ])("reports %s", (_case, env, message) => {
    const problems = validateSettings(readSettings(env, page));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it("reports a page origin that is not http(s) when the origins are not set", () => {
    const problems = validateSettings(
      readSettings({ VITE_BACKEND_ORIGIN: "https://api.example" }, "capacitor://localhost"),
    );
    // The first word of an origin message is its variable. The backend is missing because it was
    // set, and the other five, which fell back to the page's origin, come in the order of the
    // `originVariables` table.
    expect(problems.map((problem) => problem.split(" ")[0])).toEqual([
      "VITE_REALTIME_ORIGIN",
      "VITE_MAP_SERVICE_HOST",
      "VITE_GOOGLE_APIS_ORIGIN",
      "VITE_GEO_IP_ORIGIN",
      "VITE_IP_GEOLOCATION_ORIGIN",
    ]);
  });
});
