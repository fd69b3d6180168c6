import {
  type JsonObject,
  JsonParseError,
  type JsonValue,
  type KeyTableValues,
  kinds,
  mutableTableRecord,
  readKeyTable,
  requireObject,
  row,
} from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { AdditionalInfo } from "./additional_info.ts";

/** The kind of a saved address. */
export type FavLocationType = "Home" | "Work" | "Other";

const TYPE_CODES: Record<FavLocationType, 0 | 1 | 2> = { Home: 0, Work: 1, Other: 2 };

export const FavLocationType = {
  Home: "Home",
  Work: "Work",
  Other: "Other",
  /** The kind's number: Home 0, Work 1, Other 2. */
  code(type: FavLocationType): 0 | 1 | 2 {
    return TYPE_CODES[type];
  },
  /** 0 gives Home, 1 Work, anything else (other numbers, none) Other. */
  fromLocType(locType: number | null): FavLocationType {
    return locType === 0 ? "Home" : locType === 1 ? "Work" : "Other";
  },
} as const;

/** Every member keeps the value as received; only `locType` is checked (an integer). */
export const FAV_LOCATION_KEYS = [
  row("favId", "fav_id", kinds.any),
  row("address", "address", kinds.any),
  row("house", "house", kinds.any, ""),
  row("latitude", "latitude", kinds.any),
  row("longitude", "longitude", kinds.any),
  row("vendorId", "vendor_id", kinds.any),
  // The backend spells the key this way; the written form uses `default_location`.
  row("defaultLocation", "default_locration", kinds.any),
  row("name", "name", kinds.any),
  row("landmark", "landmark", kinds.any, ""),
  row("currentDatetime", "current_datetime", kinds.any),
  row("locType", "locType", kinds.int),
  row("email", "email", kinds.any),
  row("phoneNo", "phone_no", kinds.any),
  row("postalCode", "postal_code", kinds.any, ""),
  row("status", "status", kinds.any),
] as const;

export type FavLocationValues = KeyTableValues<typeof FAV_LOCATION_KEYS> & {
  type: FavLocationType;
  additionalInfo: AdditionalInfo | null;
};

/**
 * Reads `additional_info` of an address: a JSON text holding an object. Absent or null gives none,
 * and so does anything unreadable (not a text, not JSON, not an object, a member of a wrong kind):
 * it never fails the address.
 */
export function readAdditionalInfo(value: unknown): AdditionalInfo | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    logDebug("models", "additional_info of an address is not a text; kept none");
    return null;
  }
  try {
    return AdditionalInfo.fromJson(JSON.parse(value));
  } catch (error) {
    // A parse error names the key path and kinds only; JSON.parse's own message would quote the text.
    const reason = error instanceof JsonParseError ? error.message : "malformed JSON text";
    logDebug("models", "Unreadable additional_info of an address, kept none", reason);
    return null;
  }
}

/** One saved address as the backend returns it and as the address cache stores it. */
export class FavLocation extends mutableTableRecord(FAV_LOCATION_KEYS) {
  type: FavLocationType;
  additionalInfo: AdditionalInfo | null;

  constructor(values: Partial<FavLocationValues> = {}) {
    super(values);
    this.type = values.type ?? FavLocationType.fromLocType(values.locType ?? null);
    this.additionalInfo = values.additionalInfo ?? null;
  }

  /** Fails only when `locType` is present and not an integer. */
  static fromJson(json: unknown): FavLocation {
    const object = requireObject(json);
    const values = readKeyTable(FAV_LOCATION_KEYS, object);
    return new FavLocation({
      ...values,
      type: FavLocationType.fromLocType(values.locType),
      additionalInfo: readAdditionalInfo(object.additional_info),
    });
  }

  /**
   * The stored form: `type` as its number, the default flag under `default_location` (so it does not
   * come back when read), `additional_info` as the JSON text of its record or null.
   */
  toJson(): JsonObject {
    const written: Record<string, JsonValue> = {
      fav_id: this.favId,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      vendor_id: this.vendorId,
      default_location: this.defaultLocation,
      name: this.name,
      landmark: this.landmark,
      current_datetime: this.currentDatetime,
      house: this.house,
      locType: this.locType,
      type: FavLocationType.code(this.type),
      email: this.email,
      phone_no: this.phoneNo,
      postal_code: this.postalCode,
      status: this.status,
      additional_info: this.additionalInfo === null ? null : JSON.stringify(this.additionalInfo.toJson()),
    };
    return written;
  }
}
