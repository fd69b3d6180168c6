import type { SignOutScope } from "../api/api_service/api_service.ts";
import type { AppStores } from "../api/app_stores.ts";
import { readKeptValues, restoreKeptValues } from "../auth/session/session_cache.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import type { VendorDetails } from "../models/session/vendor_details.ts";
import { Stored, writeStored } from "../platform/storage/stored_keys.ts";
import { getFullName } from "../utils/texts.ts";

/** The stored details the profile's header and editor show; each a text, or none. */
export interface UserDetails {
  readonly userName: string | null;
  readonly userEmail: string | null;
  readonly userPhone: string | null;
  readonly countryCode: string | null;
  readonly userLanguage: string | null;
  readonly userImage: string | null;
}

const DETAIL_KEYS: readonly [keyof UserDetails, string][] = [
  ["userName", Stored.userName.key],
  ["userEmail", Stored.userEmail.key],
  ["userPhone", Stored.userPhone.key],
  ["countryCode", Stored.countryCode.key],
  ["userLanguage", Stored.userLanguage.key],
  ["userImage", Stored.userImage.key],
];

/** Shown when the backend did not end the session; fixed English, for 4 seconds. */
export const LOGOUT_FAILED_TEXT = "Failed to logout. Please try again.";

/** What the profile's logout works with; the app's wiring or a test's fakes. */
export interface LogoutDeps {
  readonly stores: AppStores;
  /** "/vendor_logout"; fails on anything but HTTP 200. */
  logoutUser(): Promise<unknown>;
  /** `ApiService.clearUserData`: the local sign-out of the scope given. */
  clearUserData(scope: SignOutScope): Promise<void>;
  /** The scope of the session-drop hooks as they are filled now. */
  signOutScope(): SignOutScope;
  /** The chat product's logout; its failures are its own. */
  logoutVantle(): Promise<void>;
  /** The signed-in customer's record, read before the sign-out drops it. */
  vendorDetails(): VendorDetails | null;
  /** The analytics event `LOGOUT_USER` with its parameters (masked by the analytics hook). */
  logLogoutEvent(parameters: Record<string, JsonValue>): void;
  /** Marks the chat to be started for the next signed-in customer. */
  setChatInitPending(): void;
  now(): Date;
  /** Replaces every route with the splash screen. */
  restartApp(): void;
  /** A snack bar of a fixed text for `seconds`. */
  showFailure(text: string, seconds: number): void;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "2025-03-05 14:02:07.123456": the local date and time with six places of the second. */
export function logoutTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}000`;
}

function textOrEmpty(value: JsonValue | undefined): JsonValue {
  return value === null || value === undefined ? "" : value;
}

/** The profile's account operations: the stored details and the customer's own logout. */
export const ProfileScreenController = {
  /** The six stored details, in the table's order; an unreadable preference reads as none. */
  async getUserDetails(api: { getData(key: string): Promise<string | null> }): Promise<UserDetails> {
    const details: Record<string, string | null> = {};
    for (const [name, key] of DETAIL_KEYS) {
      try {
        details[name] = await api.getData(key);
      } catch (error) {
        logDebug("profile", "A stored detail could not be read", { preference: key, error });
        details[name] = null;
      }
    }
    return details as unknown as UserDetails;
  },

  /**
   * Ends the session at the backend, then on the device. When the backend call or the local
   * sign-out fails, the failure text shows and the customer stays on the profile.
   */
  async logoutUser(deps: LogoutDeps): Promise<void> {
    try {
      await deps.logoutUser();
      await ProfileScreenController.performLogout(deps);
    } catch (error) {
      logDebug("profile", "Error during logout", { error });
      deps.showFailure(LOGOUT_FAILED_TEXT, 4);
    }
  },

  /**
   * The local logout: signs the chat out (not awaited), keeps the keep-list, counts the event, clears
   * the customer's data through the session-drop hooks, marks the chat to start again, writes the
   * kept values and the signed-out flags back and restarts at the splash screen.
   */
  async performLogout(deps: LogoutDeps): Promise<void> {
    deps.logoutVantle().catch((error: unknown) => logDebug("profile", "Chat logout failed", { error }));
    const kept = readKeptValues(deps.stores);
    const details = deps.vendorDetails();
    deps.logLogoutEvent({
      name: getFullName(details && { first_name: details.firstName, last_name: details.lastName }),
      vendor_id: textOrEmpty(details?.vendorId),
      email: textOrEmpty(details?.email),
      logout_time: logoutTimeText(deps.now()),
      phone: textOrEmpty(details?.phoneNo),
    });
    await deps.clearUserData(deps.signOutScope());
    deps.setChatInitPending();
    await restoreKeptValues(kept, deps.stores);
    const preferences = deps.stores.preferences;
    writeStored(preferences, Stored.isLoginUser, 0).catch((error: unknown) =>
      logDebug("profile", "IS_LOGIN_USER not stored", { error }),
    );
    await writeStored(preferences, Stored.isGuestLogin, 1);
    await writeStored(preferences, Stored.logout, 1);
    deps.restartApp();
  },
};
