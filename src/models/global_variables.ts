import type { JsonValue } from "../foundation/json/index.ts";

/** The product-tag rails of the single-store home: tag ids and each tag's products, refilled by the home. */
export const GlobalVariables = {
  tagIds: [] as (number | null)[],
  tagProductsMap: new Map<number, JsonValue>(),
};

/** A country the country-selection screen can offer, each served by a marketplace of its own. */
export interface Country {
  /** The display name. */
  readonly name: string;
  /** A short code; may be empty. */
  readonly code: string;
  /** The address of its flag image. */
  readonly flag: string;
  /** Its marketplace's reference id: 32 lowercase hexadecimal characters. */
  readonly marketplaceRefId: string;
}

/** Built-in lists shared by screens. Nothing adds countries, so the list stays empty. */
export const CommonData = {
  countries: [] as Country[],
};
