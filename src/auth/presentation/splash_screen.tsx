import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { logDebug } from "../../foundation/log.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import "./auth_screens.css";
import { SplashLoadFailure } from "./splash_load_failure.tsx";
import "./splash_launch.css";

export interface SplashScreenProps {
  /**
   * Makes the splash's own holder (the app's: a new one over the process-wide authentication client, once
   * start-up has connected the subsystems).
   */
  createCubit?: () => AuthCubit | Promise<AuthCubit>;
  /** Called once when the splash is first shown. */
  onShown?: () => void;
}

type SplashSession = typeof import("./splash_session.tsx");

const loadSession = () => import("./splash_session.tsx");
const createFromSession = () => loadSession().then((session) => session.createSplashCubit());

/**
 * The first screen and the one every restart returns to. It runs the start-up on a holder of its
 * own, shows the logo meanwhile and the retry view when the start-up fails, and hands every screen
 * change to the authentication navigator while it is on top.
 */
export function SplashScreen({ createCubit = createFromSession, onShown }: SplashScreenProps) {
  const route = useRoute();
  const [started, setStarted] = useState<{ cubit: AuthCubit; session: SplashSession } | null>(null);
  // Set when the splash's own code could not be loaded (no network at start): retry loads it again.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(onShown);

  // Told first, so that whatever the splash loads next starts once it is on screen.
  useEffect(() => shown.current?.(), []);

  useEffect(() => {
    void attempt;
    let mounted = true;
    let own: AuthCubit | null = null;
    let stop = () => {};
    let start: ReturnType<typeof setTimeout> | undefined;
    Promise.all([createCubit(), loadSession()]).then(
      ([created, session]) => {
        own = created;
        if (!mounted) {
          created.close();
          return;
        }
        stop = created.subscribe((state) => session.onSplashState(created, route, state));
        setStarted({ cubit: created, session });
        // Started after the commit, so a mount that React undoes at once (strict mode) starts nothing.
        start = setTimeout(() => session.startSplash(created), 0);
      },
      (error: unknown) => {
        logDebug("auth", "The splash could not start", error);
        if (!mounted) return;
        // The browser never fetches a module again once its fetch failed: a retry that fails too
        // while online reloads the page, which fetches the splash's code afresh.
        if (attempt > 0 && navigator.onLine) window.location.reload();
        else setLoadFailed(true);
      },
    );
    return () => {
      mounted = false;
      clearTimeout(start);
      stop();
      own?.close();
    };
  }, [createCubit, route, attempt]);

  if (loadFailed && started === null) {
    return (
      <IonPage data-testid="splash-screen">
        <IonContent className="splash-failed">
          <TranslatedLoadFailure
            onRetry={() => {
              setLoadFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage data-testid="splash-screen">
      {started === null ? (
        <IonContent className="splash-logo">
          <div className="splash-logo-body">
            <IonSpinner name="crescent" />
          </div>
        </IonContent>
      ) : (
        <started.session.SplashBody cubit={started.cubit} />
      )}
    </IonPage>
  );
}

/** The load failure's view in the texts as they stand (the stored ones, or none yet). */
function TranslatedLoadFailure({ onRetry }: { onRetry(): void }) {
  const translate = useTranslate();
  return <SplashLoadFailure translate={translate} onRetry={onRetry} />;
}
