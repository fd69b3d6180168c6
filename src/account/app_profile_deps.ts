/*
 * Connects the profile tab, its menu and the logout to the app's real backend, stores, screens and
 * chat. The factories return plain objects of callbacks, so the profile code depends on those
 * shapes and not on the singletons used here. Screens open through the screen table, features of
 * other subsystems through account slots, and chat through a bridge loaded on demand. Openers that
 * return void discard their promise, so a caller can't wait for them or learn of a failure. Stored
 * records are read when a callback or menuRecords runs.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { authChat, sessionDropScope } from "../auth/app_auth_deps.ts";
import { AuthUnauthenticated, NavigationType } from "../auth/blocs/auth_state.ts";
import { loadChatBridge } from "../auth/chat/chat_bridge_loader.ts";
import { AuthNavigator } from "../auth/presentation/auth_navigator.ts";
import { AuthFlags, CurrentSubscriptionPlans } from "../auth/session/session_flags.ts";
import { restartApp } from "../core/core_slots.ts";
import { CoreUtils, inAppLanguage } from "../core/core_utils.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { showSnackBar } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { Data, SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { userPagesStore } from "../models/user_pages/user_pages_store.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { accountSlots } from "./account_slots.ts";
import type { MenuActions, MenuContext } from "./menu_items.ts";
import type { ProfileDeps, ProfileEditArgs } from "./profile_deps.ts";
import { type LogoutDeps, ProfileScreenController } from "./profile_screen_controller.ts";

/** The edit-profile screen with the stored details; settles with its pop result ("success" after a save). */
export function openEditProfile(args: ProfileEditArgs): Promise<unknown> {
  // The promise is returned, unlike in the menu's openers, because the caller needs the pop result
  // to tell a save from a plain return.
  return screenTable.push("EditProfile", args);
}

/**
 * Loads the chat bridge, then runs the call on it, and returns before either has finished. One
 * catch covers both steps, so a failed load and a failed call are logged alike, told apart from
 * other entries only by the label in `what`.
 */
function chat(what: string, call: (bridge: Awaited<ReturnType<typeof loadChatBridge>>) => Promise<void>) {
  loadChatBridge()
    .then(call)
    .catch((error: unknown) => logDebug("profile", "The chat did not open", { what, error }));
}

/** Runs an account slot's opener, logging an empty entry or a failure. */
function openSlot(name: "wallet" | "giftCards" | "loyaltyPoints" | "notifications" | "referAndEarn"): void {
  // For an empty entry the optional chain skips the catch as well as the call, so this catch logs
  // only openers that reject.
  accountSlots
    .get(name)?.()
    .catch((error: unknown) => logDebug("account", "Not opened", { slot: name, error }));
}

export function openChat(): void {
  chat("chat", (bridge) => bridge.openChat());
}

export function openSavedCards(): void {
  void screenTable.push("PaymentScreenProfile", {});
}

/** A guest's tap on an entry they may not use: the login screen, pushed. */
export function openLogin(): void {
  void AuthNavigator.toLogin(new AuthUnauthenticated(NavigationType.push));
}

export function openWallet(): void {
  openSlot("wallet");
}

/** The logout over the app's backend, stores, chat and session-drop hooks. */
export function appLogoutDeps(): LogoutDeps {
  // One service instance serves both the logout request and the clearing of user data.
  const api = new ApiService();
  return {
    stores: appStores(),
    logoutUser: () => api.logoutUser(),
    clearUserData: (scope) => api.clearUserData(scope),
    signOutScope: sessionDropScope,
    logoutVantle: () => authChat().logoutVantle(),
    // Looked up when the logout asks for it, so it must be called before the login record is
    // dropped; without a record it gives null.
    vendorDetails: () => loginUserData.current?.data?.vendorDetails ?? null,
    logLogoutEvent: (parameters) => CoreUtils.logEvent(GoogleAnalyticsValues.LOGOUT_USER, parameters),
    setChatInitPending: () => {
      // Sets a flag shared through AuthFlags, which outlives this deps object.
      AuthFlags.chatInitPending = true;
    },
    now: () => new Date(),
    restartApp,
    // The logout gives its duration in seconds and the snack bar gets milliseconds: 3 becomes
    // 3000.
    showFailure: (text, seconds) =>
      void showSnackBar(inAppLanguage(text), { isError: true, duration: seconds * 1000 }),
  };
}

