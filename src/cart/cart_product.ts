import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { TaxModel } from "../models/catalogue/tax_model.ts";

/** A value of one cell of the `cart` table as sql.js hands it over. */
export type CellValue = number | string | Uint8Array | null;

/** One row of the `cart` table, by column name. */
export type CartRow = Record<string, CellValue>;

/** A row the reader cannot turn into a line; the database skips it and logs why. */
export class CartRowError extends Error {
  constructor(column: string, problem: string) {
    super(`cart row, column ${column}: ${problem}`);
    this.name = "CartRowError";
  }
}

function numberFrom(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  return 0;
}

/** A stored value as text: none as "", a text as it is, anything else as its JSON text. */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** One chosen option of a cart line. */
export class CartProviderCustomization {
  constructor(
    /** The option id as text. */
    readonly custId: string,
    readonly name: string,
    readonly unitPrice: number,
    /** The option's price for one unit of the product. */
    readonly totalPrice: number,
    readonly quantity: number,
  ) {}

  /**
   * Lenient: the id and the name of any kind as text (a list or an object as its JSON text), prices
   * as decimals (0 when none), the quantity as a whole number.
   */
  static fromMap(map: JsonObject): CartProviderCustomization {
    return new CartProviderCustomization(
      textOf(map.cust_id),
      textOf(map.name),
      numberFrom(map.unit_price),
      numberFrom(map.total_price),
      Math.trunc(numberFrom(map.quantity)),
    );
  }

  toMap(): JsonObject {
    return {
      cust_id: this.custId,
      name: this.name,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
      quantity: this.quantity,
    };
  }
}

/** The named fields of a line; every one may be none. */
export interface CartProductFields {
  uniqueItemId?: string | null;
  /** The unit price; a decimal text is accepted as well. */
  price?: number | string | null;
  quantity?: number | null;
  customizations?: CartProviderCustomization[] | null;
  returnEnabled?: number | null;
  merchantId?: number | null;
  isVeg?: number | null;
  specialPrice?: number | null;
  specialQuantity?: number | null;
  isKelvo?: number | null;
  priceForSubscription?: number | null;
  isRecurringEnabled?: number | null;
  oftenBoughProducts?: number[] | null;
  inventoryEnabled?: number | null;
  availableQuantity?: number | null;
  maximumQuantity?: number | null;
  minimumQuantity?: number | null;
  scheduledDateTime?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  agentId?: number | null;
  agentTag?: string | null;
  unitType?: number | null;
  unit?: number | null;
  serviceTime?: number | null;
  taxes?: TaxModel[] | null;
  imageUrl?: string | null;
  productTemplate?: string | null;
  isProductTemplateEnabled?: number | null;
}

/**
 * One cart line: a product with its chosen options, quantity, prices, limits and booking data. It maps
 * one to one onto a row of the `cart` table (`toMap`, `fromMap`). The line id is text: the product id
 * and the option ids in list order, with separators (see `generateUniqueId`).
 */
export class CartProduct {
  uniqueItemId: string | null;
  id: number | null;
  name: string;
  price: number | string | null;
  quantity: number | null;
  customizations: CartProviderCustomization[] | null;
  returnEnabled: number | null;
  merchantId: number | null;
  isVeg: number | null;
  specialPrice: number | null;
  specialQuantity: number | null;
  isKelvo: number | null;
  priceForSubscription: number | null;
  isRecurringEnabled: number | null;
  oftenBoughProducts: number[] | null;
  inventoryEnabled: number | null;
  availableQuantity: number | null;
  maximumQuantity: number | null;
  minimumQuantity: number | null;
  scheduledDateTime: string | null;
  startTime: string | null;
  endTime: string | null;
  agentId: number | null;
  agentTag: string | null;
  unitType: number | null;
  unit: number | null;
  serviceTime: number | null;
  taxes: TaxModel[];
  imageUrl: string | null;
  productTemplate: string | null;
  isProductTemplateEnabled: number | null;

