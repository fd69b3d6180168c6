import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { appStores } from "../api/app_stores.ts";
import { debugLog } from "../foundation/log.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import type { DateSettings } from "../utils/date_kinds.ts";

type LocaleTable = Readonly<Record<string, Locale | undefined>>;

let allLocales: Promise<LocaleTable> | null = null;

/** Every date-fns locale, loaded once on first need (a chunk of its own, off the start-up road). */
function loadAllLocales(): Promise<LocaleTable> {
  allLocales ??= import("date-fns/locale").then(
    (table) => table as unknown as LocaleTable,
    (error: unknown) => {
      allLocales = null;
      throw error;
    },
  );
  return allLocales;
}

/**
 * The date-fns locale of a language code: "es" → es, "pt-BR" or "pt_BR" → ptBR, "zh-CN" → zhCN, and
 * the plain language when the region is unknown. English and unknown codes give enUS.
 */
export function localeForLanguage(code: string, table: LocaleTable): Locale {
  const [language = "", region = ""] = code.trim().split(/[-_]/);
  const names = [language.toLowerCase() + region.toUpperCase(), language.toLowerCase()];
  for (const name of names) {
    const locale = Object.hasOwn(table, name) ? table[name] : undefined;
    if (locale !== undefined) return locale;
  }
  return enUS;
}

/**
 * The process-wide date settings: the language of date texts (`SELECTED_LANG`, "en" by default) with
 * its date-fns locale, and the clock (12-hour when the configuration's `time_format` is 1).
 */
export const DateTimeConfig = {
  dateLanguage: "en",
  locale: enUS as Locale,
  is12HourFormat: false,
  timePattern: "HH:mm",

  /** Refreshes the settings from the selected language and the loaded configuration. */
  async init(): Promise<void> {
    const dateLanguage = appStores().secondStore.getString("SELECTED_LANG") ?? "en";
    let locale = enUS;
    try {
      locale = localeForLanguage(dateLanguage, await loadAllLocales());
    } catch (error) {
      debugLog("Loading the date locales failed; dates stay in English:", error);
    }
    const is12HourFormat = appConfigStore.data.timeFormat === 1;
    DateTimeConfig.dateLanguage = dateLanguage;
    DateTimeConfig.locale = locale;
    DateTimeConfig.is12HourFormat = is12HourFormat;
    DateTimeConfig.timePattern = is12HourFormat ? "hh:mm a" : "HH:mm";
  },

  /** The settings in the form the date formatters take. */
  settings(): DateSettings {
    return {
      locale: DateTimeConfig.locale,
      is12HourFormat: DateTimeConfig.is12HourFormat,
      timePattern: DateTimeConfig.timePattern,
    };
  },
};
