import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";

/** The kinds of a gift-card history entry, spelt as the entries carry them. */
export type GiftCardKind = "SELF_REEDEM" | "OTHER_REEDEM" | "RECEIVED" | "SENT";

/** An entry of the history with its derived kind under `type`. */
export type GiftCardEntry = JsonObject & { readonly type: GiftCardKind };

/** The kind of an entry for the customer `me`; none for an entry the customer is no party to. */
export function giftCardKind(entry: JsonObject, me: number): GiftCardKind | null {
  const receivedByMe = entry.receiver_vendor_id === me;
  const sentByMe = entry.sender_vendor_id === me;
  if (receivedByMe && sentByMe && entry.is_redeemed === 1) return "SELF_REEDEM";
  if (!receivedByMe && sentByMe && entry.is_redeemed === 1) return "OTHER_REEDEM";
  if (receivedByMe) return "RECEIVED";
  if (sentByMe && entry.is_redeemed === 0) return "SENT";
  return null;
}

/** The entries of each tab, in reply order, each a copy carrying its kind; entries of no kind left out. */
export function splitGiftCardHistory(
  entries: readonly JsonValue[],
  me: number,
): { bought: GiftCardEntry[]; redeemed: GiftCardEntry[] } {
  const bought: GiftCardEntry[] = [];
  const redeemed: GiftCardEntry[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    const type = giftCardKind(entry, me);
    if (type === null) continue;
    const typed = { ...entry, type };
    if (type === "SENT" || type === "OTHER_REEDEM") bought.push(typed);
    else redeemed.push(typed);
  }
  return { bought, redeemed };
}

/** Money the customer gave away. */
export function isOutgoing(entry: JsonObject): boolean {
  return entry.type === "SENT" || entry.type === "OTHER_REEDEM";
}

const nameOf = (value: JsonValue | undefined) => (typeof value === "string" ? value : "");

/** A row's title; "Unknown Transaction" for an entry of no known kind. */
export function giftCardRowTitle(entry: JsonObject, translate: (key: string) => string): string {
  switch (entry.type) {
    case "SELF_REEDEM":
      return translate("self_redeemed");
    case "OTHER_REEDEM":
      return `${translate("redeemed_by")} ${nameOf(entry.receiver_name)}`;
    case "RECEIVED":
      return `${translate("received_from")} ${nameOf(entry.sender_name)}`;
    case "SENT":
      return `${translate("sent_to")} ${nameOf(entry.receiver_name)}`;
    default:
      return translate("Unknown Transaction");
  }
}
