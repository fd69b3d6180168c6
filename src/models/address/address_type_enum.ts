/** The kind of place of an address, sent when the outside courier integration is on. */
export type AddressTypeEnum =
  "residentialBuilding" | "residentialPrivate" | "warehouse" | "store" | "pudo" | "office";

const TEXTS: Record<AddressTypeEnum, string> = {
  residentialBuilding: "residential_building",
  residentialPrivate: "residential_private",
  warehouse: "warehouse",
  store: "store",
  pudo: "pudo",
  office: "office",
};

export const AddressTypeEnum = {
  residentialBuilding: "residentialBuilding",
  residentialPrivate: "residentialPrivate",
  warehouse: "warehouse",
  store: "store",
  pudo: "pudo",
  office: "office",
  /** The members in declaration order. */
  values: [
    "residentialBuilding",
    "residentialPrivate",
    "warehouse",
    "store",
    "pudo",
    "office",
  ] as readonly AddressTypeEnum[],
  /** The wire text of a member ("residential_building"). */
  text(member: AddressTypeEnum): string {
    return TEXTS[member];
  },
} as const;
