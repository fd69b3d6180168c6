/*
 * Builds the constant records that describe how a failed operation answers: which shape, which
 * texts, which fallback data and which log prefix. Two small builders fill in the parts that
 * follow from the others, and `kind` tells the three shapes apart. The imports are types only, so
 * loading these records pulls in no operation code. Each constant is one shared object, so
 * changing its `data` array in place would show in every later use.
 */
import type { JsonValue } from "../../foundation/json/index.ts";
import type { ErrorMapStyle, KeptStatusStyle, StatusAndBodyStyle } from "./failure_styles.ts";

// The failure styles of the operations that answer a failure rather than throw it. They stand outside
// the operations' chunks: an operation sends with its style, and its group, when it cannot load,
// answers with the same style (see `notSentAnswer`).

function errorMap(message: string, data: JsonValue = null, logPrefix = `${message}: `): ErrorMapStyle {
  // The default prefix is derived from the message: "Error deleting card" logs under "Error
  // deleting card: ". Only an omitted argument takes a default, so an explicit null stays as the
  // data.
  return { kind: "errorMap", message, data, logPrefix };
}

/**
 * Both parameters are strings, so swapping them still compiles. The log prefix comes from the
 * second: `PRODUCT_READ_FAILURE` gets "Error fetching Product: ".
 */
function keptStatus(statusMessage: string, errorMessage: string): KeptStatusStyle {
  return { kind: "keptStatus", statusMessage, errorMessage, data: [], logPrefix: `${errorMessage}: ` };
}

export const STATUS_AND_BODY: StatusAndBodyStyle = { kind: "statusAndBody" };

// bill_breakdown.ts, checkout_support.ts
export const BILL_FAILURE = errorMap("Error fetching bill");
/**
 * Shares its message with `BILL_FAILURE`; only the log prefix tells the two apart. The null just
 * fills the place before the third argument.
 */
export const SERVING_DISTANCE_FAILURE = errorMap(
  "Error fetching bill",
  null,
  "Error checking serviceability: ",
);

// card_requests.ts
export const CARDS_FAILURE = errorMap("Error fetching all cards");
export const CARD_DELETION_FAILURE = errorMap("Error deleting card");

// catalogue_reads.ts, catalogue_tree_requests.ts, order_follow_up.ts, slot_requests.ts
export const PRODUCT_READ_FAILURE = keptStatus("Failed to load data", "Error fetching Product");
/**
 * The empty list replaces the null default as data, while the prefix is still derived from the
 * message.
 */
export const SUB_CATEGORIES_FAILURE = errorMap("Error fetching vendor Sub categories", []);
export const TAG_FAILURE = errorMap("Error fetching product tags");
export const VENDOR_CATEGORIES_FAILURE = errorMap("Error fetching vendor categories", []);
export const SINGLE_MERCHANT_FAILURE = errorMap("Error fetching details for single merchant", []);
export const SIDE_ORDERS_FAILURE = keptStatus("Failed to load subcategories", "Error fetching subcategories");

// merchant_requests.ts, loyalty_requests.ts
export const VENDOR_DETAILS_FAILURE = errorMap("Error fetching vendor details", []);
export const LOYALTY_HISTORY_FAILURE = errorMap("Error fetching Loyalty points history");

// order_creation.ts, custom_and_updated_orders.ts, order_requests.ts
export const ORDER_FAILURE = errorMap("Error fetching order", null, "Error placing order: ");
/**
 * Has the same message as `ORDER_FAILURE` and `CUSTOM_LINK_FAILURE`, so the prefix is what
 * separates them in a log.
 */
export const CUSTOM_ORDER_FAILURE = errorMap("Error fetching order", null, "Error placing custom order: ");
export const ORDER_UPDATE_FAILURE = errorMap("Error fetching update order", null, "Error updating order: ");
export const ORDER_HISTORY_FAILURE = errorMap("Error fetching order history");

// payment_links.ts, payment_requests.ts, wallet_requests.ts
export const ORDER_LINK_FAILURE = errorMap("Error fetching order paynent");
export const CUSTOM_LINK_FAILURE = errorMap("Error fetching order");
export const SUBSCRIPTION_LINK_FAILURE = errorMap("Error fetching subscription order paynent");
export const PAYMENT_METHODS_FAILURE = errorMap("Error fetching payment methods");
export const WALLET_BALANCE_FAILURE = errorMap("Error fetching wallet balance");
export const WALLET_LINK_FAILURE = errorMap(
  "Error getting payment URL",
  null,
  "Error getting wallet payment URL: ",
);
