import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { ApiReply } from "./api_client.ts";
import { ApiExecutor } from "./api_executor.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded } from "./auth_request.ts";
import { configurationPayload, sendConfigurationRequest } from "./configuration_request.ts";
import { parseMap } from "./reply_parsers.ts";

/**
 * The marketplace configuration; the caller decides whether it becomes the process-wide value. With
 * `sentAhead`, the reply of a request already sent is read (one that could not be sent, null, is
 * sent now).
 */
export function fetchAppConfiguration(
  context: AuthContext,
  sentAhead: Promise<ApiReply | null> | null = null,
): Promise<ApiResponse<FetchAppConfig>> {
  return guarded(
    "fetchAppConfiguration:",
    () => {
      const payload = configurationPayload(context.values);
      const send = () => sendConfigurationRequest(context.client, payload);
      return ApiExecutor.execute(
        () => (sentAhead === null ? send() : sentAhead.then((reply) => reply ?? send())),
        (body) => FetchAppConfig.fromJson(parseMap(body)),
        payload,
      );
    },
    " ",
  );
}
