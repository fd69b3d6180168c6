import { logDebug } from "../foundation/log.ts";
import type { WalletPopupInput } from "./wallet_popup_input.ts";

/** Shows the transfer popup as a dialog a tap outside dismisses; not awaited by the wallet screen. */
export function showWalletPopup(input: WalletPopupInput): void {
  logDebug("wallet", "The transfer popup is not built yet", { pending: input.pendingPayeeId !== undefined });
}
