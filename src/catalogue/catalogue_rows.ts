import type { ProductModel } from "../models/products/product_model.ts";

/** One row of the product list: one product (list), two (grid), or the suggestions strip. */
export type CatalogueRow =
  | { readonly kind: "products"; readonly first: number; readonly products: readonly ProductModel[] }
  | { readonly kind: "oftenBought" };

/**
 * The rows of the visible products. `oftenBoughtAt` is the position of the product the suggestions
 * belong to (-1: not among them, the strip comes first; none: no strip): in a list the strip follows
 * that product, in a grid the row holding it.
 */
export function buildRows(
  products: readonly ProductModel[],
  listMode: boolean,
  oftenBoughtAt: number | null,
): CatalogueRow[] {
  const rows: CatalogueRow[] = [];
  const perRow = listMode ? 1 : 2;
  for (let first = 0; first < products.length; first += perRow) {
    rows.push({ kind: "products", first, products: products.slice(first, first + perRow) });
  }
  if (oftenBoughtAt !== null) {
    const at = oftenBoughtAt < 0 ? 0 : Math.floor(oftenBoughtAt / perRow) + 1;
    rows.splice(Math.min(at, rows.length), 0, { kind: "oftenBought" });
  }
  return rows;
}

/** Two rows that draw the same: the strip, or the same products in the same order. */
export function sameRow(before: CatalogueRow, after: CatalogueRow): boolean {
  if (before.kind !== "products" || after.kind !== "products") return before.kind === after.kind;
  const [first, second] = [before.products, after.products];
  return first.length === second.length && first.every((product, at) => product === second[at]);
}

/** The product of a service row is the last one: counted on products, never on the strip row. */
export function isLastProduct(first: number, products: readonly ProductModel[]): boolean {
  return first === products.length - 1;
}

/** The space under the last row that keeps it clear of the floating column. */
export function bottomSpace(schedulePill: boolean, cartBar: boolean): number {
  if (schedulePill && cartBar) return 250;
  if (schedulePill) return 160;
  return cartBar ? 190 : 100;
}
