import type { ApiService } from "../api/api_service/api_service.ts";
import type { GatewayPages } from "../payment/gateways/gateway_deps.ts";
import type { PaymentFeedback } from "../payment/payment_deps.ts";

/** The backend operations of the wallet screen, its top-up sheet and its payment roads. */
export type WalletBackend = Pick<
  ApiService,
  | "fetchUserWalletBalance"
  | "paymentMethodsforCustom"
  | "getAllCards"
  | "createCharge"
  | "getWalletPaymentUrl"
  | "razorPayJobExpired"
  | "getCurrencySymbol"
  | "currencyCode"
>;

/** What the wallet's top-up sheet and its hosted-page road need. */
export interface TopUpSheetDeps {
  readonly backend: WalletBackend;
  readonly feedback: PaymentFeedback;
  readonly pages: GatewayPages;
  log(message: string, details?: Record<string, unknown>): void;
}
