import { debugLog } from "../../foundation/log.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { navigate } from "./fade_route.ts";

/**
 * How the authentication navigator opens the screens of the sign-in road and the homes. The login
 * screen and the homes belong to other parts of the app, which replace these openers when they are
 * built; until then the openers show stand-in pages. Each opener is loaded off the start-up road.
 */
export interface AuthScreenOpeners {
  /** The home, replacing every route: the single-store home in single-store mode. */
  openHome(singleStore: boolean): Promise<void>;
  /** The login screen, opened as the navigation type says. */
  openLogin(navigationType: NavigationType): Promise<void>;
}

const openers: AuthScreenOpeners = {
  openHome: async () => {
    const { HomeSlot } = await import("../../home/home_slot.tsx");
    navigate(HomeSlot, {}, NavigationType.pushAndRemoveUntil, "HomeScreenNew");
  },
  openLogin: async (navigationType) => {
    const { LoginSlot } = await import("./login_slot.tsx");
    navigate(LoginSlot, {}, navigationType, "EmailVerification");
  },
};

/** Replaces openers; those not named stay. */
export function setAuthScreens(replacements: Partial<AuthScreenOpeners>): void {
  Object.assign(openers, replacements);
}

/** The openers in force, read at each call. A failing opener is logged. */
export const AuthScreens: AuthScreenOpeners = {
  openHome: (singleStore) =>
    openers.openHome(singleStore).catch((error: unknown) => debugLog("Opening the home failed: ", error)),
  openLogin: (navigationType) =>
    openers
      .openLogin(navigationType)
      .catch((error: unknown) => debugLog("Opening the login screen failed: ", error)),
};
