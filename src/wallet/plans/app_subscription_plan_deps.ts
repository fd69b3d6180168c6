/*
 * Binds the plan screen's needs to the app: requests, stored integers and messages go through one
 * `ApiService`, the payment screen through the screen table, the home through `AuthScreens`. Each
 * call of the factory builds its own client, shared by the closures it returns. They read the
 * currency, the stored id and the configuration when called, not when the deps are built.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { AuthScreens } from "../../auth/presentation/auth_screens.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { SubscriptionPlanDeps } from "./subscription_plan_deps.ts";

/** The plan screen's needs over the app's backend client, stores and screens. */
/** The subscription-plan screen's deps in the app. */
export function appSubscriptionPlanDeps(): SubscriptionPlanDeps {
  const api = new ApiService();
  return {
    currencySymbol: () => api.getCurrencySymbol(),
    vendorId: () => api.getIntData(Stored.vendorId.key),
    editCustomerSubscriptionPlan: (planId, customerId, subscriptionId) =>
      api.editCustomerSubscriptionPlan(planId, customerId, subscriptionId),
    saveIntData: (key, value) => api.saveIntData(key, value),
    showMessage: (isError, key) => api.showErrorMessage(isError, key),
    openPayment: (purchase) => screenTable.push("PaymentScreen", { isFromSubscription: true, ...purchase }),
    // With no configuration loaded the comparison is `undefined === 2`, so `openHome` gets false.
    openHome: () => AuthScreens.openHome(appConfigStore.current?.data.isProductLineType === 2),
    log: (message, details) => logDebug("plans", message, details),
  };
}
