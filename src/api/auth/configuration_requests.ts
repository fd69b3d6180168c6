import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, postJson } from "./auth_request.ts";
import { parseMap } from "./reply_parsers.ts";

/** The marketplace configuration; the caller decides whether it becomes the process-wide value. */
export function fetchAppConfiguration(context: AuthContext): Promise<ApiResponse<FetchAppConfig>> {
  return guarded(
    "fetchAppConfiguration:",
    () => {
      const v = context.values;
      const payload = {
        is_demo_app: "0",
        app_type: v.appType,
        language: v.language(),
        app_version: 7000,
        marketplace_reference_id: v.marketplaceReferenceId(),
      };
      return postJson(context, "/marketplace_fetch_app_configuration", payload, (body) =>
        FetchAppConfig.fromJson(parseMap(body)),
      );
    },
    " ",
  );
}
