import { ApiService } from "../../api/api_service/api_service.ts";
import { SelectedStore } from "../../auth/location/selected_store.ts";
import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { StaticFoodCard } from "../../models/catalogue_answers/static_food_card.ts";
import { homeHolders } from "../home_holders.ts";
import { appHomePageDeps } from "../page/app_home_page_deps.tsx";
import type { LandingDeps } from "./landing_deps.ts";

/** The landing header's question when the location service is off, in the app's language. */
const LOCATION_QUESTION = {
  title: "Location Services",
  message:
    "This app needs access to location to provide accurate services. Would you like to enable location services?",
  no: "No",
};

/** The landing page's dependencies in the app: the marketplace home's, with the landing's own read and question. */
export function appLandingDeps(): LandingDeps {
  const home = appHomePageDeps(homeHolders());
  const api = new ApiService();
  return {
    api,
    preferences: home.preferences,
    secondStore: home.secondStore,
    config: home.config,
    geolocation: home.geolocation,
    positions: home.positions,
    placeGeocoder: home.placeGeocoder,
    carouselController: home.carouselController,
    categoryController: home.categoryController,
    filtersController: home.filtersController,
    openers: home.openers,
    translate: home.translate,
    showSnackBar: home.showSnackBar,
    showToast: home.showToast,
    showLocationDialog: async () =>
      (await import("../page/location_dialog.tsx")).showLocationDialog(
        home.translate,
        (text) => api.toCamelCase(text),
        {
          title: home.translate(LOCATION_QUESTION.title),
          message: home.translate(LOCATION_QUESTION.message),
          no: home.translate(LOCATION_QUESTION.no),
        },
      ),
    openWebView: home.openWebView,
    deliveryModeLabel: home.deliveryModeLabel,
    deliveryMode: home.deliveryMode,
    setDeliveryMode: home.setDeliveryMode,
    later: home.later,
    nearbyStores: () => StaticFoodCard.foodCardModel,
    selectedStore: () => SelectedStore.current,
    searchInStore: catalogueSlots.forward("openMerchantSearch", async () => undefined),
  };
}
