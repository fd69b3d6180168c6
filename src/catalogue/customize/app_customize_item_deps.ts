/*
 * Builds the set of functions through which an options sheet reaches the cart, stored settings,
 * messages, other sheets and the booking pickers. Many entries simply forward to a shared service
 * when they are called. The two picker entries first re-read the detail product as a list product
 * and give up when that fails or no picker is registered. The `open` flag links the product form
 * to `close`, so the form can tell that the sheet has gone.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import {
  checkForProductTemplate,
  isCustomerSubscriptionActive,
  shareProduct,
  showToast,
} from "../../core/utils_facade.ts";
import { intOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import type { ProductDetailCustomization } from "../../models/catalogue/product_detail_model.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { showCartReplacementSheet } from "../cart_replacement_sheet.tsx";
import { readProductLeniently } from "../catalogue_products.ts";
import { catalogueSlots } from "../catalogue_slots.ts";
import type { CustomizeItemDeps } from "./customize_item_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("catalogue", message, details);

/** The product as the catalogue's booking pickers read it; none (logged) when it cannot be read so. */
function asListProduct(product: ProductDetailCustomization) {
  const read = readProductLeniently(product.toJson());
  if (read === null)
    log("The product could not be handed to the booking pickers", { productId: product.productId });
  return read;
}

/**
 * The app's deps of an options sheet over `cart`: the shared texts, stores and messages, the
 * cart-replacement sheet, the product form and the booking pickers of the scheduling subsystem
 * (through the catalogue's slots; while they are empty nothing is booked).
 */
export function appCustomizeItemDeps(cart: CartProvider, close: () => void): CustomizeItemDeps {
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  const texts = LocalizationCubit.instance;
  let open = true;
  // A getter rather than a plain value: whoever holds `screen` reads the flag as it is now, so
  // after `close` it gives false instead of the true it started with.
  const screen = {
    get isActive() {
      return open;
    },
  };
  return {
    cart,
    preferences,
    // The arrow keeps `texts` as the receiver, so the function still works when taken off this
    // object before the call.
    translate: (key) => texts.translate(key),
    language: () => readStored(secondStore, Stored.selectedLanguage) ?? "en",
    currencySymbol: () => api.getCurrencySymbol(),
    // Null covers both a configuration that is not there yet and one without this setting.
    showProductPriceSetting: () => appConfigStore.current?.data?.showProductPrice ?? null,
    subscriptionActive: () => isCustomerSubscriptionActive(),
    checkIfGuestUser: () => api.checkIfGuestUser(),
    showErrorMessage: (text) => api.showErrorMessage(true, text),
    showErrorSnackBar: (key, suffix) => CoreUtils.showSnackBar(key, true, { suffix }),
    toast: (text) => showToast(text),
    askCartReplacement: () => showCartReplacementSheet("customisation"),
    productForm: (line) => checkForProductTemplate(line, screen, api),
    agentSheet: async (product, additionalFields) => {
      const pick = catalogueSlots.get("openAgentSheet");
      if (pick === undefined) return null;
      const listed = asListProduct(product);
      return listed === null ? null : pick(listed, additionalFields);
    },
    slotSheet: async ({ product, agent, merchant, cart: held, productTemplate }) => {
      const pick = catalogueSlots.get("openSlotSheet");
      if (pick === undefined) return false;
      const listed = asListProduct(product);
      if (listed === null) return false;
      const id = intOf(product.productId);
      const merchantId = product.userId;
      // Counted before the picker opens, since the result is the comparison of both counts: 2
      // before and 3 after is a booking, 2 and 2 is not.
      const before = held.getQuantity(id, merchantId);
      await pick({ product: listed, agent, merchant, cart: held, productTemplate });
      // Awaited before the second count, which reads the same cart.
      await held.updateCart();
      // The picker adds its own line: a booking shows as more units of the product.
      return held.getQuantity(id, merchantId) > before;
    },
    share: (product) => {
      const id = intOf(product.productId);
      if (id === null) return;
      const name = typeof product.name === "string" ? product.name : "";
      void shareProduct(name, id, intOf(product.parentCategoryId));
    },
    close: () => {
      // Lowered before the callback runs, so code it triggers already sees the screen as inactive.
      open = false;
      close();
    },
    log,
  };
}
