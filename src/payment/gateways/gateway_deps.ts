import type { ApiService } from "../../api/api_service/api_service.ts";
import type { CartGroupPort } from "../../cart/cart_group_port.ts";
import type { EventParameters } from "../../core/utils_impure/feedback.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { AnalyticsEvent } from "../../models/app_enums.ts";
import type { RazorpayCheckout } from "../../platform/razorpay_checkout.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { PaymentFeedback } from "../payment_deps.ts";
import type { AddCardResult, PaymentPageResult } from "./gateway_page_ends.ts";

/** The backend operations of the gateway roads (`ApiService`'s). */
export type GatewayBackend = Pick<
  ApiService,
  | "getPaymentUrl"
  | "getCustomPaymentUrl"
  | "getPaymentUrlForDebt"
  | "getPaymentUrlForSubscription"
  | "createCharge"
  | "createChargeSubscription"
  | "selectRewardPlan"
  | "razorPayJobExpired"
  | "getAllCards"
  | "getOrdersHistory"
>;

/** The two gateway pages, each pushed and awaited. */
export interface GatewayPages {
  /** The hosted payment page: its result, false from its back arrow, none when left otherwise. */
  openPaymentPage(url: string, isSubscribed: boolean): Promise<PaymentPageResult | false | undefined>;
  /** The add-card page: its result, none when left. */
  openAddCardPage(cardLink: string): Promise<AddCardResult | undefined>;
}

/** Who pays, as analytics lines name the customer. */
export type CustomerParameters = {
  readonly name: string;
  readonly vendor_id: JsonValue;
  readonly email: string;
  readonly phone: string;
};

/** Everything the gateway roads work with besides the payment screen itself. */
export interface GatewayDeps {
  readonly backend: GatewayBackend;
  readonly preferences: KeyValueStore;
  readonly feedback: PaymentFeedback;
  readonly pages: GatewayPages;
  readonly group: CartGroupPort;
  /** A new native checkout client. */
  createCheckout(): RazorpayCheckout;
  config(): AppConfigData | null;
  customer(): CustomerParameters;
  /** Shows `message` and asks whether to try again; true for "retry". */
  askRetry(message: string): Promise<boolean>;
  /** The home shell on its home tab (1) or its orders tab (2), replacing the whole navigation. */
  openHomeShell(tab: 1 | 2, singleStore: boolean): void;
  logEvent(event: AnalyticsEvent, parameters: EventParameters): void;
  log(message: string, details?: Record<string, unknown>): void;
}
