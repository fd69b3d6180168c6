/*
 * Checks which texts the cubit shows, what it leaves in the box and in the second store, and which
 * languages it asks the backend for. Each test starts with fresh in-memory stores, an empty
 * configuration and a box of its own, then adjusts them with `withStores` and `withConfig` before
 * acting. Stores must be replaced before the cubit is built, because it keeps the object it was
 * given; box and configuration are looked up through functions when needed. Work that the cubit
 * starts without waiting is observed through replies held open, `nextState` or `settle`. Importing
 * the fake IndexedDB installs its globals, so it comes before the storage modules.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppStores, setAppStores } from "../../api/app_stores.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { Box } from "../../platform/storage/box.ts";
import { createIndexedDbBoxStore } from "../../platform/storage/indexed_db_box_store.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { coreSlots } from "../core_slots.ts";
import { DateTimeConfig } from "../date_time_config.ts";
import { RecordingChatBridge } from "../test_support/recording_chat_bridge.ts";
import { LocalizationCubit, type TranslationsSource } from "./localization_cubit.ts";
import { LocalizationState } from "./localization_state.ts";

/**
 * Hoisted above the imports, so console output is already silenced and recorded while the imported
 * modules are being evaluated.
 */
const logLines = vi.hoisted(() => vi.spyOn(console, "log").mockImplementation(() => {}));

/**
 * The promise form lets a test hold a reply open and decide when the backend answers.
 */
type Reply = JsonObject | Error | Promise<JsonObject>;

/** Answers each language from `replies`; an Error rejects. Records the codes asked for. */
function fakeSource(replies: Record<string, Reply> = {}) {
  const requested: string[] = [];
  const source: TranslationsSource = {
    async getTranslations(code) {
      requested.push(code);
      // A language without a scripted reply fails like a backend error, so an unplanned request
      // can never pass for a successful load.
      const reply = replies[code] ?? new Error("Failed to load language 404");
      if (reply instanceof Error) throw reply;
      // Returning a promise from an async method adopts it: the caller stays pending until the
      // test resolves that promise.
      return reply;
    },
  };
  return { requested, source };
}

let stores: AppStores;
let box: Box<unknown>;
let boxCount = 0;

/**
 * Replaces both the local `stores` and the process-wide ones, so code reading either sees the same
 * values. A cubit built earlier would go on using the previous object.
 */
function withStores(preferences: Record<string, StoredValue> = {}, second: Record<string, StoredValue> = {}) {
  stores = {
    preferences: createMemoryKeyValueStore(preferences),
    secondStore: createMemoryKeyValueStore(second),
  };
  setAppStores(stores);
}

let config: AppConfigData | null = null;

/**
 * Feeds the cubit's `config()` and the process-wide store from one parsed reply, so the two cannot
 * disagree within a test.
 */
function withConfig(data: Record<string, unknown>): void {
  const reply = FetchAppConfig.fromJson({ status: 200, message: "Success", data });
  config = reply.data;
  // The date settings the texts load with read the process-wide configuration.
  appConfigStore.set(reply);
}

/**
 * Without `whenIdle` the idle wait resolves at once, so awaiting `saveStringsfromAppConfig` also
 * awaits its box write.
 */
function makeCubit(source: TranslationsSource): LocalizationCubit {
  return new LocalizationCubit({ source, translationsBox: () => box, stores, config: () => config });
}

/**
 * Spread into pairs, so that assertions compare the order of the texts as well as their values.
 */
const entries = (cubit: LocalizationCubit) => [...cubit.state.strings];
const logged = (text: string) =>
  logLines.mock.calls.filter((call) => String(call[0]).startsWith(`[core] ${text}`));
/**
 * A timer turn runs after the promise callbacks that are already queued, which gives work nobody
 * awaits a chance to proceed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Resolves with the first state emitted after the call, then unsubscribes. Call it before
 * triggering the change, or the emission is missed. The listener uses `stop`, which has no value
 * until `subscribe` returns, so it relies on not being called during the subscription itself.
 */
