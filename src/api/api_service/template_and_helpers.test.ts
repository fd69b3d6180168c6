/*
 * Exercises ApiService from the outside: the bodies it posts, the multipart upload, two text
 * helpers and the clearing done at sign-out. Stores, configuration, session record and sign-out
 * slots are shared module state, so they are set again before each test. Most replies come from
 * the fake backend, while uploads swap the axios adapter so that the form itself can be inspected.
 * With no session record loaded, requests fall back on the stored ids and tokens.
 */
import type { AxiosAdapter } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { appStores } from "../app_stores.ts";
import { ApiService, setSignOutSlots } from "./api_service.ts";
import { apiServiceHttp } from "./http_transport.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

beforeEach(async () => {
  await useStores();
  useConfig();
  // A session record left by an earlier test would win over the stored vendor id and token, and
  // leftover slots would be called by the next clearUserData.
  loginUserData.clear();
  setSignOutSlots(null);
});

afterEach(() => {
  // Gives appConfigStore.current its real getter back after the test that mocks it as null.
  vi.restoreAllMocks();
});

const api = () => new ApiService();

describe("profile template and uploads", () => {
  it("editSignUpTemplate posts the answers as JSON with the stored customer", async () => {
    const backend = fakeBackend();
    await api().editSignUpTemplate([{ label: "Company", data: "Orchard" }]);
    expect(backend.last().url).toBe("https://api.demo.test/edit_vendor_profile");
    // Comparing pairs in a list checks the order of the fields as well as their values.
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["marketplace_reference_id", TEST_REF_ID],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["fields", [{ label: "Company", data: "Orchard" }]],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });

  it("editSignUpTemplate fails on a 401, and before sending without a configuration", async () => {
    const backend = fakeBackend(() => ({ status: 401, text: "" }));
    await expect(api().editSignUpTemplate([])).rejects.toThrow("Failed to edit user: 401");
    vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null);
    await expect(api().editSignUpTemplate([])).rejects.toThrow("configuration is not loaded");
    // The one request is the 401; the second call stopped at the configuration check before
    // sending.
    expect(backend.requests).toHaveLength(1);
  });

  /** Answers uploads with `status` and keeps what was sent. */
  function uploadBackend(status: number) {
    const sent: { headers: Record<string, unknown>; form: FormData }[] = [];
    const adapter: AxiosAdapter = async (config) => {
      sent.push({ headers: config.headers.toJSON(), form: config.data as FormData });
      const text = JSON.stringify({ status: 200, data: { ref_image: "https://cdn.test/a.jpg" } });
      // The built-in axios adapters are what apply validateStatus, so this one resolves even with
      // a 500, and uploadImage's own status check has to raise the failure.
      return { data: new TextEncoder().encode(text).buffer, status, statusText: "", headers: {}, config };
    };
    apiServiceHttp.defaults.adapter = adapter;
    return sent;
  }

  // These leading bytes are enough for the content to be recognised as a JPEG, whatever type the
  // file declares.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

  it.each([
    ["a JPEG declared as nothing", "", "image/jpeg"],
    ["a JPEG misdeclared as PNG", "image/png", "image/jpeg"],
  ])("uploadImage sends %s under its real type", async (_, declared, type) => {
    const sent = uploadBackend(200);
    const answer = await api().uploadImage({
      name: "C:\\pics\\cake.jpg",
      type: declared,
      // slice() copies the bytes into a buffer of their own, so each read gets a fresh ArrayBuffer
      // of exactly six bytes.
      arrayBuffer: async () => JPEG.slice().buffer,
    });
    expect(answer).toEqual({ status: 200, data: { ref_image: "https://cdn.test/a.jpg" } });
    const part = sent[0].form.get("ref_image") as File;
    // The directory is cut off at the backslashes, so only "cake.jpg" is sent as the part's file
    // name.
    expect([part.name, part.type]).toEqual(["cake.jpg", type]);
    expect(sent[0].headers).toMatchObject({ base_version: "1.0.0", device_type: "WEB" });
  });

  it("uploadImage keeps the declared type of a file whose bytes show no picture", async () => {
    const sent = uploadBackend(200);
    await api().uploadImage({
      name: "doc.pdf",
      type: "application/pdf",
      // Four zero bytes match no picture signature, which leaves the declared type as the one to
      // use.
      arrayBuffer: async () => new ArrayBuffer(4),
    });
    expect((sent[0].form.get("ref_image") as File).type).toBe("application/pdf");
  });

  // The status error is thrown inside uploadImage's own try block, so its catch wraps it and both
  // messages end up in one text.
  it("a 500 to the upload is raised as the upload error with the status failure inside", async () => {
    uploadBackend(500);
    await expect(
      api().uploadImage({ name: "a.jpg", arrayBuffer: async () => JPEG.slice().buffer }),
    ).rejects.toThrow("Error occurred while uploading image: Failed to upload image: 500");
  });
});

