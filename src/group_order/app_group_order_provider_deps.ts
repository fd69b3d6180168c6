/*
 * Connects the group-order holder to the running app: stored preferences, session, cart,
 * navigation, messages, the HTTP service and the live socket. One function builds the bundle of
 * dependencies, and the accessor at the end uses it once to make the holder that later callers
 * share. Settings, the session token and preferences are passed as functions, so they are read
 * when needed and not frozen when the bundle is built.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { namedPreferences } from "../api/app_stores.ts";
import { sessionToken } from "../api/session_token.ts";
import { processCartHolder } from "../cart/cart_holder.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showConfimationBottomSheet } from "../core/utils_impure/dialogs.tsx";
import { appNavigator } from "../foundation/navigation/app_navigator.ts";
import { settings } from "../foundation/settings.ts";
import { appModals, showSnackBar } from "../foundation/ui/overlays.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { translateWithPlaceholders } from "../utils/texts.ts";
import { appGroupOrderServiceDeps } from "./app_group_order_service_deps.ts";
import { GroupOrderProvider } from "./group_order_provider.ts";
import type { GroupOrderProviderDeps } from "./group_order_provider_deps.ts";
import { GroupOrderService } from "./group_order_service.ts";
import { GroupOrderSocketService } from "./group_order_socket_service.ts";
import { readGroupProducts } from "./group_products_read.ts";

/**
 * Only null and undefined are replaced, so a stored empty text stays an empty text.
 */
const textPref = (key: string): string | null => namedPreferences().text(key) ?? null;
const intPref = (key: string): number | null => namedPreferences().int(key) ?? null;

/** A group text: the key's translation, else the English fallback; `{NAME}` placeholders filled. */
export function translateGroupText(
  key: string,
  fallback: string,
  values: Readonly<Record<string, string>> = {},
): string {
  // The instance is looked up at each call, so nothing here holds on to an earlier one.
  const texts = LocalizationCubit.instance;
  return translateWithPlaceholders(key, fallback, values, (k) => texts.translateWithNull(k));
}

/**
 * Turns the sheet's two buttons into one answer: the main button closes the sheet and gives true,
 * the secondary one gives false.
 */
function confirmReplaceCart(): Promise<boolean> {
  return new Promise((resolve) => {
    showConfimationBottomSheet(
      appModals,
      (close) => {
        close();
        resolve(true);
      },
      translateGroupText("yes_continue", "Yes, Continue"),
      translateGroupText("cancel", "Cancel"),
      translateGroupText("replace_cart_title", "Replace Cart?"),
      {
        subtitle: translateGroupText(
          "replace_cart_subtitle",
          "Your cart contains items from another merchant. Starting a group order will clear your cart. Do you want to continue?",
        ),
        onSecondaryTap: () => resolve(false),
      },
    );
  });
}

/** The signed-in customer's user id: the login record's vendor id, else the stored `USER_ID`. */
export function currentCustomerId(): number | null {
  // The type check lets a vendor id of 0 through as a real id; a missing one, or one that is not a
  // number, falls back to the stored preference.
  const vendorId = loginUserData.current?.data?.vendorDetails?.vendorId;
  return typeof vendorId === "number" ? vendorId : intPref("USER_ID");
}

/** The state holder's needs as the app meets them. */
export function appGroupOrderProviderDeps(): GroupOrderProviderDeps {
  return {
    service: new GroupOrderService(appGroupOrderServiceDeps()),
    socket: new GroupOrderSocketService({
      realtimeOrigin: () => settings.realtimeOrigin,
      sessionToken: () => sessionToken(),
      // The socket client is imported inside the call, so its code loads when the first socket is
      // made and not with this module.
      createSocket: async (url, options) =>
        (await import("./group_socket_client.ts")).createGroupSocket(url, options),
      now: () => Date.now(),
    }),
    getString: textPref,
    setString: async (key, value) => {
      await namedPreferences().writeText(key, value);
    },
    remove: async (key) => {
      await namedPreferences().remove(key);
    },
    currentUserId: currentCustomerId,
    // Unlike the current user's id, an absent marketplace id becomes 0 instead of null.
    marketplaceUserId: () => intPref("MARKETPLACE_USER_ID") ?? 0,
    cart: processCartHolder,
    hasScreen: () => appNavigator.currentRoute !== undefined,
    closeCurrentRoute: () => void appNavigator.pop(),
    // The holder counts in seconds and the snack bar in milliseconds: 3 is passed on as 3000.
    showError: (text, seconds) => void showSnackBar(text, { isError: true, duration: seconds * 1000 }),
    translate: translateGroupText,
    confirmReplaceCart,
    getProducts: (merchantId, productIds) => readGroupProducts(new ApiService(), merchantId, productIds),
  };
}

/**
 * Stays null until the accessor below is first called; nothing in this module clears it
 * afterwards, so the holder keeps its state between screens.
 */
let holder: GroupOrderProvider | null = null;

/** The process-wide group-order holder, made at its first use. */
export function appGroupOrderProvider(): GroupOrderProvider {
  holder ??= new GroupOrderProvider(appGroupOrderProviderDeps());
  return holder;
}
