/*
 * Exercises the start-up configuration endpoint on a server built in process: inject hands
 * requests straight to Fastify, so no port is opened. The first answer is stored once and examined
 * by the first group of tests, while the second group sends requests of its own, mostly altered
 * copies of the same one. Two rules matter most here: the listed secrets come back as null, and
 * the configuration is given only for the marketplace id the server was built with.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";
import type { JsonObject } from "../json.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../settings.ts";

const path = "/marketplace_fetch_app_configuration";
/**
 * is_demo_app travels as text and app_version as a number, and both have to pass the field check
 * for the setup below to get its 200.
 */
const appRequest = {
  is_demo_app: "0",
  app_type: "WEB",
  language: "en",
  app_version: 7000,
  marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
};

let app: FastifyInstance;
let answer: JsonObject;
let data: JsonObject;

beforeAll(async () => {
  app = buildServer({ distDir: "/nonexistent" });
  const response = await app.inject({ method: "POST", url: path, payload: appRequest });
  // Checked in the setup, so a refused request stops the run here instead of surfacing later as
  // odd failures on missing data.
  expect(response.statusCode).toBe(200);
  answer = response.json();
  data = answer.data as JsonObject;
});
afterAll(() => app.close());

describe("the configuration answer", () => {
  // The app's own parser reads this fixture in its records' tests, so a fixture edit that breaks the
  // app's strict parse fails there.
  it("is a success envelope", () => {
    expect(answer).toMatchObject({ status: 200, message: "Success" });
  });

  it("describes a working demo marketplace", () => {
    expect(data.color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(data.btn_color).toMatch(/^#[0-9A-F]{6}$/i);
    // 7000 is the version the request claims, so the configuration may not name a newer one.
    expect(data.app_version).toBeLessThanOrEqual(7000);
    expect(data.marketplace_reference_id).toBe(DEMO_MARKETPLACE_REF_ID);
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
    // One null is expected per key, so a key that vanished from the answer gives undefined and
    // fails just as one holding a value does.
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
      // Serialising the payload drops a property set to undefined, which is how the first case
      // sends no id at all. The number 42 is refused for its type, before it is compared with the
      // configured id.
      const response = await app.inject({ method: "POST", url: path, payload });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ status, message, data: {} });
    },
  );

  it("answers only the configured marketplace", async () => {
    const configuredId = "00112233445566778899aabbccddeeff";
    const other = buildServer({ distDir: "/nonexistent", marketplaceRefId: configuredId });
    const demoId = await other.inject({ method: "POST", url: path, payload: appRequest });
    const configured = await other.inject({
      method: "POST",
      url: path,
      payload: { ...appRequest, marketplace_reference_id: configuredId },
    });
    await other.close();
    // The demo id is accepted by the server of beforeAll but not by this one: marketplaceRefId
    // replaces the default instead of adding a second id.
    expect(demoId.statusCode).toBe(404);
    expect(configured.json().data.marketplace_reference_id).toBe(configuredId);
  });
});
