import type { ApiService } from "../api/api_service/api_service.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showToast } from "../foundation/ui/overlays.ts";
import type { PaymentFeedback } from "./payment_deps.ts";

/**
 * The payment screens' snack bars (the texts translated) and toasts (a fixed text or key in the app's
 * language, the backend's messages as they come).
 */
export function appPaymentFeedback(api: ApiService): PaymentFeedback {
  return {
    snackBar: (key, isError, seconds) =>
      api.showErrorMessage(isError, key, seconds ? { time: seconds } : undefined),
    toast: (text) => void showToast(LocalizationCubit.instance.translateWithNull(text) ?? text),
    translate: (key) => LocalizationCubit.instance.translate(key),
  };
}
