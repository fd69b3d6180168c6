import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { logDebug } from "../foundation/log.ts";
import { hideCurrentSnackBar, showSnackBar, showToast } from "../foundation/ui/overlays.ts";
import type { CartFeedback, CartMessage } from "./cart_messages.ts";

/** A key's text: its translation, else the fallback, else the key's own words. */
export function cartText(key: string, fallback?: string): string {
  const texts = LocalizationCubit.instance;
  if (fallback === undefined) return texts.translate(key);
  return texts.translateWithNull(key) ?? fallback;
}

/** The shown text of a message: translated (toasts as they are), placeholders filled, the suffix joined. */
export function messageText(message: CartMessage): string {
  let text =
    message.kind === "toast" && message.translate !== true
      ? message.text
      : cartText(message.text, message.fallback);
  for (const [placeholder, key] of Object.entries(message.placeholders ?? {})) {
    text = text.replaceAll(placeholder, cartText(key));
  }
  if (message.suffix === undefined) return text;
  return `${text}${message.joiner ?? " "}${message.suffix}`;
}

/** The app's snack bars and toasts. */
export const appCartFeedback: CartFeedback = {
  show(message) {
    try {
      const text = messageText(message);
      if (message.kind === "toast") {
        void showToast(text, { duration: message.seconds * 1000 });
        return;
      }
      showSnackBar(text, {
        isError: true,
        duration: message.seconds * 1000,
        action:
          message.closeLabel === undefined
            ? undefined
            : { label: cartText(message.closeLabel), onPressed: () => hideCurrentSnackBar() },
      });
    } catch (error) {
      logDebug("cart", "The cart message could not be shown", error);
    }
  },
};
