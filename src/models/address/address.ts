import { parseDecimal } from "../../foundation/json/decimal_text.ts";
import {
  type JsonObject,
  JsonParseError,
  type JsonPath,
  type JsonValue,
  kinds,
  readKey,
  requireObject,
} from "../../foundation/json/index.ts";
import type { AdditionalInfo } from "./additional_info.ts";
import { readAdditionalInfo } from "./fav_location.ts";

export interface AddressValues {
  type: string;
  title: string;
  subtitle: string;
  latitude: number;
  longitude: number;
  favId: number;
  house: string | null;
  landmark: string | null;
  postalCode: string | null;
  phoneNo: string | null;
  email: string | null;
  address: string | null;
  name: string | null;
  additionalInfo: AdditionalInfo | null;
}

function requiredText(json: JsonObject, key: string): string {
  const value = readKey(json, key, kinds.text);
  if (value === null) throw JsonParseError.wrongType([key], "a text", json[key] ?? null);
  return value;
}

/**
 * A coordinate: absent or null is 0, a number is taken as it is, a text is read as a decimal (0 when
 * it is not one). Any other kind fails.
 */
function coordinate(json: JsonObject, key: string): number {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return value;
  const path: JsonPath = [key];
  if (typeof value !== "string") throw JsonParseError.wrongType(path, "a number or a decimal text", value);
  return parseDecimal(value) ?? 0;
}

/**
 * The app's own record of an address: what the address chooser and book list, what the address form
 * edits, and what the per-kind caches keep. Mutable: the form fills the contact in place and the map
 * screen moves the position.
 */
export class Address implements AddressValues {
  type: string;
  title: string;
  subtitle: string;
  latitude: number;
  longitude: number;
  favId: number;
  house: string | null;
  landmark: string | null;
  postalCode: string | null;
  phoneNo: string | null;
  email: string | null;
  address: string | null;
  name: string | null;
  additionalInfo: AdditionalInfo | null;

  constructor(values: Partial<AddressValues> & Pick<AddressValues, "latitude" | "longitude">) {
    this.type = values.type ?? "";
    this.title = values.title ?? "";
    this.subtitle = values.subtitle ?? "";
    this.latitude = values.latitude;
    this.longitude = values.longitude;
    this.favId = values.favId ?? 0;
    this.house = values.house ?? null;
    this.landmark = values.landmark ?? null;
    this.postalCode = values.postalCode ?? null;
    this.phoneNo = values.phoneNo ?? null;
    this.email = values.email ?? null;
    this.address = values.address ?? null;
    this.name = values.name ?? null;
    this.additionalInfo = values.additionalInfo ?? null;
  }

  /** A new, unsaved address at a map position: every text empty, id 0. */
  static atPosition(latitude: number, longitude: number): Address {
    return new Address({ latitude, longitude, house: "", landmark: "", postalCode: "" });
  }

  /**
   * Fails when `type`, `title` or `subtitle` is not a text, `fav_id` not an integer, a coordinate
   * neither a number nor a text, or `email`, `phone_no`, `address` or `name` present and not a text.
   * The house, landmark and postal code are taken as text whatever their kind; unreadable
   * `additional_info` gives none.
   */
  static fromJson(json: unknown): Address {
    const object = requireObject(json);
    const favId = readKey(object, "fav_id", kinds.int);
    if (favId === null) throw JsonParseError.wrongType(["fav_id"], "an integer", object.fav_id ?? null);
    return new Address({
      type: requiredText(object, "type"),
      title: requiredText(object, "title"),
      subtitle: requiredText(object, "subtitle"),
      latitude: coordinate(object, "latitude"),
      longitude: coordinate(object, "longitude"),
      favId,
      house: readKey(object, "house", kinds.coercedText),
      landmark: readKey(object, "landmark", kinds.coercedText),
      postalCode: readKey(object, "postalCode", kinds.coercedText),
      phoneNo: readKey(object, "phone_no", kinds.text),
      email: readKey(object, "email", kinds.text),
      address: readKey(object, "address", kinds.text),
      name: readKey(object, "name", kinds.text),
      additionalInfo: readAdditionalInfo(object.additional_info),
    });
  }

  /** The cache form, keys in declaration order; `additional_info` as the JSON text of its record or null. */
  toJson(): JsonObject {
    return {
      type: this.type,
      title: this.title,
      subtitle: this.subtitle,
      latitude: this.latitude,
      longitude: this.longitude,
      fav_id: this.favId,
      house: this.house,
      landmark: this.landmark,
      postalCode: this.postalCode,
      phone_no: this.phoneNo,
      email: this.email,
      address: this.address,
      name: this.name,
      additional_info: this.additionalInfo === null ? null : JSON.stringify(this.additionalInfo.toJson()),
    };
  }
}
