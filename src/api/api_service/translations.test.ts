/*
 * Checks the translation-table request against a scripted backend: the body sent, the null written
 * for a missing device token, the decoding of the reply and the two ways it rejects. The stores
 * are set before each test, and the assertions read the recorded request back from the fake
 * backend.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { fakeBackend, TEST_REF_ID, useStores } from "./api_service_test_support.ts";
import { getTranslations } from "./translations.ts";

ApiInventory.baseUrl = "https://api.demo.test";

beforeEach(async () => {
  await useStores();
});

describe("getTranslations", () => {
  it("posts the fixed body with the language asked for and returns the decoded reply", async () => {
    const reply = { status: 200, message: "Success", data: { ok: "Vale" } };
    const backend = fakeBackend(() => ({ json: reply }));
    expect(await getTranslations(new ApiServiceCore(), "es")).toEqual(reply);
    const request = backend.last();
    expect([request.method, request.url]).toEqual(["POST", "https://api.demo.test/language/editVendor"]);
    expect(request.headers).toEqual({ "Content-Type": "application/json" });
    // Entries are compared as a list of pairs, so the order of the keys counts as well as their
    // values.
    expect(backend.lastBodyEntries()).toEqual([
      ["quarn_app_type", 2],
      ["app_type", "ANDROID"],
      ["app_version", 7000],
      ["dual_user_key", 0],
      ["marketplace_reference_id", TEST_REF_ID],
      ["device_token", "dev-tok"],
      ["language", "es"],
      ["is_demo_app", 0],
    ]);
  });

  it("sends a null device token when none is stored", async () => {
    // Replaces the stores set by beforeEach; the token goes in the second argument because the
    // request reads it through `api.second`.
    await useStores({}, { DEVICE_TOKEN: undefined });
    const backend = fakeBackend(() => ({ json: { status: 200, data: {} } }));
    await getTranslations(new ApiServiceCore(), "en");
    expect(backend.lastBodyEntries()).toContainEqual(["device_token", null]);
  });

  it("decodes a reply that declares no character set as UTF-8", async () => {
    // "é" takes two bytes in UTF-8, so a decoder that fell back to Latin-1 would yield "Ã©" and
    // fail the comparison.
    const bytes = new TextEncoder().encode('{"status":200,"data":{"summer":"été"}}');
    fakeBackend(() => ({ bytes, contentType: "application/json" }));
    const reply = await getTranslations(new ApiServiceCore(), "fr");
    expect(reply.data).toEqual({ summer: "été" });
  });

  it.each([
    ["a status other than 200", { status: 500, text: "oops" }, "Failed to load language 500"],
    ["no connection", { networkError: true }, "ECONNREFUSED"],
  ])("rejects on %s", async (_name, scripted, message) => {
    fakeBackend(() => scripted);
    await expect(getTranslations(new ApiServiceCore(), "es")).rejects.toThrow(message);
  });
});
