import type { JsonObject } from "../../foundation/json/index.ts";
import { Money } from "../../utils/money.ts";
import { emailRegex } from "../../utils/validation.ts";
import { quantityInCart } from "../cart_add_rule.ts";
import type { CartMessage } from "../cart_messages.ts";
import type { CartProduct } from "../cart_product.ts";

/** The checks of the proceed road that need no screen: each answers the message that stops it, or none. */

const error = (text: string, fallback?: string): CartMessage => ({
  kind: "error",
  text,
  fallback,
  seconds: 2,
});

/** A line below its minimum, or a chosen gift that one more unit of its product cannot take. */
export function inventoryProblem(
  lines: readonly CartProduct[],
  freebie: JsonObject | null,
): CartMessage | null {
  const merchantId = lines[0]?.merchantId ?? null;
  for (const line of lines) {
    const minimum = line.minimumQuantity;
    if (minimum !== null && quantityInCart(lines, line.id, merchantId) < minimum) {
      return {
        kind: "toast",
        text: "error_msg_product_quantity_less_than_minimum_quantity",
        suffix: String(minimum),
        seconds: 2,
      };
    }
    if (freebie !== null && freebie.product_id === line.id) {
      const withGift = (line.quantity ?? 1) + 1;
      const maximum = line.maximumQuantity ?? 0;
      const over =
        line.inventoryEnabled === 1
          ? withGift > (line.availableQuantity ?? 0)
          : maximum !== 0 && withGift > maximum;
      if (over) return error("order_quantity_limited");
    }
  }
  return null;
}

/** The minimum order amount, when set (its whole part not 0) and above the cart total. */
export function minimumOrderProblem(
  minimum: number | null,
  cartTotal: Money,
  currencySymbol: string,
): CartMessage | null {
  if (minimum === null || Math.trunc(minimum) === 0) return null;
  if (Money.of(minimum).compare(cartTotal) <= 0) return null;
  return { ...error("minimum_order_amount"), suffix: `${currencySymbol}${minimum}`, joiner: ": " };
}

/** One contact of a pick-and-drop order as the checkout's fields hold it. */
export interface ContactFields {
  readonly name: string;
  readonly email: string;
  readonly address: string;
  readonly phone: string;
  readonly dialCode: string;
}

function contactProblem(contact: ContactFields, addressKey: string): CartMessage | null {
  if (contact.name.trim() === "") return error("check_name_empty");
  if (contact.address.trim() === "") return error(addressKey);
  if (contact.email === "" || !fullMatch(emailRegex, contact.email)) return error("invalid_email");
  if (contact.phone.trim() === "") return error("enter_valid_phone");
  return null;
}

function fullMatch(pattern: RegExp, text: string): boolean {
  const match = new RegExp(pattern.source, pattern.flags.replace("g", "")).exec(text);
  return match !== null && match.index === 0 && match[0].length === text.length;
}

/** The first missing or invalid field of the pickup, then of the drop contact. */
export function pickAndDropProblem(pickup: ContactFields, drop: ContactFields): CartMessage | null {
  return (
    contactProblem(pickup, "please_enter_pickup_address") ??
    contactProblem(drop, "please_enter_drop_address") ??
    null
  );
}

/** An appointment merchant books by its own times: the schedule checks do not apply to it. */
export function isAppointmentMerchant(
  merchant: { pdOrAppointment: number | null; businessType: number | null } | null,
): boolean {
  return merchant?.pdOrAppointment === 2 && merchant.businessType === 2;
}
