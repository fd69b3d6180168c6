import type { JsonObject } from "../../foundation/json/index.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { UserPagesStore } from "../../models/user_pages/user_pages_store.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { UtilsLog } from "./utils_deps.ts";

export interface MerchantCacheDeps {
  readonly getData: (key: string) => Promise<string | null>;
  readonly setMerchant: (merchant: FoodCardModel) => void;
  readonly log: UtilsLog;
}

/** Loads the cart's merchant from `MERCHANT_DATA`; an absent or unreadable cache keeps the current one. */
export async function loadMerchantCache(deps: MerchantCacheDeps): Promise<void> {
  try {
    const text = await deps.getData(Stored.merchantData.key);
    if (text === null) {
      deps.log("No merchant cache found!");
      return;
    }
    // The merchant record loads only when there is a cache to read, off the start bundle.
    const { FoodCardModel } = await import("../../models/catalogue/food_card_model.ts");
    deps.setMerchant(FoodCardModel.fromJson(JSON.parse(text)));
  } catch (error) {
    deps.log("exception is:", error);
  }
}

export interface UserPagesDeps {
  readonly api: { fetchUserPageData(): Promise<JsonObject> };
  readonly store: Pick<UserPagesStore, "replaceFromJson">;
  readonly log: UtilsLog;
}

/** Reloads the marketplace's content pages; any other status or a failure keeps the current ones. */
export async function userPages(deps: UserPagesDeps): Promise<void> {
  try {
    const reply = await deps.api.fetchUserPageData();
    if (reply.status !== 200) {
      deps.log("The user Pages Status is ", reply.status);
      return;
    }
    deps.log("The user Pages Status is 200");
    deps.store.replaceFromJson(reply);
  } catch (error) {
    deps.log("error:", error);
  }
}

/** Where the configuration's texts go (`LocalizationCubit.saveStringsfromAppConfig`). */
export interface ConfigTextsTarget {
  saveStringsfromAppConfig(languageStrings: unknown, terminology: unknown): Promise<void>;
}

/** Runs a callback once the next frame has been drawn (at once, on the next task, without frames). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/**
 * Hands the configuration's language strings and terminology (an empty map for each one missing) to
 * the translations once the next frame has been drawn. Settles when they are stored; a failure is
 * logged.
 */
export function storeConfigTexts(
  config: FetchAppConfig,
  target: ConfigTextsTarget,
  log: UtilsLog,
  schedule: (callback: () => void) => void = afterNextFrame,
): Promise<void> {
  log("storeConfigTexts");
  const languageStrings = config.data.languageStrings ?? {};
  const terminology = config.data.terminology ?? {};
  return new Promise((resolve) => {
    schedule(() => {
      target
        .saveStringsfromAppConfig(languageStrings, terminology)
        .catch((error: unknown) => log("Storing the configuration's texts failed:", error))
        .finally(resolve);
    });
  });
}
