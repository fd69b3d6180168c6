import { logDebug } from "../../foundation/log.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { RemoteConfig } from "../../platform/remote_config.ts";

export const BLOCKED_COUNTRIES_KEY = "blocked_countries_list";
export const BLOCKED_PHONE_CODES_KEY = "blocked_phone_country_codes";

const FETCH_TIMEOUT_MILLIS = 10_000;

/** A remote list value that is not a JSON array of texts. */
export class RemoteConfigValueError extends Error {
  readonly key: string;

  constructor(key: string, problem: string, options?: ErrorOptions) {
    super(`Remote config value "${key}" ${problem}`, options);
    this.name = "RemoteConfigValueError";
    this.key = key;
  }
}

/**
 * The two country lists the operator can change without a new build: the countries the app refuses
 * to run in, and the phone-number countries that sign-up and verification refuse. Each is a JSON
 * array of two-letter codes held as text; membership is exact (case-sensitive) text equality.
 */
export class FirebaseRemoteConfigService {
  static #instance: FirebaseRemoteConfigService | undefined;
  readonly #remoteConfig: RemoteConfig;

  /** Tests build their own over a fake; the app uses `instance`. */
  constructor(remoteConfig: RemoteConfig) {
    this.#remoteConfig = remoteConfig;
  }

  /** The process-wide service, over the platform's remote configuration, created on first use. */
  static get instance(): FirebaseRemoteConfigService {
    FirebaseRemoteConfigService.#instance ??= new FirebaseRemoteConfigService(getPlatform().remoteConfig);
    return FirebaseRemoteConfigService.#instance;
  }

  /**
   * Applies the fetch settings and the in-app defaults, then fetches and activates. A failed fetch
   * is only logged: the active values stay the last activated ones or the defaults.
   */
  async initialize(): Promise<void> {
    const remoteConfig = this.#remoteConfig;
    // Every start fetches afresh.
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
      minimumFetchIntervalMillis: 0,
    });
    await remoteConfig.setDefaults({ [BLOCKED_COUNTRIES_KEY]: "[]", [BLOCKED_PHONE_CODES_KEY]: "[]" });
    try {
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      logDebug("core", "Remote Config fetch failed", error);
    }
  }

  /** The codes of the countries the app refuses to run in; throws on a malformed value. */
  getBlockedCountries(): string[] {
    return this.#readCodeList(BLOCKED_COUNTRIES_KEY);
  }

  /** The phone-number countries that sign-up and verification refuse; throws on a malformed value. */
  getBlockedPhoneCodes(): string[] {
    return this.#readCodeList(BLOCKED_PHONE_CODES_KEY);
  }

  #readCodeList(key: string): string[] {
    return parseCodeList(key, this.#remoteConfig.getString(key));
  }
}

/** The empty text is the empty list; anything else must be a JSON array whose every item is a text. */
export function parseCodeList(key: string, text: string): string[] {
  if (text === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new RemoteConfigValueError(key, "is not valid JSON", { cause: error });
  }
  if (!Array.isArray(decoded)) throw new RemoteConfigValueError(key, "is not a JSON array");
  return decoded.map((item, index) => {
    if (typeof item !== "string") throw new RemoteConfigValueError(key, `has a non-text item at ${index}`);
    return item;
  });
}
