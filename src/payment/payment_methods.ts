/**
 * The payment-gateway kinds and their gateway codes: what the active-methods read lists as `value`,
 * what requests send as `payment_method`, and what every payment road branches on. The codes are not
 * in order and not all powers of two: compare them for equality only, never with bit operators. The
 * largest (WIPAY) is below 2^53, so a `number` holds each exactly.
 */
export const PaymentMethods = {
  STRIPE: 2,
  PAYPAL: 4,
  PAYPAL_V2: 6,
  CASH: 8,
  PAY_ON_DELIVERY: 9,
  VENMO: 16,
  PAYFORT: 32,
  PAYTM: 272,
  RAZORPAY: 128,
  PAYSTACK: 256,
  BILLPLZ: 512,
  BILLPLZV2: 3003,
  UNACCOUNTED: 700,
  PAYFAST: 1024,
  FAC: 2048,
  INSTAPAY: 4096,
  PAYULATAM: 8192,
  WALLET: 16384,
  AUTHORIZE_NET: 32768,
  PAY_LATER: 65536,
  PAYMOB: 131072,
  VISTA_MONEY: 262144,
  STRIPE_IDEAL: 524288,
  M_PAISA: 8388608,
  PAY_NOW: 1048576,
  PAYTM_LINK: 16777216,
  SSL_COMMERCE: 67108864,
  TWO_CHECKOUT: 268435456,
  FAC_THREEDS: 1073741824,
  CHECKOUT_DOT_COM: 536870912,
  VIVA: 2097152,
  AZULE: 2147483648,
  WIPAY: 274877906944,
  ETISALAT: 257,
  QPAY: 704,
  SPOTII: 5020,
  RAZORPAY_UPI: 5006,
  PAYZEN: 5001,
  THETELLER: 17179869184,
  POWERTRANZ: 5026,
  CYBERSOURCE: 263,
  CYBERSOURCE_V2: 253,
} as const;

const M = PaymentMethods;

/** Whether `code` is one of `codes` (by equality). */
export function isOneOf(code: number | null | undefined, codes: readonly number[]): boolean {
  return code != null && codes.includes(code);
}

/** Settled outside the app: cash, pay on delivery, pay later. */
export const OFFLINE_CODES: readonly number[] = [M.CASH, M.PAY_ON_DELIVERY, M.PAY_LATER];

/** Hidden from the method list while paying a debt or a plan. */
export const HIDDEN_IN_DEBT_AND_PLAN: readonly number[] = [...OFFLINE_CODES, M.RAZORPAY_UPI];

/** The gateways whose saved cards the payment screen reads. */
export const SAVED_CARD_GATEWAYS: readonly number[] = [
  M.STRIPE,
  M.PAYFORT,
  M.CYBERSOURCE_V2,
  M.FAC,
  M.POWERTRANZ,
  M.AUTHORIZE_NET,
  M.VISTA_MONEY,
];

/** Codes placed last in the list, in their own order. */
export const LISTED_LAST: readonly number[] = [M.STRIPE, M.AUTHORIZE_NET];

/** Codes that create the order at once (besides the wallet). */
export const ORDER_AT_ONCE: readonly number[] = [
  M.STRIPE,
  M.CASH,
  M.PAY_ON_DELIVERY,
  M.FAC,
  M.AUTHORIZE_NET,
  M.PAY_LATER,
];

/** The codes a recurring order may be paid with; also the codes that skip the serviceability check. */
export const RECURRING_CODES: readonly number[] = [M.CASH, M.PAY_ON_DELIVERY, M.WALLET, M.PAY_LATER];

/** The card gateways of a plan purchase. */
export const PLAN_CARD_GATEWAYS: readonly number[] = [M.STRIPE, M.FAC, M.AUTHORIZE_NET];
