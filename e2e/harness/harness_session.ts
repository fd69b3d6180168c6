// Signs the demo customer in for a harness page, with the session cached the way sign-in caches it.
import { ApiService } from "../../src/api/api_service/api_service.ts";
import { setAppStores } from "../../src/api/app_stores.ts";
import { cacheUserInfo } from "../../src/auth/session/session_cache.ts";
import { CoreUtils } from "../../src/core/core_utils.ts";
import type { JsonObject } from "../../src/foundation/json/index.ts";
import { settings } from "../../src/foundation/settings.ts";
import { appConfigStore } from "../../src/models/app_config/app_config_store.ts";
import { loginUserData } from "../../src/models/session/login_user_data_holder.ts";
import { openPreferences, openSecondStore } from "../../src/startup/app_storage.ts";

const EMAIL = "avery@orchard-market.example";

async function post(path: string, body: JsonObject): Promise<JsonObject> {
  const response = await fetch(path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as JsonObject;
}

/** Signs Avery in with the password given; answers the login's data (tokens and vendor). */
export async function signIn(password: string): Promise<JsonObject> {
  const stores = { preferences: await openPreferences(), secondStore: await openSecondStore() };
  setAppStores(stores);
  await ApiService.init();
  await stores.secondStore.setString("marketplace_ref_id", settings.marketplaceRefId);
  appConfigStore.replaceFromJson(
    await post("/marketplace_fetch_app_configuration", {
      marketplace_reference_id: settings.marketplaceRefId,
    }),
  );
  const login = await post("/marketplace_vendor_login", {
    marketplace_reference_id: settings.marketplaceRefId,
    email: EMAIL,
    password,
  });
  const record = loginUserData.replaceFromMap(login);
  await cacheUserInfo(record, {}, stores);
  // As start-up does: the cart's merchant comes back from its stored copy.
  await CoreUtils.loadMerchantCache();
  return (login.data ?? {}) as JsonObject;
}
