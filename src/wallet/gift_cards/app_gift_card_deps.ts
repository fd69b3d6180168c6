/*
 * Supplies the gift-card screens with their backend calls, page openings, dialogs and messages.
 * The history gets a small set of reads; the buying screen gets the payment calls too, plus a
 * nested group for the native checkout. Most entries pass straight through to one client per set,
 * and those with logic adapt argument order or missing values.
 */
import { ApiService, PaymentFor } from "../../api/api_service/api_service.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { DateTimeConfig } from "../../core/date_time_config.ts";
import { isOpenableWebLink } from "../../core/web_view/web_links.ts";
import { stringOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { appGatewayDeps } from "../../payment/gateways/app_gateway_deps.ts";
import type { AddCardResult, PaymentPageResult } from "../../payment/gateways/gateway_page_ends.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { GiftCardDeps, GiftCardHistoryDeps } from "./gift_card_deps.ts";
import { showCardDialog, showMethodDialog } from "./gift_card_dialogs.tsx";

const log = (message: string, details?: Record<string, unknown>) => logDebug("gift_cards", message, details);

/** The gift-card history's needs in the app. */
export function appGiftCardHistoryDeps(): GiftCardHistoryDeps {
  const api = new ApiService();
  return {
    getGiftCardTxnHistory: () => api.getGiftCardTxnHistory(),
    customerVendorId: () => {
      const id = loginUserData.current?.data?.vendorDetails?.vendorId;
      // Only a whole number counts as an id; a text such as "12", a fraction or a missing login
      // record gives null.
      return typeof id === "number" && Number.isInteger(id) ? id : null;
    },
    currencySymbol: () => api.getCurrencySymbol(),
    // Read on each call, so changed date settings apply without building the set again.
    dateSettings: () => DateTimeConfig.settings(),
  };
}

/** The gift-card screen's needs in the app, over one backend client of its own. */
export function appGiftCardDeps(): GiftCardDeps {
  const api = new ApiService();
  const gateways = appGatewayDeps();
  return {
    paymentMethods: () => api.paymentMethods(),
    getAllCards: (code) => api.getAllCards(code),
    getPaymentUrlForGiftCard: (request) => api.getPaymentUrlForGiftCard(request),
    // The options are spread first, so the named fields win if both carry the same one. The
    // purpose is fixed to gift cards here, and callers can't change it.
    createCharge: (amount, code, cardId, options) =>
      api.createCharge({ ...options, amount, paymentMethod: code, paymentFor: PaymentFor.giftCard, cardId }),
    redeemGiftCard: (code) => api.redeemGiftCard(code),
    currencyCode: () => api.currencyCode(),
    isOpenableLink: (url) => isOpenableWebLink(url),
    // The result type allows false beside a page result, so a caller has to tell the two apart
    // before reading fields.
    openPaymentPage: (url) =>
      screenTable.push<"RazorPayPaymentScreen", PaymentPageResult | false>("RazorPayPaymentScreen", {
        url,
        isSubscribed: false,
      }),
    openAddCardPage: (cardLink) =>
      screenTable.push<"AddCardScreen", AddCardResult>("AddCardScreen", { cardLink }),
    // Waits for the pushed page but hands no result back.
    openHistory: async (initialTabIndex) => {
      await screenTable.push("GiftCardHistoryScreen", { initialTabIndex });
    },
    showMethodDialog,
    showCardDialog,
    showMessage: (isError, key) => api.showErrorMessage(isError, key),
    // An absent suffix is left out of the options altogether instead of being passed as undefined.
    showSnackBar: (key, isError, suffix) =>
      CoreUtils.showSnackBar(key, isError, suffix === undefined ? {} : { suffix }),
    checkout: {
      // Goes through the gateway set created above, so a checkout is made only when a payment asks
      // for one.
      createCheckout: () => gateways.createCheckout(),
      razorPayJobExpired: (orderNumber) => api.razorPayJobExpired(orderNumber),
      showError: (key) => api.showErrorMessage(true, key),
      // Read at checkout time, and both values pass through stringOf because `pref` is not read
      // here as a known type.
      contact: () => ({
        phone: stringOf(api.pref(Stored.userPhone)),
        email: stringOf(api.pref(Stored.userEmail)),
      }),
      log,
    },
    log,
  };
}
