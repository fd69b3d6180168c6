import type { AppConfigData } from "./app_config_data.ts";

let reader: () => AppConfigData | null = () => null;

/**
 * The configuration once one has been loaded, for the start-up road, which must not carry the
 * configuration records: the configuration store connects itself here when its module loads, and
 * before that no configuration can exist.
 */
export function loadedConfig(): AppConfigData | null {
  return reader();
}

export function setLoadedConfigReader(read: () => AppConfigData | null): void {
  reader = read;
}
