import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";
import { envelopeRules, keysSentAsNull, kindProblems } from "../fixtures/app_configuration_kinds.ts";
import type { JsonObject } from "../json.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../settings.ts";

const path = "/marketplace_fetch_app_configuration";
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
  expect(response.statusCode).toBe(200);
  answer = response.json();
  data = answer.data as JsonObject;
});
afterAll(() => app.close());

describe("the configuration answer", () => {
  it("is a success envelope holding every key the app reads, each with the kind its parse requires", () => {
    expect(answer).toMatchObject({ status: 200, message: "Success" });
    expect(kindProblems(answer, envelopeRules)).toEqual([]);
  });

  it.each([
    [
      "a text switch",
      (d: JsonObject) => Object.assign(d, { is_otp_enabled: "0" }),
      "data.is_otp_enabled must be an integer",
    ],
    [
      "a fractional version",
      (d: JsonObject) => Object.assign(d, { app_version: 7000.5 }),
      "data.app_version must be an integer",
    ],
    ["a missing key", (d: JsonObject) => delete d.seo_active, "data.seo_active is missing"],
    ["a null colour", (d: JsonObject) => Object.assign(d, { color: null }), "data.color is null"],
    [
      "a map object without is_demo",
      (d: JsonObject) => delete (d.map_object as JsonObject).is_demo,
      "data.map_object.is_demo is missing",
    ],
    [
      "terminology as a list",
      (d: JsonObject) => Object.assign(d, { terminology: [] }),
      "data.terminology must be an object",
    ],
    [
      "a language id as text",
      (d: JsonObject) => Object.assign((d.languages as JsonObject[])[1], { language_id: "2" }),
      "data.languages[1].language_id must be an integer",
    ],
    [
      "a nested non-text string",
      (d: JsonObject) => Object.assign(d, { language_strings: { group: { ok: 1 } } }),
      "data.language_strings.group.ok must be a text",
    ],
  ])("catches a fixture edit that would break the app's parse: %s", (_name, edit, problem) => {
    const edited = structuredClone(answer);
    edit(edited.data as JsonObject);
    expect(kindProblems(edited, envelopeRules)).toEqual([problem]);
  });

  it("describes a working demo marketplace", () => {
    expect(data.color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(data.btn_color).toMatch(/^#[0-9A-F]{6}$/i);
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
    const secrets = [...keysSentAsNull].filter((key) => !key.includes(".") && !key.startsWith("recaptcha"));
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
    expect(demoId.statusCode).toBe(404);
    expect(configured.json().data.marketplace_reference_id).toBe(configuredId);
  });
});
