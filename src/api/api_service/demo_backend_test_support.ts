import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../../server/app.ts";
import { readDemoSecrets } from "../../../server/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../../../server/demo_settings.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { ApiInventory } from "../api_inventory.ts";
import { appStores, setAppStores } from "../app_stores.ts";
import { ApiService } from "./api_service.ts";
import { postToDemo } from "./api_service_test_support.ts";

/** The demo backend on a free port of this machine, for the tests that walk a road against it. */
export interface DemoBackend {
  readonly server: FastifyInstance;
  readonly origin: string;
}

/**
 * Starts the demo backend, points the client at it, opens memory stores holding the customer's
 * position, and loads the marketplace configuration as start-up does.
 */
export async function startDemoBackend(position: {
  readonly latitude: string;
  readonly longitude: string;
}): Promise<DemoBackend> {
  const server = buildServer();
  await server.listen({ port: 0, host: "127.0.0.1" });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  ApiInventory.baseUrl = origin;
  setAppStores({
    preferences: createMemoryKeyValueStore({
      currentLatitude: position.latitude,
      currentLongitude: position.longitude,
    }),
    secondStore: createMemoryKeyValueStore({
      marketplace_ref_id: DEMO_MARKETPLACE_REF_ID,
      SELECTED_LANG: "en",
    }),
  });
  await ApiService.init();
  const config = await postToDemo(`${origin}/marketplace_fetch_app_configuration`, {
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
  });
  appConfigStore.replaceFromJson(config.data);
  return { server, origin };
}

/**
 * Signs in as the sign-in screens do and keeps the session where the operations read it: the record,
 * the tokens and the customer's ids (the demo customer is marketplace user 1001).
 */
export async function signInToDemo(origin: string, email: string): Promise<LoginUserData> {
  const reply = await postToDemo(`${origin}/marketplace_vendor_login`, {
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
    email,
    password: readDemoSecrets().customerPassword,
  });
  const record = loginUserData.replaceFromMap(reply.data);
  const token = record.data?.appAccessToken ?? "";
  const prefs = appStores().preferences;
  await writeStored(prefs, Stored.accessToken, token);
  await writeStored(prefs, Stored.appAccessToken, token);
  await writeStored(prefs, Stored.isGuestLogin, 1);
  await writeStored(prefs, Stored.vendorId, reply.data.data.vendor_details.vendor_id);
  await writeStored(prefs, Stored.marketplaceUserId, 1001);
  await writeStored(prefs, Stored.loggedInUserId, 1001);
  return record;
}