describe("text helpers", () => {
  // Only the first letter of the whole text is raised and the rest is lowered, so "full name"
  // becomes "Full name" and not "Full Name".
  it.each([
    ["", ""],
    ["yes", "Yes"],
    ["CATEGORIES", "Categories"],
    ["full name", "Full name"],
  ])("toCamelCase(%j) is %j", (text, result) => {
    expect(api().toCamelCase(text)).toBe(result);
  });

  // Each underscore becomes a space and each part gets a capital first letter, its other letters
  // staying as they are. "_a__b_" splits into "", "a", "", "b", "" and joins to " A  B ", so empty
  // parts keep their spaces.
  it.each([
    ["price_range", "Price Range"],
    ["veg_ONLY", "Veg ONLY"],
    ["myOwn_label", "MyOwn Label"],
    ["_a__b_", " A  B "],
    ["", ""],
  ])("formatLabel(%j) is %j", (text, result) => {
    expect(api().formatLabel(text)).toBe(result);
  });
});

describe("getProductTemplate", () => {
  it("a guest sends neither vendor_id nor access_token", async () => {
    await useStores({ VENDOR_ID: undefined, ACCESS_TOKEN: undefined });
    const backend = fakeBackend();
    await api().getProductTemplate("2101", 8001);
    expect(backend.last().url).toBe("https://api.demo.test/product/template/get");
    // For a guest the two keys are absent altogether, not sent as null.
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["user_id", "2101"],
      ["product_id", 8001],
    ]);
  });

  it("a customer sends the session record's id and token, else the stored ones", async () => {
    const backend = fakeBackend();
    await api().getProductTemplate("2101", 8001);
    // Skips the three fixed fields, leaving the customer's id and token. The stored token here is
    // "acc-tok", not the "app-tok" that editSignUpTemplate sends.
    expect(backend.lastBodyEntries().slice(3)).toEqual([
      ["vendor_id", 501],
      ["access_token", "acc-tok"],
    ]);
    // Once a record is loaded, its 601 and "sess-tok" take precedence over the stored 501 and
    // "acc-tok".
    loginUserData.replaceFromMap({
      data: { app_access_token: "sess-tok", vendor_details: { vendor_id: 601 } },
    });
    await api().getProductTemplate("2101", 8001);
    expect(backend.lastBodyEntries().slice(3)).toEqual([
      ["vendor_id", 601],
      ["access_token", "sess-tok"],
    ]);
  });

  it("throws on a status other than 200", async () => {
    fakeBackend(() => ({ status: 404, text: "" }));
    await expect(api().getProductTemplate("2101", 8001)).rejects.toThrow("Failed to ProductTemplate 404");
  });
});

describe("clearUserData", () => {
  it("empties the preference store, keeping none of the keys the automatic logout keeps", async () => {
    await useStores({ LOCATION_PERMISSION: 1, selectedLanguage: "fr", currentAddress: "1120 SW 5th Ave" });
    loginUserData.replaceFromMap({ status: 200, data: {} });
    await api().clearUserData();
    expect(appStores().preferences.getKeys()).toEqual([]);
    // The marketplace reference id is also held in the second store, which the clearing leaves
    // alone.
    expect(appStores().secondStore.getString("marketplace_ref_id")).toBe(TEST_REF_ID);
    expect(loginUserData.current).toBeNull();
  });

  it("clears the chat badge first, then the store, then starts the holders' clears in order", async () => {
    const calls: string[] = [];
    setSignOutSlots({
      markChatOpened: async () => {
        // The keys are read at the moment of the call, so "true" proves that the preferences were
        // still filled when the chat step ran.
        calls.push(`chat (keys left: ${appStores().preferences.getKeys().length > 0})`);
      },
      clearNotificationPromptData: () => calls.push("prompt"),
    });
    await api().clearUserData({
      cart: { clearCart: (options) => calls.push(`cart emitEvent=${options.emitEvent}`) },
      groupOrder: { clear: () => calls.push("group") },
      carousel: { clearCache: () => calls.push("carousel") },
      orderStatus: { clearData: () => calls.push("orders") },
    });
    // The prompt step comes from the sign-out slots, yet runs between the group order and carousel
    // holders passed as arguments.
    expect(calls).toEqual([
      "chat (keys left: true)",
      "cart emitEvent=false",
      "group",
      "prompt",
      "carousel",
      "orders",
    ]);
  });

  // Covers both ways a step can fail, a rejected promise (chat, cart) and a synchronous throw
  // (prompt). The order status clear comes last, so its single call shows that the sequence went
  // on past all three.
  it("a failing step is logged and stops none of the others", async () => {
    const clearData = vi.fn();
    setSignOutSlots({
      markChatOpened: () => Promise.reject(new Error("chat gone")),
      clearNotificationPromptData: () => {
        throw new Error("prompt gone");
      },
    });
    await api().clearUserData({
      cart: { clearCart: () => Promise.reject(new Error("db locked")) },
      orderStatus: { clearData },
    });
    expect(appStores().preferences.getKeys()).toEqual([]);
    expect(clearData).toHaveBeenCalledOnce();
  });
});
