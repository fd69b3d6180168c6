import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { AddressTypeEnum } from "./address_type_enum.ts";

/**
 * The member whose wire text equals the text exactly (same case, no trimming), the first in
 * declaration order; an unrecognised text gives `residentialBuilding`.
 */
function mapToEnum(text: string): AddressTypeEnum {
  return (
    AddressTypeEnum.values.find((member) => AddressTypeEnum.text(member) === text) ??
    AddressTypeEnum.residentialBuilding
  );
}

const ADDRESS_TYPE = kinds.mapped(kinds.text, mapToEnum, (member: AddressTypeEnum) =>
  AddressTypeEnum.text(member),
);

export const ADDITIONAL_INFO_KEYS = [
  row("city", "city", kinds.text),
  row("street", "street", kinds.text),
  // Absent or null stays none, and is written back as null.
  row("addressType", "address_type", ADDRESS_TYPE),
] as const;

/** The courier integration's extra details of an address: city, street and the kind of place. */
export class AdditionalInfo extends tableRecord(ADDITIONAL_INFO_KEYS) {
  static fromJson(json: unknown): AdditionalInfo {
    return new AdditionalInfo(readKeyTable(ADDITIONAL_INFO_KEYS, requireObject(json)));
  }

  /** `city`, `street` and `address_type` (the member's wire text, or null), in this order. */
  toJson(): JsonObject {
    return writeKeyTable(ADDITIONAL_INFO_KEYS, this);
  }
}
