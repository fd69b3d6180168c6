import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { SelectedStore } from "../auth/location/selected_store.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { logEvent } from "../core/utils_impure/feedback.ts";
import { CategoryController } from "../discovery/category_controller.ts";
import { FiltersController } from "../discovery/filters_controller.ts";
import { afterFrame } from "../foundation/ui/after_frame.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { isSingleStoreMode } from "../models/catalogue/category_model.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { readStored, removeStored, Stored, writeStored } from "../platform/storage/stored_keys.ts";
import type { SystemUi } from "../platform/system_ui.ts";
import { CarouselController } from "./carousel/carousel_controller.ts";
import { homeSlots } from "./home_slots.ts";

/** The process-wide state holders of the homes: categories, filters and banners. */
export interface HomeHolders {
  readonly categoryController: CategoryController;
  readonly filtersController: FiltersController;
  readonly carouselController: CarouselController;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function createHolders(): HomeHolders {
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  const categoryController = new CategoryController({
    fetchBusinessCategories: () => api.fetchBusinessCategories(),
    fetchVendorCategories: (options) => api.fetchVendorCategories(options),
    readCache: () => readStored(preferences, Stored.categories) ?? null,
    writeCache: async (cache) => {
      await writeStored(preferences, Stored.categories, cache);
    },
    readAllCategoryId: () => readStored(secondStore, Stored.isAllCategoryId) ?? null,
    writeAllCategoryId: async (id) => {
      await writeStored(secondStore, Stored.isAllCategoryId, id);
    },
    isSingleStoreMode,
    defaultCategoryKey: () => appConfigStore.current?.data.defaultCategoryKey ?? null,
    translate: (key) => LocalizationCubit.instance.translate(key),
    customer: () => {
      const details = loginUserData.current?.data?.vendorDetails;
      return {
        userName: [details?.firstName, details?.lastName].filter((part) => part).join(" "),
        vendorId: text(details?.vendorId),
        email: details?.email ?? "",
        phone: details?.phoneNo ?? "",
      };
    },
    logEvent: (event, parameters) => logEvent(event, parameters),
    afterFrame,
  });
  const filtersController = new FiltersController({
    getFiltersData: (marketplaceUserId, categoryId) => api.getFiltersData(marketplaceUserId, categoryId),
    marketplaceUserId: () => readStored(preferences, Stored.marketplaceUserId) ?? null,
    allCategoryId: () => readStored(secondStore, Stored.isAllCategoryId) ?? null,
  });
  const carouselController = new CarouselController({
    fetchBanners: () => api.fetchBanners(),
    fetchVendorDetails: (id) => api.fetchVendorDetails(id),
    readCache: () => readStored(preferences, Stored.carouselImages) ?? [],
    writeCache: async (addresses) => {
      await writeStored(preferences, Stored.carouselImages, addresses);
    },
    removeCache: async () => {
      await removeStored(preferences, Stored.carouselImages);
    },
    saveVendorUserId: async (id) => {
      await writeStored(preferences, Stored.vendorUserId, id);
    },
    isSingleStoreMode,
    marketplaceUserId: () => appConfigStore.current?.data.marketplaceUserId ?? null,
    selectedStore: () => SelectedStore.current,
    afterFrame,
  });
  return { categoryController, filtersController, carouselController };
}

let holders: HomeHolders | null = null;

/** The holders, created on first use and kept for the life of the process. */
export function homeHolders(): HomeHolders {
  holders ??= createHolders();
  return holders;
}

/** The sign-out's part: the banners and their cached addresses go. */
export function clearCarouselCache(): void {
  if (holders !== null) holders.carouselController.clearCache();
  else void removeStored(appStores().preferences, Stored.carouselImages);
}

/** Until the shell fills the entry, leaving the app and the status bar's colour do nothing. */
const NO_SYSTEM_UI: SystemUi = { exitApp: () => {}, setStatusBarColor: () => {} };

/** Leaving the app and the status bar's colour, as the shell connects them. */
export function homeSystemUi(): SystemUi {
  return homeSlots.peek("systemUi") ?? NO_SYSTEM_UI;
}
