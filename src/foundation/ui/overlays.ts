import { appNavigator } from "../navigation/app_navigator.ts";
import {
  Messenger,
  type ShowToastOptions,
  type SnackBarController,
  type SnackBarOptions,
} from "./messenger.ts";
import {
  type BottomSheetOptions,
  type DialogOptions,
  ModalStack,
  type OverlayBuilder,
} from "./modal_stack.ts";

/** The app's sheets and dialogs, shown by the `OverlayHost`. */
export const appModals = new ModalStack(appNavigator);

/** The app's snack bars and toasts, shown by the `OverlayHost`. */
export const appMessenger = new Messenger();

/**
 * Opens a bottom sheet (an Ionic sheet modal). Settles with the value it is closed with, or
 * undefined when dismissed by the barrier, a swipe or a back press.
 */
export function showBottomSheet<T = unknown>(
  builder: OverlayBuilder<T>,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return appModals.open("sheet", builder, options);
}

/** Opens a centred dialog. Settles like `showBottomSheet`. */
export function showAppDialog<T = unknown>(
  builder: OverlayBuilder<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return appModals.open("dialog", builder, options);
}

/** Shows a floating snack bar at the bottom, replacing the one shown. */
export function showSnackBar(message: string, options?: SnackBarOptions): SnackBarController {
  return appMessenger.showSnackBar(message, options);
}

export function hideCurrentSnackBar(): void {
  appMessenger.hideCurrentSnackBar();
}

/** Shows a short message; settles when it has gone. */
export function showToast(message: string, options?: ShowToastOptions): Promise<void> {
  return appMessenger.showToast(message, options);
}
