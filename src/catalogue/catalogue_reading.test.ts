/*
 * Checks the steps between a products answer and the drawn list without rendering a page or
 * calling a backend: records are read into products, products become cart lines, and products are
 * laid out in rows. Records are built with `productJson` and models with `product`, each from an
 * id and the values a case is about. Other expected values, such as merchant 2104, therefore rest
 * on the defaults of those helpers, and changing a default can break cases here.
 */
import { describe, expect, it } from "vitest";
import { cartLineOf, type LineSource } from "./catalogue_lines.ts";
import { productPageOf, readProductLeniently } from "./catalogue_products.ts";
import { buildRows, isLastProduct, sameRow } from "./catalogue_rows.ts";
import { product, productJson } from "./catalogue_test_support.ts";

describe("reading a products answer", () => {
  it("keeps a product whose values are of the wrong kind, each taking its default", () => {
    // Both repairs are exercised: the key left out is put back as 0, while the three values of the
    // wrong kind are deleted and fall to null or an empty list.
    const { price_for_subscription: _, ...json } = productJson(7, { is_veg: "yes", name: 12, taxes: "none" });
    const read = readProductLeniently(json);
    expect(read).toMatchObject({ productId: 7, isVeg: null, name: null, taxes: [], priceForSubscription: 0 });
  });

  it("keeps an unreadable option list as groups, so the product still opens its options", () => {
    // Two bad entries must give two groups, since a length above 0 is what keeps `isCustomisable`
    // true when the product has no flag of its own.
    const read = readProductLeniently(productJson(7, { customization: [{ customize_id: "x" }, 5] }));
    expect(read?.customization).toHaveLength(2);
  });

  // The first case fails on its status although its list is valid; the empty message in the second
  // counts as none, so the fixed text replaces it.
  it.each([
    ["another status", { status: 500, message: "Failed to load data", data: [] }, "Failed to load data"],
    [
      "a data that is no list",
      { status: 200, message: "", data: { products: [] } },
      "Error fetching Product",
    ],
    ["no data", { status: 200 }, "Error fetching Product"],
    ["no object", "oops", "Error fetching Product"],
  ])("fails for %s with the answer's message", (_, answer, message) => {
    expect(productPageOf(answer)).toEqual({ kind: "failed", message });
  });

  it("leaves out list entries that are no products", () => {
    const page = productPageOf({ status: 200, data: [productJson(1), "x", null, productJson(2)] });
    expect(page.kind === "page" && page.products.map((p) => p.productId)).toEqual([1, 2]);
  });
});

describe("cart lines of the catalogue's adders", () => {
  const kelvoProduct = product(5, {
    special_price: 12.345,
    is_kelvo: 1,
    price_for_subscription: 9,
    often_bought_products: [6],
    name_json: { en: "Croissant", es: "Cruasán" },
  });
  // The subscription has not expired, so the guest mark alone must clear the subscriber flag.
  const context = {
    language: "es",
    isGuest: true,
    isSubscriptionExpired: 0,
    scheduledDateTime: "2030-01-01T10:00:00Z",
  };

  it.each<[LineSource, number, number]>([
    ["gridTile", 12.35, 1],
    ["gridSheet", 12.35, 0],
    ["listTile", 12.345, 0],
    ["serviceTile", 12.345, 0],
    ["listSheet", 12.35, 0],
    ["suggestion", 12.35, 0],
  ])("%s: special price %s, subscriber flag %s for a guest", (source, specialPrice, isKelvo) => {
    const line = cartLineOf(kelvoProduct, source, context);
    expect(line).toMatchObject({
      id: 5,
      name: "Cruasán",
      quantity: 1,
      merchantId: 2104,
      specialPrice,
      isKelvo,
      priceForSubscription: 9,
      oftenBoughProducts: [6],
      scheduledDateTime: "2030-01-01T10:00:00Z",
    });
  });

  it("keeps the subscriber flag of a signed-in customer and an absent special price as none", () => {
    const line = cartLineOf(product(5, { is_kelvo: 1 }), "listSheet", { ...context, isGuest: false });
    expect(line).toMatchObject({ isKelvo: 1, specialPrice: null, isVeg: 1 });
  });
});

describe("rows of the product list", () => {
  const five = [1, 2, 3, 4, 5].map((id) => product(id));
  const shape = (rows: ReturnType<typeof buildRows>) =>
    rows.map((row) =>
      row.kind === "oftenBought" ? "strip" : row.products.map((p) => p.productId).join("+"),
    );

  // Positions count from 0, so 3 is product 4: in a grid floor(3 / 2) + 1 puts the strip at row
  // index 2, in a list at 4.
  it.each<[string, boolean, number | null, string[]]>([
    ["a grid of 5", false, null, ["1+2", "3+4", "5"]],
    ["a grid with the strip after product 3's row", false, 3, ["1+2", "3+4", "strip", "5"]],
    ["a list with the strip after product 4", true, 3, ["1", "2", "3", "4", "strip", "5"]],
    ["a strip whose product is not shown", true, -1, ["strip", "1", "2", "3", "4", "5"]],
    ["a strip after the last product", false, 4, ["1+2", "3+4", "5", "strip"]],
  ])("%s", (_, listMode, at, expected) => {
    expect(shape(buildRows(five, listMode, at))).toEqual(expected);
  });

  it("marks the last product as last, whatever the strip", () => {
    const four = five.slice(0, 4);
    // The strip makes five rows of four products, so the last product is found by its `first` of
    // 3, not by its row index.
    const rows = buildRows(four, true, 0);
    const last = rows.filter((row) => row.kind === "products" && isLastProduct(row.first, four));
    expect(last.map((row) => row.kind === "products" && row.products[0].productId)).toEqual([4]);
  });

  it("finds the rows of a page already drawn the same in the rows built again for the next page", () => {
    // `sameRow` compares products by identity, so both builds must share the objects of `five`;
    // equal copies would count as changed.
    const before = buildRows(five.slice(0, 4), false, null);
    const after = buildRows([...five.slice(0, 4), product(6)], false, null);
    expect(before.map((row, at) => sameRow(row, after[at]))).toEqual([true, true]);
    expect(sameRow(buildRows(five, false, null)[2], after[2])).toBe(false);
  });

  it.each<[string, number | null, number | null, boolean]>([
    ["the strip and the strip", -1, -1, true],
    ["the strip and a product row", -1, null, false],
  ])("compares %s", (_, first, second, same) => {
    expect(sameRow(buildRows(five, true, first)[0], buildRows(five, true, second)[0])).toBe(same);
  });
});
