import type { GroupCartItemJson } from "../api/api_service/order_inputs.ts";
import { generateUniqueId } from "../cart/cart_line_id.ts";
import { CartProviderCustomization } from "../cart/cart_product.ts";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  kinds,
  mutableTableRecord,
  readKeyTable,
  requireObject,
  row,
  writeKeyTable,
} from "../foundation/json/index.ts";
import { wholeNumber } from "./group_json_kinds.ts";

const customization = kinds.record(CartProviderCustomization.fromMap, (value) => value.toMap());

/** `metadata`: only the elements that are objects remain; a value that is not a list reads as empty. */
const objectElements = {
  expected: "any value",
  read: (value: JsonValue): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []),
  write: (value: JsonObject[]): JsonValue => value,
};

const KEYS = [
  row("_id", "_id", kinds.text),
  row("groupId", "groupId", kinds.text),
  row("product_id", "product_id", wholeNumber, 0),
  row("addedBy", "addedBy", wholeNumber, 0),
  row("name", "name", kinds.text),
  row("unitPrice", "unitPrice", kinds.number, 0),
  row("unitTotalPrice", "unitTotalPrice", kinds.number, 0),
  row("totalPrice", "totalPrice", kinds.number, 0),
  row("currency", "currency", kinds.text),
  row("notes", "notes", kinds.text),
  row("metadata", "metadata", objectElements, []),
  row("quantity", "quantity", wholeNumber, 0),
  row("customizations", "customizations", kinds.listOf(customization), []),
  row("customizationHash", "customizationHash", kinds.text),
  row("createdAt", "createdAt", kinds.dateTime),
  row("updatedAt", "updatedAt", kinds.dateTime),
  row("expiresAt", "expiresAt", kinds.dateTime),
  row("userName", "userName", kinds.text),
] as const;

/**
 * One line of one participant's group cart. `quantity` is the line's whole quantity. `uniqueId` is the
 * cart's line id of the product and its options (the same rule as the local cart), never written.
 */
export class GroupCartItem extends mutableTableRecord(KEYS) implements GroupCartItemJson {
  /** The reader unwraps `item`; `metadata` alone is read beside it. */
  static fromJson(json: unknown): GroupCartItem {
    const outer = requireObject(json);
    const inner = isJsonObject(outer.item) ? outer.item : outer;
    const values = readKeyTable(KEYS, { ...inner, metadata: outer.metadata ?? null });
    return new GroupCartItem(values);
  }

  get uniqueId(): string {
    return groupLineId(this);
  }

  get productId(): number {
    return this.product_id ?? 0;
  }

  copy(): GroupCartItem {
    return GroupCartItem.fromJson(this.toJson());
  }

  toJson(): JsonObject {
    return writeKeyTable(KEYS, this);
  }
}

/** The line id of a group line, as the local cart names the same product with the same options. */
export function groupLineId(line: GroupCartItem): string {
  return generateUniqueId({ id: line.product_id ?? 0, customizations: line.customizations ?? [] });
}
