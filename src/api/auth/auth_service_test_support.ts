/*
 * Builds an AuthService that sends nothing over the network, together with the values its tests
 * start from. serviceWith joins a fake transport, two memory stores and fresh holders, then hands
 * back the service with the parts a test inspects. Identifiers differ between the stores and the
 * configuration, so an assertion can tell which source a request used.
 */
import { AppConfigStore } from "../../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { LoginUserDataHolder } from "../../models/session/login_user_data_holder.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { ApiInventory } from "../api_inventory.ts";
import { fakeTransport, type ScriptedReply, type SeenRequest } from "../test_support/fake_transport.ts";
import { ApiClient } from "./api_client.ts";
import { AuthService } from "./auth_service.ts";

export const TEST_ORIGIN = "https://api.example.test";

/** Stored values of a signed-in customer. */
export const signedInPreferences: Record<string, StoredValue> = {
  APP_ACCESS_TOKEN: "app-tok",
  VENDOR_ID: 42,
  MARKETPLACE_USER_ID: 7,
  currentLatitude: "12.97",
  currentLongitude: "77.59",
  // Written as text at sign-in.
  REFERENCE_ID: "ref-3",
  FORM_ID: 9,
  SIGNUP_TEMPLATE_NAME: "stored-template",
};

/**
 * The reference here is "ref-1", against "ref-3" in the preferences and "r-70" in the
 * configuration.
 */
export const secondStoreValues: Record<string, StoredValue> = {
  marketplace_ref_id: "ref-1",
  SELECTED_LANG: "fr",
  DEVICE_TOKEN: "dev-1",
};

/** A loaded configuration whose values differ from the stored ones. */
export const loadedConfiguration = FetchAppConfig.fromJson({
  status: 200,
  data: {
    marketplace_user_id: 70,
    is_dual_user_enable: 1,
    domain_name: "shop.example",
    reference_id: "r-70",
    form_id: 90,
    map_object: { is_demo: 0, dashboard_google_api_key: "g-key", android_map_api_key: "m-key" },
  },
});

export interface ServiceSetup {
  /**
   * Replaces the signed-in defaults as a whole, without merging: passing only VENDOR_ID leaves the
   * store without an access token, and an empty object gives an empty store.
   */
  preferences?: Record<string, StoredValue>;
  secondStore?: Record<string, StoredValue>;
  /**
   * When omitted, the configuration holder starts empty.
   */
  configured?: boolean;
  answer?: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;
}

/** An AuthService over a fake transport, memory stores and its own configuration and session holders. */
export function serviceWith(setup: ServiceSetup = {}) {
  // The base URL is shared by all services in the module and is not restored afterwards.
  ApiInventory.baseUrl = TEST_ORIGIN;
  const transport = fakeTransport(
    setup.answer ?? (() => ({ body: '{"status":200,"message":"ok","data":{}}' })),
  );
  const config = new AppConfigStore();
  if (setup.configured) config.set(loadedConfiguration);
  const session = new LoginUserDataHolder();
  const service = new AuthService(
    new ApiClient({ adapter: transport.adapter }),
    createMemoryKeyValueStore(setup.preferences ?? signedInPreferences),
    createMemoryKeyValueStore(setup.secondStore ?? secondStoreValues),
    { config, session },
  );
  // The transport keeps adding to this same requests array, so a test may take it before making
  // its calls.
  return { service, requests: transport.requests, config, session };
}