  constructor(name: string, id: number | null, fields: CartProductFields = {}) {
    this.name = name;
    this.id = id;
    this.uniqueItemId = fields.uniqueItemId ?? null;
    this.price = fields.price ?? null;
    this.quantity = fields.quantity ?? null;
    this.customizations = fields.customizations ?? null;
    this.returnEnabled = fields.returnEnabled ?? null;
    this.merchantId = fields.merchantId ?? null;
    this.isVeg = fields.isVeg ?? null;
    this.specialPrice = fields.specialPrice ?? null;
    this.specialQuantity = fields.specialQuantity ?? null;
    this.isKelvo = fields.isKelvo ?? null;
    this.priceForSubscription = fields.priceForSubscription ?? null;
    this.isRecurringEnabled = fields.isRecurringEnabled ?? null;
    this.oftenBoughProducts = fields.oftenBoughProducts ?? null;
    this.inventoryEnabled = fields.inventoryEnabled ?? null;
    this.availableQuantity = fields.availableQuantity ?? null;
    this.maximumQuantity = fields.maximumQuantity ?? null;
    this.minimumQuantity = fields.minimumQuantity ?? null;
    this.scheduledDateTime = fields.scheduledDateTime ?? null;
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.agentId = fields.agentId ?? null;
    this.agentTag = fields.agentTag ?? null;
    this.unitType = fields.unitType ?? null;
    this.unit = fields.unit ?? null;
    this.serviceTime = fields.serviceTime ?? null;
    this.taxes = fields.taxes ?? [];
    this.imageUrl = fields.imageUrl ?? null;
    this.productTemplate = fields.productTemplate ?? null;
    this.isProductTemplateEnabled = fields.isProductTemplateEnabled ?? null;
  }

  /** Every field of this line; the lists are shared, not copied. */
  fields(): CartProductFields {
    const { name: _name, id: _id, ...rest } = this;
    return rest;
  }

  /** A new line with every field of this one and, when a text is given, that product template. */
  copyWith(changes: { productTemplate?: string } = {}): CartProduct {
    return new CartProduct(this.name, this.id, {
      ...this.fields(),
      productTemplate: changes.productTemplate ?? this.productTemplate,
    });
  }

  /** The row of this line: the three lists as JSON texts and the table's defaults for absent values. */
  toMap(): CartRow {
    return {
      unique_item_id: this.uniqueItemId,
      id: this.id,
      name: this.name,
      price: this.price ?? 0,
      quantity: this.quantity ?? 1,
      return_enabled: this.returnEnabled ?? 0,
      merchant_id: this.merchantId ?? 0,
      customizations: JSON.stringify((this.customizations ?? []).map((option) => option.toMap())),
      is_veg: this.isVeg ?? 0,
      is_recurring_enabled: this.isRecurringEnabled ?? 0,
      often_bought_products: JSON.stringify(this.oftenBoughProducts ?? []),
      inventory_enabled: this.inventoryEnabled ?? 0,
      available_quantity: this.availableQuantity ?? 0,
      maximum_quantity: this.maximumQuantity ?? 0,
      minimum_quantity: this.minimumQuantity ?? 0,
      scheduled_date_time: this.scheduledDateTime,
      special_quantity: this.specialQuantity ?? 0,
      special_price: this.specialPrice ?? 0,
      is_kelvo: this.isKelvo ?? 0,
      price_for_subscription: this.priceForSubscription ?? 0,
      start_time: this.startTime,
      end_time: this.endTime,
      agent_id: this.agentId,
      agent_tag: this.agentTag,
      unit_type: this.unitType,
      unit: this.unit,
      service_time: this.serviceTime,
      taxes: JSON.stringify(this.taxes.map((tax) => tax.toJson())),
      image_url: this.imageUrl,
      is_product_template_enabled: this.isProductTemplateEnabled ?? 0,
      product_template: this.productTemplate ?? "",
    };
  }

