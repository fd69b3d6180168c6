import type { JsonObject } from "../foundation/json/index.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { Connectivity } from "../platform/connectivity.ts";
import type { RazorpayCheckout } from "../platform/razorpay_checkout.ts";
import type { PaymentMethodsSheetState } from "./payment_methods_sheet_state.ts";
import type { TopUpSheetDeps } from "./top_up_sheet_deps.ts";
import type { WalletPopupInput } from "./wallet_popup_input.ts";

/** A choice made in the saved-card chooser. */
export type CardChooserChoice =
  { readonly kind: "card"; readonly cardId: number } | { readonly kind: "addCard" };

/** Everything the wallet screen works with; the app's wiring or a test's fakes. */
export interface WalletScreenDeps extends TopUpSheetDeps {
  /** The network's changes: a read that failed is made again when the connection comes back. */
  readonly connectivity: Pick<Connectivity, "onChange">;
  config(): Pick<AppConfigData, "isWembraSuperAppEnabled" | "walletToWalletTransferEnabled"> | null;
  /** The stored `USER_NAME`, "" when none. */
  userName(): string;
  /** `PENDING_PAYEE_ID` of the second store. */
  pendingPayeeId(): string | undefined;
  removePendingPayeeId(): void;
  /** A new native checkout client. */
  createCheckout(): RazorpayCheckout;
  /** The stored phone and e-mail the checkout is prefilled with. */
  contact(): { readonly phone: string | null; readonly email: string | null };
  /** The pending-balance dialog: true for its add-funds button, false for "not now", none when dismissed. */
  showPendingBalanceDialog(message: string): Promise<boolean | undefined>;
  /** Shows the top-up sheet over `sheet`; settles once it has closed. */
  showTopUpSheet(sheet: PaymentMethodsSheetState): Promise<void>;
  /** The saved-card chooser over `cards`; none when closed without a choice. */
  showCardChooser(
    cards: readonly JsonObject[],
    selectedCardId: number | null,
  ): Promise<CardChooserChoice | undefined>;
  /** The transfer popup; not awaited. */
  showTransferPopup(input: WalletPopupInput): void;
  /** Closes the top route if the pop guard lets it. */
  maybePop(): void;
  /** Closes the wallet screen with a result. */
  pop(result: JsonObject): void;
  /** Runs `task` after the frame being drawn. */
  afterFrame(task: () => void): void;
}
