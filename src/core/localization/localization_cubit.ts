import type { AppStores } from "../../api/app_stores.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/json_value.ts";
import { isDebugLogEnabled, logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { Box } from "../../platform/storage/box.ts";
import { readStored, removeStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { chatBridge } from "../core_slots.ts";
import { flattenStrings } from "./flatten_strings.ts";
import { LocalizationState } from "./localization_state.ts";

/** Where one language's translation table is read from (the backend client in the app). */
export interface TranslationsSource {
  /** The decoded reply {status, message, data}; rejects when the read fails. */
  getTranslations(languageCode: string): Promise<JsonObject>;
}

export interface LocalizationDependencies {
  readonly source: TranslationsSource;
  /**
   * The box "translations" (one flat map of texts per language code), read when first needed; it may
   * still be opening then.
   */
  readonly translationsBox: () => Box<unknown> | Promise<Box<unknown>>;
  readonly stores: AppStores;
  /** The marketplace configuration, or none before the first one. */
  config(): AppConfigData | null;
  /**
   * Resolves when the page is next idle: the configuration's texts are shown at once and written to
   * the box then (at once when not given).
   */
  readonly whenIdle?: () => Promise<void>;
}

/** The date settings follow the language; they load with the first language chosen. */
async function initDateSettings(): Promise<void> {
  const { DateTimeConfig } = await import("../date_time_config.ts");
  await DateTimeConfig.init();
}

const DATA_FORMAT_ERROR = "Data format is not Map<String, dynamic>";

function requireObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  logDebug("core", "Unexpected data format", value);
  throw new Error(DATA_FORMAT_ERROR);
}

/**
 * The box's copy of a language's texts, built on an object without a prototype, which starts as a
 * dictionary: a plain object took a new shape for each of a thousand texts (about 6 ms on a first
 * call unthrottled, in the reply's task).
 */
function toBoxValue(strings: ReadonlyMap<string, string>): Record<string, string> {
  const value: Record<string, string> = Object.create(null);
  for (const [key, text] of strings) value[key] = text;
  return value;
}

/**
 * The texts of the selected language (`SELECTED_LANG` in the second store), from the marketplace
 * configuration at start-up, from the backend the first time a language is chosen, and from the box
 * "translations" afterwards.
 */
export class LocalizationCubit extends Cubit<LocalizationState> {
  static #create: (() => LocalizationCubit) | null = null;
  static #instance: LocalizationCubit | null = null;

  /** Says how the process-wide holder is built; a new factory drops the holder built by the old one. */
  static setFactory(create: (() => LocalizationCubit) | null): void {
    LocalizationCubit.#create = create;
    LocalizationCubit.#instance = null;
  }

  /** The process-wide holder, built on its first lookup. */
  static get instance(): LocalizationCubit {
    if (LocalizationCubit.#instance === null) {
      if (LocalizationCubit.#create === null) {
        throw new Error("LocalizationCubit has no factory: start-up must call LocalizationCubit.setFactory");
      }
      LocalizationCubit.#instance = LocalizationCubit.#create();
    }
    return LocalizationCubit.#instance;
  }

  readonly #source: TranslationsSource;
  readonly #box: () => Box<unknown> | Promise<Box<unknown>>;
  readonly #stores: AppStores;
  readonly #config: () => AppConfigData | null;
  readonly #whenIdle: () => Promise<void>;
  /** Counts the box's writes of each language, so a later write is never overwritten by an older one. */
  readonly #boxWrites = new Map<string, number>();

  constructor(dependencies: LocalizationDependencies) {
    super(LocalizationState.empty);
    this.#source = dependencies.source;
    this.#box = dependencies.translationsBox;
    this.#stores = dependencies.stores;
    this.#config = dependencies.config;
    this.#whenIdle = dependencies.whenIdle ?? (() => Promise.resolve());
  }

  translate(key: string): string {
    return this.state.translate(key);
  }

  translateWithNull(key: string): string | null {
    return this.state.translateWithNull(key);
  }

  /**
   * Makes `languageCode` the selected language and loads its texts: from the box when it holds them
   * (no request), else from the backend. A reply whose `status` is not 200 changes nothing. Rejects
   * with the read's error, leaving the texts, the box and the selection as they were. With `initChat`
   * a signed-in customer's chat is told the language, without waiting.
   */
  async fetchTranslations(languageCode: string, isGuestUser: boolean, initChat: boolean): Promise<void> {
    logDebug("core", `language code : ${languageCode}`);
    const box = await this.#box();
    if (box.containsKey(languageCode) && (await this.#loadCache(box, languageCode, initChat, isGuestUser)))
      return;
    const reply = await this.#source.getTranslations(languageCode);
    if (reply.status !== 200) return;
    const strings = flattenStrings(requireObject(reply.data), new Map());
    if (isDebugLogEnabled()) logDebug("core", "translations", toBoxValue(strings));
    this.#noteBoxWrite(languageCode);
    await box.put(languageCode, toBoxValue(strings));
    this.emit(new LocalizationState(strings));
    if (initChat) this.#startInitializeVantle(languageCode, isGuestUser);
    await writeStored(this.#stores.secondStore, Stored.selectedLanguage, languageCode);
    await initDateSettings();
  }

  /**
   * Stores the configuration's texts (terminology over language strings on equal keys) as the texts
   * of the selected language, and its "no_internet_connection" text as the offline banner's. The
   * texts are shown at once, even when the box cannot open; the box, read when this language is
   * chosen again, is written once the page is idle (its copy of thousands of texts would hold the
   * start-up's next steps), unless the language's texts have been written in the meantime.
   */
  async saveStringsfromAppConfig(languageStrings: unknown, terminology: unknown): Promise<void> {
    logDebug("core", "inside saveStringsfromAppConfig");
    const strings = flattenStrings(requireObject(languageStrings), new Map());
    flattenStrings(requireObject(terminology), strings);
    const languageCode = await this.#getSelectedLanguage();
    const noInternet = strings.get("no_internet_connection");
    const second = this.#stores.secondStore;
    await (noInternet === undefined
      ? removeStored(second, Stored.noInternetMsg)
      : writeStored(second, Stored.noInternetMsg, noInternet));
    const written = this.#noteBoxWrite(languageCode);
    this.emit(new LocalizationState(strings));
    await this.#whenIdle();
    if (this.#boxWrites.get(languageCode) !== written) return;
    await (await this.#box()).put(languageCode, toBoxValue(strings));
  }

  /** Notes a write of `languageCode`'s texts to the box; answers its count. */
  #noteBoxWrite(languageCode: string): number {
    const count = (this.#boxWrites.get(languageCode) ?? 0) + 1;
    this.#boxWrites.set(languageCode, count);
    return count;
  }

  /** The stored language; else one chosen from the configuration (and stored), else "en". */
  async #getSelectedLanguage(): Promise<string> {
    try {
      const second = this.#stores.secondStore;
      const stored = readStored(second, Stored.selectedLanguage);
      if (stored !== undefined) return stored;
      const config = this.#config();
      const language = config?.language;
      if (typeof language === "string" && language !== "") {
        await writeStored(second, Stored.selectedLanguage, language);
        // Not waited for; a failure is logged here rather than left unhandled.
        this.fetchTranslations(language, true, false).catch((error: unknown) => {
          logDebug("core", `Loading the translations of "${language}" failed`, error);
        });
        return language;
      }
      const languages = config?.languages;
      if (languages?.length === 1) {
        const code = languages[0].languageCode ?? "en";
        await writeStored(second, Stored.selectedLanguage, code);
        return code;
      }
      return "en";
    } catch (error) {
      logDebug("core", "Error in getting selected language", error);
      return "en";
    }
  }

  /** Uses the cached texts; false when the cached entry is unreadable, so the caller reads them again. */
  async #loadCache(
    box: Box<unknown>,
    languageCode: string,
    initChat: boolean,
    isGuestUser: boolean,
  ): Promise<boolean> {
    const cached = box.get(languageCode);
    if (!isJsonObject(cached) || !Object.values(cached).every((text) => typeof text === "string")) {
      logDebug(
        "core",
        `The cached translations of "${languageCode}" are not a map of texts; reading them again`,
      );
      return false;
    }
    this.emit(new LocalizationState(new Map(Object.entries(cached as Record<string, string>))));
    await writeStored(this.#stores.secondStore, Stored.selectedLanguage, languageCode);
    await initDateSettings();
    if (initChat) this.#startInitializeVantle(languageCode, isGuestUser);
    return true;
  }

  #startInitializeVantle(languageCode: string, isGuestUser: boolean): void {
    this.#initializeVantle(languageCode, isGuestUser).catch((error: unknown) => {
      logDebug("core", "Telling the chat the language failed", error);
    });
  }

  /** Tells the chat SDK a signed-in customer's language; needs the device token and the chat key. */
  async #initializeVantle(languageCode: string, isGuestUser: boolean): Promise<void> {
    logDebug("core", `guest user: ${isGuestUser}`);
    if (isGuestUser) return;
    const { preferences, secondStore } = this.#stores;
    const vendorId = readStored(preferences, Stored.vendorId);
    const deviceToken = readStored(preferences, Stored.deviceTokenCopy);
    const appKey =
      this.#config()?.mirelChatToken ??
      readStored(secondStore, Stored.mirelChatToken) ??
      readStored(preferences, Stored.mirelChatTokenUpper);
    const userId = readStored(preferences, Stored.loggedInUserId);
    if (!deviceToken || !appKey) return;
    await chatBridge().initializeVantleChat(
      vendorId === undefined ? "null" : String(vendorId),
      `${userId === undefined ? "null" : userId}0019`,
      deviceToken,
      appKey,
      languageCode,
    );
  }
}
