import {
  isJsonObject,
  type JsonObject,
  JsonParseError,
  type JsonPath,
  type JsonValue,
  kinds,
  readKey,
  requireObject,
} from "../../foundation/json/index.ts";

/** A value as received; absent counts as null. */
function received(json: JsonObject, key: string): JsonValue {
  return json[key] ?? null;
}

/** The text a field's key, kind or name is read as: a text as it is, anything else its printed form. */
function textForm(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (value === null) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/**
 * A field's extra `data` as text: a text stays, a number gives its decimal text, a non-empty list its
 * printed form ("[a, b]"), anything else (null, an empty list, a map, a boolean) the empty text.
 */
export function templateDataText(value: JsonValue | undefined): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (Array.isArray(value) && value.length > 0) return `[${value.map(printed).join(", ")}]`;
  return "";
}

function printed(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(printed).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${printed(inner)}`)
      .join(", ")}}`;
  }
  return value === null ? "null" : String(value);
}

/** One choice of a select field. */
export class Option {
  constructor(
    readonly cost: JsonValue,
    readonly tags: readonly JsonValue[],
    readonly text: JsonValue,
    readonly currencyId: JsonValue,
    readonly templateName: JsonValue,
  ) {}

  /** `tags` must be a list when present. */
  static fromJson(json: unknown): Option {
    const object = requireObject(json);
    return new Option(
      received(object, "cost"),
      readKey(object, "tags", kinds.list, []) ?? [],
      received(object, "text"),
      received(object, "currency_id"),
      received(object, "template_name"),
    );
  }

  /** The choice's text as the form stores it. */
  get label(): string {
    return typeof this.text === "string" ? this.text : this.text === null ? "" : textForm(this.text);
  }

  toJson(): JsonObject {
    return {
      cost: this.cost,
      tags: [...this.tags],
      text: this.text,
      currency_id: this.currencyId,
      template_name: this.templateName,
    };
  }
}

const OPTIONS = kinds.recordList(
  (json) => Option.fromJson(json),
  (option) => option.toJson(),
);

/**
 * One field of a checkout or product template. The form writes `value` and `cost` in place; every
 * other key goes back as it came. `label`, `data_type` and `display_name` are read as texts for the
 * form, and written back as received.
 */
export class TemplateCheckout {
  readonly #received: { readonly label: JsonValue; dataType: JsonValue; displayName: JsonValue };
  readonly order: JsonValue;
  value: JsonValue;
  readonly required: JsonValue;
  readonly option: readonly Option[] | null;
  readonly allowedValues: readonly JsonValue[] | null;
  cost: JsonValue;
  /** Extra data as text (see `templateDataText`); only the Checkbox kind reads it. Not written back. */
  readonly data: string;

