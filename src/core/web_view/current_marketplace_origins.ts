import { appStores } from "../../api/app_stores.ts";
import { settings } from "../../foundation/settings.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { marketplaceOrigins } from "./web_page_report.ts";

/** The origins whose pages are framed and heard: the backend, the app's page and the marketplace domain. */
export function currentMarketplaceOrigins(): ReadonlySet<string> {
  return marketplaceOrigins({
    backendOrigin: settings.backendOrigin,
    pageOrigin: globalThis.location?.origin,
    domainNames: [readStored(appStores().preferences, Stored.domainName), appConfigStore.data.domainName],
  });
}
