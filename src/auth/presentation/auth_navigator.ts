import { CoreUtils } from "../../core/core_utils.ts";
import { debugLog } from "../../foundation/log.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthAuthenticated, type AuthState, AuthUnauthenticated } from "../blocs/auth_state.ts";
import { AuthScreens } from "./auth_screens.ts";

/** Turns the navigation states of `AuthCubit` into screens, then returns the holder to rest. */
export const AuthNavigator = {
  /**
   * Opens the screen a state asks for (without waiting) and resets the holder, so the next equal
   * state is delivered again. A state without a screen here is only logged and stays.
   */
  handleAuthState(cubit: AuthCubit, state: AuthState): void {
    const name = state.constructor.name;
    debugLog(`state is: ${name}::${name}`);
    if (state.constructor === AuthAuthenticated) AuthNavigator.toHome(state as AuthAuthenticated);
    else if (state.constructor === AuthUnauthenticated) AuthNavigator.toLogin(state as AuthUnauthenticated);
    else {
      debugLog(`Unhandled AuthState: ${name}`);
      return;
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

  toLogin(state: AuthUnauthenticated): void {
    void AuthScreens.openLogin(state.navigationType);
  },
};
