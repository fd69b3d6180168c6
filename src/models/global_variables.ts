import type { JsonValue } from "../foundation/json/index.ts";

/**
 * Process-wide values shared by subsystems that cannot import each other. The product-tag rails of
 * the single-store home: tag ids and each tag's products, refilled by the home. `editOrderJobId`:
 * the job id of the pending order the customer is adding products to, null when none; the orders
 * subsystem sets it and clears it when the customer leaves without ordering, the payment screen
 * reads it and clears it after a successful extension.
 */
export const GlobalVariables = {
  tagIds: [] as (number | null)[],
  tagProductsMap: new Map<number, JsonValue>(),
  editOrderJobId: null as number | null,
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
