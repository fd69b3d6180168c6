import { errorText } from "../foundation/errors.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import type { TagProduct } from "../models/tag_products/selected_tag_product_model.ts";

/** The backend's read of a tag's products (`ApiService`'s). */
export interface TagProductsSource {
  /** At most `limit` products (0: all of them); never throws: a failure answers without `data`. */
  getSelectedTagProducts(tagId: number, limit: number): Promise<JsonObject>;
}

/** What a list of a tag's products shows. */
export type TagProductsLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "ready" };

/** A read's end: the products it took (none: the answer held none to show) and what the list shows. */
export interface TagProductsRead {
  readonly products: readonly TagProduct[] | null;
  readonly load: TagProductsLoad;
}

/** An answer without products: no `data`, or an empty list. */
export function holdsNoProducts(answer: JsonObject): boolean {
  const data = answer.data;
  return data === undefined || data === null || (Array.isArray(data) && data.length === 0);
}

/**
 * One list's reads of a tag's products, `limit` at a time (0: all of them). Only the latest read's
 * answer counts; an answer the list cannot take is its error line.
 */
export class TagProductReads {
  readonly #source: TagProductsSource;
  readonly #limit: number;
  #latest = 0;

  constructor(source: TagProductsSource, limit: number) {
    this.#source = source;
    this.#limit = limit;
  }

  /** Reads `tagId`'s products and takes them out of the answer with `take`; none when a later read began meanwhile. */
  async read(
    tagId: number,
    take: (answer: JsonObject) => readonly TagProduct[] | null,
  ): Promise<TagProductsRead | null> {
    const number = ++this.#latest;
    try {
      const answer = await this.#source.getSelectedTagProducts(tagId, this.#limit);
      if (number !== this.#latest) return null;
      return { products: take(answer), load: { kind: "ready" } };
    } catch (error) {
      if (number !== this.#latest) return null;
      return {
        products: null,
        load: { kind: "failed", message: `Failed to load products: ${errorText(error)}` },
      };
    }
  }
}
