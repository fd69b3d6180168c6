/*
 * Binds the customer-rights state to the app: the rights come from the stored configuration,
 * requests go through one ApiService, and messages end as snack bars.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { CoreUtils, inAppLanguage } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showSnackBar } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import type { CustomerRightsDeps } from "./customer_rights_state.ts";

/** The customer-rights screen's deps in the app: the configured rights and the request that asks for one. */
export function appCustomerRightsDeps(): CustomerRightsDeps {
  const api = new ApiService();
  return {
    // Read at each call, so a configuration stored later is still seen; a missing configuration or
    // list gives an empty one.
    userRights: () => appConfigStore.current?.data?.userRights ?? [],
    customerRightApi: (description, rightType) => api.customerRightApi(description, rightType),
    translate: (key) => LocalizationCubit.instance.translate(key),
    showErrorKey: (key) => CoreUtils.showSnackBar(key, true),
    showText: (text, isError) => void showSnackBar(inAppLanguage(text), { isError }),
  };
}
