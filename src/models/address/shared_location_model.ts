import { kinds, readKeyTable, requireObject, row } from "../../foundation/json/index.ts";
import { envelopeKeys } from "../answer_envelope.ts";
import { FavLocation } from "./fav_location.ts";

const ENVELOPE_KEYS = envelopeKeys(kinds.map, { statusRequired: true, data: { required: true } });

const DATA_KEYS = [
  row(
    "sharedLocation",
    "sharedLocation",
    kinds.record(
      (map) => FavLocation.fromJson(map),
      (location) => location.toJson(),
    ),
  ),
] as const;

/** The reply of the shared-address read: the address another customer shared, or none. */
export class SharedLocationModel {
  constructor(
    readonly sharedLocation: FavLocation | null,
    /** The answer's own words, kept so a refused link can say why. */
    readonly message: string | null = null,
    readonly status: number | null = null,
  ) {}

  /** `status` must be an integer and `data` an object. */
  static fromJson(json: unknown): SharedLocationModel {
    const envelope = readKeyTable(ENVELOPE_KEYS, requireObject(json));
    const { sharedLocation } = readKeyTable(DATA_KEYS, envelope.data!, ["data"]);
    return new SharedLocationModel(sharedLocation, envelope.message ?? null, envelope.status ?? null);
  }
}
