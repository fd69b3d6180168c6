import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { appStores } from "../api/app_stores.ts";
import { logDebug } from "../foundation/log.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import type { DateSettings } from "../utils/date_kinds.ts";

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
    const dateLanguage = readStored(appStores().secondStore, Stored.selectedLanguage) ?? "en";
    // The table of locale chunks is a chunk of its own too: only a language other than English needs it.
    const locale =
      dateLanguage === "en"
        ? enUS
        : await import("./date_locales.ts").then(
            ({ loadLocaleForLanguage }) => loadLocaleForLanguage(dateLanguage),
            (error: unknown) => {
              logDebug("core", "Loading the date locales failed; dates stay in English", error);
              return enUS;
            },
          );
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
