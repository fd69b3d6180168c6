import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "./shell/theme.css";

import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { SplashLoadFailure } from "./auth/presentation/splash_load_failure.tsx";
import { keyText } from "./core/localization/key_text.ts";
import { whenCodeReachable } from "./foundation/code_reachable.ts";
import { IonSpinner } from "./foundation/ionic/ion_spinner.ts";
import { markFirstScreen } from "./shell/first_screen_mark.ts";

/**
 * The app's first screen, drawn by the start script alone: the splash as it looks before its own
 * code is in (a spinner on white). The rest of the app loads once it is on screen and renders the
 * shell beneath it; the launch view leaves once the shell's splash, which draws the same, has been
 * painted, so the spinner never blinks. Where that code does not arrive (the network
 * dropped as it was fetched), the splash's retry view, in the keys' own words (no texts are read
 * yet): its button fetches again, and reloads the page where a fetch failed while online again (the
 * page keeps a failed module fetch until it reloads).
 */
function LaunchView() {
  const [failed, setFailed] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    markFirstScreen();
    void whenCodeReachable().then(() => {
      void sendFirstRequests();
      void bootApp(() => setFailed(true));
    });
  }, []);

  const retry = () => {
    setFailed(false);
    void bootApp(() => {
      if (navigator.onLine) window.location.reload();
      else setFailed(true);
    });
  };

  return (
    <IonApp>
      <IonPage>
        {failed ? (
          <IonContent className="splash-failed">
            <SplashLoadFailure translate={keyText} onRetry={retry} />
          </IonContent>
        ) : (
          <IonContent className="splash-logo">
            <div className="splash-logo-body">
              <IonSpinner name="crescent" />
            </div>
          </IonContent>
        )}
      </IonPage>
    </IonApp>
  );
}

/** The first backend requests, beside the app's code; the start-up takes their replies. */
async function sendFirstRequests(): Promise<void> {
  try {
    const requests = await import("./startup/first_requests.ts");
    requests.sendFirstRequests();
  } catch {
    // The start-up sends them itself.
  }
}

/** The rest of the app, which renders the shell beneath the launch view. */
async function bootApp(onFailure: () => void): Promise<void> {
  let app: typeof import("./shell/boot.tsx");
  try {
    // Awaited here, so that a failed fetch of its styles is caught as well as one of its script.
    app = await import("./shell/boot.tsx");
  } catch (error) {
    console.error("The app's code could not be loaded", error);
    onFailure();
    return;
  }
  app.boot(document.getElementById("root")!, hideLaunch);
}

/** Over the shell's root until the shell's first screen has been painted (two frames after it shows). */
const launchHost = document.body.appendChild(document.createElement("div"));
launchHost.className = "launch-view";
const launchRoot = createRoot(launchHost);

let hidden = false;
function hideLaunch(): void {
  if (hidden) return;
  hidden = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      launchRoot.unmount();
      launchHost.remove();
    }),
  );
}

// Once for the whole app: the launch view and the shell beneath it draw in Ionic's Material mode.
setupIonicReact({ mode: "md", swipeBackEnabled: false });
launchRoot.render(<LaunchView />);
