import type { UrlLauncher } from "../../platform/url_launcher.ts";
import { mapsRouteLinks } from "../../utils/map_helpers.ts";

/**
 * Dials a number: keeps only its digits and "+" and opens "tel:<number>". The empty text does
 * nothing; rejects with "Could not launch tel:..." when nothing can dial.
 */
export async function dialPhoneNumber(launcher: UrlLauncher, phoneNumber: string): Promise<void> {
  if (phoneNumber === "") return;
  const uri = `tel:${phoneNumber.replace(/[^\d+]/g, "")}`;
  if ((await launcher.canLaunch(uri)) && (await launcher.launch(uri, { external: true }))) return;
  throw new Error(`Could not launch ${uri}`);
}

async function opened(launcher: UrlLauncher, url: string): Promise<boolean> {
  return (await launcher.canLaunch(url)) && launcher.launch(url, { external: true });
}

/**
 * Opens a driving route to the destination in an outside maps app: Google Maps, else Apple Maps;
 * rejects with "Could not launch maps" when neither opens.
 */
export async function openMapsWithRoute(
  launcher: UrlLauncher,
  latitude: number,
  longitude: number,
): Promise<void> {
  const links = mapsRouteLinks(latitude, longitude);
  if (await opened(launcher, links.google)) return;
  if (await opened(launcher, links.apple)) return;
  throw new Error("Could not launch maps");
}
