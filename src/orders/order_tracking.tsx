import { useEffect, useState } from "react";
import { WebPageFrame } from "../core/web_view/web_page_frame.tsx";
import { framingOf } from "../core/web_view/web_page_report.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { logDebug } from "../foundation/log.ts";
import { showSnackBar } from "../foundation/ui/overlays.ts";
import { getPlatform } from "../platform/platform.ts";
import "./order_follow_up.css";

const NO_ORIGINS: ReadonlySet<string> = new Set();

/** What the tracking page posts to hand a "tel" or "sms" link to the app. */
export const TRACKING_LINK_MESSAGE = "tracking_page_link";

/**
 * The address the tracking view loads: the order's link asking for the map only. A link with a query
 * gets "&only_show_map=1"; one without gets it as its query, so its path stays as it is.
 */
export function trackingMapUrl(trackingUrl: string): string {
  try {
    const url = new URL(trackingUrl);
    url.search = url.search === "" ? "only_show_map=1" : `${url.search}&only_show_map=1`;
    return url.href;
  } catch {
    return `${trackingUrl}&only_show_map=1`;
  }
}

/** A "tel" or "sms" link a tracking page handed over; none for anything else. */
export function phoneLinkOf(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== TRACKING_LINK_MESSAGE || typeof url !== "string" || url.length > 200) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "tel:" || parsed.protocol === "sms:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens a phone link in the dialer or the messaging app, or says it cannot. */
async function handleCustomUrl(url: string): Promise<void> {
  const launcher = getPlatform().urlLauncher;
  try {
    if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
  } catch (error) {
    logDebug("orders", "The phone link could not be opened", error);
  }
  showSnackBar(`Unable to handle URL: ${url}`, { isError: true });
}

/**
 * The live map of an order's delivery: the order's tracking page asked for its map only, in a
 * sandboxed frame that runs its scripts without the app's origin; an address that is not http(s)
 * loads nothing. The page hands its "tel" and "sms" links over by message; only this frame's own
 * messages count. The loader covers the frame until the page has loaded.
 */
export function OrderTracking({ trackingUrl }: { trackingUrl: string }) {
  const address = trackingMapUrl(trackingUrl);
  const refused = framingOf(address, NO_ORIGINS) === "refused";
  // The page loading is the one whose load has not been heard yet.
  const [loaded, setLoaded] = useState<string | null>(null);

  useEffect(() => {
    if (refused)
      logDebug("orders", "The tracking link is not a web address; nothing is loaded", { trackingUrl });
  }, [refused, trackingUrl]);

  return (
    <div className="order-tracking-view" data-testid="order-tracking-view">
      {!refused && (
        <WebPageFrame
          url={address}
          title="tracking"
          sandbox="allow-scripts"
          onLoad={() => setLoaded(address)}
          onMessage={(data) => {
            const link = phoneLinkOf(data);
            if (link !== null) void handleCustomUrl(link);
          }}
        />
      )}
      {!refused && loaded !== address && <BusyLayer />}
      <div className="order-tracking-fade" />
    </div>
  );
}
