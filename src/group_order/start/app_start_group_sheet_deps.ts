import { ApiInventory } from "../../api/api_inventory.ts";
import { appStores, namedPreferences } from "../../api/app_stores.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { DeepLinkManager } from "../../core/deep_links/deep_link_manager.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { NavigationType } from "../../models/app_enums.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { currentCustomerId, translateGroupText } from "../app_group_order_provider_deps.ts";
import { appGroupOrderServiceDeps } from "../app_group_order_service_deps.ts";
import type { GroupOrderSummary } from "../group_answers.ts";
import { appGroupErrorPresenter } from "../group_order_dialogs.tsx";
import { GroupOrderErrorHandler } from "../group_order_error_handler.ts";
import type { GroupOrderProvider } from "../group_order_provider.ts";
import { GroupOrderService } from "../group_order_service.ts";
import { pushGroupCartScreen } from "./group_start_screens.ts";
import { showSetTimeLimitSheet } from "./set_time_limit_sheet.tsx";
import { openStartGroupSheet } from "./start_group_order_bottom_sheet.tsx";
import { StartGroupSheetController } from "./start_group_sheet_controller.ts";
import type { StartGroupSheetDeps } from "./start_group_sheet_deps.ts";

/**
 * The sheet's needs as the app meets them; `holder` loads the process-wide group holder, and the
 * group cart opens on `cart`, the opener's cart holder.
 */
export function appStartGroupSheetDeps(
  holder: () => Promise<GroupOrderProvider>,
  cart?: CartProvider,
): StartGroupSheetDeps {
  return {
    service: new GroupOrderService(appGroupOrderServiceDeps()),
    holder,
    getString: (key) => namedPreferences().text(key) ?? null,
    getInt: (key) => namedPreferences().int(key) ?? null,
    setString: async (key, value) => {
      await namedPreferences().writeText(key, value);
    },
    deliveryType: () => ApiInventory.deliveryType,
    setDeliveryType: (mode) => {
      ApiInventory.deliveryType = mode;
    },
    currentUserId: currentCustomerId,
    translate: translateGroupText,
    chooseAddress: (merchant) => screenTable.push("ChangeAddress", { useMerchantModes: true, merchant }),
    chooseTimeLimit: showSetTimeLimitSheet,
    openGroupCart: () => void pushGroupCartScreen(cart),
    signInToJoin: (merchantId, groupId) => {
      // The sign-in ends on a new home, which routes the held link back to this invitation.
      DeepLinkManager.instance.holdForNextHome(invitationLink(merchantId, groupId));
      coreSlots.peek("openLogin")?.(NavigationType.push);
    },
    handleError: (response) => GroupOrderErrorHandler.handle(appGroupErrorPresenter, response),
    log: (message, details) => logDebug("StartGroupOrder", message, details),
  };
}

/** The invitation as a link on the app's own origin, as the group's shared link leads to it. */
function invitationLink(merchantId: number, groupId: string): URL {
  const link = new URL("/group_order", globalThis.location.origin);
  link.search = new URLSearchParams({ group_id: groupId, merchant_id: String(merchantId) }).toString();
  return link;
}

/** The merchant's `user_id` as an integer, 0 when it is none. */
export function merchantIdOf(merchant: FoodCardModel): number {
  const id = Number(merchant.userId);
  return Number.isInteger(id) ? id : 0;
}

/** Who opens the sheet: the merchant, its cart and, for a join, the group and its summary. */
export interface GroupSheetOpening {
  readonly merchant: FoodCardModel;
  readonly cart: CartProvider;
  readonly groupId?: string;
  readonly groupSummary?: GroupOrderSummary;
}

/**
 * Opens the start sheet (no group id) or the join sheet (a group id and its summary) with the
 * customer's stored name and address; returns once the sheet is open.
 */
export function showGroupOrderBottomSheet(
  opening: GroupSheetOpening,
  deps: StartGroupSheetDeps,
): StartGroupSheetController {
  const prefs = appStores().preferences;
  const { merchant } = opening;
  return openStartGroupSheet(
    (closeSheet) =>
      new StartGroupSheetController(
        {
          userName: readStored(prefs, Stored.userName) ?? "Guest",
          savedAddress: readStored(prefs, Stored.savedFullAddress) ?? "No Address Saved.",
          addressTitle:
            readStored(prefs, Stored.isSavedAddressChosen) === 1
              ? (readStored(prefs, Stored.addressTitle) ?? "")
              : "",
          merchantId: merchantIdOf(merchant),
          storeName: merchant.title ?? "",
          merchant,
          groupId: opening.groupId,
          groupSummary: opening.groupSummary,
          cartProvider: opening.cart,
        },
        deps,
        closeSheet,
      ),
  );
}
