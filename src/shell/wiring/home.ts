import type { GuestMapResult } from "../../addresses/address_screen_props.ts";
import type { ChooserResult } from "../../addresses/delivery_location.ts";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import type { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { afterFirstCards } from "../../home/home_marks.ts";
import { type HomeCartSlot, homeSlots, type OngoingOrdersSlot } from "../../home/home_slots.ts";
import type { OrderStatusProvider } from "../../orders/order_status_provider.ts";
import { createBrowserSystemUi, type SystemUi } from "../../platform/system_ui.ts";
import { showDebtSheet } from "../debt_sheet.ts";
import { DeferredHolder } from "../deferred_holder.ts";
import { openFavourites, openNotifications } from "./account.ts";
import { groupOrderPort } from "./group_order.ts";
import { homeChat, homeChatInbox } from "./home_chat_bridge.ts";

const loadCartHolder = () => import("../../cart/cart_holder.ts").then((module) => module.processCartHolder());
const ordersEntries = () => import("../../orders/orders_home_entries.ts");

/** The process-wide cart as the home reads it; until the cart's code (and its SQLite engine) has loaded, empty. */
class HomeCart extends DeferredHolder<CartProvider> implements HomeCartSlot {
  get notifier(): ChangeNotifier {
    void this.load();
    return this;
  }

  lineCount(): number {
    void this.load();
    return this.peek()?.getItems() ?? 0;
  }

  updateCart(): void {
    void this.load().then((cart) => cart?.updateCart());
  }
}

/**
 * The customer's ongoing orders as the home reads them. Reading them loads the orders' code; until a
 * read has, none are held (a guest's home never reads them).
 */
class HomeOngoingOrders extends DeferredHolder<OrderStatusProvider> implements OngoingOrdersSlot {
  get notifier(): ChangeNotifier {
    return this;
  }

  hasOngoingOrders(): boolean {
    return this.peek()?.hasOngoingOrders ?? false;
  }

  record(): unknown {
    return this.peek()?.ongoingOrdersModel ?? null;
  }

  async getOngoingOrders(): Promise<void> {
    await (await this.load())?.getOngoingOrders();
  }
}

let pageSystemUi: SystemUi | null = null;
const browserSystemUi = () => (pageSystemUi ??= createBrowserSystemUi(document));

/** Leaving the app and the status bar's colour, over the page's document from their first use. */
const systemUi: SystemUi = {
  exitApp: () => browserSystemUi().exitApp(),
  setStatusBarColor: (color) => browserSystemUi().setStatusBarColor(color),
};

/** Fills the home's openers with the screens and parts of the subsystems built so far. */
export function wireHome(): void {
  homeSlots.fill({
    addressChooser: () => screenTable.push<"ChangeAddress", ChooserResult>("ChangeAddress", {}),
    guestMap: ({ mapType, latitude, longitude, address }) =>
      screenTable.push<"MapViewGuestUser", GuestMapResult>("MapViewGuestUser", {
        mapType,
        latitude,
        longitude,
        description: address,
      }),
    cart: new HomeCart("cart", loadCartHolder),
    cartBar: () => import("../home_cart_bar.tsx").then((module) => module.HomeCartBar),
    checkout: () => screenTable.push("CheckoutScreen", {}),
    // The group cart may change the cart table, so the home reads it again when it closes.
    groupCart: async () => {
      await screenTable.push("CartGroupOrderScreen", {});
      return true;
    },
    storePage: (merchant) =>
      import("../../discovery/store_page_opener.ts").then((module) =>
        module.pushStorePage(
          "merchantId" in merchant ? { merchantId: merchant.merchantId } : { foodCard: merchant },
        ),
      ),
    merchantMap: async (args) => {
      await screenTable.push("MerchantListingMapView", args);
    },
    productScreen: (args) =>
      import("../../catalogue/catalogue_openers.ts").then((module) => module.openCatalogueFromHome(args)),
    debtSheet: showDebtSheet,
    ordersTab: () => ordersEntries().then((module) => module.loadOrdersScreen()),
    // The tab mounts with the home; its code loads once the first cards are on screen.
    profileTab: () =>
      afterFirstCards()
        .then(() => import("../../account/profile_screen.tsx"))
        .then((module) => module.ProfileScreen),
    landingTab: () => import("../../home/landing/landing_screen.tsx").then((module) => module.LandingScreen),
    ongoingOrders: new HomeOngoingOrders("ongoing orders", () =>
      ordersEntries().then((module) => module.loadOrderStatusProvider()),
    ),
    ongoingOrderCard: () => import("../home_order_card.tsx").then((module) => module.loadHomeOrderCard()),
    // The socket is for signed-in customers; it connects once the first cards are on screen.
    orderSocket: {
      initSocket: () =>
        void afterFirstCards()
          .then(ordersEntries)
          .then((module) => module.initOrderSocket())
          .catch((error: unknown) => logDebug("shell", "The order socket did not start", { error })),
    },
    search: async ({ categories, onCategory, flag, initialText }) => {
      await screenTable.push("SearchScreenEnter", { categories, onCategory, flag, initialText });
    },
    singleStoreSearch: async ({ categories }) => {
      await screenTable.push("SearchScreenEnterDtoC", { categories });
    },
    voiceButton: () =>
      import("../../search/voice/voice_search_button.tsx").then((module) => module.HomeVoiceButton),
    groupOrder: {
      notifier: groupOrderPort.notifier,
      isActive: () => groupOrderPort.activeGroup() !== null,
      restoreSessionIfNeeded: (customerName) => groupOrderPort.restoreSessionIfNeeded(customerName),
    },
    chat: homeChat,
    chatInbox: homeChatInbox(),
    systemUi,
    favourites: openFavourites,
    notifications: openNotifications,
  });
}
