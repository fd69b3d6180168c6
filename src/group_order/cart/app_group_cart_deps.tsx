/*
 * Supplies the group cart's controller with its view of the app: texts, preferences, product
 * reads, messages, sheets and navigation. The cart holder is the one the screen passes in, while
 * the group holder is the process-wide one, so group state outlives the screen. A single
 * `ApiService` made per bundle serves the currency, product and merchant calls. Dialog and sheet
 * entries wrap the app's overlays so that the controller deals in plain callbacks and promises.
 */
import { ApiInventory } from "../../api/api_inventory.ts";
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores, namedPreferences } from "../../api/app_stores.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { argsFor, openCustomizeItem } from "../../catalogue/customize/customize_openers.tsx";
import { loadedConfig } from "../../core/core_slots.ts";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { APP_DISPLAY_NAME } from "../../core/update/app_update_checker.ts";
import { showConfimationBottomSheet } from "../../core/utils_impure/dialogs.tsx";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import {
  appModals,
  showAppDialog,
  showBottomSheet,
  showSnackBar,
  showToast,
} from "../../foundation/ui/overlays.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { readProductDetail } from "../../search/product_detail_read.ts";
import { openMerchant } from "../../search/search_merchant_opening.ts";
import { translateWithPlaceholders } from "../../utils/texts.ts";
import { appGroupOrderProvider } from "../app_group_order_provider_deps.ts";
import { shareGroupInvite } from "../group_invite.ts";
import { GroupOrderDialogs } from "../group_order_dialogs.tsx";
import { readGroupProducts } from "../group_products_read.ts";
import type { GroupCartDeps } from "./group_cart_deps.ts";
import { GroupItemsSheet } from "./group_items_sheet.tsx";

const LOG = "GroupCart";

/**
 * Shows a spinner the user cannot dismiss and returns the function that takes it away. The close
 * handle exists only once the dialog has been drawn, so both orders are covered: drawn first, the
 * returned function closes through `handle`; closed first, `closed` remembers the request and the
 * drawing callback carries it out.
 */
function showProgress(): () => void {
  let handle: { close(): void } | null = null;
  let closed = false;
  void showAppDialog(
    (opened) => {
      // Kept on drawing, since this callback is the only place the handle is given out.
      handle = opened;
      // Closed before the dialog was first drawn: it goes at once.
      if (closed) queueMicrotask(() => opened.close());
      return (
        <div className="group-progress" data-testid="group-progress">
          <IonSpinner />
        </div>
      );
    },
    { dismissible: false, barrierDismissible: false },
  );
  // The flag is set before the handle is tried, so a dialog not drawn yet still learns that it
  // must go.
  return () => {
    closed = true;
    handle?.close();
  };
}

function openHome(): void {
  // Product line type 2 has its own home screen; every other value, and a configuration that has
  // not loaded, leads to `HomeScreen`.
  const name = loadedConfig()?.isProductLineType === 2 ? "HomeScreenDtoC" : "HomeScreen";
  // The predicate accepts no route, so no earlier screen is kept below home and back cannot return
  // to the group cart.
  void screenTable.pushAndRemoveUntil(name, {}, () => false);
}

