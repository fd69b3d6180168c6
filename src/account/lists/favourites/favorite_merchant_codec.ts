/*
 * Turns favourite merchants and store timings into bytes and back. Writing goes through a growing
 * buffer, reading through an offset that moves forward over the bytes, and the two must mirror
 * each other step by step because nothing but tags and counts marks where a value ends. A record
 * is first read into a map from field number to value; typed getters then check each field before
 * the model is built. Numbers of more than one byte are little-endian. Records inside other values
 * carry a tag, while the exported functions work on bare bodies.
 */
import { IsoDateTime } from "../../../foundation/json/iso_date_time.ts";
import type { JsonObject, JsonValue } from "../../../foundation/json/json_value.ts";
import {
  type FavoriteMerchantFields,
  FavoriteMerchantModel,
  FavoriteStoreTimings,
} from "./favorite_merchant_model.ts";

/**
 * The stored form of favourite merchants: every value a tag byte and its payload, records as a
 * field count and (field number, tagged value) pairs. The layout is fixed: records written by
 * earlier runs are read with it.
 */
export const Tag = {
  absent: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  textList: 9,
  list: 10,
  map: 11,
  dateTime: 18,
  favoriteMerchant: 32,
  storeTimings: 33,
} as const;

export const FAVORITE_MERCHANT_TYPE_ID = 0;
export const STORE_TIMINGS_TYPE_ID = 1;
const FAVORITE_MERCHANT_FIELD_COUNT = 35;

/** A stored body that cannot be read: too short, an unknown tag, a missing or mistyped field. */
export class StoredRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StoredRecordError";
  }
}

const encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters, so
 * damaged bytes do not pass for a real text.
 */
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * An append-only buffer. #length counts the bytes in use, and the rest of #bytes is spare room.
 */
class ByteWriter {
  #bytes = new Uint8Array(256);
  #length = 0;

