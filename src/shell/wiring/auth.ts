import { authSlots } from "../../auth/auth_slots.ts";
import {
  holdChatBridgeUntil,
  lazyAuthChat,
  lazyWhatsappRoads,
  loadedChatBridge,
} from "../../auth/chat/chat_bridge_loader.ts";
import { lazySocialSignIn } from "../../auth/login/lazy_social_sign_in.ts";
import { navigate } from "../../auth/presentation/fade_route.ts";
import { RecaptchaService } from "../../auth/recaptcha/recaptcha_service.ts";
import { whenIdle } from "../../foundation/idle.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { afterFirstCards } from "../../home/home_marks.ts";
import { sendHomeReadsAhead } from "../../home/home_reads_ahead.ts";
import { showDebtSheet } from "../debt_sheet.ts";
import { dropDeliveryTitle } from "./addresses.ts";
import { groupOrderPort } from "./group_order.ts";
import { dropOrderSession } from "./orders.ts";

/** The chat bridge loads at the first idle moment after the home's first cards, or after this long. */
const CHAT_BRIDGE_IDLE_WITHIN_MS = 1000;

/**
 * Fills what authentication reaches outside itself: the chat bridge and the roads that load later,
 * the screens of other subsystems, and what a sign-out empties.
 */
export function wireAuth(): void {
  // The chat bridge is not needed for the home's first cards: it loads after them, at idle.
  holdChatBridgeUntil(
    afterFirstCards().then(
      () => new Promise<void>((resolve) => whenIdle(resolve, CHAT_BRIDGE_IDLE_WITHIN_MS)),
    ),
  );
  authSlots.fill({
    ...lazySocialSignIn,
    chat: lazyAuthChat,
    // The inbox reads the count from the bridge once it has loaded; before that there is none.
    chatUnreadCount: () => loadedChatBridge()?.getUnreadCount() ?? Promise.resolve(0),
    whatsapp: lazyWhatsappRoads,
    homeReadsAhead: sendHomeReadsAhead,
    openCountrySelection: (countries) => {
      void screenTable.push("CountrySelectionScreen", { countries });
    },
    recaptcha: {
      ensureInitialized: () => RecaptchaService.ensureInitialized(),
      getSignupToken: () => RecaptchaService.getSignupToken(),
    },
    // Both sign-out roads run this one list.
    sessionDrop: [
      {
        name: "clearCart",
        run: () =>
          import("../../cart/cart_holder.ts")
            .then(({ processCartHolder }) => processCartHolder())
            .then((cart) => cart.clearCart({ emitEvent: false })),
      },
      { name: "clearGroupOrder", run: () => groupOrderPort.clear() },
      {
        name: "clearCarouselCache",
        run: () => import("../../home/home_holders.ts").then((module) => module.clearCarouselCache()),
      },
      { name: "clearOngoingOrders", run: dropOrderSession },
      { name: "clearDeliveryTitle", run: dropDeliveryTitle },
    ],
    screens: {
      // After a sign-in the plans come without a back button and with skip.
      subscription: async (request) => {
        const SubscriptionPlanScreen = await screenTable.load("SubscriptionPlanScreen");
        navigate(
          SubscriptionPlanScreen,
          { plans: request.plans, openedFromProfile: false },
          request.navigationType,
          request.routeName,
        );
      },
    },
    openCustomPayment: async (customPaymentModel) => {
      await screenTable.push("PaymentScreen", { customPaymentModel });
    },
    showDebtSheet,
    refreshOrders: () =>
      void import("../../orders/order_status_provider.ts").then(({ OrderScreenController }) =>
        OrderScreenController.refreshOrders(),
      ),
    // The reset road ends on the new-password screen.
    openCreateNewPassword: async (secretToken) => {
      await screenTable.push("CreateNewPasswordScreen", { secretToken });
    },
  });
}
