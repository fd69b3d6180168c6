import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showSnackBar, showToast } from "../foundation/ui/overlays.ts";

/** A red snack bar (2 seconds) with the key's text. */
export function showSchedulingError(key: string): void {
  showSnackBar(LocalizationCubit.instance.translate(key), { isError: true });
}

/** A short toast; `translate` false shows the text as it stands. */
export function showSchedulingToast(text: string, translate = true): void {
  void showToast(translate ? LocalizationCubit.instance.translate(text) : text);
}
