import { ApiInventory } from "../../api/api_inventory.ts";
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { AppCoreValues } from "../../core/utils_impure/app_core_values.ts";
import type { CallingScreen } from "../../core/utils_impure/guarded_navigation.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { getMapType } from "../../utils/map_helpers.ts";
import { appCartFeedback } from "../cart_feedback.ts";
import { type CheckoutGeocoder, cartGroupPort, checkoutSlots } from "../checkout_slots.ts";
import { TemplateCheckout } from "../template/checkout_template.ts";
import type { CheckoutDeps, CheckoutOpeners } from "./checkout_deps.ts";
import { showConfirmAddressDialog, showContactSheet } from "./checkout_dialogs.tsx";
import { OutstandingDebtBottomSheet } from "./outstanding_debt_bottom_sheet.tsx";

/** The checkout form; none when the customer went back (or it could not open). */
export async function openTemplateForm(
  fields: readonly TemplateCheckout[],
): Promise<readonly TemplateCheckout[] | null> {
  const filled = await screenTable.push("CheckoutTemplateScreen", { fields });
  return Array.isArray(filled) && filled.every((field) => field instanceof TemplateCheckout) ? filled : null;
}

/**
 * The openers over the app's overlays and slots; `close` takes the checkout off the stack, `screen`
 * is the checkout's route (forms opened from it answer only while it is shown). A step whose slot is
 * empty is logged and opens nothing.
 */
export function appCheckoutOpeners(close: () => void, screen: CallingScreen): CheckoutOpeners {
  const slot = checkoutSlots.forward;
  return {
    openAddressBook: slot("openAddressBook", async () => null),
    openAddressForm: slot("openAddressForm", async () => null),
    showContactSheet,
    replaceWithEditProfile: slot("openEditProfile", () => undefined),
    openScheduleScreen: slot("openScheduleScreen", async () => null),
    openSubscribeScreen: slot("openSubscribeScreen", async () => null),
    openTemplateForm,
    confirmAddress: showConfirmAddressDialog,
    openPaymentScreen: slot("openPaymentScreen", async () => undefined),
    showDebtSheet: (symbol, amount, canSkip) => OutstandingDebtBottomSheet.show(symbol, amount, canSkip),
    editCustomization: slot("editCustomization", async () => undefined),
    openCatalogue: slot("openCatalogue", async () => undefined),
    openStorePage: slot("openStorePage", async () => undefined),
    fillProductTemplate: async (line) => {
      const { checkForProductTemplate } = await import("../../core/utils_facade.ts");
      return checkForProductTemplate(line, screen, new ApiService());
    },
    customizeProduct: slot("customizeProduct", async () => undefined),
    chooseAgent: slot("openAgentSelectionSheet", async () => null),
    pickSlot: slot("openSlotPickerSheet", async () => undefined),
    openHome: slot("openHome", () => undefined),
    closeCheckout: close,
  };
}

/**
 * Until the addresses subsystem's geocoder is connected: the display address of the point from the
 * configured map service, as one placemark (its name).
 */
export const backendGeocoder: CheckoutGeocoder = {
  async placemarks(latitude, longitude) {
    const api = new ApiService();
    const kind = getMapType(
      appConfigStore.current?.data?.mapObject?.mapType,
      api.second(Stored.mapType) as number | null,
    );
    const address =
      kind === 0
        ? await api.getOrvaneLocation(latitude, longitude)
        : await api.getGoogleLocation(latitude, longitude);
    if (address === null) throw new Error("The position has no address");
    return [{ name: address }];
  },
};

/** What the checkout holder needs, as the app gives it. */
export function appCheckoutDeps(close: () => void, screen: CallingScreen): CheckoutDeps {
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  return {
    backend: api,
    geocoder: checkoutSlots.peek("geocoder") ?? backendGeocoder,
    openers: appCheckoutOpeners(close, screen),
    feedback: appCartFeedback,
    group: cartGroupPort(),
    preferences,
    secondStore,
    deliveryMode: {
      get: () => ApiInventory.deliveryType,
      set: (mode) => {
        ApiInventory.deliveryType = mode;
      },
    },
    config: () => appConfigStore.current?.data ?? null,
    loginRecord: () => loginUserData.current,
    currentMerchant: () => AppCoreValues.cachedMerchant,
    setCurrentMerchant: (merchant) => {
      AppCoreValues.cachedMerchant = merchant;
    },
    // The age gate belongs to the catalogue; until it is built nobody has passed it.
    viewRestrictedProducts: () => false,
    dialCodeOf: (isoCode) => api.dialCodes.get(isoCode) ?? null,
    logEvent: (event, parameters) => CoreUtils.logEvent(event, parameters),
    log: (message, details) => logDebug("checkout", message, details),
  };
}
