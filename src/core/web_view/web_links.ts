import { settings } from "../../foundation/settings.ts";

/**
 * Whether a backend- or merchant-given address may open in the in-app web view: https, or http in a
 * development build or on the backend's own origin (the demo backend's pages). Anything else
 * (javascript:, data:, blob:, a malformed address) is refused.
 */
export function isOpenableWebLink(
  address: string,
  options = { development: !settings.productionBuild, backendOrigin: settings.backendOrigin },
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && (options.development || url.origin === options.backendOrigin);
}