const nextState = (cubit: LocalizationCubit) =>
  new Promise<LocalizationState>((resolve) => {
    const stop = cubit.subscribe((state) => {
      stop();
      resolve(state);
    });
  });

beforeEach(async () => {
  withStores();
  withConfig({});
  // The fake databases outlive a single test, so a new prefix (`localization1.`, `localization2.`
  // and so on) keeps one test's entries out of the next.
  boxCount += 1;
  box = await createIndexedDbBoxStore({ databasePrefix: `localization${boxCount}.` }).openBox("translations");
  // Forgets the recorded lines but keeps the silent implementation; counts such as
  // `toHaveLength(1)` depend on starting from none.
  logLines.mockClear();
});

// Removes the chat bridge that a test may have filled in, so it cannot record calls from a later
// one.
afterEach(() => coreSlots.clear());

describe("translate", () => {
  // The UTF-8 bytes of "été" read as Latin-1.
  const misread = "\u00c3\u00a9t\u00c3\u00a9";
  // Columns: name, texts, key, result of `translate`, result of `translateWithNull`. The two
  // differ only for a missing key, where the second answers null instead of words made from the
  // key.
  it.each([
    ["a missing key: its words capitalised", {}, "choose_language", "Choose Language", null],
    ["a missing key keeps inner capitals", {}, "ORDER_now", "ORDER Now", null],
    ["a found text", { ok: "Vale" }, "ok", "Vale", "Vale"],
    ["a misread text, repaired", { summer: misread }, "summer", "été", "été"],
    ["a text above U+00FF, unchanged", { price: "₹ 10" }, "price", "₹ 10", "₹ 10"],
  ])("%s", (_name, strings, key, text, textOrNull) => {
    const state = new LocalizationState(new Map(Object.entries(strings)));
    expect(state.translate(key)).toBe(text);
    expect(state.translateWithNull(key)).toBe(textOrNull);
  });
});

