/*
 * Requests one language's translations with a fixed JSON body in which only the language, the app
 * version, the marketplace reference id and the device token come from outside the literal.
 */
import { APP_VERSION } from "../../foundation/app_version.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";

/** One language's translation table: {status, message, data}, `data` mapping each key to its text. */
export function getTranslations(api: ApiServiceCore, languageCode: string): Promise<ThrowingAnswer> {
  // A missing device token is sent as null, not left out. A 500 reply rejects with "Failed to load
  // language 500".
  return api.send(
    "getTranslations",
    {
      method: "POST",
      url: `${ApiServiceCore.baseUrl}/language/editVendor`,
      headers: JSON_HEADERS,
      body: {
        quarn_app_type: 2,
        app_type: "ANDROID",
        app_version: APP_VERSION,
        dual_user_key: 0,
        marketplace_reference_id: api.marketplaceRefId(),
        device_token: api.second(Stored.deviceToken),
        language: languageCode,
        is_demo_app: 0,
      },
    },
    { kind: "throwing", failure: (status) => `Failed to load language ${status}` },
  );
}
