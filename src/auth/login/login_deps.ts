import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { GoogleAnalyticsValues } from "../../models/app_enums.ts";

/** What the holder reads and shows besides the backend; tests replace it. */
export interface LoginDeps {
  config(): AppConfigData | null;
  secondStoreText(key: string): string | undefined;
  showSnackBar(message: string, isError: boolean): void;
  logEvent(event: (typeof GoogleAnalyticsValues)[keyof typeof GoogleAnalyticsValues]): void;
}