  private constructor(json: JsonObject) {
    this.#received = {
      label: received(json, "label"),
      dataType: received(json, "data_type"),
      displayName: received(json, "display_name"),
    };
    this.order = received(json, "order");
    this.value = received(json, "value");
    this.required = received(json, "required");
    this.option = readKey(json, "option", OPTIONS);
    this.allowedValues = readKey(json, "allowed_values", kinds.list);
    this.cost = received(json, "cost");
    this.data = templateDataText(json.data);
  }

  /** Fails (`JsonParseError`) when `option` or `allowed_values` is not a list, or an option not an object. */
  static fromJson(json: unknown): TemplateCheckout {
    return new TemplateCheckout(requireObject(json));
  }

  /** The key the form keeps the answer under. */
  get label(): string {
    return textForm(this.#received.label);
  }

  /** The field kind ("Text", "Single-Select", ...). */
  get dataType(): string {
    return textForm(this.#received.dataType);
  }

  get displayName(): string {
    return textForm(this.#received.displayName);
  }

  /** Required only when `required` is the number 1 (the boolean true is optional). */
  get isRequired(): boolean {
    return this.required === 1;
  }

  toJson(): JsonObject {
    return {
      label: this.#received.label,
      order: this.order,
      value: this.value,
      required: this.required,
      data_type: this.#received.dataType,
      display_name: this.#received.displayName,
      option: this.option === null ? null : this.option.map((option) => option.toJson()),
      allowed_values: this.allowedValues === null ? null : [...this.allowedValues],
      cost: this.cost,
    };
  }
}

const FIELDS = kinds.recordList(
  (json) => TemplateCheckout.fromJson(json),
  (field) => field.toJson(),
);

/** The checkout-template reply's `data`. */
export class CheckoutTemplateData {
  constructor(readonly template: readonly TemplateCheckout[]) {}

  /** `template` is required and must be a list of objects. */
  static fromJson(json: unknown): CheckoutTemplateData {
    const template = requireObject(json).template;
    if (template === undefined || template === null) throw absent(["template"], "a list");
    return new CheckoutTemplateData(FIELDS.read(template, ["template"]));
  }

  toJson(): JsonObject {
    return { template: this.template.map((field) => field.toJson()) };
  }
}

function absent(path: JsonPath, expected: string): JsonParseError {
  return JsonParseError.wrongType(path, expected, undefined);
}

/** The reply of the checkout-template read: `message` (a text) and `data` (an object) are required. */
export class CheckoutTemplateModel {
  constructor(
    readonly message: string,
    readonly status: JsonValue,
    readonly data: CheckoutTemplateData,
  ) {}

  static fromJson(json: unknown): CheckoutTemplateModel {
    const object = requireObject(json);
    const message = readKey(object, "message", kinds.text);
    if (message === null) throw absent(["message"], "a text");
    const data = object.data;
    if (!isJsonObject(data)) throw JsonParseError.wrongType(["data"], "an object", data);
    return new CheckoutTemplateModel(
      message,
      received(object, "status"),
      CheckoutTemplateData.fromJson(data),
    );
  }

  toJson(): JsonObject {
    return { message: this.message, status: this.status, data: this.data.toJson() };
  }
}

/** One product template of a product-template reply. */
export class ProductTemplateData {
  constructor(
    readonly id: number,
    readonly productId: number,
    readonly userId: number,
    readonly marketplaceUserId: number,
    readonly template: readonly TemplateCheckout[],
    readonly creationDatetime: string,
    readonly updationDatetime: string,
  ) {}

  /** The four ids must be whole numbers when present (0 when absent). */
  static fromJson(json: unknown): ProductTemplateData {
    const object = requireObject(json);
    const id = (key: string) => readKey(object, key, kinds.int, 0) ?? 0;
    return new ProductTemplateData(
      id("id"),
      id("product_id"),
      id("user_id"),
      id("marketplace_user_id"),
      readKey(object, "template", FIELDS, []) ?? [],
      readKey(object, "creation_datetime", kinds.text, "") ?? "",
      readKey(object, "updation_datetime", kinds.text, "") ?? "",
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      user_id: this.userId,
      marketplace_user_id: this.marketplaceUserId,
      template: this.template.map((field) => field.toJson()),
      creation_datetime: this.creationDatetime,
      updation_datetime: this.updationDatetime,
    };
  }
}

const PRODUCT_TEMPLATES = kinds.recordList(
  (json) => ProductTemplateData.fromJson(json),
  (entry) => entry.toJson(),
);

/** The reply of the product-template read; only the first template's fields are filled. */
export class ProductTemplateModel {
  constructor(
    readonly message: string,
    readonly status: JsonValue,
    readonly data: readonly ProductTemplateData[],
  ) {}

  static fromJson(json: unknown): ProductTemplateModel {
    const object = requireObject(json);
    return new ProductTemplateModel(
      readKey(object, "message", kinds.text, "") ?? "",
      received(object, "status"),
      readKey(object, "data", PRODUCT_TEMPLATES, []) ?? [],
    );
  }

  /** The fields of the first template, or none when the reply holds no template. */
  get firstFields(): readonly TemplateCheckout[] | null {
    return this.data[0]?.template ?? null;
  }

  toJson(): JsonObject {
    return { message: this.message, status: this.status, data: this.data.map((entry) => entry.toJson()) };
  }
}
