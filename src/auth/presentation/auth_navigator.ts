import { CoreUtils } from "../../core/core_utils.ts";
import { logDebug } from "../../foundation/log.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { type ScreenContext, screenRequestFor } from "../auth_screen_request.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type { AuthAuthenticated, AuthState, AuthUnauthenticated } from "../blocs/auth_state.ts";
import { AuthScreens, openAuthScreen } from "./auth_screens.ts";

function screenContext(): ScreenContext {
  return {
    config: appConfigStore.current?.data ?? null,
    customer: loginUserData.current?.data?.vendorDetails ?? null,
  };
}

/** Turns the navigation states of `AuthCubit` into screens, then returns the holder to rest. */
export const AuthNavigator = {
  /**
   * Opens the screen a state asks for (without waiting) and resets the holder, so the next equal
   * state is delivered again. A state without a screen is only logged and stays.
   */
  handleAuthState(cubit: AuthCubit, state: AuthState): void {
    const name = state.constructor.name;
    logDebug("auth", `state is: ${name}::${name}`);
    const request = screenRequestFor(state, screenContext());
    if (request === null) {
      logDebug("auth", `Unhandled AuthState: ${name}`);
      return;
    }
    if (request.screen === "home") {
      void openAuthScreen(request, cubit).then(() =>
        CoreUtils.logEvent(GoogleAnalyticsValues.SIGN_IN_SUCCESS, {}),
      );
    } else {
      void openAuthScreen(request, cubit);
    }
    cubit.resetState();
  },

  /** The home in place of every route; the sign-in is counted unless `logEvent` is false. */
  toHome(_state: AuthAuthenticated, logEvent = true): void {
    const singleStore = appConfigStore.current?.data.isProductLineType === 2;
    void AuthScreens.openHome(singleStore).then(() => {
      if (logEvent) CoreUtils.logEvent(GoogleAnalyticsValues.SIGN_IN_SUCCESS, {});
    });
  },

  toLogin(state: AuthUnauthenticated): Promise<void> {
    return AuthScreens.openLogin(state.navigationType);
  },
};
