import { logDebug } from "../../foundation/log.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { apiSlots } from "../api_slots.ts";
import { appStores } from "../app_stores.ts";
import { type SignOutStep, startSignOutStep } from "./sign_out_steps.ts";

/** The state holders of the calling screen's scope that the local sign-out clears. */
export interface SignOutScope {
  /** `CartProvider`: emptied without a group-order event. */
  readonly cart?: { clearCart(options: { emitEvent: boolean }): unknown } | null;
  /** `GroupOrderProvider`. */
  readonly groupOrder?: { clear(): unknown } | null;
  /** `CarouselController`: the banner cache. */
  readonly carousel?: { clearCache(): unknown } | null;
  /** `OrderStatusProvider`: the ongoing orders. */
  readonly orderStatus?: { clearData(): unknown } | null;
  /** The app's own sign-out steps, started after the ones above (the same list every sign-out runs). */
  readonly steps?: readonly SignOutStep[];
}

function logFailure(step: string, error: unknown): void {
  logDebug("api", `clearUserData: ${step} failed`, error);
}

/** Starts one step without waiting for it; its failure is logged and stops nothing else. */
function start(step: string, run: () => unknown): void {
  startSignOutStep({ name: step, run }, (error) => logFailure(step, error));
}

/**
 * The local sign-out: clears the chat badge, then every key of the preference store (none is kept;
 * a caller that wants some back writes them again), then starts clearing the cart, the group order,
 * the reminder's prompt data, the session record, the banner cache, the ongoing orders and the scope's
 * own steps, one after the other without waiting. It does not sign the chat product out.
 */
export async function clearUserData(scope: SignOutScope = {}): Promise<void> {
  try {
    await apiSlots.get("markChatOpened")?.();
  } catch (error) {
    logFailure("markChatOpened", error);
  }
  await appStores().preferences.clear();
  start("clearCart", () => scope.cart?.clearCart({ emitEvent: false }));
  start("groupOrder.clear", () => scope.groupOrder?.clear());
  start("clearNotificationPromptData", () => apiSlots.get("clearNotificationPromptData")?.());
  start("loginUserData.clear", () => loginUserData.clear());
  start("carousel.clearCache", () => scope.carousel?.clearCache());
  start("orderStatus.clearData", () => scope.orderStatus?.clearData());
  for (const step of scope.steps ?? []) start(step.name, () => step.run());
}
