import type {
  BillBreakdownData,
  BillProduct,
  BillResponse,
  DeliveryTaxBreakDown,
  PaymentPromoDiscount,
  TaxBreakDown,
  TipOption,
} from "../cart/bill_response.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import type { OrderResponse } from "../models/order_answers/order_response.ts";
import type { PaymentData } from "./payment_data.ts";
import { NO_METHOD } from "./payment_method_list_state.ts";

/**
 * What the payment screen shows and sends; a new value after every change. The text fields of the
 * screen (custom tip, wallet amount, loyalty points) are held as their texts.
 */
export interface PaymentState {
  /** The active methods, in shown order. */
  readonly paymentData: readonly PaymentData[];
  /** A bill request or a payment runs: the overlay shows and the button hides. */
  readonly isLoading: boolean;
  /** The screen is being set up (methods, default tip, debt read, order history). */
  readonly isScreenLoading: boolean;
  readonly orderResponse: OrderResponse | null;
  /** The chosen row of `paymentData`; 200 when none. */
  readonly selectedMethod: number;
  /** The chosen gateway code; -1 when none. */
  readonly paymentMethod: number;
  /** The chosen saved card; 0 when none. */
  readonly selectedCardId: number;
  /** The code sent as `payment_method` with bill requests. */
  readonly billPaymentMethod: number | null;
  readonly addCardLinks: Readonly<Record<string, string>>;
  readonly savedCards: readonly JsonObject[];
  /** Address and position sent with bill requests (the merchant's for pickup). */
  readonly locationText: string | null;
  readonly locationLat: JsonValue;
  readonly locationLong: JsonValue;
  readonly bill: BillResponse | null;
  /** The net payable of the last bill (or the debt, custom, reward or plan amount). */
  readonly payableAmount: number | null;
  readonly currencySymbol: string;
  readonly appCurrency: string | null;
  readonly isScheduled: boolean;
  readonly scheduledDate: Date | null;
  readonly scheduledTime: string | null;
  // Copies of the bill (or the plan's amounts).
  readonly discount: number | null;
  readonly deliveryCharge: number | null;
  readonly taxes: readonly TaxBreakDown[] | null;
  readonly billProducts: readonly BillProduct[] | null;
  /** `ACTUAL_AMOUNT`, shown as the cart value. */
  readonly totalAmount: number | null;
  readonly totalTax: number | null;
  /** `TAX_BILL_BREAKUP.cart_value`. */
  readonly cartValue: number | null;
  readonly subtotal: number | null;
  readonly deliveryTaxes: readonly DeliveryTaxBreakDown[] | null;
  readonly deliveryDiscount: number | null;
  // Tip.
  readonly tipOptions: readonly TipOption[] | null;
  /** The chosen preset tip; -1 when none. */
  readonly selectedTipIndex: number;
  readonly isCustomTip: boolean;
  readonly customTipText: string;
  readonly customTipAmount: number;
  // Promo and referral codes.
  readonly selectedPromoCode: string | null;
  readonly promoId: string;
  readonly promoCode: string;
  readonly promoDescription: string;
  readonly referralId: string;
  readonly appliedCode: string | null;
  readonly canShowCouponPopup: boolean;
  // Payment offers.
  readonly paymentOffers: readonly PaymentPromoDiscount[];
  readonly selectedOfferId: JsonValue;
  /** A chosen offer waits for its bill. */
  readonly isOfferSelected: boolean;
  readonly offerDiscount: JsonValue;
  readonly offerName: string;
  readonly offerCriteria: JsonValue;
  // Loyalty points.
  readonly isLoyaltyPointEnabled: number;
  readonly loyaltyPoints: number;
  readonly usedLoyaltyPoints: string;
  readonly loyaltyPointsText: string;
  // Wallet.
  readonly walletAmountText: string;
  readonly isWalletApplied: boolean;
  /** `NET_PAYABLE_AMOUNT` plus `AMOUNT_VIA_WALLET` while the wallet is applied. */
  readonly netPayableAfterWallet: number | null;
  /** The first bill has not yet been followed by the automatic wallet request. */
  readonly isFirstBill: boolean;
  /** The wallet balance the method list read (or the wallet screen gave back). */
  readonly walletBalance: number | null;
  // Address parts (stored by the address screens).
  readonly fullAddress: string | null;
  readonly houseNo: string | null;
  readonly landmark: string | null;
  readonly postalCode: string | null;
  readonly city: string | null;
  readonly street: string | null;
  readonly addressType: string | null;
  /** The free gift carried by the next requests. */
  readonly freebieProduct: JsonObject | null;
  /** The cart's merchant, taken at each request. */
  readonly merchantId: number | null;
  // Debt and custom payments; values kept from a payment link.
  readonly jobId: number | null;
  readonly additionalPaymentId: number | null;
  readonly liveActivityJobId: number | null;
  readonly liveActivityOrderNumber: string | null;
  readonly transactionId: string | null;
  readonly isGuestLoggedIn: boolean;
}

/** The state a new screen starts with. */
export function initialPaymentState(currencySymbol: string, freebieProduct: JsonObject | null): PaymentState {
  return {
    paymentData: [],
    isLoading: false,
    isScreenLoading: true,
    orderResponse: null,
    selectedMethod: NO_METHOD,
    paymentMethod: -1,
    selectedCardId: 0,
    billPaymentMethod: null,
    addCardLinks: {},
    savedCards: [],
    locationText: null,
    locationLat: null,
    locationLong: null,
    bill: null,
    payableAmount: null,
    currencySymbol,
    appCurrency: null,
    isScheduled: false,
    scheduledDate: null,
    scheduledTime: null,
    discount: null,
    deliveryCharge: null,
    taxes: null,
    billProducts: null,
    totalAmount: null,
    totalTax: null,
    cartValue: null,
    subtotal: null,
    deliveryTaxes: null,
    deliveryDiscount: null,
    tipOptions: null,
    selectedTipIndex: -1,
    isCustomTip: false,
    customTipText: "",
    customTipAmount: 0,
    selectedPromoCode: null,
    promoId: "",
    promoCode: "",
    promoDescription: "",
    referralId: "",
    appliedCode: null,
    canShowCouponPopup: true,
    paymentOffers: [],
    selectedOfferId: null,
    isOfferSelected: false,
    offerDiscount: null,
    offerName: "",
    offerCriteria: null,
    isLoyaltyPointEnabled: 0,
    loyaltyPoints: 0,
    usedLoyaltyPoints: "",
    loyaltyPointsText: "",
    walletAmountText: "",
    isWalletApplied: false,
    netPayableAfterWallet: null,
    isFirstBill: true,
    walletBalance: null,
    fullAddress: "",
    houseNo: "",
    landmark: "",
    postalCode: "",
    city: "",
    street: "",
    addressType: "",
    freebieProduct,
    merchantId: null,
    jobId: null,
    additionalPaymentId: null,
    liveActivityJobId: null,
    liveActivityOrderNumber: null,
    transactionId: null,
    isGuestLoggedIn: false,
  };
}

/** The bill's data, when the state holds a bill. */
export function billData(state: PaymentState): BillBreakdownData | null {
  return state.bill?.data ?? null;
}
