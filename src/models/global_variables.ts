import type { JsonValue } from "../foundation/json/index.ts";

/** The product-tag rails of the single-store home: tag ids and each tag's products, refilled by the home. */
export const GlobalVariables = {
  tagIds: [] as (number | null)[],
  tagProductsMap: new Map<number, JsonValue>(),
};

/** A country the country-selection screen can offer. */
export interface Country {
  readonly name: string;
  readonly isoCode: string;
  readonly dialCode: string;
}

/** Built-in lists shared by screens. Nothing adds countries, so the list stays empty. */
export const CommonData = {
  countries: [] as Country[],
};
