import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";

/** One item of a participant's group cart. */
export interface GroupItemView {
  readonly name: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly totalPrice: number;
  readonly customizations: readonly { readonly name: string; readonly totalPrice: number }[];
}

export interface ParticipantView {
  readonly id: string;
  /** The name from the group's data, else "User " and the id; "you" for the signed-in customer. */
  readonly name: string | "you";
  readonly isHost: boolean;
  readonly items: readonly GroupItemView[];
  /** The sum of the items' own `totalPrice`, as the group data carries them. */
  readonly total: number;
}

export interface GroupOrderView {
  readonly groupName: string | null;
  readonly hostName: string | null;
  readonly hostIsCustomer: boolean;
  readonly participants: readonly ParticipantView[];
}

const textOrNull = (value: JsonValue | undefined): string | null =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : null;

function itemOf(value: JsonValue): GroupItemView | null {
  if (!isJsonObject(value)) return null;
  const item = isJsonObject(value.item) ? value.item : value;
  const options = Array.isArray(item.customizations) ? item.customizations.filter(isJsonObject) : [];
  return {
    name: textOrNull(item.name),
    quantity: Math.trunc(numberOf(item.quantity) ?? 0),
    unitPrice: numberOf(item.unitPrice) ?? 0,
    totalPrice: numberOf(item.totalPrice) ?? 0,
    customizations: options.map((option) => ({
      name: typeof option.name === "string" ? option.name : "",
      totalPrice: numberOf(option.total_price) ?? 0,
    })),
  };
}

/** An item's price: unit price × quantity plus its options' totals. */
export function groupItemPrice(item: GroupItemView): number {
  return (
    item.unitPrice * item.quantity + item.customizations.reduce((sum, option) => sum + option.totalPrice, 0)
  );
}

function metaOf(info: JsonObject): JsonObject | null {
  const meta = info.group_order_meta;
  if (isJsonObject(meta)) return meta;
  if (typeof meta !== "string") return null;
  try {
    const decoded: unknown = JSON.parse(meta);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Who took part in a group order and what each ordered, from the order's `additional_job_info`.
 * Participants keep the key order of `group_items_map`; the customer is recognised by `customerId`.
 */
export function groupOrderView(info: JsonObject, customerId: number | null): GroupOrderView {
  const meta = metaOf(info);
  const names = meta !== null && isJsonObject(meta.participants_map) ? meta.participants_map : {};
  const hostId = meta !== null && typeof meta.host_user_id === "number" ? meta.host_user_id : null;
  const items = isJsonObject(info.group_items_map) ? info.group_items_map : {};
  const participants = Object.entries(items).map(([id, list]): ParticipantView => {
    const entry = names[id];
    const named = isJsonObject(entry) ? textOrNull(entry.name) : null;
    const rows = (Array.isArray(list) ? list : []).map(itemOf).filter((item) => item !== null);
    return {
      id,
      name: customerId !== null && id === String(customerId) ? "you" : (named ?? `User ${id}`),
      isHost: hostId !== null && id === String(hostId),
      items: rows,
      total: rows.reduce((sum, item) => sum + item.totalPrice, 0),
    };
  });
  return {
    groupName: meta === null ? null : textOrNull(meta.group_name),
    hostName: meta === null ? null : textOrNull(meta.host_name),
    hostIsCustomer: hostId !== null && hostId === customerId,
    participants,
  };
}
