import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { appStores } from "../../api/app_stores.ts";
import { logDebug } from "../../foundation/log.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { getPlatform } from "../../platform/platform.ts";
import { coreSlots, restartApp } from "../core_slots.ts";
import { CommonAppBar } from "../widgets/common_app_bar.tsx";
import { currentMarketplaceOrigins } from "./current_marketplace_origins.ts";
import { WebPageFrame } from "./web_page_frame.tsx";
import { framingOf } from "./web_page_report.ts";
import { WebViewNavigation } from "./web_view_navigation.ts";
import "./web_view_screen.css";

export interface WebViewScreenProps {
  /** The address to open. */
  url: string;
  /** Translation key of the title (callers pass a page or store name, or an empty text). */
  title: string;
}

/**
 * An address shown inside the app. The marketplace's own pages load in a frame, and the addresses
 * they report drive the session hand-off and the restart after an end page; any other web page
 * opens in a new tab, and the screen leaves once it has.
 */
export function WebViewScreen({ url, title }: WebViewScreenProps) {
  const [trusted] = useState(currentMarketplaceOrigins);
  const navigation = useRef<WebViewNavigation | null>(null);
  const framing = framingOf(url, trusted);

  useEffect(() => {
    logDebug("core", "Runtime deep link initstate");
    const owned = new WebViewNavigation({
      preferences: appStores().preferences,
      sessionHandoff: () => coreSlots.peek("webViewSessionHandoff") ?? null,
      restartApp,
    });
    navigation.current = owned;
    return () => {
      owned.dispose();
      if (navigation.current === owned) navigation.current = null;
    };
  }, []);

  useEffect(() => {
    if (framing === "refused") logDebug("core", `The web view does not open "${url}"`);
  }, [framing, url]);

  return (
    <IonPage>
      <CommonAppBar title={title} showBackButton showBottomDivider />
      <IonContent scrollY={false}>
        <div className="web-view-body">
          {framing === "frame" && (
            <WebPageFrame
              url={url}
              title={url}
              trusted={trusted}
              onReport={(reported) => void navigation.current?.onPageReported(reported)}
            />
          )}
          {framing === "outside" && <OutsidePage url={url} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A page of another site: opened in a new tab, after which the screen leaves. When the browser
 * refuses to open it (a blocked pop-up), its address stays as a link the customer can tap.
 */
function OutsidePage({ url }: { url: string }) {
  const route = useRoute();
  const launched = useRef(false);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // Once only, also across strict mode's second effect run.
    if (launched.current) return;
    launched.current = true;
    void getPlatform()
      .urlLauncher.launch(url, { external: true })
      .then((opened) => {
        if (!opened) setRefused(true);
        else if (route.isCurrent && !route.isFirst) route.pop();
      })
      .catch((error: unknown) => {
        logDebug("core", `Could not open: ${url}`, error);
        setRefused(true);
      });
  }, [url, route]);

  return (
    <div className="web-view-outside">
      {refused && (
        <a href={url} target="_blank" rel="noopener noreferrer">
          {url}
        </a>
      )}
    </div>
  );
}
