import { IonContent } from "@ionic/react";
import { AuthService } from "../../api/auth/auth_service.ts";
import { ColorInventory } from "../../core/color_inventory.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { AppUpdateChecker } from "../../core/update/app_update_checker.ts";
import { AppLauncherImage } from "../../core/widgets/app_launcher_image.tsx";
import { logDebug } from "../../foundation/log.ts";
import type { AppRoute } from "../../foundation/navigation/app_route.ts";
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
import { resumeAfterFirstScreen } from "../chat/chat_bridge_loader.ts";
import { AuthNavigator } from "./auth_navigator.ts";
import { RetryWidget } from "./retry_view.tsx";

/**
 * The splash's work, in a chunk of its own that loads while the splash is already on screen: its
 * holder over the process-wide authentication client, and what it does with each state.
 */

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
export function onSplashState(cubit: AuthCubit, route: AppRoute, state: AuthState): void {
  if (!route.isCurrent) return;
  logDebug("auth", "source_screen:SplashScreen");
  if (state instanceof CountryBlocked) {
    CoreUtils.showSnackBar("app_not_available_in_your_country", true);
    cubit.resetState();
  } else if (state instanceof WebViewScreenRequired) {
    openWebView(state).catch((error: unknown) => logDebug("auth", "Opening the web view failed", error));
  } else if (state instanceof ForceAppUpdate) {
    void AppUpdateChecker.showUpdateDialog({ translate, themeColor: ColorInventory.themeColor.toCss() });
  } else if (state instanceof AppConfigLoaded) {
    try {
      void CoreUtils.storeConfigTexts(state.config);
    } catch (error) {
      logDebug("auth", "Loading the configuration's texts failed", error);
    }
  } else if (!(state instanceof AuthFailure)) {
    AuthNavigator.handleAuthState(cubit, state);
  }
}

/** The splash's own holder: a new one over the process-wide authentication client, created first if need be. */
export async function createSplashCubit(): Promise<AuthCubit> {
  await AuthService.getInstance();
  return createAuthCubit();
}

/**
 * Starts the holder's start-up and counts the app's opening; a one-tap flow that was waiting when
 * the app was closed resumes once the start-up runs, so a login result queues on this holder.
 */
export function startSplash(cubit: AuthCubit): void {
  void cubit.initializeApp();
  resumeAfterFirstScreen();
  CoreUtils.logEvent(GoogleAnalyticsValues.APP_OPEN, {});
}

/** The logo while the start-up runs, and the retry view when it fails. */
export function SplashBody({ cubit }: { cubit: AuthCubit }) {
  const state = useCubit(cubit);
  if (state instanceof AuthFailure) {
    return (
      <IonContent className="splash-failed">
        <RetryWidget
          errorType={state.errorType}
          message={state.message}
          onRetry={() => {
            logDebug("auth", "Retry pressed");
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
