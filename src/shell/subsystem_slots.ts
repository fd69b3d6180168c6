import { setAccountSlots } from "../account/account_slots.ts";
import { openNotifications, openReferAndEarn } from "../account/lists/account_list_openers.ts";
import { setAddressFormSlots } from "../addresses/address_form_slots.ts";
import { ApiService, setSelectedStoreReader, setSignOutSlots } from "../api/api_service/api_service.ts";
import { setAuthSlots } from "../auth/blocs/auth_services.ts";
import { installChatBridge, loadedChatBridge } from "../auth/chat/chat_bridge_loader.ts";
import { setChatTargets } from "../auth/chat/chat_target_slots.ts";
import { SelectedStore } from "../auth/location/selected_store.ts";
import { setCreateNewPasswordScreen } from "../auth/presentation/auth_bloc_listener.ts";
import { AuthScreens, setAuthScreens } from "../auth/presentation/auth_screens.ts";
import { navigate } from "../auth/presentation/fade_route.ts";
import { RecaptchaService } from "../auth/recaptcha/recaptcha_service.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { DeepLinkManager } from "../core/deep_links/deep_link_manager.ts";
import { setUtilsSlots } from "../core/utils_slots.ts";
import { setRestartApp } from "../core/web_view/web_view_slots.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { loadHomeAhead } from "../home/home_ahead.ts";
import { CustomOrderSlot, MerchantCustomOrderSlot } from "../scheduling/custom_order/custom_order_slots.ts";
import { openGiftCards, openLoyaltyPoints } from "../wallet/gift_cards/gift_loyalty_screens.ts";
import { showDebtSheet } from "./debt_sheet.ts";
import { wireDiscovery } from "./discovery_wiring.ts";
import { groupOrderPort, wireGroupOrder } from "./group_order_wiring.ts";
import { wireHomeOpeners } from "./home_openers_wiring.ts";
import { wireCart } from "./wiring/cart.ts";
import { wireCatalogue } from "./wiring/catalogue.ts";
import { dropOrderSession, wireOrders } from "./wiring/orders.ts";
import { wirePayment } from "./wiring/payment.ts";

export { authCubit } from "../auth/auth_cubit_lookup.ts";

const contactSheet = () => import("../account/edit_profile/edit_profile_bottom_sheet.tsx");

/** Fills the slots through which the shared layers reach the subsystems built so far. */
export async function connectSubsystems(): Promise<void> {
  await ApiService.init();
  setSelectedStoreReader(() => {
    const store = SelectedStore.current;
    if (store === null) return null;
    const userId = typeof store.userId === "number" && Number.isInteger(store.userId) ? store.userId : null;
    return { storefrontUserId: store.storefrontUserId, userId };
  });
  setAuthSlots({
    openCountrySelection: (countries) => {
      void screenTable.push("CountrySelectionScreen", { countries });
    },
    recaptcha: {
      ensureInitialized: () => RecaptchaService.ensureInitialized(),
      getSignupToken: () => RecaptchaService.getSignupToken(),
    },
    sessionDrop: {
      clearCart: () =>
        void import("../cart/cart_holder.ts")
          .then(({ processCartHolder }) => processCartHolder())
          .then((cart) => cart.clearCart({ emitEvent: false }))
          .catch((error: unknown) => logDebug("shell", "Emptying the cart at sign-out failed", error)),
      clearCarouselCache: () =>
        void import("../home/home_holders.ts").then((module) => module.clearCarouselCache()),
      clearOngoingOrders: dropOrderSession,
      clearGroupOrder: () => groupOrderPort.clear(),
    },
  });
  wireHomeOpeners();
  setAccountSlots({
    notifications: openNotifications,
    referAndEarn: openReferAndEarn,
    wallet: async () => {
      await screenTable.push("WalletScreen", {});
    },
    giftCards: openGiftCards,
    loyaltyPoints: openLoyaltyPoints,
    subscriptionPlans: async (plans) => {
      await screenTable.push("SubscriptionPlanScreen", { plans, openedFromProfile: true });
    },
    premiumCard: async () => (await import("../wallet/plans/premium_card.tsx")).PremiumCard,
  });
  setAuthScreens({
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
  });
  wireDiscovery();
  installChatBridge();
  setChatTargets({
    openCustomPayment: async (customPaymentModel) => {
      await screenTable.push("PaymentScreen", { customPaymentModel });
    },
    showDebtSheet,
    refreshOrders: () =>
      void import("../orders/order_status_provider.ts").then(({ OrderScreenController }) =>
        OrderScreenController.refreshOrders(),
      ),
  });
  setSignOutSlots({
    // The inbox holds something only once the chat bridge has loaded.
    markChatOpened: () => loadedChatBridge()?.env.inbox.markChatOpened(),
    clearNotificationPromptData: () =>
      import("../core/notification_permission/notification_prompt_controller.ts").then(
        ({ NotificationPromptController }) => NotificationPromptController.instance.clearPromptData(),
      ),
  });
  const sharing = () => import("../addresses/share_address_service.ts");
  setUtilsSlots({
    openLogin: (navigationType) => void AuthScreens.openLogin(navigationType),
    buildAddressShareUrl: async (savedAddressId) => (await sharing()).buildAddressShareUrl(savedAddressId),
    CustomOrderScreen: CustomOrderSlot,
    MerchantCustomOrderScreen: MerchantCustomOrderSlot,
  });
  wireCart();
  wireGroupOrder();
  wireCatalogue();
  setAddressFormSlots({
    editContact: async (address) =>
      (await (await contactSheet()).openEditProfileBottomSheet(address)) ?? undefined,
  });
  // The reset road ends on the new-password screen.
  setCreateNewPasswordScreen(async (secretToken) => {
    await screenTable.push("CreateNewPasswordScreen", { secretToken });
  });
  wirePayment();
  wireOrders();
  setRestartApp(() => {
    void screenTable.pushAndRemoveUntil("SplashScreen", {}, () => false);
  });
  DeepLinkManager.instance.setTargets({
    openWebView: (url) => {
      void screenTable.push("WebViewScreen", { url, title: "" });
    },
    showErrorSnackBar: (key) => CoreUtils.showSnackBar(key, true),
    handleSharedAddressCode: async (code) => (await sharing()).handleSharedAddressCode(code),
    // The wallet picks the payee up from PENDING_PAYEE_ID, which the manager has written.
    openWalletTransfer: () => {
      void screenTable.push("WalletScreen", { fromPayeeLink: true });
    },
  });
  loadHomeAhead();
}
