/*
 * Turns the line records of an order's JSON into typed objects and writes most of them back. Key
 * tables drive both directions: a table names each field, its JSON key, its kind and its default,
 * and serves as the base of the record class as well as the list for reading and writing. Reading
 * runs from the line down to its product, and from there to the prices, option groups, taxes and
 * questionnaire answers. Nested lists that need a class of their own are read beside the product's
 * table and assigned after the product is built.
 */
import { TemplateCheckout } from "../cart/template/checkout_template.ts";
import {
  type JsonObject,
  type JsonValue,
  kinds,
  readKeyTable,
  row,
  tableRecord,
  writeKeyTable,
} from "../foundation/json/index.ts";
import { TaxModel } from "../models/catalogue/tax_model.ts";
import { recordsOf } from "./order_records.ts";

/**
 * The order of the rows is the order of the written keys. Of the 34 rows the last is marked
 * `notWritten`, so the available quantity is read but stays out of the output. `as const` keeps
 * the rows as a fixed tuple, from which the record class can take its field names and types.
 */
const CUSTOMIZATION_KEYS = [
  row("orderItemId", "order_item_id", kinds.int, null, { required: true }),
  row("jobId", "job_id", kinds.int, null, { required: true }),
  row("productId", "product_id", kinds.any),
  row("sellerId", "seller_id", kinds.int, null, { required: true }),
  row("custId", "cust_id", kinds.int, null, { required: true }),
  row("unitPrice", "unit_price", kinds.number, null, { required: true }),
  row("costPrice", "cost_price", kinds.any),
  row("mrp", "mrp", kinds.any),
  row("quantity", "quantity", kinds.int, null, { required: true }),
  row("totalPrice", "total_price", kinds.number, null, { required: true }),
  row("customizationLinking", "customization_linking", kinds.text, null, { required: true }),
  row("parentHash", "parent_hash", kinds.any),
  row("status", "status", kinds.int, null, { required: true }),
  row("createdAt", "created_at", kinds.dateTime, null, { required: true }),
  row("updatedAt", "updated_at", kinds.dateTime, null, { required: true }),
  row("inventoryEnabled", "inventory_enabled", kinds.int, 0),
  row("inventoryType", "inventory_type", kinds.int),
  row("taskStartTime", "task_start_time", kinds.any),
  row("taskEndTime", "task_end_time", kinds.any),
  row("taskStartTimeLocal", "task_start_time_local", kinds.any),
  row("taskEndTimeLocal", "task_end_time_local", kinds.any),
  row("unitType", "unit_type", kinds.int, null, { required: true }),
  row("unitCount", "unit_count", kinds.int, null, { required: true }),
  row("unit", "unit", kinds.int, null, { required: true }),
  row("agentId", "agent_id", kinds.int, null, { required: true }),
  row("enableDastraAgent", "enable_dastra_agent", kinds.int, null, { required: true }),
  row("isProductTemplateEnabled", "is_product_template_enabled", kinds.int, 0),
  row("templateCost", "template_cost", kinds.number, null, { required: true }),
  row("specialPrice", "special_price", kinds.any),
  row("custName", "cust_name", kinds.text, null, { required: true }),
  row("nameJson", "name_json", kinds.text, null, { required: true }),
  row("typeName", "type_name", kinds.text, null, { required: true }),
  row("typeJson", "type_json", kinds.text, null, { required: true }),
  row("availableQuantity", "available_quantity", kinds.int, null, { notWritten: true }),
] as const;

/** One chosen customisation option of a line; most keys are required. */
export class OrderHistoryCustomization extends tableRecord(CUSTOMIZATION_KEYS) {
  /**
   * Handed to the list readers as a bare function, so it names the class and must not rely on
   * `this`.
   */
  static fromJson(json: JsonObject): OrderHistoryCustomization {
    return new OrderHistoryCustomization(readKeyTable(CUSTOMIZATION_KEYS, json));
  }

  /** The 33 keys in table order, the dates as ISO-8601 texts. */
  toJson(): JsonObject {
    return writeKeyTable(CUSTOMIZATION_KEYS, this);
  }
}

/**
 * All three values are taken as they come, with no conversion, so code that calculates with a
 * price has to check its type first.
 */
const MULTI_PRICE_KEYS = [
  row("unit", "unit", kinds.any),
  row("priceType", "price_type", kinds.any),
  row("price", "price", kinds.any),
] as const;

/** One price of a multi-price product. */
export class MultiPrice extends tableRecord(MULTI_PRICE_KEYS) {
  static fromJson(json: JsonObject): MultiPrice {
    return new MultiPrice(readKeyTable(MULTI_PRICE_KEYS, json));
  }

