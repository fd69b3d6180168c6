/*
 * Exercises the helpers that `ApiService` inherits from its core: text repair, dialling codes,
 * UUIDs, the guest check, the currency symbol, preference access and result messages. Most cases
 * first await `useStores` to put stores in place and then build a fresh service. The case about
 * reading before `init` instead reloads the modules and wires the stores by hand. The message
 * presenter is shared by the whole module, so the tests that need one set it themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { ApiService } from "./api_service.ts";
import { useConfig, useStores } from "./api_service_test_support.ts";
import { setResultMessagePresenter } from "./error_message.ts";

// Undoes the spies on `randomUUID` and on the configuration getter, which would otherwise leak
// into later tests. It does not clear a presenter that a test has set.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("text helpers", () => {
  // The rupee sign's UTF-8 bytes E2 82 B9, each read as one ISO-8859-1 character.
  const rupeeAsLatin1 = "\u00e2\u0082\u00b9";

  // Repair needs characters that all fit in one byte and bytes that form valid UTF-8. In the
  // Windows-1252 row the middle character is U+201A, above U+00FF, so the text stays as it is. A
  // lone é is byte E9, which opens a three-byte sequence that never follows.
  it.each([
    ["the Latin-1 reading of the rupee sign's UTF-8 bytes", rupeeAsLatin1, "₹"],
    ["the Windows-1252 reading, which is not ISO-8859-1", "â‚¹", "â‚¹"],
    ["the Latin-1 reading of é", "Ã©tÃ©", "été"],
    ["a character above U+00FF", "₹ 100", "₹ 100"],
    ["Latin-1 text that is not valid UTF-8 (a lone é)", "é", "é"],
    ["plain ASCII", "Pizza", "Pizza"],
    ["the empty text", "", ""],
  ])("fixEncoding: %s", async (_, input, expected) => {
    await useStores();
    expect(new ApiService().fixEncoding(input)).toBe(expected);
  });

  // Only the first letter of a word is raised and the rest is kept, so "hELLO" becomes "HELLO".
  // Double and leading spaces survive.
  it.each([
    ["", ""],
    ["hello  world", "Hello  World"],
    ["hELLO", "HELLO"],
    ["ABC def", "ABC Def"],
    [" leading", " Leading"],
  ])("capitalizeSentence(%j) is %j", async (input, expected) => {
    await useStores();
    expect(new ApiService().capitalizeSentence(input)).toBe(expected);
  });
});

describe("dialling-code table", () => {
  it("holds 227 countries and reads dialling codes back to the first country in table order", async () => {
    await useStores();
    const api = new ApiService();
    expect(api.dialCodes.size).toBe(227);
    expect([...api.dialCodes.keys()].slice(0, 3)).toEqual(["US", "CA", "RU"]);
    // Two countries share +1, so table order decides the reverse lookup: US comes before CA and
    // wins.
    expect([...api.dialCodes.entries()].filter(([, code]) => code === "+1").map(([iso]) => iso)).toEqual([
      "US",
      "CA",
    ]);
    expect(api.dialCodes.get("JM")).toBe("+1876");
    expect(api.dialCodes.get("XK")).toBe("+383");
    expect([...api.dialCodes.values()].every((code) => /^\+\d+$/.test(code))).toBe(true);
  });

  // The code must match whole, plus sign included: "+1242" gives BS and not the owner of "+1",
  // while "91" gives null.
  it.each([
    ["+1", "US"],
    ["+1242", "BS"],
    ["+91", "IN"],
    ["+7", "RU"],
    ["91", null],
    ["+999", null],
  ])("getIsoCodeFromPhoneCode(%j) is %j", async (code, expected) => {
    await useStores();
    expect(new ApiService().getIsoCodeFromPhoneCode(code)).toBe(expected);
  });
});

describe("generateUuidV4", () => {
  // The fixed 4 is the version digit, and the group after it must start with 8, 9, a or b, which
  // marks the variant.
  const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it("gives version-4 UUIDs from the platform, and from random bytes without randomUUID", async () => {
    await useStores();
    const api = new ApiService();
    expect(api.generateUuidV4()).toMatch(v4);
    // Making `randomUUID` throw forces the path that builds the UUID from random bytes.
    vi.spyOn(globalThis.crypto, "randomUUID").mockImplementation(() => {
      throw new Error("not in a secure context");
    });
    const drawn = Array.from({ length: 50 }, () => api.generateUuidV4());
    for (const uuid of drawn) expect(uuid).toMatch(v4);
    expect(new Set(drawn).size).toBe(50);
  });
});

describe("checkIfGuestUser", () => {
  // The rows are changes to a signed-in default, and undefined removes a key. Only the number 1
  // together with a stored token, even an empty one, counts as signed in.
  it.each([
    ["signed in: IS_GUEST_LOGIN 1 and a token", {}, false],
    ["an empty token still counts", { ACCESS_TOKEN: "" }, false],
    ["IS_GUEST_LOGIN 1 without a token", { ACCESS_TOKEN: undefined }, true],
    ["a token with IS_GUEST_LOGIN 0", { IS_GUEST_LOGIN: 0 }, true],
    ["a token without IS_GUEST_LOGIN", { IS_GUEST_LOGIN: undefined }, true],
    ["IS_GUEST_LOGIN stored as the text 1", { IS_GUEST_LOGIN: "1" }, true],
  ])("%s", async (_, preferences, guest) => {
    await useStores(preferences);
    expect(await new ApiService().checkIfGuestUser()).toBe(guest);
  });
});

describe("getCurrencySymbol", () => {
  it("is $ before the configuration is loaded", async () => {
    await useStores();
    vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null);
    expect(new ApiService().getCurrencySymbol()).toBe("$");
  });

  // The dollar sign stands in for a missing entry, not for an empty symbol, which is returned as
  // it is.
  it.each([
    ["an empty payment_settings list", [], "$"],
    ["a first entry without a symbol", [{ code: "INR", symbol: "" }], ""],
    ["a symbol that arrived mis-decoded", [{ code: "INR", symbol: "\u00e2\u0082\u00b9" }], "₹"],
    ["the first entry wins", [{ symbol: "€" }, { symbol: "$" }], "€"],
  ])("with %s", async (_, paymentSettings, expected) => {
    await useStores();
    useConfig({ payment_settings: paymentSettings });
    expect(new ApiService().getCurrencySymbol()).toBe(expected);
  });
});

describe("preference accessors", () => {
  it("read texts and integers by kind and write through to the store", async () => {
    await useStores({ VENDOR_ID: 501 });
    const api = new ApiService();
    expect(await api.getIntData("VENDOR_ID")).toBe(501);
    // The value is stored as an integer, so reading it as text gives null, not "501".
    expect(await api.getData("VENDOR_ID")).toBeNull();
    await api.saveData("USER_NAME", "Ravi");
    await api.saveIntData("FORM_ID", 14);
    await api.removeData("ACCESS_TOKEN");
    expect(await api.getData("USER_NAME")).toBe("Ravi");
    expect(await api.getIntData("FORM_ID")).toBe(14);
    expect(await api.getData("ACCESS_TOKEN")).toBeNull();
    expect(await api.getData("missing")).toBeNull();
  });

  it("read null and drop writes until init has taken the store", async () => {
    // A fresh module registry gives a class whose `init` has not run. The stores module must be
    // imported after the reset too, or the fresh class would read a different instance.
    vi.resetModules();
    const stores = await import("../app_stores.ts");
    const { createMemoryKeyValueStore } = await import("../../platform/storage/memory_key_value_store.ts");
    const preferences = createMemoryKeyValueStore({ USER_NAME: "Asha" });
    stores.setAppStores({ preferences, secondStore: createMemoryKeyValueStore() });
    const { ApiService: FreshApiService } = await import("./api_service.ts");
    const api = new FreshApiService();
    expect(await api.getData("USER_NAME")).toBeNull();
    await api.saveData("USER_NAME", "Ravi");
    // Reads the store directly, since the service would answer null here whether or not the write
    // had been dropped.
    expect(preferences.getString("USER_NAME")).toBe("Asha");
    await FreshApiService.init();
    expect(await api.getData("USER_NAME")).toBe("Asha");
  });
});

describe("showErrorMessage", () => {
  it("hands the key, the colour and 2 seconds by default to the presenter", async () => {
    await useStores();
    const shown: unknown[] = [];
    setResultMessagePresenter((message) => shown.push(message));
    const api = new ApiService();
    api.showErrorMessage(true, "some_error_occured");
    api.showErrorMessage(false, "saved", { time: 5 });
    expect(shown).toEqual([
      { key: "some_error_occured", isError: true, seconds: 2 },
      { key: "saved", isError: false, seconds: 5 },
    ]);
  });

  it("swallows a presenter failure, and works without a presenter", async () => {
    await useStores();
    const api = new ApiService();
    setResultMessagePresenter(() => {
      throw new Error("no messenger");
    });
    expect(() => api.showErrorMessage(true, "x")).not.toThrow();
    setResultMessagePresenter(null);
    expect(() => api.showErrorMessage(true, "x")).not.toThrow();
  });
});
