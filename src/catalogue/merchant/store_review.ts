import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { numberOf } from "../../foundation/json/lenient_readers.ts";

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * One customer review of a merchant, as an element of the reviews reply's `data`. Every field may be
 * absent; a value of the wrong kind counts as absent, and a `rating` text holding a number is read as
 * that number, so a malformed element still draws.
 */
export class StoreReview {
  constructor(
    readonly customerName: string | null,
    readonly rating: number | null,
    readonly review: string | null,
  ) {}

  static fromJson(json: unknown): StoreReview {
    if (!isJsonObject(json)) return new StoreReview(null, null, null);
    return new StoreReview(textOrNull(json.customer_name), numberOf(json.rating), textOrNull(json.review));
  }

  /** The reply's list; null when `data` is not a list. */
  static listFromReply(reply: JsonObject): StoreReview[] | null {
    const data = reply.data;
    return Array.isArray(data) ? data.map((item) => StoreReview.fromJson(item)) : null;
  }

  toJson(): JsonObject {
    return { customer_name: this.customerName, rating: this.rating, review: this.review };
  }
}

/**
 * How many of five stars a rating lights: star i (from 0) is lit while i is below the rating, so
 * 3.5 lights four; a rating absent, negative or not a number lights none.
 */
export function litStars(rating: number | null): number {
  if (rating === null || !Number.isFinite(rating) || rating <= 0) return 0;
  return Math.min(5, Math.ceil(rating));
}

/** `metaInfo.is_review_enabled` of a reviews reply: true or false, or null when the reply has no `metaInfo`. */
export function reviewEnabledOf(reply: JsonObject): boolean | null {
  const meta = reply.metaInfo;
  if (!isJsonObject(meta)) return null;
  return meta.is_review_enabled === 1;
}
