/*
 * Connects the payment gateways to the app and offers them as the set of functions the payment
 * screen calls. `appGatewayRoads` builds that set once: `appGatewayDeps` gathers the app's
 * services, and `gatewayRoadsOf` wraps them around one `GatewayRoads` object. Because the set
 * outlives a single payment, the config and the customer are passed as functions read at each
 * call, while the API service, the preferences and the group port stay those of the first use.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { ApiServiceCore } from "../../api/api_service/api_service_core.ts";
import { appStores } from "../../api/app_stores.ts";
import { platformTransport } from "../../api/http/http_transport.ts";
import { cartGroupPort } from "../../cart/checkout_slots.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { settings } from "../../foundation/settings.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import {
  createScriptedRazorpayCheckout,
  createWebRazorpayCheckout,
  type RazorpayCheckout,
} from "../../platform/razorpay_checkout.ts";
import type { PaymentGatewaySlots } from "../payment_deps.ts";
import { appPaymentFeedback } from "../payment_feedback.ts";
import { paymentSlots } from "../payment_slots.ts";
import type { GatewayDeps, GatewayPages } from "./gateway_deps.ts";
import { showRetryDialog, showStandInCheckout } from "./gateway_dialogs.tsx";
import type { AddCardResult, PaymentPageResult } from "./gateway_page_ends.ts";
import { GatewayRoads } from "./payment_link_roads.ts";
import { handleAddCardFlow, readSavedCards } from "./saved_card_roads.ts";
import { reportStandInOutcome } from "./stand_in_checkout.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("gateways", message, details);

/** The two gateway pages, pushed by name. */
export const appGatewayPages: GatewayPages = {
  openPaymentPage: (url, isSubscribed) =>
    screenTable.push<"RazorPayPaymentScreen", PaymentPageResult | false>("RazorPayPaymentScreen", {
      url,
      isSubscribed,
    }),
  // Typed by what `AddCardScreen` pops half a second after the end page: the new card's id and
  // status, or "failure". The back arrow closes that page without a result, so callers have to
  // allow for none.
  openAddCardPage: (cardLink) =>
    screenTable.push<"AddCardScreen", AddCardResult>("AddCardScreen", { cardLink }),
};

/**
 * A native checkout: the provider's only in builds that name its key; otherwise the stand-in, which
 * reports the customer's choice to the demo backend before the app hears of it.
 */
export function createAppCheckout(): RazorpayCheckout {
  // The dialog is awaited as an argument, so nothing is reported until the customer has chosen,
  // and nothing at all if the dialog fails. The base address stands before it in the list and is
  // therefore read before the dialog opens.
  return settings.paymentKey === undefined
    ? createScriptedRazorpayCheckout(async (options) =>
        reportStandInOutcome(
          platformTransport,
          ApiServiceCore.baseUrl,
          options,
          await showStandInCheckout(options),
        ),
      )
    : createWebRazorpayCheckout(document);
}

/** The gateway roads' deps in the app. */
export function appGatewayDeps(): GatewayDeps {
  const api = new ApiService();
  return {
    backend: api,
    preferences: appStores().preferences,
    feedback: appPaymentFeedback(api),
    pages: appGatewayPages,
    group: cartGroupPort(),
    createCheckout: createAppCheckout,
    config: () => appConfigStore.current?.data ?? null,
    // Missing details become empty texts, so all four keys hold a value even when there is no
    // login record.
    customer: () => {
      const customer = loginUserData.current?.data?.vendorDetails;
      return {
        name: [customer?.firstName, customer?.lastName]
          .filter((part) => part != null && part !== "")
          .join(" "),
        vendor_id: customer?.vendorId ?? "",
        email: customer?.email ?? "",
        phone: customer?.phoneNo ?? "",
      };
    },
    askRetry: showRetryDialog,
    openHomeShell: paymentSlots.forward("openHomeShell", () => undefined),
    logEvent: (event, parameters) => CoreUtils.logEvent(event, parameters),
    log,
  };
}

/** The gateway roads over one set of deps, as the payment screen's slots. */
export function gatewayRoadsOf(deps: GatewayDeps): Required<PaymentGatewaySlots> {
  // Shared by every entry below except `readSavedCards`, which needs only the deps; the add-card
  // flow receives it as an argument.
  const roads = new GatewayRoads(deps);
  return {
    readSavedCards: (methods) => readSavedCards(deps, methods),
    handleAddCardFlow: (road, rowIndex) => handleAddCardFlow(deps, roads, road, rowIndex),
    orderLink: (road, amountViaWallet) => roads.orderLink(road, amountViaWallet),
    // The same method as `orderLink`; only the third argument, left out above, tells a custom
    // order apart.
    customOrderLink: (road, amountViaWallet) => roads.orderLink(road, amountViaWallet, true),
    payOutstandingAmount: (road) => roads.payOutstandingAmount(road),
    payCustomAmount: (road, code) => roads.payCustomAmount(road, code),
    planCharge: (road, transactionId) => roads.planCharge(road, transactionId),
    planLink: (road, link) => roads.planLink(road, link),
  };
}

/**
 * Nothing resets this once it is filled, so a change of login reaches the roads only through the
 * deps that are read at each call.
 */
let appSlots: Required<PaymentGatewaySlots> | null = null;

/** The app's gateway roads, made on first use. */
export function appGatewayRoads(): Required<PaymentGatewaySlots> {
  appSlots ??= gatewayRoadsOf(appGatewayDeps());
  return appSlots;
}
