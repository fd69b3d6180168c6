import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ColorInventory } from "../../core/color_inventory.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { AppUpdateChecker } from "../../core/update/app_update_checker.ts";
import { AppLauncherImage } from "../../core/widgets/app_launcher_image.tsx";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { debugLog } from "../../foundation/log.ts";
import type { AppRoute } from "../../foundation/navigation/app_route.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { useCubit } from "../../foundation/state/hooks.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { createAuthCubit } from "../auth_cubit_lookup.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import {
  AppConfigLoaded,
  AuthFailure,
  type AuthState,
  CountryBlocked,
  ForceAppUpdate,
  WebViewScreenRequired,
} from "../blocs/auth_state.ts";
import { AuthNavigator } from "./auth_navigator.ts";
import { RetryWidget } from "./retry_view.tsx";
import "./auth_screens.css";

export interface SplashScreenProps {
  /** Makes the splash's own holder (the app's: a new one over the process-wide repository). */
  createCubit?: () => AuthCubit;
  /** Called once when the splash is first shown. */
  onShown?: () => void;
}

function translate(key: string): string {
  try {
    return LocalizationCubit.instance.translate(key);
  } catch {
    return key;
  }
}

async function openWebView(state: WebViewScreenRequired): Promise<void> {
  void screenTable.push("WebViewScreen", { url: state.url, title: state.kind });
}

/** What the splash does with a state of its holder while it is the current screen. */
function onSplashState(cubit: AuthCubit, route: AppRoute, state: AuthState): void {
  if (!route.isCurrent) return;
  debugLog("source_screen:SplashScreen");
  if (state instanceof CountryBlocked) {
    CoreUtils.showSnackBar("app_not_available_in_your_country", true);
    cubit.resetState();
  } else if (state instanceof WebViewScreenRequired) {
    openWebView(state).catch((error: unknown) => debugLog("Opening the web view failed: ", error));
  } else if (state instanceof ForceAppUpdate) {
    void AppUpdateChecker.showUpdateDialog({ translate, themeColor: ColorInventory.themeColor.toCss() });
  } else if (state instanceof AppConfigLoaded) {
    try {
      void CoreUtils.setLocalization(state.config);
    } catch (error) {
      debugLog("Loading the configuration's texts failed: ", error);
    }
  } else if (!(state instanceof AuthFailure)) {
    AuthNavigator.handleAuthState(cubit, state);
  }
}

/**
 * The first screen and the one every restart returns to. It runs the start-up on a holder of its
 * own, shows the logo meanwhile and the retry view when the start-up fails, and hands every screen
 * change to the authentication navigator while it is on top.
 */
export function SplashScreen({ createCubit = createAuthCubit, onShown }: SplashScreenProps) {
  const route = useRoute();
  const [cubit, setCubit] = useState<AuthCubit | null>(null);
  const shown = useRef(onShown);

  useEffect(() => {
    const own = createCubit();
    const stop = own.subscribe((state) => onSplashState(own, route, state));
    setCubit(own);
    // Started after the commit, so a mount that React undoes at once (strict mode) starts nothing.
    const start = setTimeout(() => {
      void own.initializeApp();
      CoreUtils.logEvent(GoogleAnalyticsValues.APP_OPEN, {});
    }, 0);
    return () => {
      clearTimeout(start);
      stop();
      own.close();
    };
  }, [createCubit, route]);

  useEffect(() => shown.current?.(), []);

  return (
    <IonPage data-testid="splash-screen">
      {cubit === null ? (
        <IonContent className="splash-logo">
          <div className="splash-logo-body">
            <IonSpinner name="crescent" />
          </div>
        </IonContent>
      ) : (
        <SplashBody cubit={cubit} />
      )}
    </IonPage>
  );
}

function SplashBody({ cubit }: { cubit: AuthCubit }) {
  const state = useCubit(cubit);
  if (state instanceof AuthFailure) {
    return (
      <IonContent className="splash-failed">
        <RetryWidget
          errorType={state.errorType}
          message={state.message}
          onRetry={() => {
            debugLog("Retry pressed");
            void cubit.initializeApp();
          }}
        />
      </IonContent>
    );
  }
  return (
    <IonContent className="splash-logo">
      <div className="splash-logo-body" data-testid="splash-logo">
        <AppLauncherImage size={120} radius={24} />
      </div>
    </IonContent>
  );
}
