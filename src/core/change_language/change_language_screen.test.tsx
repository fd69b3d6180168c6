/*
 * Drives the language screen in the app's test shell with a `LocalizationCubit` over in-memory
 * stores and a scripted source of translations. A test fills `replies`, calls `open` with the
 * stored list, taps rows, and then checks the requested codes, the title, the highlighted row and
 * the messages. The variables below are shared, so they are set anew before each test, and the
 * global presenter, slots and factory are emptied after it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ResultMessage, setResultMessagePresenter } from "../../api/api_service/error_message.ts";
import { type AppStores, setAppStores } from "../../api/app_stores.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createIndexedDbBoxStore } from "../../platform/storage/indexed_db_box_store.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { coreSlots } from "../core_slots.ts";
import { LocalizationCubit } from "../localization/localization_cubit.ts";
import { RecordingChatBridge } from "../test_support/recording_chat_bridge.ts";
import { ChangeLanguageScreen } from "./change_language_screen.tsx";

// Before the imports run: the debug log keeps the console's writer it found.
vi.hoisted(() => vi.spyOn(console, "log").mockImplementation(() => {}));

const english = { language_code: "en", language_display_name: "English" };
/**
 * The two UTF-8 bytes of "ñ" (C3 B1) stand here as two characters; the tests look the row up as
 * "Español", so they also cover the screen's text repair.
 */
const spanish = { language_code: "es", language_display_name: "Espa\u00c3\u00b1ol" }; // misread UTF-8
const texts = (choose_language: string): JsonObject => ({ status: 200, data: { choose_language } });

/** Each code's answers in turn; an Error rejects. */
let replies: Record<string, (JsonObject | Error)[]>;
let requested: string[];
let messages: ResultMessage[];
let stores: AppStores;
let boxCount = 0;

async function open(savedLanguages: string | undefined, isGuestUser = true) {
  const second: Record<string, StoredValue> = { SELECTED_LANG: "en" };
  // Undefined leaves the key out of the store, which is a different case from the stored text
  // "null".
  if (savedLanguages !== undefined) second.SAVED_LANG = savedLanguages;
  stores = {
    preferences: createMemoryKeyValueStore({ VENDOR_ID: 501, LOGGED_IN_USER_ID: 9, DEVICE_TOKEN: "dev" }),
    secondStore: createMemoryKeyValueStore({ ...second, mirelChatToken: "chat-key" }),
  };
  setAppStores(stores);
  // Each opening gets its own database ("language1.", "language2."), so translations cached by one
  // test cannot answer a load in the next.
  boxCount += 1;
  const box = await createIndexedDbBoxStore({ databasePrefix: `language${boxCount}.` }).openBox(
    "translations",
  );
  const source = {
    async getTranslations(code: string) {
      requested.push(code);
      // Replies are used up in order. A request beyond the script rejects, so an unexpected second
      // load shows up as a failure.
      const reply = replies[code]?.shift() ?? new Error("Failed to load language 404");
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  LocalizationCubit.setFactory(
    () => new LocalizationCubit({ source, translationsBox: () => box, stores, config: () => null }),
  );
  renderApp(ChangeLanguageScreen, { isGuestUser });
  await settle();
}

/**
 * Passes at once when no load began, so `tap` also works on a row that ignores the tap.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId("loading-veil")).toBeNull());

/** Taps a row and waits until its load has ended. */
async function tap(label: string) {
  fireEvent.click(screen.getByText(label));
  await loaded();
}

/**
 * The circle's initial and the label run together in the text: "E" and "English" give "EEnglish".
 */
const selectedRows = () =>
  [...document.querySelectorAll(".change-language-row--selected")].map((row) => row.textContent);
const title = () => document.querySelector("ion-title")?.textContent;

beforeEach(() => {
  replies = {};
  requested = [];
  messages = [];
  setResultMessagePresenter((message) => messages.push(message));
});

afterEach(async () => {
  // The screen goes first, so nothing mounted is left when the globals it uses are emptied.
  await unmountApp();
  setResultMessagePresenter(null);
  coreSlots.clear();
  LocalizationCubit.setFactory(null);
});

describe("ChangeLanguageScreen", () => {
  it("highlights the stored language; a tap on another loads it once and tells a customer's chat", async () => {
    const bridge = new RecordingChatBridge();
    coreSlots.fill({ chatBridge: bridge });
    replies = { es: [texts("Elegir idioma")], en: [texts("Choose Language")] };
    await open(JSON.stringify([english, spanish]), false);
    expect(selectedRows()).toEqual(["EEnglish"]);
    expect(screen.getByText("Español")).toBeTruthy();

    // The row is already selected and has not failed, so the tap ends before any request.
    await tap("English");
    expect(requested).toEqual([]);

    // Clicked without `tap`, which would wait for the veil to go before it could be seen.
    fireEvent.click(screen.getByText("Español"));
    expect(screen.getByTestId("loading-veil")).toBeTruthy();
    await loaded();
    expect([title(), selectedRows()]).toEqual(["Elegir idioma", ["EEspañol"]]);
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("es");
    // The user key is `VENDOR_ID` (501) as text, not `LOGGED_IN_USER_ID` (9), and the app key
    // comes from the second store.
    expect(bridge.calls).toContainEqual({
      method: "initializeVantleChat",
      userUniqueKey: "501",
      appType: "90019",
      deviceToken: "dev",
      appKey: "chat-key",
      language: "es",
    });

    // English is requested for the first time here. Spanish has no reply left, so its title can
    // return only from what the first load kept.
    await tap("English");
    await tap("Español");
    expect(requested).toEqual(["es", "en"]);
    expect(title()).toBe("Elegir idioma");
  });

  it("shows a failed load in a red snack bar, highlights the row, and a second tap retries", async () => {
    replies = { es: [new Error("Failed to load language 500"), texts("Elegir idioma")] };
    await open(JSON.stringify([english, spanish]));

    await tap("Español");
    expect(messages).toEqual([{ key: "Failed to load language 500", isError: true, seconds: 2 }]);
    // The highlight moves although the load failed, while the title and the stored code stay with
    // English.
    expect([title(), selectedRows()]).toEqual(["Choose Language", ["EEspañol"]]);
    expect(stores.secondStore.getString("SELECTED_LANG")).toBe("en");

    // The row is selected by now; the tap gets through only because this code is remembered as
    // failed.
    await tap("Español");
    expect(requested).toEqual(["es", "es"]);
    expect(title()).toBe("Elegir idioma");
  });

  it("shows a language without a code with an empty circle and loads it under the code ''", async () => {
    replies = { "": [texts("Idioma")] };
    await open(JSON.stringify([english, { language_code: null, language_display_name: "Other" }]));
    // The row's whole text is the label, which shows that the circle holds no initial.
    expect(screen.getByText("Other").closest(".change-language-row")?.textContent).toBe("Other");
    await tap("Other");
    // The null code is requested as the empty text, yet the row is matched by null itself.
    expect([requested, selectedRows()]).toEqual([[""], ["Other"]]);
  });

  it.each([
    ["null", "null"],
    ["not a list", '{"language_code":"en"}'],
    ["not JSON", "[{"],
    ["a list with a malformed language", '[{"language_code":5}]'],
  ])("shows no languages when the stored list is %s", async (_name, saved) => {
    // The first two texts parse but are no list, the third does not parse, and in the last a
    // single bad entry empties the whole list.
    await open(saved);
    expect(document.querySelectorAll(".change-language-row")).toHaveLength(0);
    expect(title()).toBe("Choose Language");
  });
});