describe("saveStringsfromAppConfig", () => {
  it("flattens both maps, terminology last, skipping non-texts; stores and emits them under the language", async () => {
    withStores({}, { SELECTED_LANG: "fr", NO_INTERNET_MSG: "old" });
    const cubit = makeCubit(fakeSource().source);
    await cubit.saveStringsfromAppConfig({ a: "x", grp: { b: "y" }, n: 5 }, { a: "z" });
    // "a" is set to "x" and then replaced by "z". A Map keeps a replaced key in its first
    // position, so "a" still comes before "b".
    expect(entries(cubit)).toEqual([
      ["a", "z"],
      ["b", "y"],
    ]);
    expect(box.get("fr")).toEqual({ a: "z", b: "y" });
    expect(logged("Non-string value found for key ")).toEqual([
      ["[core] Non-string value found for key n: 5"],
    ]);
    // No "no_internet_connection" text: the offline banner falls back to its own.
    expect(stores.secondStore.containsKey("NO_INTERNET_MSG")).toBe(false);
  });

  // Both arguments are validated before the language is chosen or anything is stored. In the null
  // terminology case the language strings have already been flattened, but only into a local map.
  it.each([
    ["language strings as a list", [], {}],
    ["terminology as null", {}, null],
    ["language strings as a text", "x", {}],
  ])("fails on %s and changes nothing", async (_name, languageStrings, terminology) => {
    withStores({}, { SELECTED_LANG: "fr" });
    const cubit = makeCubit(fakeSource().source);
    await expect(cubit.saveStringsfromAppConfig(languageStrings, terminology)).rejects.toThrow(
      "Data format is not Map<String, dynamic>",
    );
    expect(logged("Unexpected data format")).toHaveLength(1);
    expect(box.length).toBe(0);
    // Compared by identity: even an emitted state with no texts would fail here.
    expect(cubit.state).toBe(LocalizationState.empty);
  });

  const one = [{ language_code: "de" }];
  const unnamed = [{ language_code: null }];
  const two = [{ language_code: "en" }, { language_code: "es" }];
  // Columns: name, second store, configuration, language the box is written under, language stored
  // afterwards, languages requested. The rows follow the order in which `#getSelectedLanguage`
  // tries its sources; in the last one "en" is used without being stored, hence `undefined`.
  it.each([
    ["a stored language wins", { SELECTED_LANG: "fr" }, { language: "es" }, "fr", "fr", []],
    ["else the configured language, which is also fetched", {}, { language: "es" }, "es", "es", ["es"]],
    ["else the only configured language", {}, { language: "", languages: one }, "de", "de", []],
    ["else the only language, without a code: en", {}, { languages: unnamed }, "en", "en", []],
    ["else en, not stored", {}, { language: "", languages: two }, "en", undefined, []],
  ])("chooses the language: %s", async (_name, second, config, boxKey, selected, requested) => {
    withStores({}, second);
    withConfig(config);
    const backend = fakeSource();
    const cubit = makeCubit(backend.source);
    await cubit.saveStringsfromAppConfig({ no_internet_connection: "Sin conexión" }, {});
    // The fetch for a configured language is not awaited by the save. Here it fails for lack of a
    // scripted reply, so the box keeps the configuration's texts.
    await settle();
    expect(box.keys()).toEqual([boxKey]);
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe(selected);
    expect(stores.secondStore.getString("NO_INTERNET_MSG")).toBe("Sin conexión");
    expect(backend.requested).toEqual(requested);
  });

  it("with a configured language never fetched, holds the configuration's texts, then the backend's", async () => {
    withConfig({ language: "es" });
    let answer!: (reply: JsonObject) => void;
    const backend = fakeSource({ es: new Promise((resolve) => (answer = resolve)) });
    const cubit = makeCubit(backend.source);
    await cubit.saveStringsfromAppConfig({ ok: "OK (config)" }, {});
    expect(entries(cubit)).toEqual([["ok", "OK (config)"]]);
    const backendTexts = nextState(cubit);
    answer({ status: 200, data: { ok: "Vale" } });
    // `fetchTranslations` awaits its box write before emitting, so once this state arrives the box
    // can be checked without a further wait.
    await backendTexts;
    expect(entries(cubit)).toEqual([["ok", "Vale"]]);
    expect(box.get("es")).toEqual({ ok: "Vale" });
  });

  it("shows the texts at once and writes the box when idle, never over the backend's newer texts", async () => {
    withConfig({ language: "es" });
    let idle!: () => void;
    // `idle` is assigned only when the cubit calls `whenIdle`, and again on each later call, so a
    // test must let the save reach that point before calling it.
    const whenIdle = () => new Promise<void>((resolve) => (idle = resolve));
    let answer!: (reply: JsonObject) => void;
    const backend = fakeSource({ es: new Promise((resolve) => (answer = resolve)) });
    const cubit = new LocalizationCubit({
      source: backend.source,
      translationsBox: () => box,
      stores,
      config: () => config,
      whenIdle,
    });
    const saved = cubit.saveStringsfromAppConfig({ ok: "OK (config)" }, {});
    // `saved` cannot be awaited yet, as it stays pending until `idle` is called.
    await settle();
    expect(entries(cubit)).toEqual([["ok", "OK (config)"]]);
    expect(box.containsKey("es")).toBe(false);
    const backendTexts = nextState(cubit);
    answer({ status: 200, data: { ok: "Vale" } });
    await backendTexts;
    // The configuration's write was counted as 1 and the backend's as 2, so the resumed save finds
    // 2 instead of its own 1 and skips the box.
    idle();
    await saved;
    expect(box.get("es")).toEqual({ ok: "Vale" });

    // With nothing written in the meantime, the idle write stores the configuration's texts.
    const again = cubit.saveStringsfromAppConfig({ ok: "OK (again)" }, {});
    await settle();
    expect(box.get("es")).toEqual({ ok: "Vale" });
    // The second save has its own resolver. "es" is stored by now, so no fetch was started, the
    // count is still the save's own 3 and the write goes ahead.
    idle();
    await again;
    expect(box.get("es")).toEqual({ ok: "OK (again)" });
  });

  it("shows the texts even when the box cannot open, and says the store failed", async () => {
    withStores({}, { SELECTED_LANG: "fr" });
    const cubit = new LocalizationCubit({
      source: fakeSource().source,
      // The save emits before it opens the box, so this rejection reaches the caller only after
      // the texts are shown.
      translationsBox: () => Promise.reject(new Error("IndexedDB refused")),
      stores,
      config: () => config,
    });
    await expect(cubit.saveStringsfromAppConfig({ ok: "OK" }, {})).rejects.toThrow("IndexedDB refused");
    expect(entries(cubit)).toEqual([["ok", "OK"]]);
  });

  it("logs a failed fetch it started without waiting, never leaving it unhandled", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      withConfig({ language: "es" });
      const cubit = makeCubit(fakeSource({ es: new Error("Failed to load language 500") }).source);
      await cubit.saveStringsfromAppConfig({ ok: "OK" }, {});
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check has to wait a turn.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(logged('Loading the translations of "es" failed')).toHaveLength(1);
      expect(entries(cubit)).toEqual([["ok", "OK"]]);
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("fetchTranslations", () => {
  const spanish = { status: 200, message: "Success", data: { ok: "Vale", grp: { close: "Cerrar" } } };

  it("reads a language the box lacks from the backend, stores it, emits it and selects it", async () => {
    withStores({}, { SELECTED_LANG: "en" });
    withConfig({ time_format: 1 });
    const backend = fakeSource({ es: spanish });
    const cubit = makeCubit(backend.source);
    await cubit.fetchTranslations("es", true, false);
    expect(backend.requested).toEqual(["es"]);
    expect(entries(cubit)).toEqual([
      ["ok", "Vale"],
      ["close", "Cerrar"],
    ]);
    expect(box.get("es")).toEqual({ ok: "Vale", close: "Cerrar" });
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("es");
    // "en" was stored at the start; the fetch stores "es" before it loads the date settings, and
    // these come out in the new language.
    expect([DateTimeConfig.dateLanguage, DateTimeConfig.timePattern]).toEqual(["es", "hh:mm a"]);
  });

  it("waits for a box that is still opening when the texts first need it", async () => {
    let open!: (opened: Box<unknown>) => void;
    const opening = new Promise<Box<unknown>>((resolve) => {
      open = resolve;
    });
    const cubit = new LocalizationCubit({
      source: fakeSource({ es: spanish }).source,
      translationsBox: () => opening,
      stores,
      config: () => config,
    });
    const fetching = cubit.fetchTranslations("es", true, false);
    await settle();
    // The cubit awaits the box before asking the source, so nothing can be shown while the box is
    // still opening.
    expect(entries(cubit)).toEqual([]);
    open(box);
    await fetching;
    expect(box.get("es")).toEqual({ ok: "Vale", close: "Cerrar" });
  });

  it("takes a language the box holds from the box, without a request", async () => {
    await box.put("es", { ok: "Vale" });
    const backend = fakeSource({ es: spanish });
    const cubit = makeCubit(backend.source);
    // The source could answer "es", so the empty request list shows that the box was used.
    // `initChat` is on, but a guest returns before the chat bridge is looked up, so none is filled
    // in.
    await cubit.fetchTranslations("es", true, true);
    expect(backend.requested).toEqual([]);
    expect(entries(cubit)).toEqual([["ok", "Vale"]]);
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("es");
  });

  // Columns: name, backend reply, entry cached beforehand, expected error text or null for a quiet
  // end. The status is checked before the data, which is why `{ status: 400 }` with no data does
  // not throw.
  it.each([
    ["a failed read rejects with its error", new Error("Failed to load language 500"), undefined, "500"],
    ["a reply status other than 200 completes quietly", { status: 400 }, undefined, null],
    ["data not an object", { status: 200, data: [] }, undefined, "Data format is not Map<String, dynamic>"],
  ])("changes nothing on %s", async (_name, reply, cached, failure) => {
    withStores({}, { SELECTED_LANG: "en" });
    await box.put("en", { ok: "OK" });
    if (cached !== undefined) await box.put("es", cached);
    const cubit = makeCubit(fakeSource({ es: reply }).source);
    // Loads "en" from the box first, so there are visible texts and a selection that the failing
    // fetch could damage.
    await cubit.fetchTranslations("en", true, false);
    const fetching = cubit.fetchTranslations("es", true, false);
    if (failure === null) await fetching;
    else await expect(fetching).rejects.toThrow(failure);
    expect(entries(cubit)).toEqual([["ok", "OK"]]);
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("en");
    expect(box.get("es")).toEqual(cached);
  });

  // Two ways for `#loadCache` to refuse an entry: 5 is no object, and `{ ok: 1 }` is an object
  // holding a value that is not a text. Either way the backend is asked and its reply overwrites
  // the entry.
  it.each([
    ["not a map", 5],
    ["with a non-text value", { ok: 1 }],
  ])("reads a language again when its cached entry is unreadable (%s)", async (_name, cached) => {
    await box.put("es", cached);
    const backend = fakeSource({ es: spanish });
    const cubit = makeCubit(backend.source);
    await cubit.fetchTranslations("es", true, false);
    expect(backend.requested).toEqual(["es"]);
    expect(entries(cubit).length).toBeGreaterThan(0);
    expect(box.get("es")).not.toEqual(cached);
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("es");
  });

  const signedIn = { VENDOR_ID: 501, LOGGED_IN_USER_ID: 9001, DEVICE_TOKEN: "dev-tok" };
  // Columns: name, guest flag, preferences, second store, configured chat key, keys the chat
  // should receive. The key is looked for in the configuration, then the second store, then the
  // preferences; an empty list means that the chat is not called.
  it.each([
    ["a customer, with the configuration's chat key", false, signedIn, {}, "cfg-key", ["cfg-key"]],
    [
      "a customer, with the second store's chat key",
      false,
      signedIn,
      { mirelChatToken: "2nd-key" },
      null,
      ["2nd-key"],
    ],
    [
      "a customer, with the preference's chat key",
      false,
      { ...signedIn, MIREL_CHAT_TOKEN: "p-key" },
      {},
      null,
      ["p-key"],
    ],
    ["a guest", true, signedIn, {}, "cfg-key", []],
    ["a customer without a device token", false, { VENDOR_ID: 501 }, {}, "cfg-key", []],
    ["a customer without a chat key", false, signedIn, {}, null, []],
  ])("tells the chat the language for %s", async (_name, guest, preferences, second, chatKey, keys) => {
    withStores(preferences, second);
    withConfig({ mirel_chat_token: chatKey });
    const bridge = new RecordingChatBridge();
    coreSlots.fill({ chatBridge: bridge });
    await makeCubit(fakeSource({ es: spanish }).source).fetchTranslations("es", guest, true);
    // The chat is told without being awaited, so its call may come after the fetch has completed.
    await settle();
    const told = bridge.calls.flatMap((call) =>
      call.method === "initializeVantleChat"
        ? [[call.userUniqueKey, call.appType, call.deviceToken, call.appKey, call.language]]
        : [],
    );
    // The second value is the user id with a fixed ending: 9001 followed by 0019 gives "90010019".
    expect(told).toEqual(keys.map((key) => ["501", "90010019", "dev-tok", key, "es"]));
  });
});

describe("the process-wide holder", () => {
  it("is built by the factory on its first lookup, once", () => {
    const create = vi.fn(() => makeCubit(fakeSource().source));
    LocalizationCubit.setFactory(create);
    expect(create).not.toHaveBeenCalled();
    expect(LocalizationCubit.instance).toBe(LocalizationCubit.instance);
    expect(create).toHaveBeenCalledTimes(1);
    // Clearing the factory also drops the holder already built, so the next lookup throws instead
    // of returning the old one.
    LocalizationCubit.setFactory(null);
    expect(() => LocalizationCubit.instance).toThrow("no factory");
  });
});