  /**
   * Reserves the next count bytes and returns a view of exactly those. #length has already moved
   * past them on return, so the caller must fill them at once; a later call may also replace the
   * buffer, leaving an old view on the discarded one.
   */
  #room(count: number): DataView {
    if (this.#length + count > this.#bytes.length) {
      // At least doubling keeps copying rare, and the second figure covers one large write: with
      // 250 of 256 bytes used, 8 more give 512, while 1000 more give 1250.
      const grown = new Uint8Array(Math.max(this.#bytes.length * 2, this.#length + count));
      grown.set(this.#bytes.subarray(0, this.#length));
      this.#bytes = grown;
    }
    const view = new DataView(this.#bytes.buffer, this.#length, count);
    this.#length += count;
    return view;
  }

  byte(value: number): void {
    this.#room(1).setUint8(0, value);
  }

  uint32(value: number): void {
    this.#room(4).setUint32(0, value, true);
  }

  /**
   * Carries integers as well as reals, so whole numbers are exact up to 2 to the power of 53.
   */
  double(value: number): void {
    this.#room(8).setFloat64(0, value, true);
  }

  /**
   * The length in front counts bytes, not characters: "é" is written as length 2 followed by two
   * bytes.
   */
  utf8(text: string): void {
    const bytes = encoder.encode(text);
    this.uint32(bytes.length);
    this.#room(bytes.length);
    // The reservation has already advanced #length, so the text starts bytes.length before it.
    // #bytes must be read after the reservation, which may have swapped the buffer.
    this.#bytes.set(bytes, this.#length - bytes.length);
  }

  /**
   * Picks the tag from the runtime type. The class checks must come before the last branch, which
   * would otherwise store a model or a date as a plain map. Undefined is written as absent and so
   * reads back as null.
   */
  value(value: unknown): void {
    if (value === null || value === undefined) {
      this.byte(Tag.absent);
    } else if (value instanceof FavoriteStoreTimings) {
      this.byte(Tag.storeTimings);
      writeStoreTimingsBody(this, value);
    } else if (value instanceof FavoriteMerchantModel) {
      this.byte(Tag.favoriteMerchant);
      writeFavoriteMerchantBody(this, value);
    } else if (value instanceof IsoDateTime) {
      this.byte(Tag.dateTime);
      // The instant in milliseconds, followed by a flag that says whether to rebuild it as UTC or
      // as local time.
      this.double(value.toDate().getTime());
      this.byte(value.isUtc ? 1 : 0);
    } else if (typeof value === "number") {
      // JavaScript has one number type, so the value decides: 4 gets the integer tag and 4.5 the
      // real tag. A field that must read back as a real therefore goes through real instead.
      this.byte(Number.isInteger(value) ? Tag.integer : Tag.real);
      this.double(value);
    } else if (typeof value === "boolean") {
      this.byte(Tag.boolean);
      this.byte(value ? 1 : 0);
    } else if (typeof value === "string") {
      this.byte(Tag.text);
      this.utf8(value);
    } else if (Array.isArray(value)) {
      this.byte(Tag.list);
      this.uint32(value.length);
      for (const item of value) this.value(item);
    } else {
      const entries = Object.entries(value as JsonObject);
      this.byte(Tag.map);
      this.uint32(entries.length);
      for (const [key, item] of entries) {
        // Keys are written as tagged texts, unlike the items of textList, which have no tag of
        // their own.
        this.value(key);
        this.value(item);
      }
    }
  }

  /** A real field: tag 2 even for a whole value, so it reads back as a real. */
  real(value: number): void {
    this.byte(Tag.real);
    this.double(value);
  }

  /**
   * Null and an empty list stay distinct: null is the single absent tag, an empty list its own tag
   * and a count of 0.
   */
  textList(values: readonly string[] | null): void {
    if (values === null) {
      this.byte(Tag.absent);
      return;
    }
    this.byte(Tag.textList);
    this.uint32(values.length);
    for (const item of values) this.utf8(item);
  }

  bytes(): Uint8Array {
    // A trimmed copy, so the spare room is left out and later writes do not alter the result.
    return this.#bytes.slice(0, this.#length);
  }
}

/**
 * Reads forward only. Nested lists and records use the same reader, so each must consume exactly
 * its own bytes or everything after it is misread.
 */
class ByteReader {
  readonly #view: DataView;
  readonly #bytes: Uint8Array;
  #offset = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
    // The bytes may be a window on a larger buffer, so the view has to start at their own offset;
    // otherwise it would read from the start of that buffer.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /**
   * Checks the bounds before moving, then returns the position where the taken bytes begin. With
   * 10 bytes and the offset at 8, taking 2 returns 8 and taking 4 throws.
   */
  #take(count: number): number {
    if (this.#offset + count > this.#bytes.length) throw new StoredRecordError("Not enough bytes available.");
    const at = this.#offset;
    this.#offset += count;
    return at;
  }

  byte(): number {
    return this.#view.getUint8(this.#take(1));
  }

  uint32(): number {
    return this.#view.getUint32(this.#take(4), true);
  }

  double(): number {
    return this.#view.getFloat64(this.#take(8), true);
  }

  utf8(): string {
    const length = this.uint32();
    // The bounds check matters here because subarray would quietly shorten a range that runs past
    // the end.
    const at = this.#take(length);
    return decoder.decode(this.#bytes.subarray(at, at + length));
  }

  /**
   * Reads one tag and its payload. Integers come back as plain numbers and reals wrapped in
   * StoredReal, so the field getters can still tell a stored real 4 from an integer 4.
   */
  value(): unknown {
    const tag = this.byte();
    switch (tag) {
      case Tag.absent:
        return null;
      case Tag.integer:
        return this.double();
      case Tag.real:
        return new StoredReal(this.double());
      case Tag.boolean:
        return this.byte() === 1;
      case Tag.text:
        return this.utf8();
      case Tag.textList: {
        const count = this.uint32();
        // Items are read in order as the array is filled. A count larger than the data fails at
        // the first item that no longer fits.
        return Array.from({ length: count }, () => this.utf8());
      }
      case Tag.list: {
        const count = this.uint32();
        return Array.from({ length: count }, () => this.value());
      }
      case Tag.map: {
        const count = this.uint32();
        const map: Record<string, unknown> = {};
        for (let index = 0; index < count; index += 1) {
          const key = this.value();
          // Keys become property names as text, so a key stored as the integer 1 ends up as "1",
          // and a repeated key keeps its last value.
          map[String(key instanceof StoredReal ? key.value : key)] = this.value();
        }
        return map;
      }
      case Tag.dateTime: {
        const ms = this.double();
        const isUtc = this.byte() === 1;
        return isUtc ? IsoDateTime.utc(ms) : IsoDateTime.localFromDate(new Date(ms));
      }
      case Tag.favoriteMerchant:
        return readFavoriteMerchantBody(this);
      case Tag.storeTimings:
        return readStoreTimingsBody(this);
      default:
        throw new StoredRecordError(
          `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
        );
    }
  }

  /** The (field number, value) pairs of a record body; a later pair for a number replaces an earlier one. */
  fields(): Map<number, unknown> {
    // The count is one byte, so a body holds at most 255 pairs. Field numbers a record does not
    // know are read and then ignored.
    const count = this.byte();
    const fields = new Map<number, unknown>();
    for (let index = 0; index < count; index += 1) {
      const number = this.byte();
      fields.set(number, this.value());
    }
    return fields;
  }
}

/** A real read back from tag 2, kept apart from integers until a field takes it. */
class StoredReal {
  constructor(readonly value: number) {}
}

/** A tagged value as plain JSON data (reals unwrapped), for the fields read as received. */
function plain(value: unknown): JsonValue {
  // The wrapper has to be tested before the object branch, which would otherwise turn it into an
  // object with a value property. Date-times pass through unchanged.
  if (value instanceof StoredReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === "object" && !(value instanceof IsoDateTime)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value as JsonValue;
}

/**
 * Returns the error instead of throwing it, so the throw stands in the getter and TypeScript
 * narrows the type of the value after it.
 */
function missing(field: number, kind: string): StoredRecordError {
  return new StoredRecordError(`Stored favourite merchant: field ${field} is not ${kind}`);
}

/**
 * A real is refused even when whole, since StoredReal is not a number. The second test refuses a
 * fraction stored under the integer tag.
 */
function integerField(fields: Map<number, unknown>, field: number): number {
  const value = fields.get(field);
  if (typeof value !== "number" || !Number.isInteger(value)) throw missing(field, "an integer");
  return value;
}

/**
 * A field that is missing from the record and one stored as absent both give null; any other value
 * must pass the strict integer check.
 */
function optionalInteger(fields: Map<number, unknown>, field: number): number | null {
  const value = fields.get(field);
  return value === null || value === undefined ? null : integerField(fields, field);
}

function textField(fields: Map<number, unknown>, field: number): string {
  const value = fields.get(field);
  if (typeof value !== "string") throw missing(field, "a text");
  return value;
}

/**
 * Accepts only the real tag, which is why the writer uses real for these fields: a rating of 4
 * sent through value would get the integer tag and be refused here.
 */
function realField(fields: Map<number, unknown>, field: number): number {
  const value = fields.get(field);
  if (!(value instanceof StoredReal)) throw missing(field, "a real");
  return value.value;
}

function booleanField(fields: Map<number, unknown>, field: number): boolean {
  const value = fields.get(field);
  if (typeof value !== "boolean") throw missing(field, "a boolean");
  return value;
}

/**
 * Either list tag will do as long as every item is a text. An empty list passes and stays an empty
 * list, apart from null.
 */
function textListField(fields: Map<number, unknown>, field: number): string[] | null {
  const value = fields.get(field);
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string"))
    throw missing(field, "a list of texts");
  return value;
}

/**
 * For fields whose type is not fixed: no check is made, reals are unwrapped and a missing field
 * gives null.
 */
function asReceived(fields: Map<number, unknown>, field: number): JsonValue {
  return fields.has(field) ? plain(fields.get(field)) : null;
}

/**
 * A count of 2, then the start as field 0 and the end as field 1. Each pair takes 11 bytes:
 * number, tag, 8 bytes of time and the UTC flag.
 */
function writeStoreTimingsBody(writer: ByteWriter, timings: FavoriteStoreTimings): void {
  writer.byte(2);
  writer.byte(0);
  writer.value(timings.startTime);
  writer.byte(1);
  writer.value(timings.endTime);
}

function readStoreTimingsBody(reader: ByteReader): FavoriteStoreTimings {
  const fields = reader.fields();
  const start = fields.get(0);
  const end = fields.get(1);
  // Neither time is optional: a missing or absent one makes the whole record unreadable.
  if (!(start instanceof IsoDateTime) || !(end instanceof IsoDateTime)) {
    throw new StoredRecordError("Stored store timings: both times must be date-times");
  }
  return new FavoriteStoreTimings(start, end);
}

/**
 * Writes the count and then the pairs in field order. merchantRedirectionUrl and
 * deliveryChargeRange have no field number and are not stored.
 */
function writeFavoriteMerchantBody(writer: ByteWriter, m: FavoriteMerchantModel): void {
  // Each write is wrapped in a function because its number must reach the buffer first; calling
  // the writer directly here would put all values ahead of the count.
  const pairs: [number, () => void][] = [
    [0, () => writer.value(m.merchantId)],
    [1, () => writer.value(m.imageUrl)],
    [2, () => writer.value(m.title)],
    [3, () => writer.value(m.address)],
    [4, () => writer.value(m.status)],
    [5, () => writer.value(m.distance)],
    [6, () => writer.value(m.merchantMinimumOrder)],
    [7, () => writer.real(m.rating)],
    [8, () => writer.value(m.totalReviewCount)],
    [9, () => writer.value(m.merchantDiscount)],
    [10, () => writer.value(m.isWishlisted)],
    [11, () => writer.value(m.phone)],
    [12, () => writer.value(m.email)],
    [13, () => writer.value(m.description)],
    [14, () => writer.real(m.latitude)],
    [15, () => writer.real(m.longitude)],
    [16, () => writer.value(m.isAvailable)],
    [17, () => writer.value(m.isSponsored)],
    [18, () => writer.value(m.userId)],
    [19, () => writer.value(m.deliveryTime)],
    [20, () => writer.textList(m.businessCategories)],
    [21, () => writer.value(m.available)],
    [22, () => writer.value(m.scheduledTask)],
    [23, () => writer.value(m.customTagForMerchant)],
    [24, () => writer.value(m.preBookingBuffer)],
    [25, () => writer.value(m.discount)],
    [26, () => writer.value(m.orderPreparationTime)],
    [27, () => writer.value(m.estimatedTime)],
    [28, () => writer.value(m.estimatedAddOn)],
    [29, () => writer.value(m.merchantDeliveryTime)],
    [30, () => writer.value(m.merchantAsDeliveryManager)],
    [31, () => writer.value(m.homeDelivery)],
    [32, () => writer.value(m.selfPickup)],
    [
      33,
      () => {
        // Even an empty list is written as a list with a count of 0, since the reader refuses an
        // absent field 33.
        writer.byte(Tag.list);
        writer.uint32(m.storeTimings.length);
        for (const timings of m.storeTimings) writer.value(timings);
      },
    ],
    [34, () => writer.value(m.showMerchantTimings)],
  ];
  // Has to equal the number of pairs, 0 to 34 making 35. A smaller count would leave pairs unread,
  // and a larger one would make the reader take the following bytes for fields.
  writer.byte(FAVORITE_MERCHANT_FIELD_COUNT);
  for (const [number, write] of pairs) {
    writer.byte(number);
    write();
  }
}

/**
 * The numbers and kinds used here must match writeFavoriteMerchantBody: a changed number loads
 * another field's value, or throws when the type differs.
 */
function readFavoriteMerchantBody(reader: ByteReader): FavoriteMerchantModel {
  const f = reader.fields();
  const timings = f.get(33);
  // A missing field is not an array and throws, while an empty list passes.
  if (!Array.isArray(timings) || !timings.every((item) => item instanceof FavoriteStoreTimings)) {
    throw missing(33, "a list of store timings");
  }
  // The optional and as-received getters accept a field that is missing; the others throw. The two
  // fields that are not stored come back as null.
  const fields: FavoriteMerchantFields = {
    merchantId: integerField(f, 0),
    imageUrl: textField(f, 1),
    title: textField(f, 2),
    address: textField(f, 3),
    status: textField(f, 4),
    distance: textField(f, 5),
    merchantMinimumOrder: textField(f, 6),
    rating: realField(f, 7),
    totalReviewCount: integerField(f, 8),
    merchantDiscount: optionalInteger(f, 9),
    isWishlisted: booleanField(f, 10),
    phone: textField(f, 11),
    email: textField(f, 12),
    description: textField(f, 13),
    latitude: realField(f, 14),
    longitude: realField(f, 15),
    isAvailable: booleanField(f, 16),
    isSponsored: booleanField(f, 17),
    userId: integerField(f, 18),
    deliveryTime: optionalInteger(f, 19),
    businessCategories: textListField(f, 20),
    available: optionalInteger(f, 21),
    scheduledTask: optionalInteger(f, 22),
    customTagForMerchant: asReceived(f, 23),
    preBookingBuffer: asReceived(f, 24),
    discount: asReceived(f, 25),
    orderPreparationTime: asReceived(f, 26),
    estimatedTime: asReceived(f, 27),
    estimatedAddOn: asReceived(f, 28),
    merchantDeliveryTime: asReceived(f, 29),
    merchantAsDeliveryManager: asReceived(f, 30),
    homeDelivery: asReceived(f, 31),
    selfPickup: asReceived(f, 32),
    storeTimings: timings,
    showMerchantTimings: optionalInteger(f, 34),
    merchantRedirectionUrl: null,
    deliveryChargeRange: null,
  };
  return new FavoriteMerchantModel(fields);
}

/** The record body of a favourite merchant (without its tag). */
export function encodeFavoriteMerchant(merchant: FavoriteMerchantModel): Uint8Array {
  const writer = new ByteWriter();
  writeFavoriteMerchantBody(writer, merchant);
  return writer.bytes();
}

/** Reads a record body written by `encodeFavoriteMerchant`; throws `StoredRecordError`. */
export function decodeFavoriteMerchant(bytes: Uint8Array): FavoriteMerchantModel {
  return readFavoriteMerchantBody(new ByteReader(bytes));
}

/**
 * Gives the bare body without the storeTimings tag, 23 bytes in all: the count and two pairs of
 * 11.
 */
export function encodeStoreTimings(timings: FavoriteStoreTimings): Uint8Array {
  const writer = new ByteWriter();
  writeStoreTimingsBody(writer, timings);
  return writer.bytes();
}

/**
 * Expects the bare body; a tag in front would be taken for the field count. Throws
 * StoredRecordError when bytes run out or a time is not a date-time.
 */
export function decodeStoreTimings(bytes: Uint8Array): FavoriteStoreTimings {
  return readStoreTimingsBody(new ByteReader(bytes));
}
