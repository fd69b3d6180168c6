import { settings } from "../../foundation/settings.ts";
import type { AppConfigStore } from "../../models/app_config/app_config_store.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import type { LoginUserDataHolder } from "../../models/session/login_user_data_holder.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, readStoredTextOrEarlierNumber, Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import { marketplaceReferenceIdIn, selectedLanguageIn } from "./configuration_request.ts";

/** The process-wide values the requests read: the configuration and the current login record. */
export interface SessionSources {
  readonly config: AppConfigStore;
  readonly session: LoginUserDataHolder;
}

export const processSources: SessionSources = { config: appConfigStore, session: loginUserData };

/**
 * Where each value the authentication requests send comes from. Every read is fresh: nothing is
 * kept between requests. A value that is missing reads as null and is still sent, as JSON null.
 */
export class RequestValues {
  constructor(
    private readonly preferences: KeyValueStore,
    private readonly secondStore: KeyValueStore,
    private readonly sources: SessionSources,
  ) {}

  get appType(): string {
    return settings.appType;
  }

  accessToken(): string | null {
    return sessionToken(this.preferences);
  }

  vendorId(): number | null {
    return readStored(this.preferences, Stored.vendorId) ?? null;
  }

  loggedInUserId(): number | null {
    return readStored(this.preferences, Stored.loggedInUserId) ?? null;
  }

  marketplaceUserId(): number | null {
    return this.config()?.marketplaceUserId ?? readStored(this.preferences, Stored.marketplaceUserId) ?? null;
  }

  marketplaceReferenceId(): string | null {
    return marketplaceReferenceIdIn(this.secondStore);
  }

  language(): string {
    return selectedLanguageIn(this.secondStore);
  }

  deviceToken(): string | null {
    return readStored(this.secondStore, Stored.deviceToken) ?? null;
  }

  latitude(): string | null {
    return readStored(this.preferences, Stored.currentLatitude) ?? null;
  }

  longitude(): string | null {
    return readStored(this.preferences, Stored.currentLongitude) ?? null;
  }

  dualUserKey(): number {
    return this.config()?.isDualUserEnable ?? 0;
  }

  domainName(): string {
    return this.config()?.domainName ?? "";
  }

  /** The configuration's domain name, for requests that cannot go without a loaded configuration. */
  requiredDomainName(): string {
    const config = this.config();
    if (config === null) throw new Error("The marketplace configuration is not loaded");
    return config.domainName ?? "";
  }

  /** The configuration's reference id; the stored one only while no configuration is loaded. */
  referenceId(): string | number | null {
    const config = this.config();
    if (config !== null) return config.referenceId;
    return readStoredTextOrEarlierNumber(this.preferences, Stored.referenceId) ?? null;
  }

  formId(): number | null {
    const config = this.config();
    return config === null ? (readStored(this.preferences, Stored.formId) ?? null) : config.formId;
  }

  /** The current login record's template name, else the stored one. */
  templateName(): string | null {
    return (
      this.sources.session.current?.data?.signupTemplateName ??
      readStored(this.preferences, Stored.signupTemplateName) ??
      null
    );
  }

  googleKey(): string | null {
    const mapObject = this.config()?.mapObject;
    return mapObject?.androidGoogleApiKey ?? mapObject?.dashboardGoogleApiKey ?? null;
  }

  mapServiceKey(): string | null {
    const mapObject = this.config()?.mapObject;
    return mapObject?.androidMapApiKey ?? mapObject?.dashboardMapApiKey ?? null;
  }

  private config() {
    return this.sources.config.current?.data ?? null;
  }
}
