/*
 * Connects the dependency interface of the loyalty screens to the backend client, the date
 * configuration and the navigator; one client, made per call, serves both reads and the currency
 * symbol.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { loadedConfig } from "../../core/core_slots.ts";
import { DateTimeConfig } from "../../core/date_time_config.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import type { LoyaltyDeps } from "./loyalty_deps.ts";

/** The loyalty screens' needs in the app, over one backend client of their own. */
export function appLoyaltyDeps(): LoyaltyDeps {
  const api = new ApiService();
  return {
    loadLoyaltyPointsCriteria: () => api.loadLoyaltyPointsCriteria(),
    getLoyaltyTxnHistory: () => api.getLoyaltyTxnHistory(),
    currencySymbol: () => api.getCurrencySymbol(),
    dateSettings: () => DateTimeConfig.settings(),
    openHistory: async () => {
      await screenTable.push("LoyaltyPointsHistoryScreen", {});
    },
    openHome: () => {
      // Only the value 2 selects HomeScreenDtoC; with no loaded configuration the comparison sees
      // undefined and HomeScreen opens.
      const home = loadedConfig()?.isProductLineType === 2 ? "HomeScreenDtoC" : "HomeScreen";
      // The predicate is false for every route, so none is kept beneath the home.
      void screenTable.pushAndRemoveUntil(home, {}, () => false);
    },
  };
}
