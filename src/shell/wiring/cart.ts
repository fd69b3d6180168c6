import { checkoutSlots } from "../../cart/checkout_slots.ts";
import { CheckoutTemplateSlot, productTemplateFields } from "../../cart/template/template_form_slot.tsx";
import { withOwnCart } from "../../cart/with_own_cart.tsx";
import { coreSlots } from "../../core/core_slots.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { lazyComponent } from "../../foundation/ui/lazy_component.ts";
import { openHomeOfMode } from "../home_shells.ts";

const addressSeams = () => import("../checkout_address_steps.ts");
const contactSheet = () => import("../../account/edit_profile/edit_profile_bottom_sheet.tsx");
const customizing = () => import("../../catalogue/customize/customize_openers.tsx");
const scheduling = () => import("../../scheduling/scheduling_entries.ts");

/**
 * Connects the cart to the shared layers: carts of their own and the template form through which
 * `Utils` fills a product's template.
 */
export function wireCartLinks(): void {
  coreSlots.fill({ withOwnCart, CheckoutTemplateScreen: CheckoutTemplateSlot, productTemplateFields });
}

/**
 * Connects the cart and fills the checkout's slots: the screens of the other subsystems it leads to,
 * each loading its code on first use.
 */
export function wireCart(): void {
  wireCartLinks();
  checkoutSlots.fill({
    geocoder: {
      placemarks: async (latitude, longitude) => (await addressSeams()).placemarks(latitude, longitude),
    },
    openAddressBook: async () => (await addressSeams()).openAddressBook(),
    openAddressForm: async (args) => (await addressSeams()).openAddressForm(args),
    openCatalogue: async (args) =>
      (await import("../../catalogue/catalogue_openers.ts")).openCatalogueForCheckout(args),
    openStorePage: async ({ merchant, merchantId, scheduledDateTime }) => {
      const { pushStorePage } = await import("../../discovery/store_page_opener.ts");
      await pushStorePage({ foodCard: merchant ?? undefined, merchantId, scheduledDateTime });
    },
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
    // The checkout's hand-over is a subset of the screen's arguments (a debt: `debtFlowEnabled` alone).
    openPaymentScreen: (draft) => screenTable.push("PaymentScreen", draft),
    // The catalogue's suggestion card, its code loaded when one is first drawn.
    ProductCatalogueCard: lazyComponent(() =>
      import("../../catalogue/product_catalogue_card.tsx").then((module) => module.ProductCatalogueCard),
    ),
  });
}
