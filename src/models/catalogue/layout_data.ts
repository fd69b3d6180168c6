import {
  checkKeys,
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
} from "../../foundation/json/index.ts";

const LINE_KEYS = [row("data", "data", kinds.text)] as const;

/** One text line of a product's display layout. */
export class Line extends tableRecord(LINE_KEYS) {
  static fromJson(json: unknown): Line {
    return new Line(readKeyTable(LINE_KEYS, requireObject(json)));
  }
}

const LINES = kinds.recordList(
  (json) => Line.fromJson(json),
  () => null,
);

const LAYOUT_KEYS = [
  row("id", "_id", kinds.text),
  row("name", "name", kinds.text),
  row("lines", "lines", LINES),
] as const;

// "images" (objects whose "data" is a text) and "buttons" (objects) are checked and not kept.
const DROPPED_LISTS = [
  row(
    "images",
    "images",
    kinds.recordList(
      (json) => checkKeys(json, ["data"], kinds.text),
      () => null,
    ),
  ),
  row(
    "buttons",
    "buttons",
    kinds.recordList(
      () => undefined,
      () => null,
    ),
  ),
] as const;

/**
 * The display layout a product may carry in "layout_data". Only its text lines are used: with more
 * than two, the third stands in for the price on some merchants' product sheets. It has no written
 * form.
 */
export class LayoutData extends tableRecord(LAYOUT_KEYS) {
  static fromJson(json: unknown): LayoutData {
    const object: JsonObject = requireObject(json);
    const values = readKeyTable(LAYOUT_KEYS, object);
    readKeyTable(DROPPED_LISTS, object);
    return new LayoutData(values);
  }

  /** The third line's text when there are more than two lines ("" for a line without text), else none. */
  priceLineText(): string | null {
    if (this.lines === null || this.lines.length <= 2) return null;
    return this.lines[2].data ?? "";
  }
}
