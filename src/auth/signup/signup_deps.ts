import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AnalyticsEvent } from "../../models/app_enums.ts";

/** What the holder reads and shows besides the backend; tests replace it. */
export interface SignupDeps {
  config(): AppConfigData | null;
  showSnackBar(message: string, isError: boolean): void;
  logEvent(event: AnalyticsEvent): void;
  /** The ISO codes of the phone-number countries that sign-up refuses. */
  blockedPhoneCodes(): string[];
  /** A reCAPTCHA token of the action "signup"; throws the text to show. */
  signupToken(): Promise<string>;
  isoCodeFromPhoneCode(dialCode: string): string | null;
}
