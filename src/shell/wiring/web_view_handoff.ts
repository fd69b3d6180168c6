import type { ApiResponse } from "../../api/auth/api_response.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";

/** What the hand-off asks of the authentication client. */
export interface TokenChecker {
  checkAccessToken(accessToken: string): Promise<ApiResponse<JsonObject>>;
}

async function appTokenChecker(): Promise<TokenChecker> {
  const { appWebSessionChecker } = await import("./web_session_checker.ts");
  return appWebSessionChecker();
}

/**
 * The web shop's session hand-off: the backend's token login must accept the handed-over token,
 * for the customer the shop named, before the web view stores it and restarts the app (whose
 * start-up then signs in with it).
 */
export async function handOffWebSession(
  accessToken: string,
  vendorId: number,
  checker: () => Promise<TokenChecker> = appTokenChecker,
): Promise<boolean> {
  const reply = await (await checker()).checkAccessToken(accessToken);
  const body = reply.data;
  const data = body?.data;
  const details = isJsonObject(data) ? data.vendor_details : undefined;
  const accepted =
    reply.success && body?.status === 200 && isJsonObject(details) && details.vendor_id === vendorId;
  if (!accepted) logDebug("shell", "The web shop's session was not accepted", { message: reply.message });
  return accepted;
}
