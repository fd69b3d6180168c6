import type { LayerPropertiesJson, StyleValue } from "./platform_interface/orvane_gl_platform.ts";

/** The style of one layer: style key to value, in the record's order. */
export interface LayerProperties {
  toJson(): LayerPropertiesJson;
}

/** "iconHaloColor" gives "icon-halo-color". */
function styleKey(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * A layer-properties record: one optional value per field, written by `toJson` under the field's
 * style key, in the order of the field list, leaving out fields without a value.
 */
abstract class StyleRecord<F extends string> implements LayerProperties {
  readonly values: Readonly<Partial<Record<F, StyleValue>>>;
  readonly #fields: readonly F[];

  protected constructor(fields: readonly F[], values: Partial<Record<F, StyleValue>>) {
    this.#fields = fields;
    this.values = { ...values };
  }

  toJson(): LayerPropertiesJson {
    const json: Record<string, StyleValue> = {};
    for (const field of this.#fields) {
      const value = this.values[field];
      if (value !== undefined && value !== null) json[styleKey(field)] = value;
    }
    return json;
  }

  toString(): string {
    return `${this.constructor.name}(${JSON.stringify(this.toJson())})`;
  }
}

export const symbolFields = [
  "iconOpacity",
  "iconColor",
  "iconHaloColor",
  "iconHaloWidth",
  "iconHaloBlur",
  "textOpacity",
  "textColor",
  "textHaloColor",
  "textHaloWidth",
  "textHaloBlur",
  "symbolSortKey",
  "iconAllowOverlap",
  "iconIgnorePlacement",
  "iconSize",
  "iconImage",
  "iconRotate",
  "iconOffset",
  "iconAnchor",
  "textField",
  "textFont",
  "textSize",
  "textMaxWidth",
  "textLetterSpacing",
  "textJustify",
  "textAnchor",
  "textRotate",
  "textTransform",
  "textOffset",
  "textAllowOverlap",
  "textIgnorePlacement",
] as const;
export type SymbolLayerField = (typeof symbolFields)[number];

export class SymbolLayerProperties extends StyleRecord<SymbolLayerField> {
  constructor(values: Partial<Record<SymbolLayerField, StyleValue>> = {}) {
    super(symbolFields, values);
  }
}

export const lineFields = [
  "lineOpacity",
  "lineColor",
  "lineWidth",
  "lineGapWidth",
  "lineOffset",
  "lineBlur",
  "linePattern",
  "lineJoin",
] as const;
export type LineLayerField = (typeof lineFields)[number];

export class LineLayerProperties extends StyleRecord<LineLayerField> {
  constructor(values: Partial<Record<LineLayerField, StyleValue>> = {}) {
    super(lineFields, values);
  }

  /** Each value from `changes` where it has one, else from this record. */
  copyWith(changes: LineLayerProperties): LineLayerProperties {
    const given = Object.entries(changes.values).filter(([, value]) => value !== undefined && value !== null);
    return new LineLayerProperties({ ...this.values, ...Object.fromEntries(given) });
  }
}

export const circleFields = [
  "circleRadius",
  "circleColor",
  "circleBlur",
  "circleOpacity",
  "circleStrokeWidth",
  "circleStrokeColor",
  "circleStrokeOpacity",
] as const;
export type CircleLayerField = (typeof circleFields)[number];

export class CircleLayerProperties extends StyleRecord<CircleLayerField> {
  constructor(values: Partial<Record<CircleLayerField, StyleValue>> = {}) {
    super(circleFields, values);
  }
}

export const fillFields = ["fillOpacity", "fillColor", "fillOutlineColor", "fillPattern"] as const;
export type FillLayerField = (typeof fillFields)[number];

export class FillLayerProperties extends StyleRecord<FillLayerField> {
  constructor(values: Partial<Record<FillLayerField, StyleValue>> = {}) {
    super(fillFields, values);
  }
}

/** ["get", field]: the drawn feature's property of that name. */
export function getProperty(name: string): StyleValue {
  return ["get", name];
}

/** Each field read from the feature property of its own name. */
export function fromFeatureProperties<F extends string>(
  fields: readonly F[],
): Partial<Record<F, StyleValue>> {
  return Object.fromEntries(fields.map((field) => [field, getProperty(field)])) as Partial<
    Record<F, StyleValue>
  >;
}
