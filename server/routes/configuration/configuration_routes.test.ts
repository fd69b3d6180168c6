/*
 * Posts start-up configuration requests to a demo backend and checks what comes back. One backend
 * serves most of the tests, and the answer to its first request is kept so that several of them
 * can examine it without asking again. The others post variations of that same base request, with
 * another language or another marketplace reference id. The last test starts a second backend
 * under a different id, to show that the id is a setting and not a constant.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../json.ts";
import { type DemoBackend, demoBackend, REF_ID } from "../route_test_support.ts";

const path = "/marketplace_fetch_app_configuration";
/**
 * The base request that tests spread and override. is_demo_app goes as the text "0" although the
 * route reads it as an optional integer, so the 200 expected in beforeAll also covers digits sent
 * as text.
 */
const appRequest = {
  is_demo_app: "0",
  app_type: "WEB",
  language: "en",
  app_version: 7000,
  marketplace_reference_id: REF_ID,
};

let backend: DemoBackend;
let answer: JsonObject;
let data: JsonObject;

beforeAll(async () => {
  backend = await demoBackend({ distDir: "/nonexistent" });
  const response = await backend.post(path, appRequest);
  expect(response.http).toBe(200);
  // Shared by the tests below, which must only read it: a change would leak into the tests that
  // follow.
  answer = response.body;
  data = answer.data as JsonObject;
});
afterAll(() => backend.close());

describe("the configuration answer", () => {
  it.each([
    ["es", "Estado", "Productos"],
    ["en", "Status", "Products"],
    ["fr", "Status", "Products"],
  ])("asked in %s carries the texts %j and the terminology over them", async (language, status, products) => {
    // No table exists for fr, so the route returns the configuration as it stands, with its
    // English texts and terms; es replaces both.
    const response = await backend.post(path, { ...appRequest, language });
    const answered = response.body.data as JsonObject;
    expect(answered.language_strings).toMatchObject({ status_text: status });
    // The terminology wins over the texts on equal keys: an English one would undo the Spanish texts.
    expect(answered.terminology).toMatchObject({ products });
  });

  // The app's own parser reads this fixture in its records' tests, so a fixture edit that breaks the
  // app's strict parse fails there.
  it("is a success envelope", () => {
    expect(answer).toMatchObject({ status: 200, message: "Success" });
  });

  it("describes a working demo marketplace", () => {
    expect(data.color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(data.btn_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(data.app_version).toBeLessThanOrEqual(7000);
    expect(data.marketplace_reference_id).toBe(REF_ID);
    expect(data.language).toBe("en");
    expect(data.languages).toEqual([
      expect.objectContaining({ language_code: "en", is_default: 1 }),
      expect.objectContaining({ language_code: "es", is_default: 0 }),
    ]);
    expect(Object.keys(data.language_strings as JsonObject).length).toBeGreaterThan(20);
    expect([2, 4, 8]).toContain(data.selected_delivery_method_for_apps);
    // The maker's own map service (kind 0), with a key the app can pick.
    expect(data.map_object).toMatchObject({ map_type: 0, android_map_api_key: expect.stringMatching(/\S/) });
    expect(data.domain_name).toBe("orchard-market.example");
  });

  it("never hands out the marketplace's server-side secrets", () => {
    const secrets = [
      "okta_client_secret",
      "fcm_key",
      "native_app_fcm_key",
      "pem_file",
      "native_app_pem_file",
      "sms_gate_token",
      "sms_gate_account_id",
      "server_google_api_key",
    ];
    // Each key must be present and null: a dropped key would read as undefined, which toEqual
    // tells apart from null in an array.
    expect(secrets.map((key) => data[key])).toEqual(secrets.map(() => null));
    expect((data.map_object as JsonObject).server_map_api_key).toBeNull();
  });
});

describe("the configuration request", () => {
  it.each([
    [
      "missing",
      { ...appRequest, marketplace_reference_id: undefined },
      400,
      "Missing field: marketplace_reference_id",
    ],
    [
      "of another kind",
      { ...appRequest, marketplace_reference_id: 42 },
      400,
      "Field marketplace_reference_id must be a text",
    ],
    [
      "unknown",
      { ...appRequest, marketplace_reference_id: "ffffffffffffffffffffffffffffffff" },
      404,
      "Marketplace not found",
    ],
  ])(
    "answers an error for a marketplace reference id that is %s",
    async (_name, payload, status, message) => {
      const response = await backend.post(path, payload);
      // The HTTP status and the status inside the envelope must agree, and data stays an empty
      // object on an error.
      expect(response.http).toBe(status);
      expect(response.body).toEqual({ status, message, data: {} });
    },
  );

  it("answers only the configured marketplace", async () => {
    const configuredId = "00112233445566778899aabbccddeeff";
    const other = await demoBackend({ distDir: "/nonexistent", marketplaceRefId: configuredId });
    const demoId = await other.post(path, appRequest);
    const configured = await other.post(path, { ...appRequest, marketplace_reference_id: configuredId });
    // Closed before the expectations, so a failing one does not leave the second backend running.
    await other.close();
    expect(demoId.http).toBe(404);
    expect(configured.body.data.marketplace_reference_id).toBe(configuredId);
  });
});
