import { useEffect } from "react";
import { CoreUtils } from "../../core/core_utils.ts";
import { logDebug } from "../../foundation/log.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import type { AuthRoute } from "../../models/app_enums.ts";
import { authSlots } from "../auth_slots.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type {
  AuthFailure,
  AuthState,
  CreateNewPassword,
  EditProfileSuccess,
  PopScreen,
  WhatsAppFailure,
} from "../blocs/auth_state.ts";
import { actsWhenCovered, listenerActionFor } from "./auth_listener_action.ts";
import { AuthNavigator } from "./auth_navigator.ts";

/** Opens the new-password screen the shell has filled; logs while it is empty. */
const openCreateNewPassword = authSlots.forward("openCreateNewPassword", async () => undefined);

/** The failure's own message, "Unknown error" when it has none. */
export function failureMessage(state: AuthFailure): string {
  return state.message !== null && state.message.trim() !== "" ? state.message : "Unknown error";
}

async function restartAtSplash(): Promise<void> {
  void screenTable.pushAndRemoveUntil("SplashScreen", {}, () => false);
}

/** Acts on one state of `cubit` for the screen of `route`, by the listener table. */
export function handleListenerState(route: AuthRoute, cubit: AuthCubit, state: AuthState): void {
  logDebug("auth", `source_screen:${route}`);
  switch (listenerActionFor(route, state)) {
    case "popWithPhone":
      appNavigator.pop((state as EditProfileSuccess).phoneNo);
      return;
    case "openCreateNewPassword":
      openCreateNewPassword((state as CreateNewPassword).secretToken).catch((error: unknown) =>
        logDebug("auth", "Opening the new-password screen failed", error),
      );
      return;
    case "popWithResult":
      appNavigator.pop((state as PopScreen).result);
      return;
    case "restart":
      restartAtSplash().catch((error: unknown) => logDebug("auth", "Restart failed", error));
      return;
    case "verifyEmailMessage":
      CoreUtils.showSnackBar("verify_email", true);
      return;
    case "whatsAppFailureMessage":
      CoreUtils.showSnackBar((state as WhatsAppFailure).message, true);
      return;
    case "failureMessage":
      CoreUtils.showSnackBar(failureMessage(state as AuthFailure), true);
      return;
    case "navigate":
      AuthNavigator.handleAuthState(cubit, state);
      return;
    default:
      return;
  }
}

/**
 * Hears every state of `cubit` while the calling screen's route is on top (the WhatsApp
 * verification screen hears them even when covered) and acts on it.
 */
export function useAuthBlocListener(route: AuthRoute, cubit: AuthCubit): void {
  const appRoute = useRoute();
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (!appRoute.isActive) return;
        if (!appRoute.isCurrent && !actsWhenCovered(route)) return;
        handleListenerState(route, cubit, state);
      }),
    [cubit, route, appRoute],
  );
}
