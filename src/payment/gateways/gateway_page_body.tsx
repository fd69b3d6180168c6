import { useEffect, useRef, useState } from "react";
import { currentMarketplaceOrigins } from "../../core/web_view/current_marketplace_origins.ts";
import { WebPageFrame } from "../../core/web_view/web_page_frame.tsx";
import { framingOf } from "../../core/web_view/web_page_report.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { getPlatform } from "../../platform/platform.ts";
import { addressForLog } from "./gateway_page_ends.ts";
import "../../core/web_view/web_view_screen.css";

export interface GatewayPageBodyProps {
  readonly url: string;
  /** Each address a marketplace page of the frame reports. */
  readonly onReport: (url: URL) => void;
  readonly log: (message: string, details?: Record<string, unknown>) => void;
  /** The page cannot be framed, so no result will come from it. */
  readonly onUnheard?: () => void;
}

/**
 * The body of a gateway page: the marketplace's own pages in a frame whose reports count, with the
 * loading layer until a page has loaded. A page of any other origin cannot be framed or heard, so it
 * opens in a new tab, and this page gives no result; an address that is no web page opens nothing.
 */
export function GatewayPageBody({ url, onReport, log, onUnheard }: GatewayPageBodyProps) {
  const [trusted] = useState(currentMarketplaceOrigins);
  const [isPageLoading, setPageLoading] = useState(true);
  const framing = framingOf(url, trusted);
  const launched = useRef(false);
  const [outsideRefused, setOutsideRefused] = useState(false);

  useEffect(() => {
    if (framing !== "frame") onUnheard?.();
    if (framing === "refused") log("The gateway page is not a web address", { url: addressForLog(url) });
    if (framing !== "outside" || launched.current) return;
    launched.current = true;
    void getPlatform()
      .urlLauncher.launch(url, { external: true })
      .then((opened) => setOutsideRefused(!opened))
      .catch(() => setOutsideRefused(true));
  }, [framing, url, log, onUnheard]);

  return (
    <div className="web-view-body">
      {framing === "frame" ? (
        <>
          <WebPageFrame
            url={url}
            title="payment"
            trusted={trusted}
            onReport={onReport}
            onLoad={() => {
              log("Loaded URL: ", { url: addressForLog(url) });
              setPageLoading(false);
            }}
          />
          {isPageLoading ? <BusyLayer /> : null}
        </>
      ) : null}
      {framing === "outside" && outsideRefused ? (
        <div className="web-view-outside">
          <a href={url} target="_blank" rel="noopener noreferrer">
            {addressForLog(url)}
          </a>
        </div>
      ) : null}
    </div>
  );
}
