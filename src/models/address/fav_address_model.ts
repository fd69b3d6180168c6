import { type JsonObject, kinds, readKeyTable, requireObject, row } from "../../foundation/json/index.ts";
import { envelopeKeys } from "../answer_envelope.ts";
import { FavLocation } from "./fav_location.ts";

const ENVELOPE_KEYS = envelopeKeys(kinds.map, { statusRequired: true, data: { required: true } });

const FAV_LOCATIONS = kinds.recordList(
  (map) => FavLocation.fromJson(map),
  (location) => location.toJson(),
);

const DATA_KEYS = [row("favLocations", "favLocations", FAV_LOCATIONS, null, { required: true })] as const;

/** The saved-address reply: the backend's message and status, and the customer's saved addresses. */
export class FavAddressModel {
  constructor(
    readonly message: string | null,
    readonly status: number,
    readonly favLocations: readonly FavLocation[],
  ) {}

  /** `status`, `data` and `data.favLocations` are required; a wrong kind anywhere fails the parse. */
  static fromJson(json: unknown): FavAddressModel {
    const envelope = readKeyTable(ENVELOPE_KEYS, requireObject(json));
    const data = readKeyTable(DATA_KEYS, envelope.data!, ["data"]);
    return new FavAddressModel(envelope.message, envelope.status!, data.favLocations!);
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      status: this.status,
      data: { favLocations: this.favLocations.map((location) => location.toJson()) },
    };
  }
}