/** The menu's entries over the app's screens, slots and chat; `confirmLogout` is the menu's own sheet. */
export function appMenuActions(confirmLogout: () => void): MenuActions {
  // Entries with nothing to pass reuse the module's openers directly; the others wrap a push or a
  // slot name. Only `confirmLogout` comes from the caller, since the sheet belongs to the menu.
  return {
    openAddressBook: () =>
      void screenTable.push("AddressBook", {
        showDeliveryModes: false,
        showAddressTypes: true,
        forceDelivery: true,
      }),
    openSavedCards,
    openWallet,
    openGiftCards: () => openSlot("giftCards"),
    openRewards: () => void screenTable.push("RewardScreen", {}),
    openLoyaltyPoints: () => openSlot("loyaltyPoints"),
    openLanguage: (isGuestUser) => void screenTable.push("ChangeLanguageScreen", { isGuestUser }),
    openNotifications: () => openSlot("notifications"),
    openCustomerRights: () => void screenTable.push("GDPRCustomerRightsScreen", {}),
    // Doesn't go through openSlot, which calls its openers without arguments. This slot requires a
    // plans reply, so null is replaced by an empty one, and an empty slot ends the chain before
    // the catch.
    openSubscriptionPlans: (plans) => {
      const open = accountSlots.get("subscriptionPlans");
      open?.(plans ?? emptyPlans()).catch((error: unknown) =>
        logDebug("account", "Not opened", { slot: "subscriptionPlans", error }),
      );
    },
    openChat,
    openAnnouncements: () => chat("announcements", (bridge) => bridge.openAnnouncement()),
    openReferAndEarn: () => openSlot("referAndEarn"),
    openMore: () => void screenTable.push("MoreScreen", {}),
    confirmLogout,
  };
}

/** An empty plans reply: no plans on offer, no plans of the customer. */
function emptyPlans(): SubscriptionPlanModel {
  return new SubscriptionPlanModel(new Data([], []));
}

/** The profile tab over the app's backend, stores and screens. */
export function appProfileDeps(): ProfileDeps {
  const api = new ApiService();
  return {
    isGuestUser: () => api.checkIfGuestUser(),
    // Passes on the same service instance that the other callbacks use.
    getUserDetails: () => ProfileScreenController.getUserDetails(api),
    vendorId: () => api.getIntData(Stored.vendorId.key),
    getCustomerSubscriptionPlan: (vendorIdText) => api.getCustomerSubscriptionPlan(vendorIdText),
    plans: CurrentSubscriptionPlans,
    config: () => appConfigStore.current?.data ?? null,
    openEditProfile,
    showSuccess: (key) => api.showErrorMessage(false, key),
  };
}

/** The records the menu's switches read, as they are at this moment. */
export function menuRecords(): Pick<
  MenuContext,
  "config" | "rewardActiveForCustomer" | "referralStatus" | "hasUserPages"
> {
  // The result is a snapshot: it doesn't follow later changes, so call this again whenever the
  // menu must reflect new records. A missing login record gives null for the reward and referral
  // fields, while a missing page list counts as length 0 and gives false.
  const data = loginUserData.current?.data;
  return {
    config: appConfigStore.current?.data ?? null,
    rewardActiveForCustomer: data?.vendorDetails?.isRewardActiveForCustomer ?? null,
    referralStatus: data?.referral?.status ?? null,
    hasUserPages: (userPagesStore.current?.data?.pages?.length ?? 0) > 0,
  };
}