  toJson(): JsonObject {
    return writeKeyTable(MULTI_PRICE_KEYS, this);
  }
}

/** One customisation group of a line; the reader takes the key "cutomizations", the writer "customizations". */
export class GroupCustomization {
  constructor(
    readonly customizationGroup: string,
    readonly customizations: readonly OrderHistoryCustomization[],
  ) {}

  static fromJson(json: JsonObject): GroupCustomization {
    // A table of one row gives the group's name the same reading rules as the larger records. The
    // options are read apart from it, as a list of records.
    const { group } = readKeyTable(
      [row("group", "customization_group", kinds.text, null, { required: true })] as const,
      json,
    );
    return new GroupCustomization(
      group as string,
      recordsOf(json, "cutomizations", OrderHistoryCustomization.fromJson),
    );
  }

  /**
   * Options are written through their own `toJson`, so their key order and date format hold inside
   * a group too.
   */
  toJson(): JsonObject {
    return {
      customization_group: this.customizationGroup,
      customizations: this.customizations.map((option) => option.toJson()),
    };
  }
}

/**
 * Both flags may be null, which is not the same as 0: the summary card treats just an `isKelvo` of
 * 0 as switched off.
 */
const SPECIAL_PRICE_KEYS = [
  row("isKelvo", "is_kelvo", kinds.int),
  row("isFreebie", "is_freebie", kinds.int),
] as const;

/**
 * Has no `toJson`, as the product reads this record and does not write it.
 */
export class OrderSpecialPrice extends tableRecord(SPECIAL_PRICE_KEYS) {
  static fromJson(json: JsonObject): OrderSpecialPrice {
    return new OrderSpecialPrice(readKeyTable(SPECIAL_PRICE_KEYS, json));
  }
}

/**
 * Shortens the product's tables, where nearly all values are kept as raw JSON. `any("agentId",
 * "agent_id")` is a row of kind `any` with a null default; a third argument replaces that default,
 * as the 0 for `inventory_enabled` does. The type parameter keeps the field's name as a literal
 * type, which a plain string parameter would lose.
 */
const any = <F extends string>(field: F, key: string, fallback: JsonValue = null) =>
  row(field, key, kinds.any, fallback);

// The product's keys in the written order of the first 30 (up to `template_cost`).
const PRODUCT_HEAD = [
  any("orderItemId", "order_item_id"),
  any("jobId", "job_id"),
  any("productId", "product_id"),
  any("sellerId", "seller_id"),
  any("custId", "cust_id"),
  any("unitPrice", "unit_price"),
  any("costPrice", "cost_price"),
  any("mrp", "mrp"),
  any("quantity", "quantity"),
  any("totalPrice", "total_price"),
  any("customizationLinking", "customization_linking"),
  any("parentHash", "parent_hash"),
  any("status", "status"),
  any("createdAt", "created_at"),
  any("updatedAt", "updated_at"),
  any("inventoryEnabled", "inventory_enabled", 0),
  any("availableQuantity", "available_quantity", 0),
  any("maximumQuantity", "maximum_quantity"),
  any("inventoryType", "inventory_type"),
  any("taskStartTime", "task_start_time"),
  any("taskEndTime", "task_end_time"),
  any("taskStartTimeLocal", "task_start_time_local"),
  any("taskEndTimeLocal", "task_end_time_local"),
  any("unitType", "unit_type"),
  any("unitCount", "unit_count"),
  any("unit", "unit"),
  any("agentId", "agent_id"),
  any("enableDastraAgent", "enable_dastra_agent"),
  any("isProductTemplateEnabled", "is_product_template_enabled", 0),
  any("templateCost", "template_cost"),
  row("template", "template", kinds.list, []),
  any("productName", "product_name"),
  any("nameJson", "name_json"),
  any("productImage", "product_image"),
  any("sku", "sku"),
  any("description", "description"),
  any("catalogueId", "catalogue_id"),
  any("categoryName", "category_name"),
  any("categoryNameJson", "category_name_json"),
  any("surgeType", "surge_type"),
  any("surgeAmount", "surge_amount"),
  any("includeIntervals", "include_intervals"),
] as const;

/**
 * These rows are read but not written from the table. `is_recurring_enabled` is written by hand in
 * the product's `toJson`, and the rest, the subscription price among them, do not reach the
 * output. A new key that must be written in table order belongs in `PRODUCT_HEAD`.
 */
