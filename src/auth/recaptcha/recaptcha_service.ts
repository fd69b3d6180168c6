import { logDebug } from "../../foundation/log.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { RecaptchaClient, RecaptchaPlatform } from "../../platform/recaptcha.ts";

/** The translation key every failure to get a token surfaces as. */
export const RECAPTCHA_FAILURE = "security_verification_failed_please_try_again";

const SIGNUP_ACTION = "signup";
const EXECUTE_TIMEOUT_MILLIS = 10_000;

/** A key that can create a client: not blank and not "0". */
export function isValidKey(key: string | null | undefined): key is string {
  const trimmed = key?.trim() ?? "";
  return trimmed !== "" && trimmed !== "0";
}

/**
 * The process's one reCAPTCHA client, created from the configuration's `recaptcha_android_key` when
 * the configuration switches reCAPTCHA on (`recaptcha_site_key`), and created anew when that key
 * changes. New accounts carry a token of the action "signup".
 */
export class RecaptchaServiceInstance {
  #client: RecaptchaClient | null = null;
  #clientKey: string | null = null;

  constructor(
    private readonly config: () => AppConfigData | null,
    private readonly platform: () => RecaptchaPlatform | null,
  ) {}

  get #siteKey(): string {
    return this.config()?.recaptchaAndroidKey?.trim() ?? "";
  }

  /** Makes sure a client exists for the configured key; failures are only logged. */
  async ensureInitialized(): Promise<void> {
    const config = this.config();
    if (config === null || config.recaptchaSiteKey == null) return;
    const key = this.#siteKey;
    if (!isValidKey(key)) {
      logDebug("auth", "reCAPTCHA key is missing");
      return;
    }
    if (this.#client !== null && this.#clientKey === key) return;
    this.#client = null;
    this.#clientKey = null;
    try {
      const platform = this.platform();
      if (platform === null) throw new Error("No reCAPTCHA service in this build");
      this.#client = await platform.createClient(key);
      this.#clientKey = key;
    } catch (error) {
      logDebug("auth", "reCAPTCHA initialisation failed", error);
    }
  }

  /** A token of the action "signup"; throws `RECAPTCHA_FAILURE` when none can be had. */
  async getSignupToken(): Promise<string> {
    try {
      await this.ensureInitialized();
      const client = this.#client;
      if (client === null) throw new Error("No reCAPTCHA client");
      return await client.execute(SIGNUP_ACTION, EXECUTE_TIMEOUT_MILLIS);
    } catch (error) {
      logDebug("auth", "reCAPTCHA token failed", error);
      throw new Error(RECAPTCHA_FAILURE);
    }
  }
}

/** The process-wide service over the configuration and the platform's reCAPTCHA. */
export const RecaptchaService = new RecaptchaServiceInstance(
  () => appConfigStore.current?.data ?? null,
  () => getPlatform().recaptcha,
);