  /**
   * The line of one row. NULL customisations give none, NULL taxes an empty list, a NULL template ""
   * and a NULL template switch 0. A cell of the wrong kind or an unreadable JSON text throws
   * `CartRowError`.
   */
  static fromMap(row: CartRow): CartProduct {
    const customizations = jsonCell(row, "customizations");
    const taxes = jsonCell(row, "taxes");
    const oftenBought = jsonCell(row, "often_bought_products");
    return new CartProduct(textCell(row, "name", true) as string, intCell(row, "id"), {
      uniqueItemId: textCell(row, "unique_item_id", true),
      price: numberCell(row, "price"),
      quantity: intCell(row, "quantity"),
      customizations: customizations === null ? null : listOf(customizations, "customizations", readOption),
      returnEnabled: intCell(row, "return_enabled"),
      merchantId: intCell(row, "merchant_id"),
      isVeg: intCell(row, "is_veg"),
      specialPrice: numberCell(row, "special_price"),
      specialQuantity: intCell(row, "special_quantity"),
      isKelvo: intCell(row, "is_kelvo"),
      priceForSubscription: numberCell(row, "price_for_subscription"),
      isRecurringEnabled: intCell(row, "is_recurring_enabled"),
      oftenBoughProducts: oftenBought === null ? null : listOf(oftenBought, "often_bought_products", readId),
      inventoryEnabled: intCell(row, "inventory_enabled"),
      availableQuantity: intCell(row, "available_quantity"),
      maximumQuantity: intCell(row, "maximum_quantity"),
      minimumQuantity: intCell(row, "minimum_quantity"),
      scheduledDateTime: textCell(row, "scheduled_date_time"),
      startTime: textCell(row, "start_time"),
      endTime: textCell(row, "end_time"),
      agentId: intCell(row, "agent_id"),
      agentTag: textCell(row, "agent_tag"),
      unitType: intCell(row, "unit_type"),
      unit: intCell(row, "unit"),
      serviceTime: intCell(row, "service_time"),
      taxes: taxes === null ? [] : listOf(taxes, "taxes", (item) => TaxModel.fromJson(item)),
      imageUrl: textCell(row, "image_url"),
      productTemplate: textCell(row, "product_template") ?? "",
      isProductTemplateEnabled: intCell(row, "is_product_template_enabled") ?? 0,
    });
  }
}

function textCell(row: CartRow, column: string, required = false): string | null {
  const value = row[column] ?? null;
  if (value === null && !required) return null;
  if (typeof value !== "string") throw new CartRowError(column, "expected a text");
  return value;
}

function numberCell(row: CartRow, column: string): number | null {
  const value = row[column] ?? null;
  if (value === null) return null;
  if (typeof value !== "number") throw new CartRowError(column, "expected a number");
  return value;
}

function intCell(row: CartRow, column: string): number | null {
  const value = numberCell(row, column);
  if (value !== null && !Number.isInteger(value)) throw new CartRowError(column, "expected an integer");
  return value;
}

function jsonCell(row: CartRow, column: string): JsonValue[] | null {
  const text = textCell(row, column);
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new CartRowError(column, "unreadable JSON text");
  }
  if (!Array.isArray(decoded)) throw new CartRowError(column, "expected a JSON list");
  return decoded as JsonValue[];
}

function listOf<T>(items: JsonValue[], column: string, read: (item: JsonValue) => T): T[] {
  return items.map((item) => {
    try {
      return read(item);
    } catch (error) {
      throw new CartRowError(column, error instanceof Error ? error.message : String(error));
    }
  });
}

function readOption(item: JsonValue): CartProviderCustomization {
  if (typeof item !== "object" || item === null || Array.isArray(item)) throw new Error("expected an object");
  return CartProviderCustomization.fromMap(item);
}

function readId(item: JsonValue): number {
  if (typeof item !== "number" || !Number.isInteger(item)) throw new Error("expected an integer");
  return item;
}
