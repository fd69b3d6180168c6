/*
 * Connects the checkout to the running app: it gathers the API service, stores, process-wide
 * values and screen openers into the one environment object the checkout works with. Most openers
 * look up a slot, report it when it is empty and otherwise pass the call on. Values that can
 * change while the checkout is open are given as functions, so each call reads the present one.
 * The delivery mode and current merchant can also be written, and those writes reach the whole
 * process.
 */
import { ApiInventory } from "../api/api_inventory.ts";
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import type { CallingScreen } from "../core/utils_impure/guarded_navigation.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { appCartFeedback } from "./cart_feedback.ts";
import { cartGroupPort } from "./cart_group_port.ts";
import { showConfirmAddressDialog, showContactSheet } from "./checkout_dialogs.tsx";
import type { CheckoutEnvironment, CheckoutOpeners } from "./checkout_ports.ts";
import { backendGeocoder, checkoutSlots, missingSlot } from "./checkout_slots.ts";
import { TemplateCheckout } from "./checkout_template.ts";
import { OutstandingDebtBottomSheet } from "./outstanding_debt_bottom_sheet.tsx";

/** The checkout form; none when the customer went back (or it could not open). */
export async function openTemplateForm(
  fields: readonly TemplateCheckout[],
): Promise<readonly TemplateCheckout[] | null> {
  // The pushed screen's result has no guaranteed shape, so it is tested before use: one entry that
  // is not a `TemplateCheckout` turns the whole answer into null. An empty list passes the test
  // and comes back as an empty list, not as null.
  const filled = await screenTable.push("CheckoutTemplateScreen", { fields });
  return Array.isArray(filled) && filled.every((field) => field instanceof TemplateCheckout) ? filled : null;
}

/**
 * The openers over the app's overlays and slots; `close` takes the checkout off the stack, `screen`
 * is the checkout's route (forms opened from it answer only while it is shown).
 */
export function appCheckoutOpeners(close: () => void, screen: CallingScreen): CheckoutOpeners {
  // Keeps the lookup function, not its result, so a slot filled after the openers were made is
  // still found when the customer taps.
  const slots = checkoutSlots;
  return {
    openAddressBook: async () => {
      // The pattern the other slot openers follow: an empty slot is reported, then the optional
      // call is skipped. Here both an empty slot and an undefined answer become null, so the
      // caller has one "nothing chosen" value to test.
      const open = slots().openAddressBook;
      if (open === undefined) missingSlot("openAddressBook");
      return (await open?.()) ?? null;
    },
    openAddressForm: async (args) => {
      const open = slots().openAddressForm;
      if (open === undefined) missingSlot("openAddressForm");
      return (await open?.(args)) ?? null;
    },
    showContactSheet,
    // Returns nothing and waits for nothing, so the caller cannot learn from it when the profile
    // screen is done.
    replaceWithEditProfile: (args) => {
      const open = slots().openEditProfile;
      if (open === undefined) missingSlot("openEditProfile");
      open?.(args);
    },
    openScheduleScreen: async (args) => {
      const open = slots().openScheduleScreen;
      if (open === undefined) missingSlot("openScheduleScreen");
      return (await open?.(args)) ?? null;
    },
    openSubscribeScreen: async (args) => {
      const open = slots().openSubscribeScreen;
      if (open === undefined) missingSlot("openSubscribeScreen");
      return (await open?.(args)) ?? null;
    },
    openTemplateForm,
    confirmAddress: showConfirmAddressDialog,
    // Passes the slot's answer on as it is; an empty slot gives undefined here, not the null of
    // the address openers.
    openPaymentScreen: async (draft) => {
      const open = slots().openPaymentScreen;
      if (open === undefined) missingSlot("openPaymentScreen");
      return open?.(draft);
    },
    showDebtSheet: (symbol, amount, canSkip) => OutstandingDebtBottomSheet.show(symbol, amount, canSkip),
    // Waits for the slot but drops its result, so the caller knows only that the editing has ended
    // and must read any change from elsewhere.
    editCustomization: async (product, line) => {
      const open = slots().editCustomization;
      if (open === undefined) missingSlot("editCustomization");
      await open?.(product, line);
    },
    openCatalogue: async (args) => {
      const open = slots().openCatalogue;
      if (open === undefined) missingSlot("openCatalogue");
      await open?.(args);
    },
    openStorePage: async (args) => {
      const open = slots().openStorePage;
      if (open === undefined) missingSlot("openStorePage");
      await open?.(args);
    },
    fillProductTemplate: async (line) => {
      // Loaded on demand, so the module is not pulled in by importing this one; later calls reuse
      // the loaded module.
      const { checkForProductTemplate } = await import("../core/utils_facade.ts");
      // Uses a new `ApiService` for each call, separate from the one that serves as the
      // environment's `backend`.
      return checkForProductTemplate(line, screen, new ApiService());
    },
    customizeProduct: async (product, scheduledDateTime) => {
      const open = slots().customizeProduct;
      if (open === undefined) missingSlot("customizeProduct");
      await open?.(product, scheduledDateTime);
    },
    chooseAgent: async (product, merchant) => {
      const open = slots().openAgentSelectionSheet;
      if (open === undefined) missingSlot("openAgentSelectionSheet");
      return (await open?.(product, merchant)) ?? null;
    },
    pickSlot: async (args) => {
      const open = slots().openSlotPickerSheet;
      if (open === undefined) missingSlot("openSlotPickerSheet");
      await open?.(args);
    },
    openHome: (singleStore) => {
      const open = slots().openHome;
      if (open === undefined) missingSlot("openHome");
      open?.(singleStore);
    },
    closeCheckout: close,
  };
}

/** The checkout's environment in the app. */
export function appCheckoutEnvironment(close: () => void, screen: CallingScreen): CheckoutEnvironment {
  // One instance serves both as `backend` and as the source of `dialCodeOf`, so the dial codes are
  // those held by the service the checkout calls. The geocoder is picked once, while the
  // environment is built; one put into its slot later is not seen by this environment.
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  return {
    backend: api,
    geocoder: checkoutSlots().geocoder ?? backendGeocoder,
    openers: appCheckoutOpeners(close, screen),
    feedback: appCartFeedback,
    group: cartGroupPort(),
    preferences,
    secondStore,
    deliveryMode: {
      // Reads and writes the static field directly, so a mode chosen in the checkout remains after
      // it closes.
      get: () => ApiInventory.deliveryType,
      set: (mode) => {
        ApiInventory.deliveryType = mode;
      },
    },
    config: () => appConfigStore.current?.data ?? null,
    loginRecord: () => loginUserData.current,
    currentMerchant: () => AppCoreValues.cachedMerchant,
    // Writes the same cache that `currentMerchant` reads, so the next read anywhere in the
    // checkout gets the new merchant.
    setCurrentMerchant: (merchant) => {
      AppCoreValues.cachedMerchant = merchant;
    },
    // The age gate belongs to the catalogue; until it is built nobody has passed it.
    viewRestrictedProducts: () => false,
    // An ISO code that is not in the map gives null, which leaves the fallback to the caller.
    dialCodeOf: (isoCode) => api.dialCodes.get(isoCode) ?? null,
    logEvent: (event, parameters) => CoreUtils.logEvent(event, parameters),
    log: (message, details) => logDebug("checkout", message, details),
  };
}
