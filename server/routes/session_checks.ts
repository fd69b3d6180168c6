/*
 * Checks request fields for the route handlers and throws an `ApiError` when one does not fit.
 * Each check reads its field through `readFields` under the app's form rules, then adds a limit of
 * its own: a match with the marketplace, a length or a range.
 */
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";

/** Refuses a request for another marketplace (`marketplace_reference_id`). */
export function checkReferenceId(marketplace: DemoMarketplace, source: JsonObject): void {
  const { marketplace_reference_id } = readFields(source, { marketplace_reference_id: "text" }, APP_FORMS);
  if (marketplace_reference_id !== marketplace.referenceId) {
    throw new ApiError(404, "Marketplace not found");
  }
}

/** Refuses a request that names another marketplace user than this marketplace's (`marketplace_user_id`). */
export function checkMarketplaceUser(marketplace: DemoMarketplace, source: JsonObject): void {
  const named = readFields(source, { marketplace_user_id: "integer?" }, APP_FORMS).marketplace_user_id;
  // A request that leaves the user out passes; only a different one is refused.
  if (named !== undefined && named !== marketplace.appConfiguration().marketplace_user_id) {
    throw new ApiError(404, "Marketplace not found");
  }
}

export { dateField } from "../http/date_field.ts";

/** A text field held to a length. */
export function boundedText(
  source: JsonObject,
  key: string,
  max: number,
  options: { optional?: boolean } = {},
): string {
  const rule = options.optional ? "text?" : "text";
  // A missing optional field comes back as an empty string, so callers can't tell the two apart.
  const value = readFields(source, { [key]: rule } as const, APP_FORMS)[key] ?? "";
  if (value.length > max) throw new ApiError(400, `Field ${key} must be at most ${max} characters`);
  return value;
}

/** A whole-number rating from 1 to 5. */
export function ratingField(source: JsonObject, key: string): number {
  const rating = readFields(source, { [key]: "integer?" } as const, APP_FORMS)[key];
  // The field is read as optional so that a missing rating gets this same message; 1 and 5 pass, 0
  // and 6 do not.
  if (rating === undefined || rating < 1 || rating > 5)
    throw new ApiError(400, `Field ${key} must be 1 to 5`);
  return rating;
}
