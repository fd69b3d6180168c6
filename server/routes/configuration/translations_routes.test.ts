/*
 * Checks the read of the marketplace's text tables, one language per request, against a single
 * running demo backend. The tests change a few fields of a common request, which asks for Spanish
 * unless told otherwise. Successful answers are compared across the two languages, so that neither
 * table falls behind the other, and refused ones are compared as whole envelopes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../json.ts";
import { type DemoBackend, demoBackend, REF_ID } from "../route_test_support.ts";

const path = "/language/editVendor";
// The body the app sends.
const appRequest = {
  quarn_app_type: 2,
  app_type: "ANDROID",
  app_version: 7000,
  dual_user_key: 0,
  marketplace_reference_id: REF_ID,
  device_token: null,
  language: "es",
  is_demo_app: 0,
};

let backend: DemoBackend;

beforeAll(async () => {
  backend = await demoBackend({ distDir: "/nonexistent" });
});
afterAll(() => backend.close());

const post = (payload: object) => backend.post(path, payload);

describe("the translations read", () => {
  it("answers each of the marketplace's two languages with a table of the same keys", async () => {
    const english = await post({ ...appRequest, language: "en" });
    const spanish = await post(appRequest);
    expect([english.http, spanish.http]).toEqual([200, 200]);
    expect(spanish.body).toMatchObject({ status: 200, message: "Success" });
    const es = spanish.body.data as JsonObject;
    expect(es.choose_language).toBe("Elegir idioma");
    // Arrays compare in order, so both tables must list the same keys in the same sequence; a key
    // added to one language alone fails here.
    expect(Object.keys(es)).toEqual(Object.keys(english.body.data as JsonObject));
    expect(Object.values(es).every((text) => typeof text === "string")).toBe(true);
  });

  // The favourite toast puts the list's title before the update's word.
  it.each([
    ["en", "Favourite merchants updated"],
    ["es", "Comercios favoritos actualizados"],
  ])("reads the favourite toast as one phrase in %s", async (language, toast) => {
    // The two texts have to agree in grammar: "Comercios favoritos" is masculine plural, so the
    // second half must be "actualizados".
    const texts = (await post({ ...appRequest, language })).body.data as JsonObject;
    expect(`${texts.favourite_merchant} ${texts.product_updated_success}`).toBe(toast);
  });

  it.each([
    ["a language the marketplace lacks", { language: "fr" }, 404, "Language not found"],
    ["an empty language code", { language: "" }, 400, "Missing field: language"],
    ["another marketplace", { marketplace_reference_id: "f".repeat(32) }, 404, "Marketplace not found"],
  ])("refuses %s", async (_name, change, status, message) => {
    // The change is spread last, so it replaces the valid value and each case breaks one field.
    const answer = await post({ ...appRequest, ...change });
    expect(answer.http).toBe(status);
    expect(answer.body).toEqual({ status, message, data: {} });
  });
});