/** The group cart's needs as the app meets them, over the screen's cart holder. */
export function appGroupCartDeps(cart: CartProvider): GroupCartDeps {
  const api = new ApiService();
  // A function and not a stored instance, so each text comes from the localization current at that
  // moment.
  const texts = () => LocalizationCubit.instance;
  const showGroupDialog = (message: string, title: string, onOk?: () => void) =>
    GroupOrderDialogs.showGroupErrorDialog(message, title, onOk);
  const error = (text: string) => void showSnackBar(text, { isError: true });
  return {
    group: appGroupOrderProvider(),
    cart,
    errors: {
      showGroupErrorDialog: showGroupDialog,
      showToast: (text) => void showToast(text),
      translateWithNull: (key) => texts().translateWithNull(key),
    },
    now: () => Date.now(),
    currencySymbol: () => api.getCurrencySymbol(),
    // Falls back to English when no language has been stored.
    language: () => readStored(appStores().secondStore, Stored.selectedLanguage) ?? "en",
    domainName: () => loadedConfig()?.domainName ?? "",
    marketplaceName: () => APP_DISPLAY_NAME,
    getString: (key) => namedPreferences().text(key) ?? null,
    // The value's type picks the writer: 12 goes through `writeInt`, while "12" goes through
    // `writeText`. Keep the type in step with the way the key is read back.
    setPreference: async (key, value) => {
      const prefs = namedPreferences();
      if (typeof value === "number") await prefs.writeInt(key, value);
      else await prefs.writeText(key, value);
    },
    deliveryType: () => ApiInventory.deliveryType,
    // The delivery type lives on `ApiInventory` itself, so a change made here reaches every reader
    // of that field, not just this cart.
    setDeliveryType: (mode) => {
      ApiInventory.deliveryType = mode;
    },
    // A merchant without a storefront user id is passed on as null, not undefined.
    readProducts: (merchant, productIds) =>
      readGroupProducts(api, merchant.storefrontUserId ?? null, productIds),
    readProductDetail: (productId, merchantId) => readProductDetail(api, productId, merchantId),
    fixEncoding: (text) => api.fixEncoding(text),
    showError: error,
    // The app's snack bars are all of one kind; the docked one shows as the floating one does.
    showDockedError: error,
    showToast: (text) => void showToast(text),
    showGroupDialog,
    // Resolves true from the main button, after asking the sheet to close, and false from the
    // secondary one, so the controller can simply await the answer.
    confirm: (sheet) =>
      new Promise((resolve) => {
        showConfimationBottomSheet(
          appModals,
          (close) => {
            close();
            resolve(true);
          },
          sheet.confirm,
          sheet.cancel,
          sheet.title,
          { subtitle: sheet.subtitle, onSecondaryTap: () => resolve(false) },
        );
      }),
    // The placeholder in the translated text is literally named `123`; it is filled with the
    // number of items left out. For a count of 3 the English fallback already reads "+3 more
    // items".
    showItemsSheet: (title, subtitle, button, problems) =>
      void showBottomSheet<void>((handle) => (
        <GroupItemsSheet
          title={title}
          subtitle={subtitle}
          button={button}
          texts={problems}
          moreText={(count) =>
            translateWithPlaceholders(
              "more_items_indicator",
              `+${count} more items`,
              { "123": String(count) },
              (key) => texts().translateWithNull(key),
            )
          }
          onClose={() => handle.close()}
        />
      )),
    showProgress,
    shareInvite: shareGroupInvite,
    goHome: openHome,
    openCheckout: async () => {
      await screenTable.push("CheckoutScreen", {});
    },
    openInvite: (groupOrder, onRemoveParticipant) =>
      void screenTable.push("InviteFriendScreen", { groupOrder, onRemoveParticipant }),
    // The merchant is written after the spread, so it replaces any merchant among the arguments
    // built from the product detail and the existing line.
    openCustomization: (read, line, merchant, scheduled) =>
      openCustomizeItem({ ...argsFor(read.detail, scheduled, line), merchant }),
    openMerchantPage: async (merchant, scheduled) => {
      // Updates the screen's own cart holder after the merchant page, as items may have been
      // changed there.
      const afterClose = () => void cart.updateCart();
      await openMerchant(
        {
          backend: api,
          pushWebView: async (url, title) => {
            await screenTable.push("WebViewScreen", { url, title });
          },
          pushCatalogue: async (props) => {
            // The scheduled time comes after the spread and so wins over one already in the
            // catalogue's props.
            await screenTable.push("ProductScreen", { ...props, scheduledDateTime: scheduled });
          },
          pushStorePage: async (opened) => {
            // Imported on demand, so the store page's code loads only when such a merchant is
            // opened. The page is given this screen's cart holder and works on the same cart.
            const { pushStorePage } = await import("../../discovery/store_page_opener.ts");
            await pushStorePage({ foodCard: opened, scheduledDateTime: scheduled, cart });
          },
          log: (message, details) => logDebug(LOG, message, details),
        },
        merchant,
        afterClose,
      );
    },
  };
}
