import type { ChatBridgeSlot } from "../core_slots.ts";
import { type UtilsLog, valueText } from "./utils_deps.ts";

/** The merchant fields a merchant chat is opened with, as the merchant reply gives them. */
export interface ChatMerchant {
  readonly title?: unknown;
  readonly storefrontUserId?: unknown;
}

/** The signed-in customer's id in the chat product (`vendor_details.vendor_id`); undefined when signed out. */
export type ChatCustomer = { readonly vendorId: unknown } | undefined;

/**
 * Opens the chat with a merchant: the storefront user id as the transaction, the customer, no job,
 * the store name and the one grouping tag "gt_<storefront user id>". Needs a signed-in customer.
 */
export async function chatWithMerchant(
  bridge: ChatBridgeSlot,
  merchant: ChatMerchant,
  customer: ChatCustomer,
  log: UtilsLog,
): Promise<void> {
  if (customer === undefined) {
    log("A merchant chat needs a signed-in customer; not opened");
    return;
  }
  const storefrontUserId = valueText(merchant.storefrontUserId);
  await bridge.openChatByUniqueAttributes(
    storefrontUserId,
    valueText(customer.vendorId),
    "",
    valueText(merchant.title),
    [`gt_${storefrontUserId}`],
  );
}

/** Opens the support chat: only the customer is named. Needs a signed-in customer. */
export async function chatSupport(
  bridge: ChatBridgeSlot,
  customer: ChatCustomer,
  log: UtilsLog,
): Promise<void> {
  if (customer === undefined) {
    log("The support chat needs a signed-in customer; not opened");
    return;
  }
  await bridge.openChatByUniqueAttributes("", valueText(customer.vendorId), "", "", []);
}
