import { fetchCountryCodeFromIPAddress } from "../api/api_service/ip_country_lookup.ts";
import { sendConfigurationAhead } from "../api/auth/configuration_ahead.ts";
import { sendFirstConfigurationRequest } from "../api/auth/configuration_request.ts";
import { lookUpCountryAhead } from "../auth/blocs/country_lookup_ahead.ts";
import { settings, validateSettings } from "../foundation/settings.ts";
import { openMarketplaceStores } from "./marketplace_stores.ts";

/**
 * The start's first backend requests, sent as the launch view shows, while the app's own code is
 * still on its way: the IP-country lookup and the configuration, which depend on nothing else. The
 * start-up takes their replies when it asks (or sends them itself when these could not leave). A
 * build whose settings cannot work sends nothing and leaves the stores alone: it only shows why.
 */
export function sendFirstRequests(): void {
  if (validateSettings(settings).length > 0) return;
  lookUpCountryAhead(fetchCountryCodeFromIPAddress);
  sendConfigurationAhead(() =>
    openMarketplaceStores().then((stores) => sendFirstConfigurationRequest(stores.secondStore)),
  );
}
