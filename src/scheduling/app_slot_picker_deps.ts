import { ApiService } from "../api/api_service/api_service.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { logDebug } from "../foundation/log.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { showSchedulingToast } from "./scheduling_feedback.ts";
import type { SlotPickerDeps } from "./slot_picker_controller.ts";

/** The app's implementation of what the slot picker needs. */
/** The slot picker's deps in the app; the chosen line is added to `cart` for `merchant`. */
export function appSlotPickerDeps(cart: CartProvider, merchant: FoodCardModel | null): SlotPickerDeps {
  return {
    backend: new ApiService(),
    addToCart: (line) => cart.addToCart(line, merchant),
    now: () => new Date(),
    toast: (text) => showSchedulingToast(text, false),
    translate: (key) => LocalizationCubit.instance.translate(key),
    language: () => DateTimeConfig.dateLanguage,
    log: (message, details) => logDebug("scheduling", message, details),
  };
}
