import type {
  BillBreakdownData,
  BillProduct,
  BillResponse,
  DeliveryTaxBreakDown,
  PaymentPromoDiscount,
  TaxBreakDown,
  TipOption,
} from "../cart/bill_response.ts";
import { parseDecimal } from "../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { GroupedRecord, type GroupPatch } from "../foundation/state/grouped_record.ts";
import type { OrderResponse } from "../models/order_answers/order_response.ts";
import type { PaymentData } from "./payment_data.ts";
import { NO_METHOD } from "./payment_method_list_state.ts";

/** The page's own: its overlays, the money's symbol and whether a guest pays. */
export interface PaymentPageState {
  /** A bill request or a payment runs: the overlay shows and the button hides. */
  readonly isLoading: boolean;
  /** The screen is being set up (methods, default tip, debt read, order history). */
  readonly isScreenLoading: boolean;
  readonly currencySymbol: string;
  readonly appCurrency: string | null;
  readonly isGuestLoggedIn: boolean;
}

/** The bill, its copies the screen shows, and what every bill request is sent with. */
export interface BillState {
  readonly response: BillResponse | null;
  /** The net payable of the last bill (or the debt, custom, reward or plan amount). */
  readonly payableAmount: number | null;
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
  /** Address and position sent with bill requests (the merchant's for pickup). */
  readonly locationText: string | null;
  readonly locationLat: JsonValue;
  readonly locationLong: JsonValue;
  readonly isScheduled: boolean;
  readonly scheduledDate: Date | null;
  readonly scheduledTime: string | null;
  /** The free gift carried by the next requests. */
  readonly freebieProduct: JsonObject | null;
  /** The cart's merchant, taken at each request. */
  readonly merchantId: number | null;
  /** The job of a debt or custom payment, and the custom payment's additional payment. */
  readonly jobId: number | null;
  readonly additionalPaymentId: number | null;
  /** A bill request runs. */
  readonly pending: boolean;
  /** The newest bill request got no bill: no connection, or no answer within the client's time-out. */
  readonly failed: boolean;
}

/** The active methods, the chosen one and the saved cards. */
export interface MethodsState {
  /** The active methods, in shown order. */
  readonly paymentData: readonly PaymentData[];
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
}

/** The tip: the bill's presets, the chosen one and the typed tip (held as its text). */
export interface TipState {
  readonly options: readonly TipOption[] | null;
  /** The chosen preset tip; -1 when none. */
  readonly selectedIndex: number;
  readonly isCustom: boolean;
  readonly customText: string;
  readonly customAmount: number;
}

/** Promo and referral codes, payment offers and loyalty points (the points held as their texts). */
export interface DiscountsState {
  readonly selectedPromoCode: string | null;
  readonly promoId: string;
  readonly promoCode: string;
  readonly promoDescription: string;
  readonly referralId: string;
  readonly appliedCode: string | null;
  readonly canShowCouponPopup: boolean;
  readonly paymentOffers: readonly PaymentPromoDiscount[];
  readonly selectedOfferId: JsonValue;
  /** A chosen offer waits for its bill. */
  readonly isOfferSelected: boolean;
  readonly offerDiscount: JsonValue;
  readonly offerName: string;
  readonly offerCriteria: JsonValue;
  readonly isLoyaltyPointEnabled: number;
  readonly loyaltyPoints: number;
  readonly usedLoyaltyPoints: string;
  readonly loyaltyPointsText: string;
}

/** Paying part of the bill from the wallet (the typed amount held as its text). */
export interface WalletState {
  readonly amountText: string;
  readonly isApplied: boolean;
  /** `NET_PAYABLE_AMOUNT` plus `AMOUNT_VIA_WALLET` while the wallet is applied. */
  readonly netPayableAfterWallet: number | null;
  /** The first bill has not yet been followed by the automatic wallet request. */
  readonly isFirstBill: boolean;
  /** The wallet balance the method list read (or the wallet screen gave back). */
  readonly balance: number | null;
}

/** What the place-order road sends and keeps: the address parts, the order, a payment link's values. */
export interface RoadState {
  // Address parts (stored by the address screens).
  readonly fullAddress: string | null;
  readonly houseNo: string | null;
  readonly landmark: string | null;
  readonly postalCode: string | null;
  readonly city: string | null;
  readonly street: string | null;
  readonly addressType: string | null;
  readonly orderResponse: OrderResponse | null;
  // Values kept from a payment link.
  readonly liveActivityJobId: number | null;
  readonly liveActivityOrderNumber: string | null;
  readonly transactionId: string | null;
}

/** What the payment screen shows and sends, a group for each part that owns it; a new value after every change. */
export interface PaymentState {
  readonly page: PaymentPageState;
  readonly bill: BillState;
  readonly methods: MethodsState;
  readonly tip: TipState;
  readonly discounts: DiscountsState;
  readonly wallet: WalletState;
  readonly road: RoadState;
}

/** A change: for each group named, the fields that change. */
export type PaymentPatch = GroupPatch<PaymentState>;

/** Holds the payment screen's record; once the screen is closed, updates change nothing. */
export class PaymentStateHolder extends GroupedRecord<PaymentState> {}

/** The state a new screen starts with. */
export function initialPaymentState(currencySymbol: string, freebieProduct: JsonObject | null): PaymentState {
  return {
    page: {
      isLoading: false,
      isScreenLoading: true,
      currencySymbol,
      appCurrency: null,
      isGuestLoggedIn: false,
    },
    bill: {
      response: null,
      payableAmount: null,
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
      locationText: null,
      locationLat: null,
      locationLong: null,
      isScheduled: false,
      scheduledDate: null,
      scheduledTime: null,
      freebieProduct,
      merchantId: null,
      jobId: null,
      additionalPaymentId: null,
      pending: false,
      failed: false,
    },
    methods: {
      paymentData: [],
      selectedMethod: NO_METHOD,
      paymentMethod: -1,
      selectedCardId: 0,
      billPaymentMethod: null,
      addCardLinks: {},
      savedCards: [],
    },
    tip: { options: null, selectedIndex: -1, isCustom: false, customText: "", customAmount: 0 },
    discounts: {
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
    },
    wallet: {
      amountText: "",
      isApplied: false,
      netPayableAfterWallet: null,
      isFirstBill: true,
      balance: null,
    },
    road: {
      fullAddress: "",
      houseNo: "",
      landmark: "",
      postalCode: "",
      city: "",
      street: "",
      addressType: "",
      orderResponse: null,
      liveActivityJobId: null,
      liveActivityOrderNumber: null,
      transactionId: null,
    },
  };
}

/** The bill's data, when the state holds a bill. */
export function billData(state: PaymentState): BillBreakdownData | null {
  return state.bill.response?.data ?? null;
}

/** The tip field's text with the number it holds, kept together so the two never disagree. */
export function typedTip(text: string): Pick<TipState, "customText" | "customAmount"> {
  return { customText: text, customAmount: parseDecimal(text) ?? 0 };
}

/** The chosen preset tip, if any. */
export function presetTip(tip: TipState): TipOption | null {
  return tip.selectedIndex === -1 ? null : (tip.options?.[tip.selectedIndex] ?? null);
}
