/*
 * Gathers what the group service needs from the app, passing origins, the socket key and the
 * session token as functions so that their current values are read at each use.
 */
import { ApiInventory } from "../api/api_inventory.ts";
import { namedPreferences } from "../api/app_stores.ts";
import { platformTransport } from "../api/http/http_transport.ts";
import { sessionToken } from "../api/session_token.ts";
import { settings } from "../foundation/settings.ts";
import type { GroupOrderServiceDeps } from "./group_order_service_deps.ts";

/** The group service over the app's transport, origins, socket key and stored session. */
export function appGroupOrderServiceDeps(): GroupOrderServiceDeps {
  return {
    transport: platformTransport,
    backendOrigin: () => ApiInventory.baseUrl,
    realtimeOrigin: () => settings.realtimeOrigin,
    socketKey: () => settings.socketKey,
    sessionToken: () => sessionToken(),
    // The preference is read synchronously; `async` only fits it to the promise the service
    // expects, with null for an absent number.
    getIntData: async (key) => namedPreferences().int(key) ?? null,
  };
}
