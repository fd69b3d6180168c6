import { accountRoutes } from "./account/account_routes.ts";
import { accountVerificationRoutes } from "./account/account_verification_routes.ts";
import { addressBookRoutes } from "./account/address_book_routes.ts";
import { favLocationRoutes } from "./account/fav_location_routes.ts";
import { authRoutes } from "./auth/auth_routes.ts";
import { outsideServiceRoutes } from "./auth/outside_service_routes.ts";
import { configurationRoutes } from "./configuration/configuration_routes.ts";
import { translationsRoutes } from "./configuration/translations_routes.ts";
import { webPagesRoutes } from "./configuration/web_pages_routes.ts";
import { groupOrderRoutes } from "./group_orders/group_order_routes.ts";
import { ipGeolocationRoutes } from "./maps/ip_geolocation_routes.ts";
import { mapStyleRoutes } from "./maps/map_style_routes.ts";
import { demoImageRoutes } from "./merchants/demo_image_routes.ts";
import { merchantRoutes } from "./merchants/merchant_routes.ts";
import { productTemplateRoutes } from "./merchants/product_template_routes.ts";
import { searchRoutes } from "./merchants/search_routes.ts";
import { storefrontReadRoutes } from "./merchants/storefront_read_routes.ts";
import { billRoutes } from "./orders/bill_routes.ts";
import { checkoutFormRoutes } from "./orders/checkout_form_routes.ts";
import { customOrderRoutes } from "./orders/custom_order_routes.ts";
import { orderFollowUpRoutes } from "./orders/order_follow_up_routes.ts";
import { orderPlacementSetup } from "./orders/order_placement_setup.ts";
import { orderRoutes } from "./orders/order_routes.ts";
import { orderStatusSocket } from "./orders/order_status_socket.ts";
import { orderTrackingPage } from "./orders/order_tracking_page.ts";
import { placeOrderRoutes } from "./orders/place_order_routes.ts";
import { slotRoutes } from "./orders/slot_routes.ts";
import type { RouteModule } from "./route_module.ts";
import { chargesRewardsRoutes } from "./wallet/charges_rewards_routes.ts";
import { hostedPaymentRoutes } from "./wallet/hosted_payment_routes.ts";
import { walletGiftLoyaltyRoutes } from "./wallet/wallet_gift_loyalty_routes.ts";
import { walletRoutes } from "./wallet/wallet_routes.ts";

/** Every group of backend operations, registered in this order. */
export const routeModules: readonly RouteModule[] = [
  configurationRoutes,
  authRoutes,
  outsideServiceRoutes,
  merchantRoutes,
  orderRoutes,
  walletRoutes,
  favLocationRoutes,
  ipGeolocationRoutes,
  translationsRoutes,
  webPagesRoutes,
  accountVerificationRoutes,
  chargesRewardsRoutes,
  searchRoutes,
  orderFollowUpRoutes,
  accountRoutes,
  slotRoutes,
  customOrderRoutes,
  walletGiftLoyaltyRoutes,
  productTemplateRoutes,
  storefrontReadRoutes,
  addressBookRoutes,
  billRoutes,
  placeOrderRoutes,
  orderPlacementSetup,
  checkoutFormRoutes,
  orderStatusSocket,
  groupOrderRoutes,
  mapStyleRoutes,
  demoImageRoutes,
  orderTrackingPage,
  hostedPaymentRoutes,
];
