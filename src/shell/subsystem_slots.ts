import { ApiService } from "../api/api_service/api_service.ts";
import { connectCart } from "../cart/cart_startup.ts";
import { setCheckoutSlots } from "../cart/checkout_slots.ts";
import { setCatalogueSlots } from "../catalogue/catalogue_slots.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { loadHomeAhead } from "../home/home_ahead.ts";
import { gatewayPaymentSlots } from "../payment/payment_gateway_slots.tsx";
import { connectPayment } from "../payment/payment_startup.ts";
import { openHomeOfMode, openHomeShell } from "./home_shells.ts";
import { wireAccount } from "./wiring/account.ts";
import { wireAddresses } from "./wiring/addresses.ts";
import { wireApi } from "./wiring/api.ts";
import { wireAuth } from "./wiring/auth.ts";
import { wireCore } from "./wiring/core.ts";
import { wireDiscovery } from "./wiring/discovery.ts";
import { wireGroupOrder } from "./wiring/group_order.ts";
import { wireHome } from "./wiring/home.ts";

export { authCubit } from "../auth/auth_cubit_lookup.ts";

const orders = () => import("../orders/orders_startup.ts");
const contactSheet = () => import("../account/edit_profile/edit_profile_bottom_sheet.tsx");
const customizing = () => import("../catalogue/customize/customize_openers.tsx");
const scheduling = () => import("../scheduling/scheduling_entries.ts");

/** Fills the slots through which the shared layers reach the subsystems built so far. */
export async function connectSubsystems(): Promise<void> {
  await ApiService.init();
  wireApi();
  wireAuth();
  wireHome();
  wireAccount();
  wireDiscovery();
  wireCore();
  connectCart();
  wireGroupOrder();
  const addressSeams = () => import("./checkout_address_steps.ts");
  setCheckoutSlots({
    geocoder: {
      placemarks: async (latitude, longitude) => (await addressSeams()).placemarks(latitude, longitude),
    },
    openAddressBook: async () => (await addressSeams()).openAddressBook(),
    openAddressForm: async (args) => (await addressSeams()).openAddressForm(args),
    openCatalogue: async (args) =>
      (await import("../catalogue/catalogue_seams.ts")).openCatalogueForCheckout(args),
    customizeProduct: async (product, scheduledDateTime) =>
      (await customizing()).customizeProductForCheckout(product, scheduledDateTime),
    editCustomization: async (product, line) =>
      (await customizing()).editCustomizationForCheckout(product, line),
    openHome: openHomeOfMode,
    openContactDetailsSheet: async () => (await contactSheet()).openEditProfileBottomSheet(null),
    openEditProfile: (args) => void screenTable.pushReplacement("EditProfile", args),
    openScheduleScreen: async (args) => (await scheduling()).openScheduleScreen(args),
    openSubscribeScreen: async (args) => (await scheduling()).openSubscribeScreen(args),
    openAgentSelectionSheet: async (product, merchant) =>
      (await scheduling()).openAgentSelectionSheet(product, merchant),
    openSlotPickerSheet: async (args) => (await scheduling()).openSlotPickerSheet(args),
  });
  setCatalogueSlots({
    openScheduleSheet: async (current) => (await scheduling()).openScheduleSheet(current),
    openAgentSheet: async (product, additionalFields) =>
      (await scheduling()).openAgentSheet(product, additionalFields),
    openSlotSheet: async (args) => (await scheduling()).openSlotSheet(args),
  });
  wireAddresses();
  // A placed order leads to the home shell on the tab the payment road names, as the only route.
  connectPayment({
    ...gatewayPaymentSlots(),
    openHomeShell,
    // The add-money dialog's top-up; the wallet closes with {walletBalance} from its back button.
    openWalletScreen: async (amount) =>
      (await screenTable.push<"WalletScreen", JsonValue>("WalletScreen", { topUpAmount: amount })) ?? null,
  });
  // The catalogue's service rows and checkout suggestion cards load in their own chunk.
  void import("../catalogue/catalogue_card_slots.ts")
    .then((module) => module.connectCatalogueCards())
    .catch((error: unknown) => logDebug("shell", "The catalogue's cards could not be connected", error));
  // The orders' link to the shared layers rides in its own small chunk, off the start road.
  void orders()
    .then((module) => module.connectOrders())
    .catch((error: unknown) => logDebug("shell", "The orders could not be connected", error));
  loadHomeAhead();
}
