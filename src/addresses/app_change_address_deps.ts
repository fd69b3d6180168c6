/*
 * Builds the address chooser's dependencies: the saved-address set plus a geocoding client, with
 * one `ApiService` instance serving both the address calls and reverse geocoding.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { appSavedAddressDeps, showTranslatedToast } from "./app_saved_address_deps.ts";
import type { ChangeAddressDeps } from "./change_address_controller.ts";
import { GeocodingClient } from "./geocoding_requests.ts";

export function appChangeAddressDeps(): ChangeAddressDeps {
  const api = new ApiService();
  return {
    ...appSavedAddressDeps(api),
    geocoding: new GeocodingClient(),
    reverse: api,
    showTranslatedToast,
  };
}
