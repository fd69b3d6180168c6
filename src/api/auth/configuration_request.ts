import { APP_VERSION } from "../../foundation/app_version.ts";
import { settings } from "../../foundation/settings.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { ApiClient, type ApiReply } from "./api_client.ts";

// The configuration's request alone, without its reply's model: it can leave with the first screen,
// before the splash's code has arrived (see configuration_ahead.ts).

/** Where the marketplace configuration is read. */
const CONFIGURATION_PATH = "/marketplace_fetch_app_configuration";

/** What the configuration request's body is built from, read as it is sent. */
export interface ConfigurationValues {
  readonly appType: string;
  language(): string;
  marketplaceReferenceId(): string | null;
}

/** The selected language in the second store; "en" when none is. */
export function selectedLanguageIn(secondStore: KeyValueStore): string {
  return readStored(secondStore, Stored.selectedLanguage) ?? "en";
}

/** The marketplace's reference id in the second store, or none. */
export function marketplaceReferenceIdIn(secondStore: KeyValueStore): string | null {
  return readStored(secondStore, Stored.marketplaceRefId) ?? null;
}

/** The configuration request's body. */
export function configurationPayload(values: ConfigurationValues) {
  return {
    is_demo_app: "0",
    app_type: values.appType,
    language: values.language(),
    app_version: APP_VERSION,
    marketplace_reference_id: values.marketplaceReferenceId(),
  };
}

/** Sends the configuration request with its body; the reply comes back undecoded, for `fetchAppConfiguration`. */
export function sendConfigurationRequest(
  client: ApiClient,
  payload: ReturnType<typeof configurationPayload>,
): Promise<ApiReply> {
  return client.postJson(CONFIGURATION_PATH, payload);
}

/** The first start-up's configuration request, over a client of its own, from the stored values. */
export function sendFirstConfigurationRequest(
  secondStore: KeyValueStore,
  client: ApiClient = new ApiClient(),
): Promise<ApiReply> {
  const payload = configurationPayload({
    appType: settings.appType,
    language: () => selectedLanguageIn(secondStore),
    marketplaceReferenceId: () => marketplaceReferenceIdIn(secondStore),
  });
  return sendConfigurationRequest(client, payload);
}