const PRODUCT_TAIL = [
  any("isRecurringEnabled", "is_recurring_enabled"),
  any("priceForSubscription", "price_for_subscription"),
  any("specialPrice", "special_price"),
  any("specialQuantity", "special_quantity"),
  row("serviceTime", "service_time", kinds.int),
  row(
    "orderSpecialPrice",
    "order_special_price",
    kinds.record(OrderSpecialPrice.fromJson, () => null),
  ),
] as const;

/**
 * Reading uses both parts while writing uses the head alone, which is why they are kept apart.
 */
const PRODUCT_VALUES = [...PRODUCT_HEAD, ...PRODUCT_TAIL] as const;

/** The product of one line, as ordered. */
export class OrderedProduct extends tableRecord(PRODUCT_VALUES) {
  /**
   * These lists are not rows of the table. Class fields get their initial value after the base
   * constructor has run, so `fromJson` has to fill them once the product exists. A product built
   * straight from table values has empty lists and can still be written.
   */
  multiPrice: readonly MultiPrice[] = [];
  groupCustomization: readonly GroupCustomization[] = [];
  taxes: readonly TaxModel[] = [];
  /** The questionnaire answers parsed from `template`. */
  productTemplate: readonly TemplateCheckout[] = [];

  static fromJson(json: JsonObject): OrderedProduct {
    const product = new OrderedProduct(readKeyTable(PRODUCT_VALUES, json));
    // The price list is marked as required, unlike the lists below, which go through `recordsOf`.
    const { multiPrice } = readKeyTable(
      [
        row(
          "multiPrice",
          "multiPrice",
          kinds.recordList(MultiPrice.fromJson, (p) => p.toJson()),
          null,
          { required: true },
        ),
      ] as const,
      json,
    );
    product.multiPrice = multiPrice as MultiPrice[];
    product.groupCustomization = recordsOf(json, "group_customization", GroupCustomization.fromJson);
    product.taxes = recordsOf(json, "taxes", TaxModel.fromJson);
    // The key "template" is read twice: the table keeps the raw list in `template`, and here the
    // same list becomes questionnaire records. Both are written, the raw list as "template" and
    // the records as "product_template".
    product.productTemplate = recordsOf(json, "template", TemplateCheckout.fromJson);
    return product;
  }

  /** 47 keys in their fixed order; the special prices and the service time are not written. */
  toJson(): JsonObject {
    // The spread comes first and the named keys follow, which fixes the output order: the 42 keys
    // of the head, then these five.
    return {
      ...writeKeyTable(PRODUCT_HEAD, this),
      multiPrice: this.multiPrice.map((price) => price.toJson()),
      group_customization: this.groupCustomization.map((group) => group.toJson()),
      taxes: this.taxes.map((tax) => tax.toJson()),
      is_recurring_enabled: this.isRecurringEnabled,
      product_template: this.productTemplate.map((field) => field.toJson()),
    };
  }
}

/** One line of the order: its product and chosen options. */
export class OrderDetail {
  /**
   * The line's own options stand beside the product's groups and may hold the same choices, so
   * code that needs them by group should go through `optionGroups`.
   */
  constructor(
    readonly customizations: readonly OrderHistoryCustomization[],
    readonly product: OrderedProduct,
    readonly jobId: JsonValue,
  ) {}

  /**
   * The line's chosen options by group: the product's groups when the record has them, else the
   * line's own options as one group (the backend sends a line's options there and leaves the
   * product's groups empty). Never both, so no option counts twice.
   */
  get optionGroups(): readonly GroupCustomization[] {
    const groups = this.product.groupCustomization;
    // When both lists are empty the empty group list is returned, so no nameless group without
    // options appears. Two options on the line and no product groups give one group named ""
    // holding both; with one product group present, that group is returned and the line's two are
    // left out.
    if (groups.length > 0 || this.customizations.length === 0) return groups;
    return [new GroupCustomization("", this.customizations)];
  }

  static fromJson(json: JsonObject): OrderDetail {
    // The line's three values come from one table, and reading the product here sets off the
    // reading of everything nested in it.
    const values = readKeyTable(
      [
        row(
          "customizations",
          "customizations",
          kinds.recordList(OrderHistoryCustomization.fromJson, (c) => c.toJson()),
          null,
          { required: true },
        ),
        row(
          "product",
          "product",
          kinds.record(OrderedProduct.fromJson, (p) => p.toJson()),
          null,
          {
            required: true,
          },
        ),
        row("jobId", "job_id", kinds.any),
      ] as const,
      json,
    );
    // The casts give the record values their class types. A line without a job id holds null, not
    // undefined.
    return new OrderDetail(
      values.customizations as OrderHistoryCustomization[],
      values.product as OrderedProduct,
      values.jobId ?? null,
    );
  }
}
