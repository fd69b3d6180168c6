import { useNotifier } from "../../foundation/state/hooks.ts";
import type { AppConfigData } from "./app_config_data.ts";
import { appConfigStore } from "./app_config_store.ts";

/** The marketplace configuration, or none before the first one parsed; re-renders on each new one. */
export function useAppConfig(): AppConfigData | null {
  return useNotifier(appConfigStore, (store) => store.current?.data ?? null);
}
