import { PaymentMethods } from "../payment/payment_methods.ts";

/** The gateway codes that put the saved cards on the profile. */
const SAVED_CARD_CODES: readonly number[] = [
  PaymentMethods.STRIPE,
  PaymentMethods.AUTHORIZE_NET,
  PaymentMethods.POWERTRANZ,
];

/** The profile's payment switches, read from the configuration's `enabled_payment_gateways`. */
export interface ProfileGateways {
  readonly wallet: boolean;
  readonly savedCards: boolean;
}

/**
 * The gateway codes of the configuration's `enabled_payment_gateways` text: brackets and white space
 * removed, split at ",", empty pieces dropped, each piece a decimal integer. A piece that is not one
 * is left out; an absent text gives no codes.
 */
export function parseGatewayCodes(text: string | null | undefined): number[] {
  if (text == null) return [];
  return text
    .replace(/[[\]\s]/g, "")
    .split(",")
    .filter((piece) => /^[+-]?\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10));
}

export function profileGateways(text: string | null | undefined): ProfileGateways {
  const codes = parseGatewayCodes(text);
  return {
    wallet: codes.includes(PaymentMethods.WALLET),
    savedCards: codes.some((code) => SAVED_CARD_CODES.includes(code)),
  };
}
