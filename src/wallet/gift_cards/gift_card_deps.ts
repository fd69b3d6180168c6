import type {
  ChargeRequest,
  ErrorMapAnswer,
  GiftCardLinkRequest,
} from "../../api/api_service/api_service.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AddCardResult, PaymentPageResult } from "../../payment/gateways/gateway_page_ends.ts";
import type { RazorpayHandlerDependencies } from "../../payment/gateways/razorpay_handler_mixin.ts";
import type { PaymentData } from "../../payment/payment_data.ts";
import type { DateSettings } from "../../utils/date_kinds.ts";

/** What the gift-card history works with. */
export interface GiftCardHistoryDeps {
  /** "/giftCard/getGiftCardTxnHistory"; throws on an HTTP status other than 200. */
  getGiftCardTxnHistory(): Promise<JsonObject>;
  /** The signed-in customer's integer `vendor_id`; none without one. */
  customerVendorId(): number | null;
  currencySymbol(): string;
  dateSettings(): DateSettings;
}

/** What the method dialog hands back: a method row or a saved card; none when cancelled. */
export type MethodChoice =
  | { readonly kind: "method"; readonly method: PaymentData }
  | { readonly kind: "card"; readonly card: JsonObject };

/** What the saved-card dialog hands back: a card or the add-card row; none when cancelled. */
export type CardChoice = { readonly kind: "card"; readonly card: JsonObject } | { readonly kind: "addCard" };

/** What the method dialog shows. */
export interface MethodDialogInput {
  readonly methods: readonly PaymentData[];
  readonly cards: readonly JsonObject[];
  readonly selectedCardId: number | null;
}

/** What a gift card's charge sends beside its amount, method and card. */
export type GiftCardChargeOptions = Pick<
  ChargeRequest,
  "senderName" | "receiverName" | "receiverEmail" | "message" | "cardActiveStatus"
>;

/** What the gift-card screen works with; the app's wiring (app_gift_card_deps.ts) or a test's fakes. */
export interface GiftCardDeps {
  /** The active payment methods; the error map on a failed request. */
  paymentMethods(): Promise<JsonObject>;
  getAllCards(code: number): Promise<ErrorMapAnswer>;
  getPaymentUrlForGiftCard(request: GiftCardLinkRequest): Promise<JsonObject>;
  createCharge(
    amount: string,
    code: number,
    cardId: number | null,
    options: GiftCardChargeOptions,
  ): Promise<JsonObject>;
  /** "/giftCard/vendorRedeemGiftCard" with the code as typed; throws on an HTTP status other than 200. */
  redeemGiftCard(code: string): Promise<JsonObject>;
  /** The configured currency code (ISO 4217), the native checkout's currency. */
  currencyCode(): string | null;
  /** Whether a link the backend gave may open in the app's web view. */
  isOpenableLink(url: string): boolean;
  openPaymentPage(url: string): Promise<PaymentPageResult | false | undefined>;
  openAddCardPage(link: string): Promise<AddCardResult | undefined>;
  openHistory(initialTabIndex: 0 | 1): Promise<void>;
  showMethodDialog(input: MethodDialogInput): Promise<MethodChoice | undefined>;
  showCardDialog(
    cards: readonly JsonObject[],
    selectedCardId: number | null,
    withAddCard: boolean,
  ): Promise<CardChoice | undefined>;
  /** A red or green message, translated (`ApiService.showErrorMessage`). */
  showMessage(isError: boolean, key: string): void;
  /** A floating snack bar, translated, with an optional suffix (`Utils.showSnackBar`). */
  showSnackBar(key: string, isError: boolean, suffix?: string): void;
  /** The native checkout's needs (`RazorpayHandlerMixin`). */
  readonly checkout: Omit<RazorpayHandlerDependencies, "isShown">;
  log(message: string, details?: Record<string, unknown>): void;
}
