import { ApiService } from "../../../api/api_service/api_service.ts";
import { LocalizationCubit } from "../../../core/localization/localization_cubit.ts";
import { logDebug } from "../../../foundation/log.ts";
import { appBoxStore } from "../../../platform/storage/app_box_store.ts";
import { openStoredBox, StoredBoxes } from "../../../platform/storage/stored_keys.ts";
import { supplyFavoriteAdapters } from "./favorite_merchant_adapters.ts";
import { FavoriteMerchantController } from "./favorite_merchant_controller.ts";
import type { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import type { FavouriteMerchantsDeps } from "./favourite_merchants_deps.ts";

/** The app's favourites needs: a backend client of its own, the app's box store and snack bars. */
export function appFavouriteMerchantsDeps(): FavouriteMerchantsDeps {
  const api = new ApiService();
  return {
    getData: (key) => api.getData(key),
    getIntData: (key) => api.getIntData(key),
    fetchFavoriteMerchants: () => api.fetchFavoriteMerchants(),
    toggleFavoriteMerchant: (toggle) => api.toggleFavoriteMerchant(toggle),
    openBox: () => {
      // The record types were registered at start-up; their code arrives with this module.
      supplyFavoriteAdapters();
      return openStoredBox<FavoriteMerchantModel>(appBoxStore(), StoredBoxes.favoriteMerchants);
    },
    translate: (key) => LocalizationCubit.instance.translate(key),
    showMessage: (text, isError) => api.showErrorMessage(isError, text),
    log: (message, details) => logDebug("favourites", message, details),
  };
}

let processController: FavoriteMerchantController | null = null;

/** The process-wide favourites holder, made on first use; its lists live as long as the process. */
export function processFavoriteMerchantController(): FavoriteMerchantController {
  processController ??= new FavoriteMerchantController(appFavouriteMerchantsDeps());
  return processController;
}
