import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AnalyticsEvent } from "../../models/app_enums.ts";

/** What the holder reads and shows; tests replace it. */
export interface GuestLoginDeps {
  config(): AppConfigData | null;
  showSnackBar(message: string, isError: boolean): void;
  logEvent(event: AnalyticsEvent): void;
  signupToken(): Promise<string>;
}
