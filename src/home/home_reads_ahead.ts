import { ApiService } from "../api/api_service/api_service.ts";
import { logDebug } from "../foundation/log.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";

let api: ApiService | null = null;

/**
 * Sends the marketplace home's first merchant page ahead, once the start-up has stored the position
 * and before it looks up the position's address and opens the home: the home's own first read, the
 * same request, then takes its reply instead of asking again (within a few seconds). Only the first
 * page the home asks for at once is sent: a single-store home reads another list, and a default
 * category makes the first page wait for the categories.
 */
export function sendHomeReadsAhead(): void {
  const config = appConfigStore.current?.data;
  if (config === undefined || config.isProductLineType === 2) return;
  if ((config.defaultCategoryKey ?? 0) !== 0 || !ApiService.isLoaded("fetchPostFoodCards")) return;
  // Never in the way of the start-up's own step: the home asks for its page in any case.
  try {
    api ??= new ApiService();
    const service = api;
    ApiService.sendAhead(() => service.fetchPostFoodCards(null, {}, 0));
  } catch (error) {
    logDebug("home", "The first merchant page was not sent ahead", { error });
  }
}
