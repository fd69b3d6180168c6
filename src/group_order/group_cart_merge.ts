import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import type { GroupCartItem } from "./group_cart_item.ts";
import type { GroupParticipant } from "./group_participant.ts";

/** The merged cart: one copy per line id in first-seen order, with the quantities of all members summed. */
export function mergeGroupLines(
  participantItems: ReadonlyMap<number, readonly GroupCartItem[]>,
): GroupCartItem[] {
  const merged = new Map<string, GroupCartItem>();
  for (const lines of participantItems.values()) {
    for (const line of lines) {
      const held = merged.get(line.uniqueId);
      if (held === undefined) merged.set(line.uniqueId, line.copy());
      else held.quantity = (held.quantity ?? 0) + (line.quantity ?? 0);
    }
  }
  return [...merged.values()];
}

/** What the merged-cart check reads of a catalogue product (`ProductModel`'s fields). */
export interface MergedCheckProduct {
  readonly productId: JsonValue | null;
  readonly name: string | null;
  readonly inventoryEnabled: JsonValue | null;
  readonly availableQuantity: JsonValue | null;
  readonly maximumQuantity: JsonValue | null;
  readonly minimumQuantity: JsonValue | null;
}

/** " (added by A, B)", " (added by A, B +2 more)", or "" when no one is known. */
function addedBySuffix(names: readonly string[]): string {
  if (names.length === 0) return "";
  const shown = names.slice(0, 2).join(", ");
  return names.length <= 2 ? ` (added by ${shown})` : ` (added by ${shown} +${names.length - 2} more)`;
}

/**
 * The problems that stop the merged cart from being ordered, one text each, in line order: a product
 * gone, stock, maximum and minimum. A line whose product the read did not return counts as gone.
 */
export function validateMergedCart(
  currentUserId: number | null,
  participants: readonly GroupParticipant[],
  participantItems: ReadonlyMap<number, readonly GroupCartItem[]>,
  merged: readonly GroupCartItem[],
  products: readonly MergedCheckProduct[],
): string[] {
  const names = new Map(participants.map((p) => [p.userId ?? 0, p.name ?? ""]));
  const addedBy = new Map<number, Set<string>>();
  for (const [userId, lines] of participantItems) {
    const who = userId === currentUserId ? "You" : names.get(userId) || "User";
    for (const line of lines) {
      const set = addedBy.get(line.productId) ?? new Set<string>();
      set.add(who);
      addedBy.set(line.productId, set);
    }
  }
  const problems: string[] = [];
  for (const line of merged) {
    const suffix = addedBySuffix([...(addedBy.get(line.productId) ?? [])]);
    const product = products.find((candidate) => (numberOf(candidate.productId) ?? 0) === line.productId);
    if (product === undefined || (numberOf(product.productId) ?? 0) === 0) {
      problems.push(`${line.name ?? ""} is no longer available${suffix}`);
      continue;
    }
    const quantity = line.quantity ?? 0;
    const name = product.name ?? line.name ?? "";
    const available = numberOf(product.availableQuantity) ?? 0;
    const maximum = numberOf(product.maximumQuantity) ?? 0;
    const minimum = numberOf(product.minimumQuantity) ?? 0;
    if (String(product.inventoryEnabled) === "1" && quantity > available) {
      problems.push(`${name} only ${available} available${suffix}`);
    }
    if (maximum !== 0 && quantity > maximum) problems.push(`${name} max ${maximum} allowed${suffix}`);
    if (minimum !== 0 && quantity < minimum) problems.push(`${name} minimum ${minimum} required${suffix}`);
  }
  return problems;
}

/** Each member's user id as text to {`name`}, in member order. */
export function participantsMapOf(participants: readonly GroupParticipant[]): JsonObject {
  const map: JsonObject = {};
  for (const participant of participants)
    map[String(participant.userId ?? 0)] = { name: participant.name ?? "" };
  return map;
}
