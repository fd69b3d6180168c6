/*
 * Runs `DateTimeConfig.init` against in-memory stores and a configuration built from JSON, then
 * reads back the four settings it assigns. The settings object, the app stores and the
 * configuration store are shared by the whole process, so each case sets its own language and time
 * format first.
 */
import { enUS, es } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../models/app_config/fetch_app_config.ts";
import type { StoredValue } from "../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { DateTimeConfig } from "./date_time_config.ts";

describe("DateTimeConfig.init", () => {
  it.each([
    ["Spanish, 12-hour", { SELECTED_LANG: "es" }, 1, ["es", es, true, "hh:mm a"]],
    ["nothing stored, 24-hour", {}, 0, ["en", enUS, false, "HH:mm"]],
  ])("%s", async (_name, second: Record<string, StoredValue>, timeFormat, expected) => {
    setAppStores({
      preferences: createMemoryKeyValueStore(),
      secondStore: createMemoryKeyValueStore(second),
    });
    // Must come before `init`, which reads the time format once: 1 gives "hh:mm a", 0 gives
    // "HH:mm".
    appConfigStore.set(FetchAppConfig.fromJson({ status: 200, data: { time_format: timeFormat } }));
    await DateTimeConfig.init();
    const { dateLanguage, locale, is12HourFormat, timePattern } = DateTimeConfig;
    expect([dateLanguage, locale, is12HourFormat, timePattern]).toEqual(expected);
  });
});
