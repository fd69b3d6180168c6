import { accountRoutes } from "./account_routes.ts";
import { accountVerificationRoutes } from "./account_verification_routes.ts";
import { addressBookRoutes } from "./address_book_routes.ts";
import { authRoutes } from "./auth/index.ts";
import { outsideServiceRoutes } from "./auth/outside_service_routes.ts";
import { chargesRewardsRoutes } from "./charges_rewards_routes.ts";
import { configurationRoutes } from "./configuration_routes.ts";
import { customOrderRoutes } from "./custom_order_routes.ts";
import { demoImageRoutes } from "./demo_image_routes.ts";
import { favLocationRoutes } from "./fav_location_routes.ts";
import { groupOrderRoutes } from "./group_order_routes.ts";
import { hostedPaymentRoutes } from "./hosted_payment_routes.ts";
import { ipGeolocationRoutes } from "./ip_geolocation_routes.ts";
import { mapStyleRoutes } from "./map_style_routes.ts";
import { merchantRoutes } from "./merchant_routes.ts";
import { orderFollowUpRoutes } from "./order_follow_up_routes.ts";
import { orderRoadRoutes } from "./order_road_routes.ts";
import { orderRoutes } from "./order_routes.ts";
import { orderStatusSocket } from "./order_status_socket.ts";
import { orderTrackingPage } from "./order_tracking_page.ts";
import { productTemplateRoutes } from "./product_template_routes.ts";
import type { RouteModule } from "./route_module.ts";
import { searchRoutes } from "./search_routes.ts";
import { slotRoutes } from "./slot_routes.ts";
import { storefrontReadRoutes } from "./storefront_read_routes.ts";
import { translationsRoutes } from "./translations_routes.ts";
import { walletGiftLoyaltyRoutes } from "./wallet_gift_loyalty_routes.ts";
import { walletRoutes } from "./wallet_routes.ts";
import { webPagesRoutes } from "./web_pages_routes.ts";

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
  orderRoadRoutes,
  orderStatusSocket,
  groupOrderRoutes,
  mapStyleRoutes,
  demoImageRoutes,
  orderTrackingPage,
  hostedPaymentRoutes,
];
